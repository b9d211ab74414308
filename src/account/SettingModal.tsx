// The environment switch of a non-production build: a sheet at the bottom over a dark veil.
// It is made with the login page and only shown or hidden, so its marks last as long as the
// page.
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Overlay } from '../ui/Overlay';
import { ConfigData } from '../core/config/Config';
import { CommonStyle } from '../ui/theme';
import { UiImages } from '../ui/images';
import { SubmitButton } from '../ui/SubmitButton';
import { AccountImages } from './images';

/** What the login page stores with the user record; empty when nothing was chosen. */
export interface EnvChoice {
  /**
   * Typed as any string, although `applyEnvChoice` writes only "production" or "staging".
   */
  environment?: string;
}

/**
 * These names double as keys into `ConfigData`: a row added here needs a record there with the two
 * domains that the sheet prints, and an entry in `ROWS` to be shown.
 */
type Row = 'production' | 'staging';

/**
 * The parent owns the visibility. The sheet never hides itself; it asks for that through `onClose`
 * and stays up until `visible` changes.
 */
export interface SettingModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called on submit only, before `onClose`, and with an empty object when no row was marked.
   */
  choiceCallback: (choice: EnvChoice) => void;
}

/** Applies the marked row to the configured environment and gives the record to store. */
export function applyEnvChoice(chosen: Row | null): EnvChoice {
  // Submitting without a mark leaves the configured environment as it is.
  if (chosen === null) return {};
  // Changes the configuration object shared by the whole app, so code that reads the environment
  // from it afterwards sees the new value at once.
  ConfigData.environment = chosen;
  return { environment: chosen };
}

/**
 * The sheet lists the rows in this order.
 */
const ROWS: { key: Row; title: string }[] = [
  { key: 'production', title: '生产环境' },
  { key: 'staging', title: '测试环境' },
];

export class SettingModal extends Component<SettingModalProps, { chosen: Row | null }> {
  /**
   * Starts without a mark even though an environment is already configured: the mark shows what
   * was tapped here, not what is in force. The cast widens the type, which would otherwise be
   * inferred as null alone.
   */
  state = { chosen: null as Row | null };

  /**
   * The environment is switched first, so the callback already runs under the new one, and closing
   * comes last. With the staging row marked, `ConfigData.environment` becomes "staging", the
   * parent receives { environment: "staging" } and is then asked to hide the sheet.
   */
  private submit = () => {
    const choice = applyEnvChoice(this.state.chosen);
    this.props.choiceCallback(choice);
    this.props.onClose();
  };

  render() {
    const { visible, onClose } = this.props;
    // The overlay's own close, the area above the sheet and the cross all lead straight to
    // `onClose`. They apply nothing, but a mark already set stays and is still there when the
    // sheet is shown again.
    return (
      <Overlay visible={visible} animationType="slide" onClose={onClose} label="环境配置">
        <View style={styles.veil}>
          <Pressable
            style={styles.outside}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭环境配置"
          />
          <View style={styles.sheet}>
            <View style={styles.header}>
              <Text style={styles.headerText}>环境配置</Text>
              <TouchableOpacity
                style={styles.cross}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="关闭"
              >
                <Image source={AccountImages.closeGray} style={styles.crossIcon} />
              </TouchableOpacity>
            </View>
            <Text style={styles.hint}>请配置环境</Text>
            {ROWS.map(({ key, title }) => {
              // Looked up at each render by the row's key, so the printed domains are those the
              // configuration holds for that environment, whether or not it is the active one.
              const record = ConfigData[key];
              // Comparing with the single stored key makes the rows exclude each other: marking
              // one unmarks the other. Tapping a marked row again keeps it marked.
              const marked = this.state.chosen === key;
              return (
                <TouchableOpacity
                  key={key}
                  style={styles.row}
                  onPress={() => this.setState({ chosen: key })}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: marked }}
                  accessibilityLabel={title}
                >
                  <Image
                    source={marked ? UiImages.checkOn : UiImages.checkOff}
                    style={styles.mark}
                  />
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle}>{title}</Text>
                    <Text style={styles.rowLine}>{`(domain:${record.domain})`}</Text>
                    <Text style={styles.rowLine}>
                      {`(qiniuUploadDomain:${record.qiniuUploadDomain})`}
                    </Text>
                  </View>
                </TouchableOpacity>
              );
            })}
            <SubmitButton title="提 交" onPress={this.submit} style={styles.submit} />
          </View>
        </View>
      </Overlay>
    );
  }
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: CommonStyle.color_white, paddingBottom: 15 },
  header: { height: 44, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 16, color: CommonStyle.color_black },
  cross: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossIcon: { width: 16, height: 16 },
  hint: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 14, color: CommonStyle.color_gray },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  mark: { width: 20, height: 20, marginRight: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, color: CommonStyle.color_black },
  rowLine: { fontSize: 12, color: CommonStyle.color_light_black, marginTop: 2 },
  submit: { marginTop: 10 },
});

export default SettingModal;
