// Password reset, step 1: the mobile number and its SMS code. Nothing is sent here but the
// code request; the server sees the code with the reset itself.
import { Component } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { checkValidatePhone, type ValidatePhoneForm } from './ForgetPsw2ValidatePhone.checks';
import { FormRow } from './FormRow';
import { formStyles } from './formStyles';
import { SendCodeButton } from './SendCodeButton';

class ForgetPsw2ValidatePhone extends Component<
  PageProps<'ForgetPsw2ValidatePhone'>,
  ValidatePhoneForm
> {
  state: ValidatePhoneForm = { mobile: '', code: '' };

  componentDidMount() {
    this.props.setContainer(this, { title: '验证手机' });
  }

  nextPress = () => {
    const failure = checkValidatePhone(this.state);
    if (failure) {
      Toast.showShortCenter(failure);
      return;
    }
    this.props.push('ForgetPsw2SetNewPsw', {
      phoneNum: this.state.mobile,
      validateCode: this.state.code,
    });
  };

  render() {
    return (
      <View style={formStyles.page} testID="page-ForgetPsw2ValidatePhone">
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
          <View style={formStyles.group}>
            <FormRow
              label="手机号"
              placeholder="请输入手机号"
              keyboardType="numeric"
              maxLength={11}
              value={this.state.mobile}
              onChangeText={(mobile) => this.setState({ mobile })}
            />
            <FormRow
              label="验证码"
              placeholder="请输入验证码"
              keyboardType="numeric"
              maxLength={6}
              value={this.state.code}
              onChangeText={(code) => this.setState({ code })}
              right={
                <SendCodeButton
                  pageId={this.props.pageId}
                  fetchData={this.props.fetchData}
                  mobile={this.state.mobile}
                  type="pwd"
                  flag={1}
                />
              }
            />
          </View>
          <TouchableOpacity
            style={formStyles.button}
            onPress={this.nextPress}
            accessibilityRole="button"
          >
            <Text style={formStyles.buttonText}>下一步</Text>
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

export default ContainerDecorators()(ForgetPsw2ValidatePhone);
