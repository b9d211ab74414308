// Swapped in for react-native-web's TouchableOpacity by the web build (vite.config.ts). The
// same component, except that the dimming on press is set on the element itself instead of
// through state: a tap used to draw the button twice (pressed, then released) before its
// action ran, on every button of the app. Its press handling also follows the latest drawing
// at once (see pressConfig).
import { memo, useLayoutEffect, useRef, type ComponentProps, type Ref } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';
import useMergeRefs from 'react-native-web/dist/modules/useMergeRefs';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import type { TouchableOpacityProps } from 'react-native';

type PressEvent = Parameters<NonNullable<TouchableOpacityProps['onPressIn']>>[0];
type Props = TouchableOpacityProps & { type?: string; ref?: Ref<unknown> };

/** The element's own opacity and transition while pressed, and what to put back after. */
function pressFeedback() {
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

/**
 * One press configuration for the button's life, reading the props of the latest committed
 * drawing. The library hands the responder a new configuration only in an effect after each
 * drawing, so a tap landing in between ran the drawing before's handler and flags (a button
 * just enabled ignored it, say).
 */
function pressConfig(latest: { current: Props }, feedback: ReturnType<typeof pressFeedback>) {
  return {
    get cancelable() {
      return !latest.current.rejectResponderTermination;
    },
    get disabled() {
      return latest.current.disabled;
    },
    get delayLongPress() {
      return latest.current.delayLongPress;
    },
    get delayPressStart() {
      return latest.current.delayPressIn;
    },
    get delayPressEnd() {
      return latest.current.delayPressOut;
    },
    get onLongPress() {
      return latest.current.onLongPress;
    },
    get onPress() {
      return latest.current.onPress;
    },
    onPressStart(event: PressEvent & { dispatchConfig?: { registrationName?: string } }) {
      // A touch dims at once; a key dims over 150 ms, as the library does.
      const isGrant =
        'dispatchConfig' in event
          ? event.dispatchConfig?.registrationName === 'onResponderGrant'
          : event.type === 'keydown';
      feedback.dim(latest.current.activeOpacity ?? 0.2, isGrant ? 0 : 150);
      latest.current.onPressIn?.(event);
    },
    onPressEnd(event: PressEvent) {
      feedback.restore(250);
      latest.current.onPressOut?.(event);
    },
  };
}

function TouchableOpacity(props: Props) {
  const { disabled, focusable, style, type, ref } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const parts = useRef<{ feedback: ReturnType<typeof pressFeedback>; config: object }>(null);
  if (!parts.current) {
    const feedback = pressFeedback();
    parts.current = { feedback, config: pressConfig(latest, feedback) };
  }
  const pressEventHandlers = usePressEvents(parts.current.config as never);
  const setRef = useMergeRefs(ref as never, parts.current.feedback.ref);
  const viewProps = {
    ...viewOnly(props),
    ...pressEventHandlers,
    ref: setRef,
    'aria-disabled': disabled ?? props['aria-disabled'],
    disabled,
    focusable: !disabled && focusable !== false,
    pointerEvents: disabled ? 'box-none' : undefined,
    style: [styles.root, !disabled && styles.actionable, style],
    unstable_type: type,
  } as ComponentProps<typeof View>;
  return <View {...viewProps} />;
}

/** The props the view itself takes: all but the press ones. */
function viewOnly(props: Props) {
  const {
    activeOpacity: _a,
    delayPressIn: _b,
    delayPressOut: _c,
    delayLongPress: _d,
    disabled: _e,
    focusable: _f,
    onLongPress: _g,
    onPress: _h,
    onPressIn: _i,
    onPressOut: _j,
    rejectResponderTermination: _k,
    style: _l,
    type: _m,
    ref: _n,
    ...rest
  } = props;
  return rest;
}

const styles = StyleSheet.create({
  // The library's button starts with no transition until a press sets one.
  root: { transitionProperty: 'opacity', transitionDuration: '0s', userSelect: 'none' },
  actionable: { cursor: 'pointer', touchAction: 'manipulation' },
});

const MemoedTouchableOpacity = memo(TouchableOpacity);
MemoedTouchableOpacity.displayName = 'TouchableOpacity';
export default MemoedTouchableOpacity;
