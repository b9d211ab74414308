// Help for a phone without a connection: what to check, the way to the system's network
// settings, and back to the page that could not load.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NativeDevice, SYSTEM_SETTINGS_ACTION } from '../device/NativeDevice';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { ChromeImages } from '../ui/chrome/images';
import { ButtonLook, CommonStyle } from '../ui/theme';
import type { ContainerOptions } from '../core/store/actions';

/**
 * The texts serve as React keys below, so no two may be equal. The leading dot is added when they
 * are drawn and does not belong in them.
 */
export const NO_NETWORK_HINTS = [
  '请确认手机已连接 Wi-Fi 或已打开移动数据',
  '请确认未开启飞行模式',
  '网络恢复后返回上一页重新加载',
];

/**
 * Holds no state and does not watch the connection: the page looks the same after the network
 * returns, and it is the user who leaves it.
 */
class NoNetworkPage extends Component<PageProps<'NoNetworkPage'>> {
  static containerOptions: ContainerOptions = { title: '网络连接失败' };
  componentDidMount() {
    this.props.setContainer(this, NoNetworkPage.containerOptions);
  }

  /**
   * Hands the system settings action to the device layer and stays on this page, so the user finds
   * the hints and the back button here on return.
   */
  openSettingsPress = () => NativeDevice.launcherIntent(SYSTEM_SETTINGS_ACTION);

  /**
   * The two buttons follow the order of the advice: first mend the connection, then go back. The
   * second one only calls back(); it sends no request itself, so any reloading is up to the page
   * underneath.
   */
  render() {
    return (
      <View style={styles.page} testID="page-NoNetworkPage">
        <Image source={ChromeImages.noNetwork} style={styles.picture} />
        <Text style={styles.title}>无法连接服务器，请检查你的网络设置</Text>
        {NO_NETWORK_HINTS.map((hint) => (
          <Text key={hint} style={styles.hint}>
            {`· ${hint}`}
          </Text>
        ))}
        <TouchableOpacity
          style={styles.primary}
          onPress={this.openSettingsPress}
          accessibilityRole="button"
        >
          <Text style={styles.primaryText}>打开网络设置</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.secondary}
          onPress={() => this.props.back()}
          accessibilityRole="button"
        >
          <Text style={styles.secondaryText}>返回重试</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The shared button looks are spread first, so the margin, stretch and height written after them
 * win over values of the same name.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 60,
    paddingHorizontal: 30,
    backgroundColor: CommonStyle.color_pageBackground,
  },
  picture: { width: 120, height: 120 },
  title: { marginTop: 16, marginBottom: 12, fontSize: 15, color: CommonStyle.color_black },
  hint: { alignSelf: 'stretch', marginTop: 6, fontSize: 13, color: CommonStyle.color_gray },
  primary: { ...ButtonLook.orange, marginTop: 30, alignSelf: 'stretch', height: 42 },
  primaryText: ButtonLook.orangeText,
  secondary: { ...ButtonLook.outlined, marginTop: 14, alignSelf: 'stretch', height: 42 },
  secondaryText: ButtonLook.outlinedText,
});

export default ContainerDecorators()(NoNetworkPage);
