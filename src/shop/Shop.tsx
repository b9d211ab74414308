// The shop home: the shop the merchant acts for, its grant balance, the tiles to the order
// pages, the settings and the hotline. It keeps the current shop in the user record, where the
// order pages read it, and refreshes whenever it comes back on top.
import { Component } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Url } from '../core/api/Url';
import type { ShopListData, ShopSummary } from '../core/api/replies';
import { appSettings } from '../core/config/settings';
import type { RouteName } from '../core/store/navigation/routeNames';
import { UserCache } from '../core/storage/UserCache';
import { Toast } from '../device/Toast';
import { ContainerDecorators } from '../shell/container/ContainerDecorators';
import type { PageProps } from '../shell/container/types';
import { fetchSettled } from '../shell/container/fetchHost';
import { preloadRoutes } from '../shell/routes';
import { BScrollView } from '../ui/BScrollView';
import { ChromeImages } from '../ui/chrome/images';
import { NavBar } from '../ui/chrome/NavBar';
import { phoneCall } from '../ui/phoneCall';
import { CommonStyle } from '../ui/theme';
import { BANNER_SIZE, FOOTER_SIZE, ShopImages } from './images';
import {
  allowsPackageOrders,
  currentShopOf,
  currentShopView,
  isEnabledAfter,
  withDefaultShop,
} from './Shop.logic';
import type { ContainerOptions } from '../core/store/actions';

/** The pages this one opens: their code loads while the merchant looks at the home. */
const NEXT_PAGES: readonly RouteName[] = [
  'CreateOrder',
  'OrderManage',
  'NewMessageList',
  'ChangeShop',
  'Setting',
  'ExamineOrderManager',
  'UserRebatePage',
];

/** `checkUserCreateOrder`'s type: 0 an ordinary order, 1 a package order. */
type OrderKind = 0 | 1;

interface State {
  shopName: string;
  /** 0 while no reply has named the current shop. */
  shopId: number;
  shopList: ShopSummary[];
  isEnabled: boolean;
  hasGrant: boolean;
  grantBalanceStr: string;
  isPulling: boolean;
  /** The employer lets the merchant place package orders. */
  packageOrders: boolean;
}

class Shop extends Component<PageProps<'Shop'>, State> {
  state: State = {
    shopName: '',
    shopId: 0,
    shopList: [],
    isEnabled: true,
    hasGrant: false,
    grantBalanceStr: '',
    isPulling: false,
    packageOrders: false,
  };

  /** The first refresh shows the loading veil. */
  private isFirstLoad = true;
  /**
   * The refresh of the first show stands for the first focus, which arrives when the opening
   * slide ends: one refresh, not two. Leaving the page before that focus ends the stand-in.
   */
  private firstFocusCovered = true;
  private listeners: { remove: () => void }[] = [];
  // Kept from the record and the commission reply; the page shows neither.
  fullName = '';
  bonusMemberExist: unknown;
  monthlySettledBonusStr = '';

  static containerOptions: ContainerOptions = {
    title: '首页',
    hiddenNav: true,
    hiddenBackBtn: true,
  };

  componentDidMount() {
    this.props.setContainer(this, Shop.containerOptions);
    const { navigation } = this.props;
    this.listeners = [
      navigation.addListener('didFocus', this.onFocus),
      navigation.addListener('didBlur', () => {
        this.firstFocusCovered = false;
      }),
    ];
    UserCache.getUserInfo().then(
      (record) => {
        this.fullName = typeof record.fullName === 'string' ? record.fullName : '';
      },
      () => undefined,
    );
    void this.refreshThisPage();
    void preloadRoutes(NEXT_PAGES);
    this.props.drawAhead('OrderManage', this.orderListParams);
  }

  componentDidUpdate(_prev: PageProps<'Shop'>, before: State) {
    if (before.shopId !== this.state.shopId) {
      this.orderListParams = { shopId: this.state.shopId };
      this.props.drawAhead('OrderManage', this.orderListParams);
    }
  }

  componentWillUnmount() {
    for (const l of this.listeners) l.remove();
  }

  private onFocus = () => {
    if (this.firstFocusCovered) {
      this.firstFocusCovered = false;
      return;
    }
    void this.refreshThisPage();
  };

  /** The shop list, then (once it came) the commission figures. */
  refreshThisPage = async (): Promise<void> => {
    const listed = await this.getShopList();
    // A failed shop list keeps its no-network page: a later success would take it away.
    if (listed) await this.getMonthlySettledBonusInfo();
    this.isFirstLoad = false;
  };

  /** Resolves true once a reply has been taken in, false on a failure. */
  getShopList = async (): Promise<boolean> => {
    const reply = await fetchSettled(this, Url.getShopList(this.state.shopId), {
      isLoad: this.isFirstLoad,
      showMessage: true,
      isShowNoWifi: true,
      onSuccess: (result) => this.shopListArrived(result.data),
    });
    if (!reply) this.setState({ isPulling: false });
    return reply !== null;
  };

