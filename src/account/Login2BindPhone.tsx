// Phone binding after a first login: mobile with its SMS code, the current password and a new
// one twice.
import { fetchSettled } from '../shell/container/fetchHost';
import { Component } from 'react';
import { Text, View } from 'react-native';
import { Url } from '../core/api/Url';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { withDigests } from '../ui/digest';
import { PASSWORD_PLACEHOLDER_ALT } from '../ui/StringUtil';
import { FormGroup, FormPage, passesChecks } from '../ui/form/FormPage';
import { FormRow, MOBILE_FIELD, SMS_CODE_FIELD } from '../ui/form/FormRow';
import { formStyles } from '../ui/form/formStyles';
import { checkBindPhone, type BindPhoneForm } from './Login2BindPhone.checks';
import { SendCodeButton } from './SendCodeButton';
import type { ContainerOptions } from '../core/store/actions';

type Props = PageProps<'Login2BindPhone'>;

/**
 * The state is the form itself, so it goes to checkBindPhone whole, and field() ties each row to
 * one of its keys.
 */
class Login2BindPhone extends Component<Props, BindPhoneForm> {
  constructor(props: Props) {
    super(props);
    // The login page passes only a mobile, so the code starts empty; coming from
    // Login2ValidatePhone both are filled in. String() keeps the mobile text even if it arrives as
    // a number, and a missing one becomes ''.
    this.state = {
      mobile: String(props.mobile ?? ''),
      code: props.validateCode ?? '',
      oldPassword: '',
      newPassword: '',
      confirmPassword: '',
    };
  }

  static containerOptions: ContainerOptions = { title: '绑定手机' };

  componentDidMount() {
    this.props.setContainer(this, Login2BindPhone.containerOptions);
  }

  /**
   * A failed check returns undefined and sends nothing; otherwise the caller gets the promise of
   * the whole submission.
   */
  submitPress = () => {
    if (!passesChecks(checkBindPhone(this.state))) return undefined;
    const { mobile, code, oldPassword, newPassword, confirmPassword } = this.state;
    // The digests come back in the order of this array. In the URL call the SMS code sits between
    // the old and the new password, and since all are strings the compiler would not notice a
    // swap.
    return withDigests(
      [oldPassword, newPassword, confirmPassword],
      async ([old, next, confirm]) => {
        const reply = await fetchSettled(
          this,
          Url.userBindPhone(mobile, old, code, next, confirm),
          {
            isLoad: true,
            showMessage: true,
            isShowNoWifi: false,
          },
        );
        // Without a reply the form stays open with its fields as they were.
        if (!reply) return;
        // Login2ValidatePhone replaces itself with this page, so going back skips it. The login
        // page has already cleared its password, ready for the new one.
        this.props.back();
        Toast.showShortCenter('用户名与手机号密码修改成功，请重新登录');
      },
    );
  };

  /**
   * Value and change handler for one row, meant to be spread into FormRow.
   */
  private field = (key: keyof BindPhoneForm) => ({
    value: this.state[key],
    // A computed key of a union type is widened by TypeScript, so the cast is needed for setState
    // to accept the object.
    onChangeText: (text: string) =>
      this.setState({ [key]: text } as Pick<BindPhoneForm, typeof key>),
  });

  /**
   * The send button gets the mobile from state, so the code is requested for the number now in the
   * field, not the one the page opened with.
   */
  render() {
    return (
      <FormPage
        testID="page-Login2BindPhone"
        submitTitle="提 交"
        onSubmit={this.submitPress}
        submitAtFoot
      >
        <FormGroup>
          <FormRow
            {...MOBILE_FIELD}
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
          <FormRow {...SMS_CODE_FIELD} {...this.field('code')} />
        </FormGroup>
        <View style={formStyles.gap} />
        <Text style={formStyles.heading}>设置新密码</Text>
        <FormGroup>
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
        </FormGroup>
      </FormPage>
    );
  }
}

export default ContainerDecorators()(Login2BindPhone);
