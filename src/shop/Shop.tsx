import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Url } from '../core/api/Url';
import type { ShopSummary } from '../core/api/replies';
import { UserCache } from '../core/storage/UserCache';
import { CommonStyle } from '../ui/theme';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';

interface ShopState {
  shopName: string;
  shopId: number;
}

/** Keeps the current shop in the user record, where the order pages read it. */
async function storageDefaultShop(shop: ShopSummary): Promise<void> {
  try {
    const record = await UserCache.getUserInfo();
    if (record.shopName === shop.shopName && String(record.shopId) === String(shop.id)) return;
    await UserCache.setUserInfo({ ...record, shopName: shop.shopName, shopId: shop.id });
  } catch {
    // No record, or it could not be stored: the order pages then know no shop.
  }
}

// A plain shop home until the shop pages land: its title, the current shop's name, the way to
// the settings page (password change, version, logout) and the order form's tile with its gate.
class Shop extends Component<PageProps<'Shop'>, ShopState> {
  state: ShopState = { shopName: '', shopId: 0 };

  componentDidMount() {
    this.props.setContainer(this, {
      title: '首页',
      hiddenBackBtn: true,
      rightBtnItems: [{ title: '设置', func: () => this.props.push('Setting') }],
    });
    this.loadShops();
  }

  private loadShops() {
    void this.props.fetchData(this, '', Url.getShopList(0), {}, true, true, true, (result) => {
      const shop = result.data?.defaultShop ?? result.data?.shopList?.[0];
      if (!shop) return;
      void storageDefaultShop(shop);
      this.setState({ shopName: shop.shopName, shopId: shop.id });
    });
  }

  private createOrderPress = () => {
    if (this.state.shopId === 0) {
      this.loadShops();
      return;
    }
    void this.props.fetchData(
      this,
      '',
      Url.checkUserCreateOrder(this.state.shopId),
      {},
      true,
      true,
      false,
      () => this.props.push('CreateOrder', { type: 0 }),
    );
  };

  render() {
    return (
      <View style={styles.page} testID="page-Shop">
        <Text style={styles.title}>Tarvik之家</Text>
        {this.state.shopName !== '' && <Text style={styles.shop}>{this.state.shopName}</Text>}
        <TouchableOpacity
          style={styles.tile}
          onPress={this.createOrderPress}
          accessibilityRole="button"
        >
          <Text style={styles.tileText}>下单</Text>
        </TouchableOpacity>
        <Text style={styles.note}>门店首页尚未完成</Text>
        <Text
          style={styles.link}
          accessibilityRole="button"
          onPress={() => this.props.push('OrderManage', { shopId: this.state.shopId })}
        >
          订单管理
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 40 },
  title: { fontSize: 18, color: CommonStyle.color_black },
  shop: { marginTop: 12, fontSize: 15, color: CommonStyle.color_light_black },
  tile: { marginTop: 24, paddingHorizontal: 30, paddingVertical: 10 },
  tileText: { fontSize: 15, color: CommonStyle.color_black },
  note: { marginTop: 24, fontSize: 14, color: CommonStyle.color_gray },
  link: { marginTop: 24, fontSize: 15, color: CommonStyle.color_orange },
});

export default ContainerDecorators()(Shop);
