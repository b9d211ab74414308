// The login page: account and password, the digest sent, the user record stored with the
// environment choice, then phone binding or the shop home. A dev build opens the environment
// switch on a long press.
import { Component, Suspense } from 'react';
import {
  ImageBackground,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
} from 'react-native';
import type { ReplyResult } from '../core/api/replies';
import { Url } from '../core/api/Url';
import { NETWORK_FAIL_MSG } from '../core/http/envelope';
import { Config, ConfigData } from '../core/config/Config';
import { UserCache, type UserRecord } from '../core/storage/UserCache';
import { resetToShopAction } from '../core/store/navigation/resets';
import { JPush } from '../device/JPush';
import { fetchSettled } from '../shell/container/fetchHost';
import { Toast } from '../device/Toast';
import { UMengAnalytics } from '../device/UMengAnalytics';
import { CommonStyle, windowHeightShare } from '../ui/theme';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { BTextInput } from '../ui/BTextInput';
import { typedAheadTaken, typedBeforeStart } from '../ui/typedAhead';
import { withDigests } from '../ui/digest';
import { PASSWORD_MAX_LENGTH } from '../ui/passwordRule';
import { AccountImages } from './images';
import { passesChecks } from '../ui/form/formChecks';
import { onceAtATime, SubmitButton } from '../ui/SubmitButton';
import { checkLogin } from './Login.checks';
import { OutlinedTag } from '../ui/form/OutlinedTag';
import type { EnvChoice, SettingModalProps } from './SettingModal';
import { LoadFailureBoundary, retryableLazy } from '../ui/lazyLoad';
import type { ContainerOptions } from '../core/store/actions';

// The environment sheet opens only on a long press in a dev build: its code (and the modal's)
// loads on the first such press, not with the login page.
const SettingModal = retryableLazy<SettingModalProps>(() => import('./SettingModal'));

interface State {
  phoneNum: string;
  password: string;
  settingModal: boolean;
  /** The sheet has been opened once: it stays drawn (closed) from then on, keeping its marks. */
  settingLoaded: boolean;
  setData: EnvChoice;
}

/** The push alias and the analytics account: the record's `messageCode` as text. */
export function messageCodeOf(record: UserRecord): string {
  const code = record.messageCode;
  return code === undefined || code === null ? '' : String(code);
}

/**
 * Whether a touch began in a text field. On the phone a field keeps its own touches; on the
 * web they also reach the page around it (a tap arrives there as a click), and dismissing the
 * keyboard then would take the focus straight back out of the field just tapped.
 */
function inTextField(e: GestureResponderEvent): boolean {
  const target = e.target as unknown;
  if (typeof target !== 'object' || target === null || !('tagName' in target)) return false;
  return /^(input|textarea)$/i.test(String(target.tagName));
}

class Login extends Component<PageProps<'Login'>, State> {
  state: State = {
    // On the web this page may be drawn into the page before the app starts: what was typed
    // there stays.
    phoneNum: typedBeforeStart('帐号'),
    password: typedBeforeStart('密码'),
    settingModal: false,
    settingLoaded: false,
    setData: { environment: ConfigData.environment },
  };
  private passwordField: BTextInput | null = null;

  static containerOptions: ContainerOptions = {
    title: '登录',
    hiddenNav: true,
    hiddenBackBtn: true,
  };

  componentDidMount() {
    typedAheadTaken();
    this.props.setContainer(this, Login.containerOptions);
  }

  // Once at a time from the button and from Enter alike, until the digest is loaded, the
  // request has settled and a successful login has been stored and navigated away from.
  btnLoginPress = onceAtATime(() => {
    // Once the login has moved on, keys still reaching this page during the slide do nothing.
    if (!this.props.navigation.isFocused()) return undefined;
    const { phoneNum, password } = this.state;
    if (!passesChecks(checkLogin({ phoneNum, password }))) return undefined;
    return withDigests([password], async ([digest]) => {
      const reply = await fetchSettled(this, Url.userLogin(phoneNum, digest), {
        isLoad: true,
        showMessage: true,
        isShowNoWifi: false,
      });
      if (reply) await this.loginSuccess(reply.result);
    });
  });

