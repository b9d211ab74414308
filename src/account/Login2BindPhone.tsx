// Phone binding after a first login: mobile with its SMS code, the current password and a new
// one twice.
import { Component } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { md5, PASSWORD_PLACEHOLDER_ALT } from '../ui/StringUtil';
import { FormRow } from './FormRow';
import { formStyles } from './formStyles';
import { checkBindPhone, type BindPhoneForm } from './Login2BindPhone.checks';
import { SendCodeButton } from './SendCodeButton';

type Props = PageProps<'Login2BindPhone'> & { mobile?: unknown };

class Login2BindPhone extends Component<Props, BindPhoneForm> {
  constructor(props: Props) {
    super(props);
    this.state = {
      mobile: typeof props.mobile === 'string' ? props.mobile : '',
      code: '',
      oldPassword: '',
      newPassword: '',
      confirmPassword: '',
    };
  }

  componentDidMount() {
    this.props.setContainer(this, { title: '绑定手机' });
  }

  submitPress = () => {
    const failure = checkBindPhone(this.state);
    if (failure) {
      Toast.showShortCenter(failure);
      return;
    }
    const { mobile, code, oldPassword, newPassword, confirmPassword } = this.state;
    void this.props.fetchData(
      this,
      '',
      Url.userBindPhone(mobile, md5(oldPassword), code, md5(newPassword), md5(confirmPassword)),
      {},
      true,
      true,
      false,
      () => {
        this.props.back();
        Toast.showShortCenter('用户名与手机号密码修改成功，请重新登录');
      },
    );
  };

  private field = (key: keyof BindPhoneForm) => ({
    value: this.state[key],
    onChangeText: (text: string) =>
      this.setState({ [key]: text } as Pick<BindPhoneForm, typeof key>),
  });

  render() {
    return (
      <View style={formStyles.page} testID="page-Login2BindPhone">
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
          <View style={formStyles.group}>
            <FormRow
              label="手机号"
              placeholder="请输入手机号"
              keyboardType="numeric"
              maxLength={11}
              {...this.field('mobile')}
              right={
                <SendCodeButton
                  pageId={this.props.pageId}
                  fetchData={this.props.fetchData}
                  mobile={this.state.mobile}
                  type="bind"
                  flag={0}
                />
              }
            />
            <FormRow
              label="验证码"
              placeholder="请输入验证码"
              keyboardType="numeric"
              maxLength={6}
              {...this.field('code')}
            />
          </View>
          <View style={formStyles.gap} />
          <Text style={formStyles.heading}>设置新密码</Text>
          <View style={formStyles.group}>
            <FormRow
              label="原密码"
              placeholder="请输入密码"
              password
              {...this.field('oldPassword')}
            />
            <FormRow
              label="设置密码"
              placeholder={PASSWORD_PLACEHOLDER_ALT}
              password
              {...this.field('newPassword')}
            />
            <FormRow
              label="确认密码"
              placeholder={PASSWORD_PLACEHOLDER_ALT}
              password
              {...this.field('confirmPassword')}
            />
          </View>
        </ScrollView>
        <View style={formStyles.footer}>
          <TouchableOpacity
            style={formStyles.button}
            onPress={this.submitPress}
            accessibilityRole="button"
          >
            <Text style={formStyles.buttonText}>提 交</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export default ContainerDecorators()(Login2BindPhone);
