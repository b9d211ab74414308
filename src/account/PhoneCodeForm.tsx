// A mobile number and the SMS code sent to it, checked before the page goes on: the first
// step of the password reset and of the phone verification after a login.
import { Component } from 'react';
import type { BoundFetch } from '../shell/container/types';
import { FormGroup, FormPage, passesChecks } from '../ui/form/FormPage';
import { FormRow, MOBILE_FIELD, SMS_CODE_FIELD } from '../ui/form/FormRow';
import type { VerifyCodeType } from '../core/api/Url';
import { checkValidatePhone, type ValidatePhoneForm } from './ForgetPsw2ValidatePhone.checks';
import { SendCodeButton } from './SendCodeButton';

export interface PhoneCodeFormProps {
  testID: string;
  pageId: string;
  fetchData: BoundFetch;
  /** What the code is for, as the code request names it. */
  type: VerifyCodeType;
  flag: 0 | 1;
  /** Runs once both fields pass their checks. */
  onNext: (form: ValidatePhoneForm) => void;
}

export class PhoneCodeForm extends Component<PhoneCodeFormProps, ValidatePhoneForm> {
  state: ValidatePhoneForm = { mobile: '', code: '' };

  nextPress = () => {
    if (!passesChecks(checkValidatePhone(this.state))) return;
    this.props.onNext({ ...this.state });
  };

  render() {
    return (
      <FormPage testID={this.props.testID} submitTitle="下一步" onSubmit={this.nextPress}>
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
                type={this.props.type}
                flag={this.props.flag}
              />
            }
          />
        </FormGroup>
      </FormPage>
    );
  }
}
