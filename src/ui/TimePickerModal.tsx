import { Component } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Picker } from './Picker';

export type TimePickerModalProps = { showModal?: boolean; cancelModal?: () => void };

/** The dim backdrop a page lays over itself while a wheel is up; a tap beside the wheel closes it. */
export class TimePickerModal extends Component<TimePickerModalProps> {
  componentWillUnmount() {
    // No wheel outlives the page that opened it.
    Picker.hide();
  }

  render() {
    if (!this.props.showModal) return null;
    return (
      <Pressable
        style={styles.backdrop}
        onPress={this.props.cancelModal}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="time-picker-modal"
      />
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
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});

export default TimePickerModal;
