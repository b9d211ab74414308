// Generated hostile input over every route the running server has: wrong JSON types, huge
// numbers, prototype keys, missing fields, bodies that are not JSON, wrong methods. Every
// reply is an envelope (or the file server's own shape), never a 5xx, and nothing leaks into
// Object.prototype. The generator is seeded, so a failure names a case that can be replayed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isApiPath } from '../app';
import { startTestServer, type TestServer } from '../testing';
import { Client, md5 } from './helpers';

const SEED = 0x5eed2024;
const CASES_PER_ROUTE = 30;
const IN_FLIGHT = 16;
// The server runs in this process: anything that reached a prototype shows up here.
const PROTOTYPE_KEYS = Object.getOwnPropertyNames(Object.prototype).sort();

/** mulberry32: small, fast and the same on every machine. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick, chance: (p: number) => next() < p };
}
type Rng = ReturnType<typeof prng>;
type Values = Record<string, readonly unknown[]>;

/**
 * Values each field plausibly takes on some entry (seeded ids, the demo account, a coming
 * slot). A request built from these gets past the first checks, so a corrupted field deep
 * in an entry is reached too.
 */
function plausible(server: TestServer): Values {
  const tomorrow = new Date(Date.now() + 32 * 3_600_000).toISOString().slice(0, 10);
  return {
    orderId: [5001, 5002, 5005, 5009, '5003'],
    payWayId: [2, 6, 3],
    customerShopId: [201, 202],
    shopId: [201, 202],
    defaultShopId: [201],
    id: [201, 7001, 9001],
    serviceType: [1],
    receiverName: ['王小明'],
    receiverPhone: ['13812345678'],
    receiverProvinceId: [310000],
    receiverCityId: [310100],
    receiverDistrictId: [310104],
    receiverAddress: ['漕溪北路 1 号'],
    note: ['', '请准时'],
    soCode: ['SO-1'],
    picUrl: [[]],
    appointDate: [tomorrow, null],
    appointTimePeriodId: [2, null],
    appointmentTimeStr: [`${tomorrow} 10:00-12:00`],
    orderItemList: [[{ productId: 90001, num: 1 }], [{ productId: 90002, num: 2 }]],
    orderType: [1, 4],
    mainCategoryId: [2],
    curPage: [1, 2],
    pageSize: [10, 20],
    customerOrderState: [0, 1, 4],
    payTimeStartTimeStr: ['2024-01-01 00:00', ''],
    payTimeEndTimeStr: ['2099-01-01 23:59', ''],
    checkStatus: [-1, 1],
    startCreateTime: ['2024-01-01 00:00'],
    endCreateTime: ['2099-01-01 23:59'],
    keyword: ['', '王'],
    cancelReason: ['x'],
    cancelReasonCode: ['C01', 'C99'],
    cancelReasonNote: ['', '备注'],
    closeReason: ['x'],
    closeReasonCode: ['K01'],
    closeReasonNote: [''],
    orderCode: server.backend.store.orders.map((o) => o.orderCode),
    punctualScore: [5],
    attitudeScore: [4],
    qualityScore: [3],
    evaluateContent: ['好'],
    categoryId: [1, 11],
    offsetLevel: [1, 2],
    ids: ['2,5', '2'],
    reasonType: [31, 32],
    curVersion: ['1.0.0'],
    clientType: [2],
    provinceId: [310000],
    cityId: [310100],
    districtId: [310104],
    address: [''],
    userName: ['zhangwei', 'lina'],
    password: [md5('demo1234'), md5('other2024')],
    oldPassword: [md5('demo1234')],
    newPassword: [md5('other2024')],
    confirmPassword: [md5('other2024')],
    mobile: ['13800138000', '13500135000'],
    type: ['reg', 'pwd', 'bind'],
    imgCode: ['1234'],
    imgToken: ['fuzz-device'],
    flag: [0, 1],
    verifyCode: ['123456'],
    newShop: [{ name: '模糊小店' }],
    newEmployer: [
      { name: '刘洋', mobile: '13500135000', verifyCode: '123456', password: md5('shop2024') },
    ],
    serviceGoodsCategoryList: [[{ moduleId: 1, goodsCategoryId: 11 }]],
    payString: ['app=a&out_trade_no=1&order_id=5001&total_amount=1.00&nonce=n&timestamp=1&sign=0'],
    path: ['/customer/order/list.do'],
    // Faults that cannot answer a 5xx: a 1 ms delay, a refusal code. No generated record has
    // a `kind`, so the fuzz never arms a status fault.
    fault: [
      { kind: 'delay', ms: 1 },
      { kind: 'code', code: 1, msg: '模糊' },
    ],
    times: [1],
    state: [1, 4, 5],
    payDeadline: [Date.now() + 60_000],
    payDeadlineInMs: [60_000],
    warrantyDays: [30],
    qaLeftDays: [3],
    technicianId: [1, null],
    checkState: [1],
    auditDesc: ['ok'],
    versionNo: ['1.2.0'],
    updateResult: [1, 2],
    upContent: ['修复已知问题'],
    since: [0],
  };
}

