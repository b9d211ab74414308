// The seeded demo data must read the same whatever the hour the back end starts: "today's"
// orders on today, nothing dated after the start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateText, dateTimeText, DAY_MS } from '../clock';
import { Client, type Json } from './helpers';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({});
});
afterAll(() => server.close());

// 00:10, 00:59 and 12:00 Beijing time on one day.
const STARTS = [
  ['just after midnight', Date.UTC(2026, 11, 24, 16, 10)],
  ['in the first hour', Date.UTC(2026, 11, 24, 16, 59)],
  ['at noon', Date.UTC(2026, 11, 25, 4, 0)],
] as const;

// Date.UTC counts months from 0, so 11 is December. 16:10 UTC on the 24th is 00:10 on the 25th in
// Beijing, eight hours ahead, so the UTC date and the Beijing date differ in the first two cases.
describe.each(STARTS)('seeded %s', (_, now) => {
  it('has orders created and paid today, and no date after the start', () => {
    const store = server.backend.store;
    // Rebuilds the seed data as of this start, so one server can serve all three cases.
    store.reset(now);
    const today = dateText(now);
    const own = store.orders.filter((o) => o.shopId === 201);
    const onToday = own.filter((o) => dateText(o.createdAt) === today);
    // Both names must be among today's orders; further orders are allowed.
    expect(onToday.map((o) => o.receiverName)).toEqual(expect.arrayContaining(['王芳', '赵磊']));
    expect(own.some((o) => dateText(o.createdAt) === dateText(now - DAY_MS))).toBe(true);
    for (const o of store.orders) {
      expect(o.createdAt).toBeLessThan(now);
      // Unpaid orders have null here. A payment may fall exactly on the start, whereas creation
      // must lie before it.
      if (o.paidAt !== null) expect(o.paidAt).toBeLessThanOrEqual(now);
    }
    for (const r of store.bonuses) expect(r.createdAt).toBeLessThan(now);
  });
});

describe('the clock control', () => {
  // The server is shared by the whole file, so the moved clock is put back afterwards.
  afterAll(() => server.setClock(null));

  // The first minutes of a month in Beijing are still the previous day in UTC.
  it.each([
    ['an ISO instant', '2027-01-01T00:30:00+08:00', Date.UTC(2026, 11, 31, 16, 30)],
    ['a Beijing date text', '2028-02-29 12:00:00', Date.UTC(2028, 1, 29, 4, 0)],
  ])('builds the world at %s and dates replies from there', async (_, at, ms) => {
    const now = await server.setClock(at);
    // The clock keeps running from the given instant, so the answer may be slightly later than ms
    // but never earlier.
    expect(now).toBeGreaterThanOrEqual(ms);
    expect(now - ms).toBeLessThan(60_000);
    const client = new Client(server.url);
    await client.login('zhangwei');
    const list = (
      await client.get('/order/list.do', { curPage: 1, pageSize: 10, customerShopId: 201 })
    ).result!.data as Json;
    const today = dateText(ms);
    const created = list.list.map((o: Json) => o.createTimeStr as string);
    expect(created.some((t: string) => t.startsWith(today))).toBe(true);
    // Compares texts, which works because dates written year first with fixed widths sort in time
    // order.
    for (const t of created) expect(t <= dateTimeText(now + 60_000)).toBe(true);
  });

  it('goes back to the machine clock on null, and refuses what is not an instant', async () => {
    await server.setClock('2027-01-01T00:30:00+08:00');
    const back = await server.setClock(null);
    expect(Math.abs(back - Date.now())).toBeLessThan(60_000);
    await expect(server.setClock('tomorrow')).rejects.toThrow('now must be an instant');
  });
});
