// The seeded demo data must read the same whatever the hour the back end starts: "today's"
// orders on today, nothing dated after the start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateText, DAY_MS } from '../clock';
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

describe.each(STARTS)('seeded %s', (_, now) => {
  it('has orders created and paid today, and no date after the start', () => {
    const store = server.backend.store;
    store.reset(now);
    const today = dateText(now);
    const own = store.orders.filter((o) => o.shopId === 201);
    const onToday = own.filter((o) => dateText(o.createdAt) === today);
    expect(onToday.map((o) => o.receiverName)).toEqual(expect.arrayContaining(['王芳', '赵磊']));
    expect(own.some((o) => dateText(o.createdAt) === dateText(now - DAY_MS))).toBe(true);
    for (const o of store.orders) {
      expect(o.createdAt).toBeLessThan(now);
      if (o.paidAt !== null) expect(o.paidAt).toBeLessThanOrEqual(now);
    }
    for (const r of store.bonuses) expect(r.createdAt).toBeLessThan(now);
  });
});
