/*
 * Draws a bottom sheet offering two photo sources and a cancel button, and reports the choice as
 * an index. The parent opens it through a ref with show(), since visibility lives in the
 * component's own state and not in a prop. The camera and album rows, the cancel button, the
 * backdrop and the overlay's onClose all end in choose(), which closes the sheet and passes the
 * index to onPress. Dismissing the sheet therefore reaches the parent as the cancel index.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Overlay } from './Overlay';
import CommonStyle from './theme';
import { SHEET_ALBUM, SHEET_CAMERA, SHEET_CANCEL } from './stripPhotos';
import { SafeArea } from './safeArea';

/**
 * Indexed by the SHEET_ constants, so the order here must match their values; reordering the
 * labels alone would put the wrong text on a button.
 */
export const PHOTO_SHEET_OPTIONS = ['取消', '拍照', '相册'];

export type PhotoSheetProps = {
  /** Called with the chosen option's index: 0 cancel, 1 camera, 2 album. */
  onPress: (index: number) => void;
};

/** The photo sheet, drawn by the app (no system action sheet on the web). Open it with show(). */
export class PhotoSheet extends Component<PhotoSheetProps, { visible: boolean }> {
  state = { visible: false };

  show() {
    this.setState({ visible: true });
  }

  /**
   * Closes without calling onPress, unlike a tap on cancel or the backdrop, which reports
   * SHEET_CANCEL.
   */
  hide() {
    this.setState({ visible: false });
  }

  private choose(index: number) {
    // Closing is queued before the callback runs, so an onPress that throws does not leave the
    // sheet open.
    this.setState({ visible: false });
    this.props.onPress(index);
  }

  render() {
    // The backdrop and the sheet are siblings, with the sheet drawn later and so on top: a tap on
    // an option does not also count as a backdrop cancel. In the map, i is the option index and n
    // the row position, so only the second row gets the dividing line.
    return (
      <Overlay
        visible={this.state.visible}
        onClose={() => this.choose(SHEET_CANCEL)}
        label="选择照片"
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => this.choose(SHEET_CANCEL)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <View />
        </Pressable>
        <View style={[styles.sheet, SafeArea.bottomPlus(10, 'bottom')]} testID="photo-sheet">
          <View style={styles.group}>
            {[SHEET_CAMERA, SHEET_ALBUM].map((i, n) => (
              <TouchableOpacity
                key={i}
                style={[styles.option, n > 0 && styles.divided]}
                onPress={() => this.choose(i)}
                accessibilityRole="button"
              >
                <Text style={styles.optionText}>{PHOTO_SHEET_OPTIONS[i]}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <TouchableOpacity
            style={[styles.group, styles.option, styles.cancel]}
            onPress={() => this.choose(SHEET_CANCEL)}
            accessibilityRole="button"
          >
            <Text style={[styles.optionText, styles.cancelText]}>
              {PHOTO_SHEET_OPTIONS[SHEET_CANCEL]}
            </Text>
          </TouchableOpacity>
        </View>
      </Overlay>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  group: { backgroundColor: CommonStyle.color_white, borderRadius: 10, overflow: 'hidden' },
  option: { height: 50, alignItems: 'center', justifyContent: 'center' },
  divided: {
    borderTopWidth: CommonStyle.width_1_PixelRatio,
    borderTopColor: CommonStyle.color_line,
  },
  cancel: { marginTop: 8 },
  optionText: { fontSize: 18, color: '#0b63f7' },
  cancelText: { fontWeight: '600' },
});

export default PhotoSheet;
