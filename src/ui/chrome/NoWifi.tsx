/*
 * Covers its parent with an opaque-styled notice and one button, and keeps no state: whoever shows
 * it must also take it away once a retry succeeds.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ButtonLook, CommonStyle } from '../theme';
import { ChromeImages } from './images';
import { centredOverlay } from './overlay';

/** The no-network page over the content; its button sends the failed request again. */
export function NoWifi({ onRetry }: { onRetry?: () => void }) {
  // Without onRetry the button is still drawn, but pressing it does nothing.
  return (
    <View style={styles.page}>
      <Image source={ChromeImages.noNetwork} style={styles.picture} />
      <Text style={styles.text}>暂无网络，点击刷新</Text>
      <TouchableOpacity style={styles.button} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.buttonText}>刷新一下</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The shared button look is spread first, so the sizes written after it win.
 */
const styles = StyleSheet.create({
  page: centredOverlay(CommonStyle.color_pageBackground),
  picture: { width: 120, height: 120 },
  text: { marginTop: 16, fontSize: 14, color: CommonStyle.color_gray },
  button: { ...ButtonLook.outlined, marginTop: 20, width: 180, height: 38 },
  buttonText: { ...ButtonLook.outlinedText, fontSize: 15 },
});

export default NoWifi;
