// The merchant's shops, the default shop and the order gate.
import type { Backend } from '../app';
import { refuse } from '../envelope';
import { optInt, queryFields } from '../input';
import { yuan } from '../money';
import type { Shop } from '../model/types';

/**
 * Shows the merchant's shops, keeps the choice of default shop and tells whether a shop may order.
 * shopSummary turns a stored shop into its reply form, where null means there is no grant or
 * credit account and a zero balance still counts as having one. The routes check a requested shop
 * with shopOf before they use it, and two of them store it as the user's default.
 */
export function shopSummary(s: Shop) {
  return {
    id: s.id,
    shopName: s.shopName,
    hasGrant: s.grantBalance !== null,
    grantBalanceStr: s.grantBalance !== null ? yuan(s.grantBalance) : '',
    hasAccount: s.creditLimit !== null,
    totalBalanceStr: yuan(s.totalBalance),
    creditLimitStr: s.creditLimit !== null ? yuan(s.creditLimit) : '',
    creditAvailableStr: s.creditLimit !== null ? yuan(s.creditAvailable) : '',
    briefList: s.briefList.map((x) => ({ ...x })),
  };
}

export function registerShopRoutes(b: Backend): void {
  b.api('GET', '/customer/employerShop/getShopList.do', (req, caller) => {
    const user = caller.user;
    const shopId = optInt(queryFields(req), 'shopId', '店铺');
    // Asking for a shop makes it the merchant's default one.
    if (shopId !== undefined && shopId !== 0) {
      if (!b.store.shopOf(user, shopId)) refuse('您无权操作该店铺');
      user.defaultShopId = shopId;
    }
    // Keeps the order of the user's ids and drops those with no shop in the store.
    const shops = user.shopIds
      .map((id) => b.store.shops.find((s) => s.id === id))
      .filter((s): s is Shop => !!s);
    // Looked up after the assignment above, so a shop just asked for is already the default in
    // this reply. With no match the reply has no defaultShop key at all.
    const def = shops.find((s) => s.id === user.defaultShopId);
    return {
      shopList: shops.map(shopSummary),
      ...(def ? { defaultShop: shopSummary(def) } : {}),
      employer: {
        id: user.id,
        fullName: user.fullName,
        isCreatePackageOrder: user.packageOrders ? 1 : 0,
        isCreateCommonOrder: 1,
      },
    };
  });

  b.api('GET', '/customer/employerShop/updateDefaultShop.do', (req, caller) => {
    const id = optInt(queryFields(req), 'defaultShopId', '店铺');
    // Only a missing id is refused here; 0 goes on to the ownership check.
    if (id === undefined) refuse('店铺不能为空');
    if (!b.store.shopOf(caller.user, id)) refuse('您无权操作该店铺');
    caller.user.defaultShopId = id;
    return { defaultShopId: id };
  });

  b.api('GET', '/customer/user/canOrder.do', (req, caller) => {
    const id = optInt(queryFields(req), 'shopId', '店铺');
    // Here 0 counts as no shop chosen, as it does in getShopList.do.
    if (id === undefined || id === 0) refuse('请先选择店铺');
    const shop = b.store.shopOf(caller.user, id);
    if (!shop) refuse('您无权操作该店铺');
    // A blocked shop answers with its own message, so a normal reply always carries true.
    if (!shop.canOrder) refuse(shop.orderBlockedMsg);
    return { canOrder: true };
  });
}
