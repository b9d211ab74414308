// The send-code button shared by the registration, password-reset and phone-binding pages:
// mobile checks, the graphic-code overlay, the send request and the 60-second lock. Each page
// holds its own button, so the lock lives as long as the page and stops when it closes.
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Url, type VerifyCodeType } from '../core/api/Url';
import { DeviceInfo } from '../device/DeviceInfo';
import { Toast } from '../device/Toast';
import type { BoundFetch } from '../shell/container/types';
import { settle } from '../shell/container/fetchHost';
import { ButtonLook, CommonStyle } from '../ui/theme';
import { passesChecks } from '../ui/form/FormPage';
import { codeButtonLabel, codeDeadline, secondsLeft } from './codeCountdown';
import { GraphicVerifyCodeModal } from './GraphicVerifyCodeModal';
import { checkGraphicCode, checkMobileBeforeSend } from './sendCode.checks';

export interface SendCodeButtonProps {
  /** The host page's id: the request's veil and toast belong to that page. */
  pageId: string;
  fetchData: BoundFetch;
  /** The page's mobile field as typed. */
  mobile: string;
  type: VerifyCodeType;
  flag: 0 | 1;
  style?: StyleProp<ViewStyle>;
}

interface State {
  ready: boolean;
  counter: number;
  showModal: boolean;
}

export class SendCodeButton extends Component<SendCodeButtonProps, State> {
  state: State = { ready: true, counter: 60, showModal: false };
  private deadline = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  componentWillUnmount() {
    this.closed = true;
    this.stopTimer();
  }

  private stopTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private onPress = () => {
    if (!this.state.ready) return;
    if (!passesChecks(checkMobileBeforeSend(this.props.mobile))) return;
    this.setState({ showModal: true });
  };

  private cancelModal = () => this.setState({ showModal: false });

  /** Settles when the send request has ended, so that "确认" sends once per answer. */
  private confirmPressCallback = (imgCode: string): Promise<void> | undefined => {
    if (!passesChecks(checkGraphicCode(imgCode))) return undefined;
    const { pageId, fetchData, mobile, type, flag } = this.props;
    return DeviceInfo.getUniqueId()
      .then((imgToken) =>
        settle(fetchData, { pageId }, Url.getValidateCode(mobile, type, imgCode, flag, imgToken), {
          isLoad: true,
          showMessage: true,
          isShowNoWifi: false,
        }),
      )
      .then((reply) => {
        if (reply) this.onSent();
      });
  };

  private onSent = () => {
    // A reply that arrives after the page closed starts nothing.
    if (this.closed) return;
    this.deadline = codeDeadline(Date.now());
    Toast.showShortCenter('验证码已发送');
    this.setState({ showModal: false });
    // A second send while counting only moves the deadline.
    if (this.timer === null) this.timer = setInterval(this.tick, 1000);
  };

  private tick = () => {
    const left = secondsLeft(this.deadline, Date.now());
    if (left < 1) {
      this.stopTimer();
      this.setState({ ready: true, counter: 60 });
    } else {
      this.setState({ ready: false, counter: left });
    }
  };

  render() {
    const { ready, counter, showModal } = this.state;
    return (
      <>
        <TouchableOpacity
          style={[styles.button, ready ? styles.ready : styles.counting, this.props.style]}
          onPress={this.onPress}
          activeOpacity={ready ? 0.7 : 1}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          testID="send-code"
        >
          <Text style={[styles.text, !ready && styles.countingText]}>
            {codeButtonLabel(ready, counter)}
          </Text>
        </TouchableOpacity>
        <GraphicVerifyCodeModal
          showModal={showModal}
          cancelModal={this.cancelModal}
          confirmPressCallback={this.confirmPressCallback}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  // At least the designs' 90 × 30; larger text makes it grow instead of spilling out.
  button: { minWidth: 90, minHeight: 30, paddingHorizontal: 4 },
  ready: ButtonLook.orange,
  counting: { ...ButtonLook.orange, backgroundColor: CommonStyle.color_light_gray },
  text: { ...ButtonLook.orangeText, fontSize: 13 },
  // White would barely show on the grey of a counting button.
  countingText: { color: CommonStyle.color_light_black },
});

export default SendCodeButton;