const TEXTS = [
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  '-0',
  '1e999',
  '0x10',
  '1.5',
  '-1',
  '5001',
  '201',
  '310000',
  'abc',
  '13800138000',
  '2024-01-01',
  '2024-01-01 08:00-10:00',
  'zhangwei',
  md5('demo1234'),
  '../../etc/passwd',
  '..%2f..%2fetc%2fpasswd',
  '%00',
  '\u0000',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '中文'.repeat(300),
  'x'.repeat(5000),
  '🙂',
  '/customer/order/list.do',
];
const NUMBERS = [
  0,
  -0,
  1,
  -1,
  1.5,
  2,
  3,
  4,
  5,
  6,
  7,
  8,
  11,
  31,
  201,
  5001,
  5014,
  7001,
  90001,
  310000,
  2 ** 31,
  2 ** 53 + 1,
  Number.MAX_SAFE_INTEGER,
  1e21,
  1e308,
  -1e308,
  5e-324,
];
/** Objects that make Number() or String() throw, and other wrong types. */
const HOSTILE: readonly unknown[] = [
  { toString: 1 },
  { valueOf: {} },
  { toString: 'x', valueOf: 2 },
  {},
  [],
  [[]],
  true,
  null,
];
const EXTRA_FIELDS = ['productId', 'num', 'moduleId', 'goodsCategoryId', 'name', 'toString'];

function value(r: Rng, fields: readonly string[], depth = 0): unknown {
  const roll = r.int(10);
  if (roll < 3) return r.pick(TEXTS);
  if (roll < 6) return r.pick(NUMBERS);
  if (roll < 8 || depth > 2) return r.pick(HOSTILE);
  if (roll === 8) return Array.from({ length: r.int(4) }, () => value(r, fields, depth + 1));
  return record(r, fields, depth + 1);
}

function record(r: Rng, fields: readonly string[], depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = r.int(6); i > 0; i--) out[r.pick(fields)] = value(r, fields, depth);
  return out;
}

/** A plausible request with one to three fields corrupted, or left out. */
function nearlyValid(r: Rng, good: Values): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, vs] of Object.entries(good)) out[k] = r.pick(vs);
  const keys = Object.keys(out);
  for (let i = 1 + r.int(3); i > 0; i--) {
    const k = r.pick(keys);
    if (r.chance(0.2)) delete out[k];
    else if (r.chance(0.5)) out[k] = r.pick(HOSTILE);
    else out[k] = value(r, keys);
  }
  return out;
}

/** A JSON text with prototype keys spliced in, as a hostile client would write them. */
function poisoned(r: Rng, inner: Record<string, unknown>): string {
  const json = JSON.stringify(inner);
  const bait = r.pick([
    '"__proto__":{"polluted":"yes"}',
    '"constructor":{"prototype":{"polluted":"yes"}}',
    '"__proto__":[1,2]',
  ]);
  return json === '{}' ? `{${bait}}` : `{${bait},${json.slice(1)}`;
}

