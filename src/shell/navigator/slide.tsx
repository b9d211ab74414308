// A card's horizontal slide on the phone: Animated with the native driver.
import type { ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export type SlideOffset = Animated.Value;

export const newOffset = (x: number): SlideOffset => new Animated.Value(x);

/** Moves the card to `x` over `durationMs` (ease-out cubic); `done` runs at the end. */
export function slideTo(offset: SlideOffset, x: number, durationMs: number, done: () => void) {
  Animated.timing(offset, {
    toValue: x,
    duration: durationMs,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: true,
  }).start(done);
}

export interface SlideCardProps {
  offset: SlideOffset;
  style: StyleProp<ViewStyle>;
  pointerEvents: 'auto' | 'none';
  'aria-hidden': boolean;
  /** Marks the card of a page drawn ahead (`data-ahead` on the web). */
  dataSet?: { ahead: 'true' };
  children: ReactNode;
}

export function SlideCard({ offset, style, children, ...rest }: SlideCardProps) {
  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]} {...rest}>
      {children}
    </Animated.View>
  );
}
