// Swapped in for react-native-web's TouchableOpacity by the web build (vite.config.ts). The
// same component, except that the dimming on press is set on the element itself instead of
// through state: a tap used to draw the button twice (pressed, then released) before its
// action ran, on every button of the app.
import { memo, useMemo, useRef, type ComponentProps, type Ref } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';
import useMergeRefs from 'react-native-web/dist/modules/useMergeRefs';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import type { TouchableOpacityProps } from 'react-native';

type PressEvent = Parameters<NonNullable<TouchableOpacityProps['onPressIn']>>[0];
type Props = TouchableOpacityProps & { type?: string; ref?: Ref<unknown> };

/** The element's own opacity and transition while pressed, and what to put back after. */
export function pressFeedback() {
  let node: HTMLElement | null = null;
  let before: string | null = null;
  return {
    ref: (el: unknown) => {
      node = el instanceof HTMLElement ? el : null;
    },
    dim(opacity: number, durationMs: number) {
      if (!node) return;
      if (before === null) before = node.style.opacity;
      node.style.transitionDuration = `${durationMs / 1000}s`;
      node.style.opacity = String(opacity);
    },
    restore(durationMs: number) {
      if (!node || before === null) return;
      node.style.transitionDuration = `${durationMs / 1000}s`;
      node.style.opacity = before;
      before = null;
    },
  };
}

function TouchableOpacity(props: Props) {
  const {
    activeOpacity,
    delayPressIn,
    delayPressOut,
    delayLongPress,
    disabled,
    focusable,
    onLongPress,
    onPress,
    onPressIn,
    onPressOut,
    rejectResponderTermination,
    style,
    type,
    ref,
    ...rest
  } = props;
  const feedback = useRef<ReturnType<typeof pressFeedback>>(null);
  feedback.current ??= pressFeedback();
  const fb = feedback.current;
  const pressConfig = useMemo(
    () => ({
      cancelable: !rejectResponderTermination,
      disabled,
      delayLongPress,
      delayPressStart: delayPressIn,
      delayPressEnd: delayPressOut,
      onLongPress,
      onPress,
      onPressStart(event: PressEvent & { dispatchConfig?: { registrationName?: string } }) {
        // A touch dims at once; a key dims over 150 ms, as the library does.
        const isGrant =
          'dispatchConfig' in event
            ? event.dispatchConfig?.registrationName === 'onResponderGrant'
            : event.type === 'keydown';
        fb.dim(activeOpacity ?? 0.2, isGrant ? 0 : 150);
        onPressIn?.(event);
      },
      onPressEnd(event: PressEvent) {
        fb.restore(250);
        onPressOut?.(event);
      },
    }),
    [
      activeOpacity,
      delayLongPress,
      delayPressIn,
      delayPressOut,
      disabled,
      fb,
      onLongPress,
      onPress,
      onPressIn,
      onPressOut,
      rejectResponderTermination,
    ],
  );
  const pressEventHandlers = usePressEvents(pressConfig as never);
  const setRef = useMergeRefs(ref as never, fb.ref);
  const viewProps = {
    ...rest,
    ...pressEventHandlers,
    ref: setRef,
    'aria-disabled': disabled ?? rest['aria-disabled'],
    disabled,
    focusable: !disabled && focusable !== false,
    pointerEvents: disabled ? 'box-none' : undefined,
    style: [styles.root, !disabled && styles.actionable, style],
    unstable_type: type,
  } as ComponentProps<typeof View>;
  return <View {...viewProps} />;
}

const styles = StyleSheet.create({
  // The library's button starts with no transition until a press sets one.
  root: { transitionProperty: 'opacity', transitionDuration: '0s', userSelect: 'none' },
  actionable: { cursor: 'pointer', touchAction: 'manipulation' },
});

const MemoedTouchableOpacity = memo(TouchableOpacity);
MemoedTouchableOpacity.displayName = 'TouchableOpacity';
export default MemoedTouchableOpacity;
