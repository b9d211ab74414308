// A card's horizontal slide in the browser: a Web Animation of its transform (the compositor
// runs it, as it would a CSS transition), so the first screen needs no Animated.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { startInteraction } from '../../device/Interactions';

export interface SlideOffset {
  /** Where the card rests (or is heading). */
  x: number;
  element: HTMLElement | null;
}

export const newOffset = (x: number): SlideOffset => ({ x, element: null });

/** Ease-out cubic, as the phone's slide. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const translate = (x: number) => `translateX(${x}px)`;

/** One frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;

/** Moves the card to `x` over `durationMs`; `done` runs at the end. */
export function slideTo(offset: SlideOffset, x: number, durationMs: number, done: () => void) {
  const from = offset.x;
  offset.x = x;
  const el = offset.element;
  if (!el) {
    done();
    return;
  }
  el.style.transform = translate(x);
  if (typeof el.animate !== 'function' || durationMs <= 0) {
    done();
    return;
  }
  const animation = el.animate([{ transform: translate(from) }, { transform: translate(x) }], {
    duration: durationMs,
    easing: EASE_OUT_CUBIC,
  });
  // Replies wait for the slide's frames meanwhile, as they wait for its animation on the phone.
  const endInteraction = startInteraction();
  // The slide's first frame already shows it one frame in: a frame at the starting point
  // looks just like the frame before the tap, and the new page would show a frame late.
  if (durationMs > FRAME_MS) animation.currentTime = FRAME_MS;
  // A cancelled animation (the card went away) ends the slide as well.
  const end = () => {
    endInteraction();
    done();
  };
  animation.finished.then(end, end);
}

export interface SlideCardProps {
  offset: SlideOffset;
  style: StyleProp<ViewStyle>;
  pointerEvents: 'auto' | 'none';
  'aria-hidden': boolean;
  /** Marks the card of a page drawn ahead (`data-ahead`). */
  dataSet?: { ahead: 'true' };
  children: ReactNode;
}

/**
 * A card that takes no touches gets a transparent shield over its page instead of
 * `pointer-events: none`: that property is inherited, so setting it on a card as a page is
 * pushed over it made the browser restyle every element of the page below in the same frame.
 */
export function SlideCard({ offset, style, children, pointerEvents, ...rest }: SlideCardProps) {
  return (
    <View
      ref={(el) => {
        offset.element = el as unknown as HTMLElement | null;
      }}
      style={[style, { transform: [{ translateX: offset.x }] }]}
      {...rest}
    >
      {children}
      {pointerEvents === 'none' && <View style={styles.shield} />}
    </View>
  );
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
});
