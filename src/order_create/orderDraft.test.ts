/*
 * Checks how an order draft is saved, read back and removed under a key made of merchant, shop and
 * variant, and how the merchant is found in a user record. Most tests go through the draft
 * functions both ways. Some read `localStorage` directly to see what was really written, and
 * others plant a value with `Storage.set` to get round the cleaning that saving does. The storage
 * is shared by all the tests, so a test that uses another key must add it to the list in
 * `beforeEach`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../core/storage/Storage';
import {
  clearOrderDraft,
  clearOrderDraftFor,
  draftMerchantOf,
  EMPTY_DRAFT,
  loadOrderDraft,
  orderDraftKey,
  restoredMessage,
  saveOrderDraft,
  type OrderDraft,
} from './orderDraft';

const AREA = {
  districtId: 310104,
  receiverDistrictName: '徐汇区',
  cityId: 310100,
  cityName: '上海市',
  provinceId: 310000,
  provinceName: '上海市',
};

/**
 * Chosen to pass through saving and loading unchanged, so whole drafts can be compared: one area,
 * a date that lets the slot stay, a photo with both its fields. The short phone number shows that
 * half-typed input is kept too.
 */
const DRAFT: OrderDraft = {
  userName: '王五',
  phoneNum: '139',
  address: '漕溪北路 1 号',
  serviceAreaList: [AREA],
  orderTime: '2031-03-13',
  timeSlot: '08:00-10:00',
  appointTimePeriodId: 1,
  remarkDes: '带梯子',
  photos: [{ fileHashCode: 'abc', url: 'http://files/abc.png' }],
  photosToAddAgain: 0,
};

beforeEach(async () => {
  localStorage.clear();
  // The storage's memory cache outlives localStorage.clear().
  for (const k of [
    orderDraftKey('m1', 201, 'order'),
    orderDraftKey('m1', 202, 'order'),
    orderDraftKey('m2', 201, 'order'),
    orderDraftKey('m1', 201, 'package'),
  ])
    if (k) await Storage.remove(k);
});

