// Password reset, step 1: the mobile number and its SMS code. Nothing is sent here but the
// code request; the server sees the code with the reset itself.
import { Component } from 'react';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { checkValidatePhone, type ValidatePhoneForm } from './ForgetPsw2ValidatePhone.checks';
import { FormGroup, FormPage, passesChecks } from '../ui/form/FormPage';
import { FormRow, MOBILE_FIELD, SMS_CODE_FIELD } from '../ui/form/FormRow';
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
    if (!passesChecks(checkValidatePhone(this.state))) return;
    this.props.push('ForgetPsw2SetNewPsw', {
      phoneNum: this.state.mobile,
      validateCode: this.state.code,
    });
  };

  render() {
    return (
      <FormPage
        testID="page-ForgetPsw2ValidatePhone"
        submitTitle="下一步"
        onSubmit={this.nextPress}
      >
        <FormGroup>
          <FormRow
            {...MOBILE_FIELD}
            value={this.state.mobile}
            onChangeText={(mobile) => this.setState({ mobile })}
          />
          <FormRow
            {...SMS_CODE_FIELD}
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
        </FormGroup>
      </FormPage>
    );
  }
}

export default ContainerDecorators()(ForgetPsw2ValidatePhone);
