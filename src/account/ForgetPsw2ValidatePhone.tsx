// Password reset, step 1: the mobile number and its SMS code. Nothing is sent here but the
// code request; the server sees the code with the reset itself.
import { Component } from 'react';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import type { ValidatePhoneForm } from './ForgetPsw2ValidatePhone.checks';
import { PhoneCodeForm } from './PhoneCodeForm';
import type { ContainerOptions } from '../core/store/actions';

class ForgetPsw2ValidatePhone extends Component<PageProps<'ForgetPsw2ValidatePhone'>> {
  static containerOptions: ContainerOptions = { title: '验证手机' };
  componentDidMount() {
    this.props.setContainer(this, ForgetPsw2ValidatePhone.containerOptions);
  }

  nextPress = ({ mobile, code }: ValidatePhoneForm) => {
    this.props.push('ForgetPsw2SetNewPsw', { phoneNum: mobile, validateCode: code });
  };

  render() {
    return (
      <PhoneCodeForm
        testID="page-ForgetPsw2ValidatePhone"
        pageId={this.props.pageId}
        fetchData={this.props.fetchData}
        type="pwd"
        flag={1}
        onNext={this.nextPress}
      />
    );
  }
}

export default ContainerDecorators()(ForgetPsw2ValidatePhone);