describe('order draft store', () => {
  it('is in local storage as soon as it is saved (a reload right after keeps it), and comes back whole', async () => {
    // Deliberately not awaited: the next line finds the value only if it is written during the
    // call itself, which is what a reload right after depends on.
    void saveOrderDraft('m1', 201, 'order', DRAFT);
    const raw = localStorage.getItem(orderDraftKey('m1', 201, 'order')!);
    expect(JSON.parse(raw!).rawData).toEqual(DRAFT);
    expect(await loadOrderDraft('m1', 201, 'order')).toEqual(DRAFT);
  });

  it('keeps drafts apart per merchant, shop and variant', async () => {
    await saveOrderDraft('m1', 201, 'order', DRAFT);
    await saveOrderDraft('m1', 202, 'order', { ...DRAFT, userName: '赵六' });
    expect((await loadOrderDraft('m1', 201, 'order'))?.userName).toBe('王五');
    expect((await loadOrderDraft('m1', 202, 'order'))?.userName).toBe('赵六');
    // Here only the merchant differs, and in the next line only the variant, so each part of the
    // key is tested by itself.
    expect(await loadOrderDraft('m2', 201, 'order')).toBeNull();
    expect(await loadOrderDraft('m1', 201, 'package')).toBeNull();
    // The shop id as a number or as its text is one shop.
    expect((await loadOrderDraft('m1', '201', 'order'))?.userName).toBe('王五');
  });

  it('is deleted after an order was created; an emptied form removes it too', async () => {
    await saveOrderDraft('m1', 201, 'order', DRAFT);
    await saveOrderDraft('m1', 202, 'order', DRAFT);
    // Not awaited either: the removal must also have reached `localStorage` by the time the call
    // returns.
    void clearOrderDraft('m1', 201, 'order');
    expect(localStorage.getItem(orderDraftKey('m1', 201, 'order')!)).toBeNull();
    expect(await loadOrderDraft('m1', 201, 'order')).toBeNull();
    expect(await loadOrderDraft('m1', 202, 'order')).not.toBeNull();
    await saveOrderDraft('m1', 202, 'order', EMPTY_DRAFT);
    expect(localStorage.getItem(orderDraftKey('m1', 202, 'order')!)).toBeNull();
  });

  it('is deleted after its order was created, but not for an order of another customer', async () => {
    await saveOrderDraft('m1', 201, 'order', DRAFT);
    // Only the name differs. The draft goes only when name, phone and address all match, so one
    // difference keeps it.
    await clearOrderDraftFor('m1', 201, 'order', { ...DRAFT, userName: '陈晨' });
    expect(await loadOrderDraft('m1', 201, 'order')).not.toBeNull();
    await clearOrderDraftFor('m1', 201, 'order', DRAFT);
    expect(await loadOrderDraft('m1', 201, 'order')).toBeNull();
  });

  it('counts the photos it could not keep, and the restoring form names them', async () => {
    // The count alone makes the draft non-empty, so it is stored and not removed.
    await saveOrderDraft('m1', 201, 'order', { ...EMPTY_DRAFT, photosToAddAgain: 2 });
    const back = await loadOrderDraft('m1', 201, 'order');
    expect(back?.photosToAddAgain).toBe(2);
    expect(restoredMessage(back!)).toBe('已恢复未提交的订单，2张图片未保存，请重新添加');
    expect(restoredMessage(DRAFT)).toBe('已恢复未提交的订单');
    // Never more than the strip holds beside the kept ones.
    await Storage.set(orderDraftKey('m1', 201, 'order')!, { ...DRAFT, photosToAddAgain: 9 });
    // Three photos at most, less the one kept, leaves 2, so the stored 9 is cut to 2.
    expect((await loadOrderDraft('m1', 201, 'order'))?.photosToAddAgain).toBe(2);
  });

  it('never holds the session token or other fields handed to it, nor an appointment slot without a date', async () => {
    // The cast lets the extra field past the type check. Saving copies named fields only, so the
    // token is left behind.
    const handed = { ...DRAFT, orderTime: '', sessionToken: 'tok-secret' } as OrderDraft;
    await saveOrderDraft('m1', 201, 'order', handed);
    // The raw text is searched because loading drops unknown fields as well and would hide a token
    // that had been written.
    const raw = localStorage.getItem(orderDraftKey('m1', 201, 'order')!)!;
    expect(raw).not.toContain('tok-secret');
    const back = await loadOrderDraft('m1', 201, 'order');
    expect(back).toMatchObject({ orderTime: '', timeSlot: '', appointTimePeriodId: 0 });
  });

  it('keeps nothing without a known merchant or shop', async () => {
    await saveOrderDraft('', 201, 'order', DRAFT);
    await saveOrderDraft('m1', '', 'order', DRAFT);
    expect(localStorage.length).toBe(0);
  });

  it('reads a stored value it cannot use as no draft, and drops photos without an address', async () => {
    const key = orderDraftKey('m1', 201, 'order')!;
    await Storage.set(key, 'garbage');
    expect(await loadOrderDraft('m1', 201, 'order')).toBeNull();
    // Nothing usable is left: 7 is not text, the first photo has no address and the second is not
    // an object. The result is an empty draft, which reads as null.
    await Storage.set(key, { userName: 7, photos: [{ fileHashCode: 'x' }, 'y'] });
    expect(await loadOrderDraft('m1', 201, 'order')).toBeNull();
    await Storage.set(key, { userName: '王五', photos: [{ fileHashCode: 'x', url: 'u' }, {}] });
    expect((await loadOrderDraft('m1', 201, 'order'))?.photos).toEqual([
      { fileHashCode: 'x', url: 'u' },
    ]);
  });
});

describe('the merchant of a draft', () => {
  // The alias wins over the user id when both are there. The `user-` prefix keeps user 10100 apart
  // from an alias that reads 10100, and the empty result leads to no key and so to no draft.
  it.each([
    ['the push alias', { messageCode: 'm10001', userId: 10100 }, 'm10001'],
    ['a numeric alias', { messageCode: 4711 }, '4711'],
    ['the user id when there is no alias', { userId: 10100 }, 'user-10100'],
    ['nobody', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(draftMerchantOf(record)).toBe(expected);
  });
});