  private async shopListArrived(data: ShopListData | undefined): Promise<void> {
    const shop = currentShopOf(data);
    const common = {
      isEnabled: isEnabledAfter(this.state.isEnabled, data),
      packageOrders: allowsPackageOrders(data),
      isPulling: false,
    };
    if (!shop) {
      this.setState(common);
      return;
    }
    this.setState({ ...common, ...currentShopView(shop), shopList: data?.shopList ?? [] });
    await this.storageDefaultShop(shop);
  }

  /** Stores the shop as the record's default shop; a missing record or store changes nothing. */
  storageDefaultShop = async (shop: ShopSummary): Promise<void> => {
    try {
      const next = withDefaultShop(await UserCache.getUserInfo(), shop);
      if (next) await UserCache.setUserInfo(next);
    } catch {
      // no record, or the store failed: the page carries on with what it shows
    }
  };

  getMonthlySettledBonusInfo = async (): Promise<void> => {
    await fetchSettled(this, Url.getMonthlySettledBonusInfo(), {
      isLoad: this.isFirstLoad,
      showMessage: true,
      isShowNoWifi: true,
      onSuccess: (result) => {
        this.bonusMemberExist = result.data?.bonusMemberExist;
        this.monthlySettledBonusStr = result.data?.monthlySettledBonusStr ?? '';
      },
    });
  };

  private onPull = () => {
    this.setState({ isPulling: true });
    void this.getShopList();
  };

  /** The create-order gate: the server says whether this shop may order now. */
  checkUserCreateOrder = (type: OrderKind) => {
    const { shopId } = this.state;
    if (shopId === 0) {
      // No shop known yet: ask for it; the merchant taps again.
      void this.getShopList();
      return;
    }
    // A refusal shows the server's reason as the failure toast.
    void this.props.fetchData(
      this,
      '',
      Url.checkUserCreateOrder(shopId),
      {},
      true,
      true,
      false,
      () => this.props.push('CreateOrder', { type }),
    );
  };

  createOrderPress = () => this.checkUserCreateOrder(0);

  createPackageOrderPress = () => this.checkUserCreateOrder(1);

  /**
   * "订单管理" opens the list of the shop shown with this record, the one its page was drawn
   * ahead with: the home's most used page then only has to be revealed.
   */
  private orderListParams = { shopId: this.state.shopId };

  orderManagePress = () => this.props.push('OrderManage', this.orderListParams);

  messagePress = () => this.props.push('NewMessageList', { shopId: this.state.shopId });

  examineOrderOnPress = () => {
    // Opens while the id is still 0 too; only a reply shop without an id stops it.
    const shopId: number | undefined = this.state.shopId;
    if (typeof shopId !== 'number') {
      Toast.showShortCenter('店铺信息获取失败');
      return;
    }
    this.props.push('ExamineOrderManager', { shopId });
  };

  toRebatePage = () => this.props.push('UserRebatePage');

  changeShopPress = () =>
    this.props.push('ChangeShop', {
      Callback: this.changeShopCallback,
      shopList: this.state.shopList,
    });

  /** The chosen shop's id; the shown name stays until the refresh on coming back. */
  changeShopCallback = (shopId: number) => this.setState({ shopId });

  settingPress = () => this.props.push('Setting');

  hotlinePress = () => phoneCall(appSettings.hotline, true, '客服热线');

