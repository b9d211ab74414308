// Settings: password change, the version with a way back to a pending upgrade, and logout.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import { NetController } from '../core/http/NetController';
import { Listener, ListenerNames } from '../core/Listener';
import { logOut } from '../core/session';
import { DeviceInfo } from '../device/DeviceInfo';
import { SystemDialog } from '../device/SystemDialog';
import { CommonStyle } from '../ui/theme';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { ChromeImages } from '../ui/chrome/images';
import type { UpgradeRecord } from '../shell/upgrade/record';
import { formStyles } from '../ui/form/formStyles';
import { OutlinedTag } from '../ui/form/OutlinedTag';
import { upgradeTagShown } from './Setting.logic';
import type { ContainerOptions } from '../core/store/actions';

/** Client type of this app in the version check. */
const CLIENT_TYPE = 2;

/**
 * Both fields are set in one setState call and nothing in this class resets them, so an enabled
 * version row has its record in place.
 */
interface State {
  isShowUpgrade: boolean;
  upgradeData: UpgradeRecord | null;
}

class Setting extends Component<PageProps<'Setting'>, State> {
  state: State = { isShowUpgrade: false, upgradeData: null };
  /**
   * Neither the version request nor the storage read is cancelled when the page goes, so this flag
   * lets a late result be dropped. A plain field is enough, because changing it needs no render.
   */
  private unmounted = false;

  static containerOptions: ContainerOptions = { title: '设置' };

  componentDidMount() {
    this.props.setContainer(this, Setting.containerOptions);
    // A failed check ends in the empty callback: the state keeps its initial values, so the
    // version row stays disabled and untagged, with no message from this page.
    NetController.request(
      null,
      Url.appUpgrade(CLIENT_TYPE, DeviceInfo.getVersion()),
      (data) => {
        // The cast checks nothing at run time. A null or undefined reply becomes an empty record,
        // and isUpgradeOffered decides what that means.
        const record = (data ?? {}) as UpgradeRecord;
        // The answer comes later because upgradeTagShown reads storage. A rejected read comes back
        // as false, so it needs no catch here.
        void upgradeTagShown(record).then((shown) => {
          // The flag is tested here, not when the reply arrives, because the merchant may leave
          // the page while the storage read is still running.
          if (shown && !this.unmounted) this.setState({ isShowUpgrade: true, upgradeData: record });
        });
      },
      () => undefined,
      false,
      false,
      false,
    );
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  modifyPswPress = () => this.props.push('ModifyPswPage');

  /**
   * The row is disabled until isShowUpgrade is true, so a tap sends a record and not the initial
   * null. The bus runs its handlers before emit returns; with none registered the tap does
   * nothing.
   */
  upgradePress = () => Listener.emit(ListenerNames.showUpgradeView, this.state.upgradeData);

  /**
   * Only "确定" ends the session; "取消" has no handler and changes nothing. The promise of logOut is
   * not awaited, and this page does no navigation of its own.
   */
  logoutPress = () =>
    SystemDialog.alert('退出登录', '您确认要退出当前账户吗？', [
      { text: '取消', style: 'cancel' },
      // Clearing the record sends the logout event, which lands on the login page.
      { text: '确定', onPress: () => void logOut() },
    ]);

  render() {
    // One flag drives the row's disabled state, role, spoken label and tag, so they cannot
    // disagree. With version 1.2.0 the label reads "版本号 1.2.0", or "版本号 1.2.0 升级" once an upgrade
    // is shown.
    const { isShowUpgrade } = this.state;
    return (
      <View style={formStyles.page} testID="page-Setting">
        <View style={styles.group}>
          <TouchableOpacity
            style={formStyles.row}
            onPress={this.modifyPswPress}
            accessibilityRole="button"
          >
            <Text style={styles.title}>修改密码</Text>
            <Image source={ChromeImages.arrowRight} style={styles.arrow} />
          </TouchableOpacity>
          <TouchableOpacity
            style={formStyles.row}
            onPress={this.upgradePress}
            disabled={!isShowUpgrade}
            accessibilityRole={isShowUpgrade ? 'button' : 'text'}
            accessibilityLabel={`版本号 ${DeviceInfo.getVersion()}${isShowUpgrade ? ' 升级' : ''}`}
            testID="version-row"
          >
            <Text style={styles.title}>版本号</Text>
            <Text style={styles.version}>{DeviceInfo.getVersion()}</Text>
            {isShowUpgrade && <OutlinedTag text="升级" color={CommonStyle.color_orange} />}
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          style={styles.logout}
          onPress={this.logoutPress}
          accessibilityRole="button"
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  group: { marginTop: 10, backgroundColor: CommonStyle.color_white },
  title: { flex: 1, fontSize: 15, color: CommonStyle.color_black },
  // The shared arrow is red (the no-network banner's); a settings row wants it grey.
  arrow: { width: 8, height: 14, tintColor: CommonStyle.color_gray },
  version: { fontSize: 14, color: CommonStyle.color_gray },
  logout: {
    height: 48,
    marginTop: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommonStyle.color_white,
  },
  logoutText: { fontSize: 16, color: CommonStyle.color_red },
});

export default ContainerDecorators()(Setting);
