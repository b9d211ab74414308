// The loading veil in the browser: the ring is turned by a small frame loop of its own, so
// the first screen needs no Animated.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ChromeImages } from './images';
import { centredOverlay } from './overlay';

/** One turn of the ring. */
export const RING_TURN_MS = 1000;

/**
 * The loading veil: takes every touch meant for the page and turns its ring while shown. It
 * marks what it covers as busy for assistive technology.
 */
export function Load({ testID = 'load-veil' }: { testID?: string } = {}) {
  const ring = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const start = Date.now();
    let frame = 0;
    const turn = () => {
      const degrees = (((Date.now() - start) % RING_TURN_MS) / RING_TURN_MS) * 360;
      if (ring.current) ring.current.style.transform = `rotate(${degrees}deg)`;
      frame = requestAnimationFrame(turn);
    };
    turn();
    return () => cancelAnimationFrame(frame);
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

const styles = StyleSheet.create({
  veil: centredOverlay('rgba(0,0,0,0.05)'),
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
