// Password change for a logged-in merchant; the authentication service takes it, and the
// merchant logs in again afterwards.
import { fetchSettled } from '../shell/container/fetchHost';
import { Component } from 'react';
import { Url } from '../core/api/Url';
import { logOut } from '../core/session';
import { SystemDialog } from '../device/SystemDialog';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { withDigests } from '../ui/digest';
import { PASSWORD_PLACEHOLDER } from '../ui/StringUtil';
import { FormGroup, FormPage, passesChecks } from '../ui/form/FormPage';
import { FormRow } from '../ui/form/FormRow';
import { checkModifyPsw, type ModifyPswForm } from './ModifyPswPage.checks';
import type { ContainerOptions } from '../core/store/actions';

/**
 * The state has exactly the form's shape, so the check takes it as it is.
 */
class ModifyPswPage extends Component<PageProps<'ModifyPswPage'>, ModifyPswForm> {
  state: ModifyPswForm = { oldPassword: '', password: '', confirmPassword: '' };

  static containerOptions: ContainerOptions = { title: '修改密码' };

  componentDidMount() {
    this.props.setContainer(this, ModifyPswPage.containerOptions);
  }

  /**
   * Gives back undefined when a check fails, otherwise a promise that covers both the digests and
   * the request, so a caller can tell how long the submission lasts.
   */
  submitPress = () => {
    // The checks need the typed text and so must come before the digests: once digested, an empty
    // or badly formed password can no longer be recognised.
    if (!passesChecks(checkModifyPsw(this.state))) return undefined;
    // Read once, before the asynchronous work, so typing during the request does not alter what is
    // sent.
    const { oldPassword, password, confirmPassword } = this.state;
    // The digests are taken by position: old, new, confirmation. This list, the destructuring and
    // the arguments of `Url.modifyPsw` must keep the same order, or the new password would go out
    // as the old one. The settled reply is not used here; success is handled wholly in
    // `onSuccess`, and the logout waits for the dialog's button.
    return withDigests([oldPassword, password, confirmPassword], async ([old, next, confirm]) => {
      await fetchSettled(
        this,
        Url.modifyPsw(old, next, confirm),
        {
          isLoad: true,
          showMessage: true,
          isShowNoWifi: true,
          // Also when the no-network page's button sent it again.
          onSuccess: () =>
            SystemDialog.alert('温馨提示', '密码修改成功，请重新登录', [
              // Clearing the record sends the logout event, which lands on the login page.
              { text: '确定', onPress: () => void logOut() },
            ]),
        },
        this.props.fetchAuthData,
      );
    });
  };

  /**
   * Each field writes its own key, and `setState` merges it, so the other two entries are kept.
   * Nothing here clears the fields after a failed request, so the merchant can correct one and
   * submit again.
   */
  render() {
    return (
      <FormPage testID="page-ModifyPswPage" submitTitle="提交" onSubmit={this.submitPress}>
        <FormGroup>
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
        </FormGroup>
      </FormPage>
    );
  }
}

export default ContainerDecorators()(ModifyPswPage);
