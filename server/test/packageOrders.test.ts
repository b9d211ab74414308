// The verification list's filters and paging, and what a verification keeps.
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../testing';
import { Client, signedInEachTest, data, type Json } from './helpers';

let server: TestServer;
let c: Client;

signedInEachTest((s) => {
  server = s.server;
  c = s.c;
});

/**
 * Answers the whole reply, so a test of a refusal can read its msg. The spread comes last and
 * overrides the defaults: { curPage: 2 } still asks for ten rows of shop 201.
 */
const checks = async (q: Record<string, unknown> = {}) =>
  c.get('/order/orderCheckList.do', { curPage: 1, pageSize: 10, customerShopId: 201, ...q });
const rowsOf = async (q: Record<string, unknown> = {}) => data(await checks(q)).list as Json[];

/** A toilet package order for shop 201; answers its id and code. */
async function createPackageOrder(): Promise<{ orderId: number; orderCode: string }> {
  // No goods are sent here. A package order gets its goods later, through checkPackageOrder.do.
  return data(
    await c.post('/order/create.do', {
      customerShopId: 201,
      serviceType: 2,
      mainCategoryId: 21,
      orderType: 4,
      note: '',
      receiverAddress: '漕溪北路 1 号',
      receiverProvinceId: 310000,
      receiverCityId: 310100,
      receiverDistrictId: 310104,
      receiverName: '王小明',
      receiverPhone: '13812345678',
      picUrl: [],
      appointDate: null,
      appointTimePeriodId: null,
    }),
  );
}

describe('verification list', () => {
  it('one creation day: the whole day from 00:00 to 23:59, nothing of the days around it', async () => {
    const all = await rowsOf();
    const row = all.find((o) => o.receiverName === '沈浩');
    // The day is read from the row itself, so the test holds whatever date the data carries. The
    // first ten characters are the date: '2024-03-01 09:30' gives '2024-03-01'.
    const day: string = row.createTimeStr.slice(0, 10);
    const on = await rowsOf({ startCreateTime: `${day} 00:00`, endCreateTime: `${day} 23:59` });
    expect(on.map((o) => o.id)).toContain(row.id);
    // every() also passes on an empty list; the check above is what proves that the day has rows.
    expect(on.every((o) => o.createTimeStr.startsWith(day))).toBe(true);
    // Midnight in Shanghai less 86400000 ms (24 hours), written back in the same zone: 2024-03-01
    // gives 2024-02-29. Without the fixed offset and zone, the day would depend on the machine
    // running the test. The sv-SE locale writes dates as YYYY-MM-DD.
    const dayBefore = new Date(Date.parse(`${day}T00:00:00+08:00`) - 86400000)
      .toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
      .slice(0, 10);
    const before = await rowsOf({
      startCreateTime: `${dayBefore} 00:00`,
      endCreateTime: `${dayBefore} 23:59`,
    });
    expect(before.map((o) => o.id)).not.toContain(row.id);
    // A state and the day together.
    expect(
      (
        await rowsOf({
          checkStatus: 4,
          startCreateTime: `${day} 00:00`,
          endCreateTime: `${day} 23:59`,
        })
      ).map((o) => o.id),
    ).toEqual([]);
  });

  it('pages of ten, newest first; the last page short', async () => {
    // The eight new orders join four that the shop's list must already hold: 12 rows, so pages of
    // 10 and 2. A change to the number of initial orders for shop 201 changes these counts.
    for (let i = 0; i < 8; i++) await createPackageOrder();
    const one = await rowsOf();
    const two = await rowsOf({ curPage: 2 });
    expect([one.length, two.length]).toEqual([10, 2]);
    const times = [...one, ...two].map((o) => o.createTimeStr);
    // sort() changes its array in place, hence the copy. The times compare as text, and rows with
    // equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse());
    // Twelve distinct ids in twelve rows: no order is repeated across the page border.
    expect(new Set([...one, ...two].map((o) => o.id)).size).toBe(12);
    // A page past the end is an empty list, not a refusal.
    expect(await rowsOf({ curPage: 3 })).toEqual([]);
  });

  it("refuses another merchant's shop and an unknown state", async () => {
    expect((await checks({ customerShopId: 204 })).msg).toBe('您无权操作该店铺');
    expect((await checks({ checkStatus: 9 })).msg).toBe('核验状态有误');
  });
});

describe('a verification', () => {
  it('keeps its goods, photos and note for the review; without a note it keeps none', async () => {
    const rows = await rowsOf({ checkStatus: 1 });
    const o = rows.find((r) => r.receiverName === '沈浩');
    // Names the file server really holds; a made-up name is refused, as the next test shows.
    const photos = server.backend.store.photos.slice(0, 2);
    const goods = data(
      await c.get('/product/queryToOrderByCategoryId.do', {
        categoryId: 11,
        serviceType: 1,
        customerShopId: 201,
        receiverCityId: 310100,
        curPage: 1,
        pageSize: 20,
        orderType: 4,
      }),
    ).productList as Json[];
    const sent = await c.post('/order/checkPackageOrder.do', {
      orderCode: o.orderCode,
      orderItemList: [
        { productId: goods[0].itemSkuId, num: 1 },
        { productId: goods[1].itemSkuId, num: 2 },
      ],
      note: '床头柜两个',
      picUrl: photos,
    });
    expect(data(sent).checkStatus).toBe('待审核');
    // Reads the order as stored and as the detail shows it: the photos are an array in the first
    // and one comma-separated string in the second.
    const stored = await server.control<{ order: Json; detail: Json }>('GET', `/orders/${o.id}`);
    expect(stored.order).toMatchObject({ checkPics: photos, checkNote: '床头柜两个' });
    expect(stored.detail.order.verifyPicUrl.split(',')).toHaveLength(2);
    // The quantities differ so that a swapped or merged item would show.
    expect(stored.detail.orderItemList.map((i: Json) => i.num)).toEqual([1, 2]);

    // Rejected by the back office, verified again without a note.
    await server.setOrder(o.id, { checkState: 4, auditDesc: '照片不清晰' });
    await c.post('/order/checkPackageOrder.do', {
      orderCode: o.orderCode,
      orderItemList: [{ productId: goods[0].itemSkuId, num: 1 }],
      picUrl: photos.slice(0, 1),
    });
    const again = await server.control<{ order: Json }>('GET', `/orders/${o.id}`);
    // The second verification replaces the first one completely: the old note must not survive an
    // omitted one, the rejection text goes, and the state moves from 4 back to 2.
    expect(again.order).toMatchObject({ checkState: 2, checkNote: '', auditDesc: '' });
  });

  it('refuses four photos, a photo the file server never stored, and an order of another merchant', async () => {
    const o = (await rowsOf({ checkStatus: 1 }))[0];
    const photos = server.backend.store.photos;
    const verify = (picUrl: unknown, client = c) =>
      client.post('/order/checkPackageOrder.do', {
        orderCode: o.orderCode,
        orderItemList: [{ productId: 90049, num: 1 }],
        picUrl,
      });
    // The same stored photo four times, so the count alone can be the reason for the refusal.
    expect((await verify([photos[0], photos[0], photos[0], photos[0]])).msg).toBe('图片最多三张');
    expect((await verify(['no-such-file'])).msg).toBe('图片不存在，请重新上传');
    // Another merchant with a valid photo list, so only the ownership of the order is at stake.
    // The answer is the one for an order that does not exist.
    const other = new Client(server.url);
    await other.login('lina');
    expect((await verify(photos.slice(0, 1), other)).msg).toBe('订单不存在');
  });
});
