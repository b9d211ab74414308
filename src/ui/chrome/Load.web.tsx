// The loading veil in the browser: the ring is turned by a Web Animation, which the compositor
// runs on its own, so the page's thread is free for the reply the veil waits for, and the
// first screen needs no Animated.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ChromeImages } from './images';
import { centredOverlay } from './overlay';
import { VEIL_GRACE_MS } from './veilGrace';

/** One turn of the ring. */
export const RING_TURN_MS = 1000;

const ONE_TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/**
 * The loading veil: takes every touch meant for the page from its first moment, shows after a
 * short grace (`VEIL_GRACE_MS`) and turns its ring while shown. It marks what it covers as busy
 * for assistive technology.
 */
export function Load({ testID = 'load-veil' }: { testID?: string } = {}) {
  const ring = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = ring.current;
    if (typeof el?.animate !== 'function') return undefined;
    const turning = el.animate(ONE_TURN, {
      duration: RING_TURN_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => turning.cancel();
  }, []);
  return (
    <View
      style={styles.veil}
      onStartShouldSetResponder={() => true}
      accessibilityLabel="加载中"
      role="progressbar"
      aria-busy
      testID={testID}
    >
      <View style={styles.box}>
        <Image source={ChromeImages.loadingIcon} style={styles.icon} />
        <Image
          ref={(el) => {
            ring.current = el as unknown as HTMLElement | null;
          }}
          source={ChromeImages.loadingRing}
          style={styles.ring}
          testID={testID === 'load-veil' ? 'load-ring' : undefined}
        />
      </View>
    </View>
  );
}

// Transparent for the grace, by a style animation: drawn from its first frame, no timer.
const graceHidden = {
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 0 } }],
  animationDuration: `${VEIL_GRACE_MS}ms`,
} as object;

const styles = StyleSheet.create({
  veil: { ...centredOverlay('rgba(0,0,0,0.05)'), ...graceHidden },
  box: {
    width: 50,
    height: 50,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { position: 'absolute', width: 30, height: 30 },
  ring: { width: 30, height: 30 },
});

export default Load;
