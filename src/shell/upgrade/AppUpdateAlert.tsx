/*
 * Draws the modal upgrade prompt: the new version, its notes in a scrolling area, and the buttons.
 * The record's `updateResult` decides whether the merchant may decline, which governs both the
 * second button and the back key. The component holds no state and does not close itself: each
 * choice goes to a callback, and the parent has to take the prompt down.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ButtonLook, CommonStyle } from '../../ui/theme';
import type { UpgradeRecord } from './record';
import { centredOverlay } from '../../ui/chrome/overlay';
import { useClosable } from '../../ui/closables';
import { Z } from '../../ui/layers';

export interface AppUpdateAlertProps {
  /**
   * Expected to be a record that passes `isUpgradeOffered`. Nothing is checked again here, so any
   * result other than 1, even 0 or a missing one, is drawn as forced.
   */
  upgradeData: UpgradeRecord;
  /** "以后再说" */
  onLater: () => void;
  /** "立即升级" */
  onUpgrade: () => void;
}

/** The upgrade prompt over the whole app; a forced upgrade cannot be put off. */
export function AppUpdateAlert({ upgradeData, onLater, onUpgrade }: AppUpdateAlertProps) {
  const optional = upgradeData.updateResult === 1;
  // The back key puts an optional upgrade off; a forced one stays.
  useClosable(
    true,
    () => {
      // The callback is registered for a forced upgrade too and then does nothing, which leaves
      // the prompt up.
      if (optional) onLater();
    },
    Z.systemDialog,
  );
  // The dialog's label is the same text as the visible title: version 1.2.0 gives 发现新版本1.2.0, and
  // a missing version gives the bare phrase. JSX drops the line break between the title's two
  // parts, so no space appears there either.
  const title = `发现新版本${upgradeData.versionNo ?? ''}`;
  // The veil claims touches that nothing inside it takes and does nothing with them, so a tap
  // beside the box neither closes the prompt nor acts on the page below.
  return (
    <View style={styles.veil} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <View style={styles.box} role="dialog" aria-modal aria-label={title}>
        <Text style={styles.title}>
          发现新版本
          {upgradeData.versionNo ?? ''}
        </Text>
        <ScrollView style={styles.notes}>
          <Text style={styles.notesText}>{upgradeData.upContent ?? ''}</Text>
        </ScrollView>
        <View style={styles.buttons}>
          {optional && (
            <TouchableOpacity
              style={[styles.button, styles.later]}
              onPress={onLater}
              accessibilityRole="button"
            >
              <Text style={styles.laterText}>以后再说</Text>
            </TouchableOpacity>
          )}
          <TouchableOpacity
            style={[styles.button, styles.now]}
            onPress={onUpgrade}
            accessibilityRole="button"
          >
            <Text style={styles.nowText}>立即升级</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The notes stop growing at 300 and scroll from there, so long text cannot push the buttons away.
 * The buttons share the row by `flex: 1`; when the upgrade is forced, the remaining one takes the
 * full width.
 */
const styles = StyleSheet.create({
  veil: centredOverlay('rgba(0,0,0,0.3)'),
  box: { width: 290, backgroundColor: CommonStyle.color_white, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, color: CommonStyle.color_black, textAlign: 'center' },
  notes: { maxHeight: 300, marginTop: 12 },
  notesText: { fontSize: 14, lineHeight: 24, color: CommonStyle.color_light_black },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 38 },
  later: { ...ButtonLook.outlined, marginRight: 10 },
  laterText: { ...ButtonLook.outlinedText, fontSize: 15 },
  now: ButtonLook.orange,
  nowText: { ...ButtonLook.orangeText, fontSize: 15 },
});

export default AppUpdateAlert;
