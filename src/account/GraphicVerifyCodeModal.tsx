// The overlay that asks for the graphic code before an SMS code is sent. It lives on its host
// page from the start and is drawn only while shown.
import { Component } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { Overlay } from '../ui/Overlay';
import { Config } from '../core/config/Config';
import { DeviceInfo } from '../device/DeviceInfo';
import { SubmitButton } from '../ui/SubmitButton';
import { CommonStyle } from '../ui/theme';
import { AccountImages } from './images';

/** The picture the typed code must match; `imgToken` ties it to the send request. */
export function graphicCodeAddress(domain: string, now: number, imgToken: string): string {
  // The timestamp makes the address differ on reload, so an earlier picture isn't reused from a
  // cache. The token is encoded because a character such as & would otherwise end the parameter:
  // a&b becomes a%26b. The domain goes in unchanged.
  return `${domain}/public/technician/validateCode.do?timestamp=${now}&imgToken=${encodeURIComponent(imgToken)}`;
}

/**
 * Stands in as the overlay's close handler when the host gives no cancelModal.
 */
const noop = () => undefined;

export interface GraphicVerifyCodeModalProps {
  /**
   * The host owns visibility. The overlay never hides itself and only asks for it through
   * cancelModal.
   */
  showModal?: boolean;
  cancelModal?: () => void;
  /**
   * Called with the typed code (the empty text when nothing was typed). A promise keeps
   * "确认" from sending again until it settles.
   */
  confirmPressCallback?: (code: string) => void | Promise<unknown>;
}

interface State {
  /**
   * Kept as text, so a code with a leading zero such as 0123 stays whole.
   */
  code: string;
  /**
   * Empty until the device id has arrived, and render draws a blank box of the picture's size for
   * that time.
   */
  imageUrl: string;
}

/**
 * Stays mounted while hidden, so its state outlives a close. That is why the typed code has to be
 * cleared by hand, and why the picture address is still there on reopening.
 */
export class GraphicVerifyCodeModal extends Component<GraphicVerifyCodeModalProps, State> {
  static defaultProps = { showModal: false };
  state: State = { code: '', imageUrl: '' };
  /**
   * A plain field and not state, because it is only read when the device id arrives and must not
   * cause a render.
   */
  private unmounted = false;

  /**
   * Prepares the address at mount, even if the overlay is still hidden. Later addresses come from
   * a tap on the picture.
   */
  componentDidMount() {
    this.reloadImage();
  }

  componentDidUpdate(prev: GraphicVerifyCodeModalProps) {
    // A hidden overlay forgets what was typed; it reopens empty.
    if (prev.showModal && !this.props.showModal && this.state.code !== '') {
      // Setting state here causes another update, but in that one the previous and current
      // showModal are both false, so it doesn't loop. The test for a non-empty code above also
      // spares a needless render.
      this.setState({ code: '' });
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  /**
   * Used at mount and as the picture's press handler. The domain and time are read at once, and
   * the address is put together when the id arrives.
   */
  private reloadImage = () => {
    const domain = Config().domain ?? '';
    const now = Date.now();
    void DeviceInfo.getUniqueId().then((id) => {
      // The id comes asynchronously, so the page may be gone by then, and state must not be set on
      // an unmounted component.
      if (!this.unmounted) this.setState({ imageUrl: graphicCodeAddress(domain, now, id) });
    });
  };

  /**
   * Passes the callback's result on, so the button receives the host's promise and can wait for
   * it. Without a callback it returns undefined and nothing happens.
   */
  private confirm = () => this.props.confirmPressCallback?.(this.state.code);

  /**
   * keyboardShouldPersistTaps lets the first tap on a button count while the keyboard is open,
   * instead of only closing it. The field takes at most 4 characters, but a shorter or empty code
   * is still handed to the host, which has to deal with it.
   */
  render() {
    const { showModal, cancelModal } = this.props;
    return (
      <Overlay visible={!!showModal} onClose={cancelModal ?? noop} label="请输入图形验证码">
        <View style={styles.backdrop}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <View style={styles.box} accessibilityRole="none">
              <Text style={styles.title}>请输入图形验证码</Text>
              <View style={styles.row}>
                <Text style={styles.label}>验证码</Text>
                <TextInput
                  style={styles.field}
                  value={this.state.code}
                  onChangeText={(code) => this.setState({ code })}
                  keyboardType="numeric"
                  maxLength={4}
                  accessibilityLabel="图形验证码"
                  underlineColorAndroid="transparent"
                />
                <TouchableOpacity
                  onPress={this.reloadImage}
                  accessibilityRole="button"
                  accessibilityLabel="换一张图形验证码"
                >
                  {this.state.imageUrl ? (
                    <Image
                      source={{ uri: this.state.imageUrl }}
                      style={styles.image}
                      testID="graphic-code-image"
                    />
                  ) : (
                    <View style={styles.image} />
                  )}
                </TouchableOpacity>
              </View>
              <SubmitButton title="确认" onPress={this.confirm} style={styles.confirm} />
            </View>
            <TouchableOpacity
              style={styles.close}
              onPress={cancelModal}
              accessibilityRole="button"
              accessibilityLabel="关闭"
            >
              <Image source={AccountImages.closeCircle} style={styles.closeIcon} />
            </TouchableOpacity>
          </ScrollView>
        </View>
      </Overlay>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  scroll: { flexGrow: 1, alignItems: 'stretch' },
  box: {
    // The designs' 180, growing with larger text.
    minHeight: 180,
    paddingBottom: 18,
    marginHorizontal: 20,
    marginTop: Dimensions.get('window').height / 6,
    borderRadius: 6,
    backgroundColor: CommonStyle.color_white,
    paddingHorizontal: 15,
    paddingTop: 18,
  },
  title: { textAlign: 'center', fontSize: 16, color: CommonStyle.color_black },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  label: { fontSize: 14, color: CommonStyle.color_black, marginRight: 10 },
  field: {
    flex: 1,
    // A web text field has its own intrinsic width; without this it pushes the picture out.
    minWidth: 0,
    width: 0,
    height: 36,
    borderWidth: 1,
    borderColor: CommonStyle.color_line,
    borderRadius: 3,
    paddingHorizontal: 8,
    marginRight: 10,
    fontSize: 14,
    color: CommonStyle.color_black,
  },
  image: { width: 80, height: 36, backgroundColor: CommonStyle.color_white_gray },
  confirm: { marginTop: 22, height: 40, marginHorizontal: 0 },
  close: { alignSelf: 'center', marginTop: 20 },
  closeIcon: { width: 40, height: 40, borderRadius: 20 },
});

export default GraphicVerifyCodeModal;