  private loginSuccess = async (result: ReplyResult<'userLogin'>): Promise<void> => {
    // A success that carries no user record logs nobody in: it is no usable reply.
    if (!result.data) {
      Toast.showShortCenter(NETWORK_FAIL_MSG);
      return;
    }
    const data: UserRecord = result.data;
    data.setData = this.state.setData;
    const messageCode = messageCodeOf(data);
    JPush.setAlias(messageCode);
    UMengAnalytics.onProfileSignIn(messageCode);
    // The field lets go first: an Enter during the next page's slide reaches no form.
    Keyboard.dismiss();
    await UserCache.setUserInfo(data).then(
      () => {
        if (Number(data.mobileStatus) === 0) {
          // The binding sets a new password: the typed one is spent, and back here the
          // merchant logs in with the new one.
          this.setState({ password: '' });
          this.props.push('Login2BindPhone', { mobile: data.mobile ?? '' });
        } else {
          this.props.dispatch(resetToShopAction());
        }
      },
      (e: unknown) => console.warn('Login: the user record could not be stored', e),
    );
  };

  /** Enter in the password field: the button's press, once at a time as it is. */
  private passwordEnter = () => {
    void this.btnLoginPress();
  };

  forgetPswPress = () => this.props.push('ForgetPsw2ValidatePhone');

  registerPress = () => this.props.push('UserAgreement');

  private pagePress = (e: GestureResponderEvent) => {
    if (!inTextField(e)) Keyboard.dismiss();
  };

  private longPress = (e: GestureResponderEvent) => {
    if (Config().isDev && !inTextField(e))
      this.setState({ settingModal: true, settingLoaded: true });
  };

  private closeSetting = () => this.setState({ settingModal: false });

  private choiceCallback = (setData: EnvChoice) => this.setState({ setData });

  render() {
    const { phoneNum, password, settingModal, settingLoaded } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <TouchableWithoutFeedback
          onPress={this.pagePress}
          onLongPress={this.longPress}
          accessible={false}
        >
          <View style={styles.body} testID="page-Login">
            <ImageBackground source={AccountImages.loginBg} style={styles.top} resizeMode="cover">
              <View style={styles.brand}>
                <Text style={styles.brandTitle}>Tarvik之家</Text>
                <OutlinedTag text="商家版" color={CommonStyle.color_white} />
              </View>
            </ImageBackground>
            <View style={styles.form}>
              <View style={styles.row}>
                <Text style={styles.label}>帐号</Text>
                <BTextInput
                  value={phoneNum}
                  onChangeText={(text) => this.setState({ phoneNum: text })}
                  placeholder="请输入用户名或手机号"
                  placeholderTextColor={CommonStyle.color_gray}
                  accessibilityLabel="帐号"
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => this.passwordField?.focus()}
                  style={styles.input}
                />
              </View>
              <View style={styles.row}>
                <Text style={styles.label}>密码</Text>
                <BTextInput
                  value={password}
                  onChangeText={(text) => this.setState({ password: text })}
                  placeholder="请输入密码"
                  placeholderTextColor={CommonStyle.color_gray}
                  accessibilityLabel="密码"
                  secureTextEntry
                  maxLength={PASSWORD_MAX_LENGTH}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="go"
                  onSubmitEditing={this.passwordEnter}
                  ref={(r) => {
                    this.passwordField = r;
                  }}
                  style={styles.input}
                />
              </View>
              <View style={styles.links}>
                <TouchableOpacity onPress={this.registerPress} accessibilityRole="link">
                  <Text style={styles.link}>注册商家</Text>
                </TouchableOpacity>
                <TouchableOpacity onPress={this.forgetPswPress} accessibilityRole="link">
                  <Text style={styles.link}>忘记密码</Text>
                </TouchableOpacity>
              </View>
              <SubmitButton title="登 录" onPress={this.btnLoginPress} style={styles.button} />
            </View>
          </View>
        </TouchableWithoutFeedback>
        {settingLoaded && (
          <LoadFailureBoundary onRetry={SettingModal.retry} fallback={() => null}>
            <Suspense fallback={null}>
              <SettingModal
                visible={settingModal}
                onClose={this.closeSetting}
                choiceCallback={this.choiceCallback}
              />
            </Suspense>
          </LoadFailureBoundary>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  scroll: { flexGrow: 1 },
  body: { flex: 1, minHeight: windowHeightShare(1) },
  top: {
    height: windowHeightShare(0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  brandTitle: { fontSize: 28, fontWeight: 'bold', color: CommonStyle.color_white },
  form: { paddingHorizontal: 25, paddingTop: 20 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_line,
  },
  label: { width: 50, fontSize: 15, color: CommonStyle.color_black },
  input: { fontSize: 15 },
  links: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  link: { fontSize: 14, color: CommonStyle.color_light_black, marginLeft: 20 },
  // The form has its own side padding.
  button: { marginHorizontal: 0 },
});

export default ContainerDecorators()(Login);
