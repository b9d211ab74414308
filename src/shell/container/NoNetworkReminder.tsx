/*
 * Draws a one-line strip of warning icon, message and arrow. It holds no state and decides nothing
 * itself: the component that renders it chooses when it shows, and a tap only emits
 * clickNoNetworkReminder, so what follows is up to that event's listeners.
 */
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Listener, ListenerNames } from '../../core/Listener';
import { CommonStyle } from '../../ui/theme';
import { ChromeImages } from '../../ui/chrome/images';

/** The banner shown while the phone has no connection; a tap opens the system settings. */
export function NoNetworkReminder() {
  return (
    <TouchableOpacity
      style={styles.strip}
      accessibilityRole="button"
      onPress={() => Listener.emit(ListenerNames.clickNoNetworkReminder, '')}
    >
      <Image source={ChromeImages.warning} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1}>
        无法连接服务器，请检查你的网络设置
      </Text>
      <Image source={ChromeImages.arrowRight} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * The text's flex: 1 takes what the fixed parts leave: on a strip 360 wide that is 360 - 24 - 18 -
 * 8 - 14 = 296, which keeps the arrow at the right end.
 */
const styles = StyleSheet.create({
  strip: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: CommonStyle.color_topReminder,
  },
  icon: { width: 18, height: 18 },
  text: { flex: 1, marginLeft: 8, fontSize: 14, color: CommonStyle.color_red },
  arrow: { width: 14, height: 14 },
});

export default NoNetworkReminder;
