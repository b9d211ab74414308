// The app's one submit button: every form's button and every money action use it, so a
// second tap while the action runs never sends it twice.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ButtonLook, CommonStyle } from './theme';

export interface SubmitButtonProps {
  title: string;
  /**
   * The action. When it returns a promise, taps do nothing until the promise settles
   * (fulfilled or rejected).
   */
  onPress: () => void | Promise<unknown>;
  /** Taps do nothing while true: for an action the page follows through callbacks. */
  busy?: boolean;
  /** Greyed out and not tappable (an action that is not available yet). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

/**
 * The action once at a time, for a submit that has a second way in (Enter in the form's last
 * field) beside its button: while the promise the action returned is pending, calls do
 * nothing. Give the returned function to the button as its `onPress` as well.
 */
export function onceAtATime(action: () => void | Promise<unknown>): () => void | Promise<unknown> {
  let running = false;
  return () => {
    if (running) return undefined;
    const result = action();
    if (!isThenable(result)) return result;
    running = true;
    const done = () => {
      running = false;
    };
    return Promise.resolve(result).then(done, (e: unknown) => {
      done();
      throw e;
    });
  };
}

export function SubmitButton({
  title,
  onPress,
  busy = false,
  disabled = false,
  style,
  textStyle,
  testID,
}: SubmitButtonProps) {
  // A ref as well as state: two taps in one turn both run before React redraws.
  const running = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // What the last drawing says, for the press handler: the pressable takes a new handler only
  // in an effect after the drawing, so a tap landing in between would run the handler of the
  // drawing before (still busy, say) and be lost.
  const latest = useRef({ onPress, busy, disabled });
  useLayoutEffect(() => {
    latest.current = { onPress, busy, disabled };
  });

  const press = () => {
    const now = latest.current;
    if (now.disabled || now.busy || running.current) return;
    const result = now.onPress();
    if (!isThenable(result)) return;
    running.current = true;
    setPending(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setPending(false);
    };
    result.then(settle, (e: unknown) => {
      settle();
      // The button holds the last reference to the action's promise.
      console.warn(`the action of "${title}" failed`, e);
    });
  };

  const waiting = busy || pending;
  return (
    <TouchableOpacity
      style={[styles.button, style, disabled && styles.disabled, waiting && styles.waiting]}
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: waiting, disabled }}
      testID={testID}
    >
      <Text style={[styles.text, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Taller, not cut, when the text is larger.
  button: {
    ...ButtonLook.orange,
    minHeight: 44,
    paddingVertical: 6,
    marginHorizontal: 15,
    marginTop: 30,
  },
  text: { ...ButtonLook.orangeText, fontSize: 16 },
  waiting: { opacity: 0.6 },
  disabled: { backgroundColor: CommonStyle.color_light_gray },
});

export default SubmitButton;
