import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { ChromeImages } from './images';
import { centredOverlay } from './overlay';
import { VEIL_GRACE_MS } from './veilGrace';

/** One turn of the ring. */
export const RING_TURN_MS = 1000;

/**
 * The loading veil: takes every touch meant for the page from its first moment, shows after a
 * short grace (`VEIL_GRACE_MS`) and turns its ring while shown. It marks what it covers as busy
 * for assistive technology.
 */
export function Load({ testID = 'load-veil' }: { testID?: string } = {}) {
  const turn = useRef(new Animated.Value(0)).current;
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const appear = Animated.timing(shown, {
      toValue: 1,
      duration: 0,
      delay: VEIL_GRACE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    appear.start();
    return () => appear.stop();
  }, [shown]);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: RING_TURN_MS,
        easing: Easing.linear,
        // The web plays a native-driven loop only once.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.veil, { opacity: shown }]}
      onStartShouldSetResponder={() => true}
      accessibilityLabel="加载中"
      role="progressbar"
      aria-busy
      testID={testID}
    >
      <View style={styles.box}>
        <Image source={ChromeImages.loadingIcon} style={styles.icon} />
        <Animated.Image
          source={ChromeImages.loadingRing}
          style={[styles.ring, { transform: [{ rotate }] }]}
          testID={testID === 'load-veil' ? 'load-ring' : undefined}
        />
      </View>
    </Animated.View>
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
