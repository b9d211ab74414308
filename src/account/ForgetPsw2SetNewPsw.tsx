// Password reset, step 2: the new password twice, sent with the mobile and code of step 1.
import { fetchSettled } from '../shell/container/fetchHost';
import { Component } from 'react';
import { Url } from '../core/api/Url';
import { resetToLoginAction } from '../core/store/navigation/resets';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { withDigests } from '../ui/digest';
import { PASSWORD_PLACEHOLDER_ALT } from '../ui/StringUtil';
import { checkSetNewPsw, type SetNewPswForm } from './ForgetPsw2SetNewPsw.checks';
import { FormGroup, FormPage, passesChecks } from '../ui/form/FormPage';
import { FormRow } from '../ui/form/FormRow';
import type { ContainerOptions } from '../core/store/actions';

/**
 * Needs phoneNum and validateCode from the step before, and holds only the two typed passwords
 * itself. After success it leaves through a reset to the login page.
 */
class ForgetPsw2SetNewPsw extends Component<PageProps<'ForgetPsw2SetNewPsw'>, SetNewPswForm> {
  state: SetNewPswForm = { password: '', confirmPassword: '' };

  static containerOptions: ContainerOptions = { title: '设置密码' };

  componentDidMount() {
    this.props.setContainer(this, ForgetPsw2SetNewPsw.containerOptions);
  }

  /**
   * Returns the promise of the whole request, or undefined when a check fails and nothing is sent.
   */
  submitPress = () => {
    if (!passesChecks(checkSetNewPsw(this.state))) return undefined;
    // Runs only after the checks pass, so a failed check leaves the keyboard up for the
    // correction.
    this.props.downKeyboard();
    // Only the first password is digested and sent. The confirmation is compared on the page and
    // goes no further.
    return withDigests([this.state.password], async ([digest]) => {
      const reply = await fetchSettled(
        this,
        Url.forgetPsw(this.props.phoneNum, digest, this.props.validateCode),
        { isLoad: true, showMessage: true, isShowNoWifi: false },
      );
      // Without a reply the page stays as it is, with both fields still filled in for another try.
      if (!reply) return;
      Toast.showShortCenter('新密码设置成功');
      // Comes after the success text, and is reached only with a reply in hand.
      this.props.dispatch(resetToLoginAction());
    });
  };

  /**
   * Both inputs are controlled by state, so the checks and the request see the same text the user
   * does.
   */
  render() {
    return (
      <FormPage testID="page-ForgetPsw2SetNewPsw" submitTitle="提 交" onSubmit={this.submitPress}>
        <FormGroup>
          <FormRow
            label="新密码"
            placeholder={PASSWORD_PLACEHOLDER_ALT}
            password
            value={this.state.password}
            onChangeText={(password) => this.setState({ password })}
          />
          <FormRow
            label="确认密码"
            placeholder="请再次输入密码"
            password
            value={this.state.confirmPassword}
            onChangeText={(confirmPassword) => this.setState({ confirmPassword })}
          />
        </FormGroup>
      </FormPage>
    );
  }
}

export default ContainerDecorators()(ForgetPsw2SetNewPsw);
