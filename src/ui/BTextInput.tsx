import { Component } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import CommonStyle from './theme';
import { UiImages } from './images';

export type BTextInputProps = TextInputProps & {
  /** Style of the row holding the field and the clear button. */
  viewStyle?: StyleProp<ViewStyle>;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/** Whether the clear button shows: while editing a value the caller supplied. */
export function showsClearButton(
  mode: TextInputProps['clearButtonMode'],
  value: string | undefined,
  focused: boolean,
) {
  return mode === 'while-editing' && !!value && focused;
}

const keepFieldFocused = (e: { preventDefault(): void }) => e.preventDefault();

/** A text field with a clear button; the caller owns the value and clears it when told. */
export class BTextInput extends Component<BTextInputProps, { focused: boolean }> {
  state = { focused: false };
  private input: TextInput | null = null;

  focus() {
    this.input?.focus();
  }

  blur() {
    this.input?.blur();
  }

  /** The field itself (in a browser, its element). */
  hostNode(): unknown {
    return this.input;
  }

  private onFocus = (e: FocusEvent) => {
    this.setState({ focused: true });
    this.props.onFocus?.(e as Parameters<NonNullable<TextInputProps['onFocus']>>[0]);
  };

  private onBlur = (e: FocusEvent) => {
    this.setState({ focused: false });
    this.props.onBlur?.(e as Parameters<NonNullable<TextInputProps['onBlur']>>[0]);
  };

  private clear = () => {
    this.props.onChangeText?.('');
  };

  render() {
    const { style, viewStyle, clearButtonMode = 'while-editing', ...rest } = this.props;
    const clearable = showsClearButton(clearButtonMode, rest.value, this.state.focused);
    return (
      <View style={[styles.row, viewStyle]}>
        <TextInput
          underlineColorAndroid="transparent"
          {...rest}
          ref={(r) => {
            this.input = r;
          }}
          // The row draws its own clear button on every platform.
          clearButtonMode="never"
          style={[styles.text, style]}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
        />
        {clearable ? (
          // In a browser, pressing anything outside a focused field blurs it, which would hide
          // this button before its press lands; keeping the mouse-down from moving focus
          // lets the press through. The phone keeps the field focused by itself.
          <View onMouseDown={keepFieldFocused}>
            <TouchableOpacity
              onPress={this.clear}
              hitSlop={{ top: 7, bottom: 7, left: 7, right: 7 }}
              accessibilityRole="button"
              accessibilityLabel="清除"
            >
              <Image source={UiImages.inputClear} style={styles.clear} />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // A field's own width follows its font (a browser's input is some 20 characters wide):
  // at a large text size it would push the row past the screen; the row gives the width.
  row: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0, fontSize: 14, color: CommonStyle.color_black, padding: 0 },
  clear: { width: 15, height: 15 },
});

export default BTextInput;
