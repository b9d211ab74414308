// Verifying a mobile number after a login, before it is bound: the number and its SMS code,
// then the binding form with both filled in.
import { Component } from 'react';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import type { ValidatePhoneForm } from './ForgetPsw2ValidatePhone.checks';
import { PhoneCodeForm } from './PhoneCodeForm';
import type { ContainerOptions } from '../core/store/actions';

class Login2ValidatePhone extends Component<PageProps<'Login2ValidatePhone'>> {
  static containerOptions: ContainerOptions = { title: '验证手机' };
  componentDidMount() {
    this.props.setContainer(this, Login2ValidatePhone.containerOptions);
  }

  nextPress = ({ mobile, code }: ValidatePhoneForm) => {
    this.props.replace('Login2BindPhone', { mobile, validateCode: code });
  };

  render() {
    return (
      <PhoneCodeForm
        testID="page-Login2ValidatePhone"
        pageId={this.props.pageId}
        fetchData={this.props.fetchData}
        type="bind"
        flag={0}
        onNext={this.nextPress}
      />
    );
  }
}

export default ContainerDecorators()(Login2ValidatePhone);
