// Shop switching: the merchant's shops as the shop home holds them; a tap hands the chosen
// shop's id back to the home, which asks the server for it and keeps it as the default.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ShopSummary } from '../core/api/replies';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { CommonStyle } from '../ui/theme';
import type { ContainerOptions } from '../core/store/actions';

/**
 * Draws only what the opening page passed in its props: it sends no request and holds no state, so
 * the list is as old as the opener's last reply.
 */
class ChangeShop extends Component<PageProps<'ChangeShop'>> {
  static containerOptions: ContainerOptions = { title: '切换店铺' };
  componentDidMount() {
    this.props.setContainer(this, ChangeShop.containerOptions);
  }

  /**
   * Closes the page and reports the id in the same turn. The shop home refreshes when it regains
   * focus and asks with the id in its state, so a report put off until later could leave that
   * request carrying the previous shop. Tapping shop 202 makes the home's next list request ask
   * for 202.
   */
  choseShopPress = (shop: ShopSummary) => {
    this.props.back();
    this.props.Callback?.(shop.id);
  };

  render() {
    // Without a list the page is simply blank. The index is part of each row's key, so two entries
    // with the same id still get distinct keys.
    const shops = this.props.shopList ?? [];
    return (
      <View style={styles.page} testID="page-ChangeShop">
        <ScrollView style={styles.page}>
          {shops.map((shop, i) => (
            <View key={`${shop.id}-${i}`}>
              <TouchableOpacity
                style={styles.block}
                onPress={() => this.choseShopPress(shop)}
                accessibilityRole="button"
              >
                <View style={styles.nameRow}>
                  <Text style={styles.name}>{shop.shopName}</Text>
                </View>
                {(shop.briefList ?? []).map((brief, j) => (
                  <View key={j} style={[styles.brief, j > 0 && styles.briefAfter]}>
                    <Text style={styles.briefType}>{`${brief.serviceTypeName}：`}</Text>
                    <Text style={styles.briefText}>{brief.serviceTypeBrief}</Text>
                  </View>
                ))}
              </TouchableOpacity>
              <View style={styles.gap} />
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * briefAfter puts its margin above each brief but the first, so three briefs have two gaps of 10
 * between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_white },
  block: { paddingHorizontal: 15, paddingBottom: 15 },
  nameRow: { height: 48, justifyContent: 'center' },
  name: { fontSize: 16, color: CommonStyle.color_black },
  brief: { flexDirection: 'row' },
  briefAfter: { marginTop: 10 },
  briefType: { fontSize: 14, lineHeight: 20, color: CommonStyle.color_light_black },
  briefText: { flex: 1, fontSize: 14, lineHeight: 20, color: CommonStyle.color_gray },
  gap: { height: 10, backgroundColor: CommonStyle.color_pageBackground },
});

/**
 * The bare class calls setContainer and back without checking for them, so it is exported wrapped.
 */
export default ContainerDecorators()(ChangeShop);
