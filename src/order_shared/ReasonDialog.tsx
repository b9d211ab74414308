/**
 * The cancel and close dialogs: one sheet with a reason from the server's list and an
 * optional description, in two variants (texts, reason list and request in
 * `reasonDialog.logic.ts`).
 *
 * Host API — render it with the page from the start, hidden; it loads its reason list once,
 * when it mounts, for the page given as `host`:
 *
 *   <CancelOrderModal            // or CloseOrderModal, or <ReasonDialog kind="cancel" ...>
 *     host={this}
 *     visible={this.state.isShowCancel}
 *     orderId={this.state.orderId}
 *     onClose={() => this.setState({ isShowCancel: false })}
 *     onDone={this.pullRequest}  // the list's pull, the detail's refresh
 *   />
 *
 * Every opening starts clean (no reason marked, empty description), so what is sent is what
 * the merchant sees. After a successful request: `onClose`, the success toast, then `onDone`.
 * A failed request leaves the dialog open as it was; "提 交" ignores taps while it runs.
 */
import { Component } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { Overlay } from '../ui/Overlay';
import { Url } from '../core/api/Url';
import type { Id } from '../core/store/navigation/pageParams';
import { Toast } from '../device/Toast';
import { UiImages } from '../ui/images';
import { SubmitButton } from '../ui/SubmitButton';
import { CommonStyle } from '../ui/theme';
import { fetchSettled, type FetchHost } from '../shell/container/fetchHost';
import { OrderSharedImages } from './images';
import {
  REASON_DIALOGS,
  REASON_NOTE_MAX,
  endingRequest,
  markReason,
  reasonBeans,
  submitDecision,
  unmarked,
  type ReasonBean,
  type ReasonDialogKind,
} from './reasonDialog.logic';

export interface ReasonDialogProps {
  kind: ReasonDialogKind;
  host: FetchHost;
  visible: boolean;
  /** The order the request ends. */
  orderId: Id;
  /** Asked to close the dialog (the cross, the dimmed area, the back key, after success). */
  onClose: () => void;
  /** After a successful cancel or close. */
  onDone?: () => void;
}

export type ReasonModalProps = Omit<ReasonDialogProps, 'kind'>;

interface State {
  beans: ReasonBean[];
  remark: string;
  shown: boolean;
}

export class ReasonDialog extends Component<ReasonDialogProps, State> {
  state: State = { beans: [], remark: '', shown: false };
  private unmounted = false;

  static getDerivedStateFromProps(props: ReasonDialogProps, state: State): Partial<State> | null {
    if (props.visible === state.shown) return null;
    // An opening starts clean, whatever the last one left behind.
    return props.visible
      ? { shown: true, beans: unmarked(state.beans), remark: '' }
      : { shown: false };
  }

  componentDidMount() {
    const { reasonType } = REASON_DIALOGS[this.props.kind];
    void fetchSettled(this.props.host, Url.getReasonList(reasonType), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: false,
    }).then((reply) => {
      if (reply && !this.unmounted) {
        const beans = reasonBeans(reply.result.data?.list);
        // A list arriving while the dialog is open keeps nothing marked either way.
        this.setState({ beans });
      }
    });
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  private markPress = (index: number) =>
    this.setState((s) => ({ beans: markReason(s.beans, index) }));

  private btnCommitPress = (): Promise<unknown> | undefined => {
    const { kind, host, orderId } = this.props;
    const decision = submitDecision(kind, this.state.beans, this.state.remark);
    if (!decision.send) {
      Toast.showShortCenter(decision.toast);
      return undefined;
    }
    return fetchSettled(host, endingRequest(kind, orderId, decision), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: false,
    }).then((reply) => {
      if (!reply) return;
      this.props.onClose();
      Toast.showShortCenter(REASON_DIALOGS[kind].success);
      this.props.onDone?.();
    });
  };

  render() {
    const { kind, visible, onClose } = this.props;
    const texts = REASON_DIALOGS[kind];
    return (
      <Overlay visible={visible} onClose={onClose} label={texts.title}>
        <View style={styles.layer} testID={`reason-dialog-${kind}`}>
          <Pressable style={styles.dim} onPress={onClose} accessible={false} />
          <View style={styles.sheet} accessibilityLabel={texts.title} accessibilityRole="none">
            <View style={styles.titleLine}>
              <Text style={styles.title} accessibilityRole="header">
                {texts.title}
              </Text>
              <TouchableOpacity
                style={styles.close}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="关闭"
              >
                <Image source={OrderSharedImages.closeGray} style={styles.cross} />
              </TouchableOpacity>
            </View>
            <Text style={styles.prompt}>{texts.prompt}</Text>
            <ScrollView style={styles.list} accessibilityRole="radiogroup">
              {this.state.beans.map((b, i) => (
                <TouchableOpacity
                  key={`${String(b.code)}-${i}`}
                  style={styles.reason}
                  onPress={() => this.markPress(i)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: b.isChosed }}
                  accessibilityLabel={b.type}
                >
                  <Image
                    source={b.isChosed ? UiImages.checkOn : UiImages.checkOff}
                    style={styles.mark}
                  />
                  <Text style={styles.reasonText}>{b.type}</Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
            <TextInput
              style={styles.note}
              value={this.state.remark}
              onChangeText={(remark) => this.setState({ remark })}
              multiline
              maxLength={REASON_NOTE_MAX}
              placeholder="原因描述(限30字)"
              placeholderTextColor={CommonStyle.color_gray}
              accessibilityLabel="原因描述"
              textAlignVertical="top"
              underlineColorAndroid="transparent"
            />
            <SubmitButton title="提 交" onPress={this.btnCommitPress} style={styles.submit} />
          </View>
        </View>
      </Overlay>
    );
  }
}

export function CancelOrderModal(props: ReasonModalProps) {
  return <ReasonDialog kind="cancel" {...props} />;
}

export function CloseOrderModal(props: ReasonModalProps) {
  return <ReasonDialog kind="close" {...props} />;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: { backgroundColor: CommonStyle.color_white, paddingBottom: 15 },
  titleLine: { height: 48, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 16, color: CommonStyle.color_black },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 14, height: 14 },
  prompt: {
    marginHorizontal: 15,
    marginBottom: 5,
    fontSize: 14,
    color: CommonStyle.color_light_black,
  },
  list: { height: 150, flexGrow: 0 },
  reason: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  mark: { width: 18, height: 18, marginRight: 10 },
  reasonText: { flex: 1, fontSize: 14, color: CommonStyle.color_black },
  note: {
    height: 100,
    marginHorizontal: 15,
    marginTop: 10,
    padding: 8,
    borderWidth: 1,
    borderColor: CommonStyle.color_line,
    borderRadius: 4,
    fontSize: 14,
    color: CommonStyle.color_black,
  },
  submit: { marginTop: 15 },
});

export default ReasonDialog;