  render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="page-Shop">
        <NavBar title="Tarvik之家" hiddenBackBtn />
        <BScrollView
          style={styles.scroll}
          testID="shop-scroll"
          contentContainerStyle={styles.content}
          enablePull
          isPulling={s.isPulling}
          onPull={this.onPull}
        >
          <View style={[styles.head, !s.hasGrant && styles.headWithoutGrant]}>
            <Image source={ShopImages.banner} style={styles.banner} resizeMode="cover" />
            <View style={styles.headRow}>
              {s.isEnabled ? (
                <TouchableOpacity
                  style={styles.pill}
                  onPress={this.changeShopPress}
                  accessibilityRole="button"
                  accessibilityLabel={s.shopName ? `切换店铺 ${s.shopName}` : '切换店铺'}
                >
                  <Image source={ShopImages.switchShop} style={styles.switchIcon} />
                  <Text style={styles.pillText} numberOfLines={1}>
                    {s.shopName}
                  </Text>
                </TouchableOpacity>
              ) : (
                <View style={styles.pill}>
                  <Text style={styles.pillText}>您暂无店铺</Text>
                </View>
              )}
              <HeadButton label="设置" icon={ShopImages.setting} onPress={this.settingPress} />
              <HeadButton label="客服热线" icon={ShopImages.hotline} onPress={this.hotlinePress} />
            </View>
            <Text style={styles.welcome} numberOfLines={2}>
              {`欢迎你，${s.shopName}！`}
            </Text>
            {s.hasGrant && (
              <View style={styles.balance}>
                <Text style={styles.balanceLabel}>可用余额（元）</Text>
                <Text style={styles.balanceValue} numberOfLines={1}>
                  {s.grantBalanceStr}
                </Text>
              </View>
            )}
          </View>
          {s.isEnabled && (
            <View style={styles.card}>
              <View style={styles.tileRow}>
                <Tile label="下单" icon={ShopImages.order} onPress={this.createOrderPress} />
                <Tile
                  label="订单管理"
                  icon={ShopImages.orderManage}
                  onPress={this.orderManagePress}
                />
                <Tile label="我的消息" icon={ShopImages.message} onPress={this.messagePress} />
              </View>
              {s.packageOrders && (
                <View style={[styles.tileRow, styles.secondRow]}>
                  <Tile
                    label="套餐下单"
                    icon={ShopImages.packageOrder}
                    onPress={this.createPackageOrderPress}
                  />
                  <Tile
                    label="核验单管理"
                    icon={ShopImages.verify}
                    onPress={this.examineOrderOnPress}
                  />
                  <View style={styles.tile} />
                </View>
              )}
            </View>
          )}
          <TouchableOpacity
            style={styles.rebate}
            onPress={this.toRebatePage}
            accessibilityRole="button"
            accessibilityLabel="返利佣金"
          >
            <Image source={ShopImages.commission} style={styles.rebateIcon} />
            <Text style={styles.rebateText}>返利佣金</Text>
            <Image source={ChromeImages.arrowRight} style={styles.arrow} />
          </TouchableOpacity>
          <View style={styles.foot}>
            <Image
              source={ShopImages.footer}
              style={styles.footer}
              resizeMode="cover"
              testID="shop-footer"
            />
          </View>
        </BScrollView>
      </View>
    );
  }
}

function HeadButton(p: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.headButton}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
    >
      <Image source={p.icon} style={styles.headIcon} />
    </TouchableOpacity>
  );
}

function Tile(p: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
    >
      <Image source={p.icon} style={styles.tileIcon} />
      <Text style={styles.tileText} numberOfLines={1}>
        {p.label}
      </Text>
    </TouchableOpacity>
  );
}

const WHITE_SOFT = 'rgba(255,255,255,0.85)';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  scroll: { flex: 1 },
  // At least the screen's height: the footer picture then stands at its bottom edge.
  content: { flexGrow: 1 },
  head: {
    minHeight: BANNER_SIZE.height,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 40,
    overflow: 'hidden',
  },
  // Without a grant there is no balance to show: the band is only as tall as its lines.
  headWithoutGrant: { minHeight: 0 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%' },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 30,
    paddingHorizontal: 12,
    marginRight: 'auto',
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  switchIcon: { width: 14, height: 14, marginRight: 6 },
  pillText: { flexShrink: 1, fontSize: 14, color: CommonStyle.color_white },
  headButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headIcon: { width: 22, height: 22 },
  welcome: { marginTop: 18, fontSize: 17, color: CommonStyle.color_white },
  balance: { marginTop: 14 },
  balanceLabel: { fontSize: 13, color: WHITE_SOFT },
  balanceValue: { marginTop: 4, fontSize: 30, fontWeight: 'bold', color: CommonStyle.color_white },
  card: {
    marginTop: -24,
    marginHorizontal: 12,
    paddingVertical: 18,
    borderRadius: 8,
    backgroundColor: CommonStyle.color_white,
  },
  tileRow: { flexDirection: 'row' },
  secondRow: { marginTop: 18 },
  tile: { flex: 1, alignItems: 'center' },
  tileIcon: { width: 44, height: 44 },
  tileText: { marginTop: 8, fontSize: 14, color: CommonStyle.color_black },
  rebate: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    marginTop: 12,
    marginHorizontal: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: CommonStyle.color_white,
  },
  rebateIcon: { width: 28, height: 28 },
  rebateText: { flex: 1, marginLeft: 10, fontSize: 15, color: CommonStyle.color_black },
  // The shared arrow is red (the no-network banner's); here it is grey.
  arrow: { width: 8, height: 14, tintColor: CommonStyle.color_gray },
  // The room the content leaves goes above the footer, not below it.
  foot: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 20 },
  // Never drawn much past its largest picture: a wide (landscape) screen would blur it.
  footer: {
    width: '100%',
    maxWidth: FOOTER_SIZE.width * 1.5,
    alignSelf: 'center',
    aspectRatio: FOOTER_SIZE.width / FOOTER_SIZE.height,
  },
});

export default ContainerDecorators()(Shop);
