// What the order detail reads of the detail reply, for the seeded orders of shop 201: the
// timeline, the pay deadline, the photos, the technician, the warranty and the fees.
import { describe, expect, it } from 'vitest';
import { Client, signedInEachTest, data, type Json } from './helpers';

let c: Client;

signedInEachTest((s) => {
  c = s.c;
});

/**
 * Finds the order by its receiver, then loads its detail by id. The keyword search can match other
 * fields too, so the row is picked by exact name, and the name is passed to `expect` to label a
 * failure.
 */
async function detailOf(name: string): Promise<Json> {
  const list = data(
    await c.get('/order/list.do', {
      curPage: 1,
      pageSize: 100,
      customerShopId: 201,
      keyword: name,
    }),
  );
  const row = list.list.find((r: Json) => r.receiverName === name);
  expect(row, name).toBeTruthy();
  return data(await c.get('/order/detail.do', { orderId: row.id }));
}

/**
 * Splitting an empty text gives [''], so blanks are dropped to make '' count as 0 photos; 'a,b'
 * counts as 2.
 */
const photoCount = (text: string) => text.split(',').filter((s) => s !== '').length;

describe('order detail reply', () => {
  it('an unpaid order: no progress, a deadline a day ahead, its photo and priced fees', async () => {
    const d = await detailOf('王芳');
    expect(d.order).toMatchObject({ stateForCustomer: 1, progress: 0 });
    expect(d.order.payTimeDeadline).toBeGreaterThan(Date.now());
    // The clock is read after the deadline was set, so time spent in the test cannot push the
    // deadline over this bound of 86,400,000 ms.
    expect(d.order.payTimeDeadline).toBeLessThanOrEqual(Date.now() + 24 * 3600 * 1000);
    expect(photoCount(d.order.picUrl)).toBe(1);
    // The key must be missing from the reply; a JSON null would fail here.
    expect(d.technician).toBeUndefined();
    expect(d.optTypes.map((o: Json) => o.optType)).toEqual([1, 2, 3]);
    expect(d.orderItemList.length).toBe(2);
    expect(d.order.planPayFeeStr).not.toBe('');
  });

  it('a booked visit: three steps reached and the technician with the provider', async () => {
    const d = await detailOf('周杰');
    expect(d.order).toMatchObject({ stateForCustomer: 3, progress: 3 });
    expect(d.technician).toMatchObject({
      teamCode: expect.any(String),
      teamName: expect.any(String),
      name: expect.any(String),
      phone: expect.stringMatching(/^1\d{10}$/),
    });
    expect(d.technician.avatar).toMatch(/^http/);
  });

  it('a completed order: every step, the completion time and photos, the warranty days', async () => {
    const d = await detailOf('郑强');
    // The two states are numbered separately: 4 is what the customer sees, 7 is the order's own
    // `state`.
    expect(d.order).toMatchObject({ stateForCustomer: 4, state: 7, progress: 4 });
    expect(d.order.finishTimeStr).not.toBe('');
    expect(photoCount(d.order.spotPicUrl)).toBe(2);
    expect(photoCount(d.order.checkPicUrl)).toBe(1);
    expect(photoCount(d.order.picUrl)).toBe(2);
    expect(d.order.qaLeftDays).toBeGreaterThan(0);
    expect(d.order.payWayStr).not.toBe('');
    expect(d.order.actualPayFeeStr).not.toBe('');
  });

  it('a cancelled order carries its cancel type, reason and note', async () => {
    const d = await detailOf('陈晨');
    // The empty note must be present as '', since toMatchObject fails on a missing key.
    expect(d.order).toMatchObject({
      stateForCustomer: 5,
      cancelType: '取消订单',
      cancelReason: '重复下单',
      cancelReasonNote: '',
    });
  });
});
