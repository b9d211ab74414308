/*
 * Checks, mostly from tables, the pure functions that turn a shop-list reply into what the shop
 * home shows and stores. Plain objects go in and results are compared directly, with no page,
 * server or storage involved. The expected ids follow from the shop builder, which adds the row
 * number to 200.
 */
import { describe, expect, it } from 'vitest';
import type { ShopListData, ShopSummary } from '../core/api/replies';
import { rows } from '../testkit';
import {
  allowsPackageOrders,
  currentShopOf,
  currentShopView,
  isEnabledAfter,
  withDefaultShop,
} from './Shop.logic';

/**
 * Overrides are spread last, so a case can replace any field. The grant fields are left out unless
 * given, which the absent-balance case depends on.
 */
const shop = (i: number, over: Partial<ShopSummary> = {}): ShopSummary => ({
  id: 200 + i,
  shopName: `店${i}`,
  briefList: [],
  ...over,
});
/**
 * Rows count from 1, so the ids are 201, 202 and 203, and three[1] is shop 202.
 */
const three = rows(3, (i) => shop(i));

describe('the current shop of a shop-list reply', () => {
  it.each<[string, ShopListData | undefined, number | null]>([
    ['the default shop when there is one', { shopList: three, defaultShop: three[1] }, 202],
    ['the first listed shop without a default', { shopList: three }, 201],
    ['none for an empty list, even with a default', { shopList: [], defaultShop: three[0] }, null],
    ['none without a list', {}, null],
    ['none without data', undefined, null],
  ])('%s', (_, data, id) => {
    expect(currentShopOf(data)?.id ?? null).toBe(id);
  });

  it('shows the grant balance only for a grant account, and an absent balance as empty', () => {
    expect(currentShopView(shop(1, { hasGrant: true, grantBalanceStr: '12800.00' }))).toEqual({
      shopName: '店1',
      shopId: 201,
      hasGrant: true,
      grantBalanceStr: '12800.00',
    });
    expect(currentShopView(shop(2))).toMatchObject({ hasGrant: false, grantBalanceStr: '' });
  });
});

describe('the shop button and the tiles', () => {
  // The new value is the old flag and "the reply lists shops" together: false with three shops is
  // still false.
  it.each<[boolean, ShopListData | undefined, boolean]>([
    [true, { shopList: three }, true],
    [true, { shopList: [] }, false],
    [true, {}, false],
    // Once off, a later reply with shops does not bring them back.
    [false, { shopList: three }, false],
  ])('enabled %s, then reply %j: %s', (before, data, after) => {
    expect(isEnabledAfter(before, data)).toBe(after);
  });

  // Only the number 1 under isCreatePackageOrder counts; the right to common orders does not stand
  // in for it.
  it.each<[ShopListData['employer'], boolean]>([
    [{ isCreatePackageOrder: 1 }, true],
    [{ isCreatePackageOrder: 0, isCreateCommonOrder: 1 }, false],
    [undefined, false],
  ])('employer %j allows package orders: %s', (employer, allowed) => {
    expect(allowsPackageOrders({ shopList: three, employer })).toBe(allowed);
  });
});

describe('saving the default shop in the user record', () => {
  const record = { sessionToken: 't', fullName: '张伟', shopName: '店1', shopId: 201 };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same shop: nothing to store', {}, false],
    ['the id stored as text is the same id', { shopId: '201' }, false],
    ['another id', { shopId: 202 }, true],
    ['another name under the same id', { shopName: '旧名' }, true],
    ['no shop stored yet', { shopName: undefined, shopId: undefined }, true],
  ])('%s', (_, stored, saves) => {
    // The wanted shop is 201 in every row and only the stored side varies. Ids are compared as
    // text, so '201' matches 201 and gives null, while a missing id becomes 'undefined' and is
    // stored anew.
    const next = withDefaultShop({ ...record, ...stored }, { id: 201, shopName: '店1' });
    expect(next !== null).toBe(saves);
    // The rest of the record (the session above all) is kept.
    if (next) expect(next).toEqual({ ...record, shopName: '店1', shopId: 201 });
  });
});
