// Password change for a logged-in merchant; the authentication service takes it, and the
// merchant logs in again afterwards.
import { Component } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import { UserCache } from '../core/storage/UserCache';
import { SystemDialog } from '../device/SystemDialog';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { md5, PASSWORD_PLACEHOLDER } from '../ui/StringUtil';
import { FormRow } from './FormRow';
import { formStyles } from './formStyles';
import { checkModifyPsw, type ModifyPswForm } from './ModifyPswPage.checks';

class ModifyPswPage extends Component<PageProps<'ModifyPswPage'>, ModifyPswForm> {
  state: ModifyPswForm = { oldPassword: '', password: '', confirmPassword: '' };

  componentDidMount() {
    this.props.setContainer(this, { title: '修改密码' });
  }

  submitPress = () => {
    const failure = checkModifyPsw(this.state);
    if (failure) {
      Toast.showShortCenter(failure);
      return;
    }
    const { oldPassword, password, confirmPassword } = this.state;
    void this.props.fetchAuthData(
      this,
      '',
      Url.modifyPsw(md5(oldPassword), md5(password), md5(confirmPassword)),
      {},
      true,
      true,
      true,
      () =>
        SystemDialog.alert('温馨提示', '密码修改成功，请重新登录', [
          // Clearing the record sends the logout event, which lands on the login page.
          { text: '确定', onPress: () => void UserCache.clear() },
        ]),
    );
  };

  render() {
    return (
      <View style={formStyles.page} testID="page-ModifyPswPage">
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
          <View style={formStyles.group}>
            <FormRow
              label="原密码"
              placeholder="请输入原密码"
              password
              value={this.state.oldPassword}
              onChangeText={(oldPassword) => this.setState({ oldPassword })}
            />
            <FormRow
              label="新密码"
              placeholder={PASSWORD_PLACEHOLDER}
              password
              value={this.state.password}
              onChangeText={(password) => this.setState({ password })}
            />
            <FormRow
              label="确认密码"
              placeholder={PASSWORD_PLACEHOLDER}
              password
              value={this.state.confirmPassword}
              onChangeText={(confirmPassword) => this.setState({ confirmPassword })}
            />
          </View>
          <TouchableOpacity
            style={formStyles.button}
            onPress={this.submitPress}
            accessibilityRole="button"
          >
            <Text style={formStyles.buttonText}>提交</Text>
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

export default ContainerDecorators()(ModifyPswPage);
