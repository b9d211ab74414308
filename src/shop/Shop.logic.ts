// What the shop home makes of a shop-list reply, and when the default shop is stored anew.
import type { ShopListData, ShopSummary } from '../core/api/replies';
import type { UserRecord } from '../core/storage/UserCache';

/** The fields of the current shop the home page shows. */
export interface CurrentShop {
  shopName: string;
  shopId: number;
  hasGrant: boolean;
  grantBalanceStr: string;
}

/** The shop the reply makes current: its default shop, else its first listed one. */
export function currentShopOf(data: ShopListData | undefined): ShopSummary | null {
  const list = data?.shopList ?? [];
  if (list.length === 0) return null;
  return data?.defaultShop ?? list[0];
}

export function currentShopView(shop: ShopSummary): CurrentShop {
  return {
    shopName: shop.shopName ?? '',
    shopId: shop.id,
    hasGrant: shop.hasGrant === true,
    grantBalanceStr: shop.grantBalanceStr ?? '',
  };
}

/**
 * Whether the merchant still has a shop after a reply: a reply that lists none turns it off,
 * and nothing turns it on again while the page lives.
 */
export function isEnabledAfter(isEnabled: boolean, data: ShopListData | undefined): boolean {
  return isEnabled && (data?.shopList ?? []).length > 0;
}

/** The merchant's employer lets them place package orders. */
export function allowsPackageOrders(data: ShopListData | undefined): boolean {
  return data?.employer?.isCreatePackageOrder === 1;
}

/**
 * The user record with `shop` as its default shop, or null when the record already holds it
 * (an id stored as text counts as the same id).
 */
export function withDefaultShop(
  record: UserRecord,
  shop: Pick<ShopSummary, 'id' | 'shopName'>,
): UserRecord | null {
  if (String(record.shopId) === String(shop.id) && record.shopName === shop.shopName) return null;
  return { ...record, shopName: shop.shopName, shopId: shop.id };
}
