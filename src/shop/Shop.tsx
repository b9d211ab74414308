import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Url } from '../core/api/Url';
import { CommonStyle } from '../ui/theme';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';

interface ShopState {
  shopName: string;
  shopId?: number;
}

// A plain shop home until the shop pages land: its title, the current shop's name, and the
// way to the settings page (password change, version, logout), which opens from here.
class Shop extends Component<PageProps<'Shop'>, ShopState> {
  state: ShopState = { shopName: '' };

  componentDidMount() {
    this.props.setContainer(this, {
      title: '首页',
      hiddenBackBtn: true,
      rightBtnItems: [{ title: '设置', func: () => this.props.push('Setting') }],
    });
    void this.props.fetchData(this, '', Url.getShopList(0), {}, true, true, true, (result) => {
      const shop = result.data?.defaultShop;
      this.setState({ shopName: shop?.shopName ?? '', shopId: shop?.id });
    });
  }

  render() {
    return (
      <View style={styles.page} testID="page-Shop">
        <Text style={styles.title}>Tarvik之家</Text>
        {this.state.shopName !== '' && <Text style={styles.shop}>{this.state.shopName}</Text>}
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
  note: { marginTop: 24, fontSize: 14, color: CommonStyle.color_gray },
  link: { marginTop: 24, fontSize: 15, color: CommonStyle.color_orange },
});

export default ContainerDecorators()(Shop);