interface Case {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'];

function fillPattern(r: Rng, url: string, good: Values): string {
  return url
    .replace(/:(\w+)/g, (_m, name: string) =>
      encodeURIComponent(
        String(
          good[name] && r.chance(0.7)
            ? r.pick(good[name])
            : r.pick([...TEXTS.slice(0, 20), ...NUMBERS.map(String)]),
        ),
      ),
    )
    .replace(/\*$/, () =>
      r.pick(['assets/app.js', 'index.html', 'assets/missing.js', 'x', 'a/b/c', '%2e%2e/x']),
    );
}

function queryString(r: Rng, good: Values, fields: readonly string[]): string {
  const q: Record<string, unknown> = r.chance(0.6) ? nearlyValid(r, good) : {};
  for (let i = r.int(4); i > 0; i--) {
    const k = r.chance(0.9) ? r.pick(fields) : r.pick(['__proto__', 'constructor', '']);
    q[k] = value(r, fields);
  }
  const parts: string[] = [];
  for (const [k, v] of Object.entries(q)) {
    const text = typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
    if (r.chance(0.03)) parts.push(`${encodeURIComponent(k)}=1`); // the same key twice
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

function makeCase(
  r: Rng,
  route: { method: string; url: string },
  token: string,
  good: Values,
): Case {
  const fields = [...Object.keys(good), ...EXTRA_FIELDS];
  const method = r.chance(0.85) ? route.method : r.pick(METHODS);
  const get = method === 'GET' || method === 'HEAD';
  const url =
    fillPattern(r, route.url, good) + (get || r.chance(0.2) ? queryString(r, good, fields) : '');
  const headers: Record<string, string> = {};
  if (r.chance(0.85)) headers.sessionToken = token;
  else if (r.chance(0.5)) headers.TOKEN = r.pick(['', 'f'.repeat(48), 'x'.repeat(2000), token]);
  if (get) return { method, url, headers };
  const wrap = (f: Record<string, unknown>) => wrapFor(route.url, f);
  const shape = r.int(12);
  let body: string | undefined;
  if (shape < 5) body = JSON.stringify(wrap(nearlyValid(r, good)));
  else if (shape === 5) body = poisoned(r, wrap(nearlyValid(r, good)));
  else if (shape === 6) body = undefined;
  else if (shape === 7) body = r.pick(['{', '[1,2]', '"x"', '5', 'null', '{"data":', '\u0000']);
  else if (shape === 8) body = JSON.stringify({ data: value(r, fields) });
  else if (shape === 9) body = poisoned(r, record(r, fields));
  else body = JSON.stringify(wrap(record(r, fields)));
  const type = r.pick([
    'application/json',
    'application/json',
    'application/json',
    'application/json; charset=utf-8',
    'text/plain',
    'multipart/form-data; boundary=zz',
    'application/x-www-form-urlencoded',
    '',
  ]);
  if (type) headers['Content-Type'] = type;
  return { method, url, headers, body };
}

/** The entries read `data`; the wallet and the controls read the body's own fields. */
function wrapFor(url: string, fields: Record<string, unknown>): Record<string, unknown> {
  return /^\/(customer|auth)\//.test(url) ? { data: fields } : fields;
}

/** Fields only GET entries read (from the query); a body never needs them. */
const QUERY_ONLY = new Set([
  'curPage',
  'pageSize',
  'customerOrderState',
  'payTimeStartTimeStr',
  'payTimeEndTimeStr',
  'checkStatus',
  'startCreateTime',
  'endCreateTime',
  'keyword',
  'id',
  'shopId',
  'defaultShopId',
  'categoryId',
  'offsetLevel',
  'ids',
  'reasonType',
  'curVersion',
  'clientType',
  'imgCode',
  'imgToken',
  'flag',
  'type',
  'since',
]);

/** Where a wrong value can go: each body field, and each member of a nested record or list. */
function placesIn(good: Values): (string | number)[][] {
  const places: (string | number)[][] = [];
  for (const [k, vs] of Object.entries(good)) {
    if (QUERY_ONLY.has(k)) continue;
    places.push([k]);
    const v = vs[0];
    const inner = Array.isArray(v) ? v[0] : v;
    if (inner && typeof inner === 'object')
      for (const sub of Object.keys(inner)) places.push(Array.isArray(v) ? [k, 0, sub] : [k, sub]);
  }
  return places;
}

/**
 * For a route that takes a body: every field (nested ones too) in turn given an object in
 * place of its value, all the others plausible, so each field an entry reads meets one.
 */
function fieldByField(
  r: Rng,
  route: { method: string; url: string },
  token: string,
  good: Values,
): Case[] {
  return placesIn(good).map((place) => {
    const fields: Record<string, unknown> = {};
    for (const [name, vs] of Object.entries(good)) fields[name] = structuredClone(r.pick(vs));
    let at = fields as Record<string | number, unknown>;
    for (const step of place.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
    // The sharpest wrong type: Number() and String() throw on it.
    at[place[place.length - 1]] = { toString: 1 };
    return {
      method: route.method,
      url: fillPattern(r, route.url, good),
      headers: { sessionToken: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(wrapFor(route.url, fields)),
    };
  });
}

/** What is wrong with a reply, or undefined when it is a proper answer. */
function fault(c: Case, status: number, type: string, text: string): string | undefined {
  if (status >= 500) return `HTTP ${status}`;
  const p = new URL(c.url, 'http://x').pathname;
  const api = isApiPath(p) || p.startsWith('/__test__');
  if (!api || c.method === 'HEAD' || status === 204 || type.startsWith('image/')) return undefined;
  if (!type.startsWith('application/json')) return `not JSON (${type})`;
  let reply: { code?: unknown; msg?: unknown; response?: { code?: unknown; msg?: unknown } };
  try {
    reply = JSON.parse(text) as typeof reply;
  } catch {
    return 'a body that does not parse';
  }
  // The file server's own entries answer { response: { code, msg } }; its unknown addresses
  // and wrong methods get the common 404 envelope.
  const env = p.startsWith('/file/') && reply.response ? reply.response : reply;
  if (env.code === undefined || typeof env.msg !== 'string') return 'not an envelope';
  return undefined;
}

let server: TestServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-fuzz-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1);\n');
  server = await startTestServer({
    staticDir,
    // Generated logins fail by the hundred from one address; the limits are tested elsewhere.
    settings: { loginMaxFailuresPerAccount: 1e9, loginMaxFailuresPerAddress: 1e9 },
  });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

describe('generated hostile requests', () => {
  it('answer every route with an envelope, never a 5xx, and leave prototypes alone', async () => {
    const r = prng(SEED);
    const routes = server.backend.routes.filter((x) => x.method !== 'HEAD');
    // The health answer, every entry, the controls, the file server, the web build.
    expect(routes.length).toBeGreaterThanOrEqual(58);
    const problems: string[] = [];
    let sent = 0;
    for (const route of routes) {
      await server.reset();
      const me = new Client(server.url);
      await me.login('zhangwei');
      const good = plausible(server);
      const cases = Array.from({ length: CASES_PER_ROUTE }, () =>
        makeCase(r, route, me.token, good),
      );
      if (route.method !== 'GET') cases.push(...fieldByField(r, route, me.token, good));
      for (let i = 0; i < cases.length; i += IN_FLIGHT) {
        await Promise.all(
          cases.slice(i, i + IN_FLIGHT).map(async (c) => {
            const res = await fetch(server.url + c.url, {
              method: c.method,
              headers: c.headers,
              body: c.body,
            });
            const text = await res.text();
            sent++;
            const wrong = fault(c, res.status, res.headers.get('content-type') ?? '', text);
            if (wrong)
              problems.push(
                `${wrong}: ${c.method} ${c.url.slice(0, 300)} ${c.body?.slice(0, 300)}`,
              );
          }),
        );
      }
    }
    expect(problems.length === 0 ? [] : [problems.length, ...problems.slice(0, 10)]).toEqual([]);
    expect(sent).toBeGreaterThan(3000);
    expect((Object.prototype as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_KEYS);
    // Still serving afterwards.
    await server.reset();
    const after = new Client(server.url);
    await after.login('zhangwei');
    expect((await after.get('/employerShop/getShopList.do')).code).toBe(0);
  }, 60_000);
});

/** A JSON body of about `bytes` bytes made of many small values, the costliest kind to keep. */
function manySmallValues(bytes: number): string {
  const items = Array.from({ length: Math.ceil(bytes / 12) }, (_, i) => ({ k: i % 100 }));
  return JSON.stringify({ data: { items } });
}

/** Heap in use after a full collection; `gc` is exposed for this process on first use. */
function heapAfterGc(): number {
  v8.setFlagsFromString('--expose-gc');
  (vm.runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

describe('large bodies', () => {
  it('refuse a body over the JSON limit with an envelope on every POST route, unread', async () => {
    const big = manySmallValues(1024 * 1024);
    const posts = server.backend.routes.filter(
      (x) => x.method === 'POST' && isApiPath(x.url) && !x.url.startsWith('/file/'),
    );
    expect(posts.length).toBeGreaterThan(10);
    for (const route of posts) {
      const res = await fetch(server.url + route.url.replace(/:[a-zA-Z]+/g, '1'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: big,
      });
      expect([route.url, res.status]).toEqual([route.url, 413]);
      expect(await res.json()).toMatchObject({ code: 1, msg: '内容过大' });
    }
  });

  it('keep the heap within a budget after many large bodies, the log within its own', async () => {
    await server.reset();
    const justUnder = manySmallValues(60 * 1024);
    const over = manySmallValues(1024 * 1024);
    const before = heapAfterGc();
    for (let i = 0; i < 200; i += 10)
      await Promise.all(
        Array.from({ length: 10 }, (_, j) =>
          fetch(`${server.url}/customer/public/merchant/resetPassword.do`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: (i + j) % 4 === 0 ? over : justUnder,
          }).then((res) => res.arrayBuffer()),
        ),
      );
    const grown = heapAfterGc() - before;
    // Kept whole, 150 of these bodies alone take over 100 MB of heap.
    expect(grown).toBeLessThan(30 * 1024 * 1024);
    const logged = server.backend.log.list();
    expect(logged.length).toBeGreaterThanOrEqual(150);
    expect(server.backend.log.size).toBeLessThanOrEqual(4 * 1024 * 1024);
    const entry = logged.find((e) => e.status === 200 || e.body !== undefined);
    expect(entry?.body).toMatchObject({ truncated: true, bytes: justUnder.length });
  }, 60_000);
});
