// The fault matrix: for each page's first request and its main action, every way a reply can
// fail, and what the merchant must see of it. A failed link (time-out, HTTP 500, a body that
// is not JSON, a dropped connection) shows the no-network page with a working retry where the
// page asks for it and the "网络请求失败" toast elsewhere; a refusal toasts the server's text;
// an ended session lands on the login page; a success without a payload breaks nothing. No
// case may leave an uncaught error, and the fields typed before it are still there after it.
//
// The 15 s time-out runs only for the first request of a few pages (it is slow); every other
// fault runs for every row.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { cpuSlowdown } from '../support/browser';
import { backend, serverUrl } from '../support/backend';
import {
  chooser,
  addAlbumPhoto,
  backTo,
  byTestId,
  CUSTOMER,
  DEMO_PASSWORD,
  FAULTS,
  type FaultName,
  field,
  fill,
  filledCreateOrder,
  LINK_FAULTS,
  login,
  NETWORK_FAIL,
  NO_WIFI,
  onPage,
  openOrderList,
  openSettings,
  orderRows,
  phoneForEachTest,
  press,
  rowOf,
  SESSION_MSG,
  shownText,
  storedUser,
  TEXT_ZERO_MSG,
  toastAfter,
  toastsShown,
  toGoodsCategory,
  toGoodsChosen,
  toReview,
  topRoute,
  watchErrors,
} from './faultSupport';
import {
  chooseCategories,
  chooseRegion as chooseRegistrationRegion,
  fillPerson,
  NEW_MERCHANT,
  openRegistration,
} from '../account/registerSupport';
import { CHECK_LIST_PATH, checkRows } from '../package/packageSupport';

const phone = phoneForEachTest();

interface Row {
  /** The page and the request, as the matrix prints them. */
  name: string;
  /** The page the request belongs to. */
  route: string;
  /** Where the trigger is pressed; every case returns here. */
  home: string;
  /** Address paths the fault is armed on (the request's, or the page's first requests). */
  paths: string[];
  /** A failed link shows the page's no-network page (otherwise the "网络请求失败" toast). */
  noWifi: boolean;
  /** The file server: every failure is the upload toast. */
  upload?: boolean;
  /** Run the 15 s time-out for this row. */
  timeout?: boolean;
  /** Logged in (or not) and at `home`, ready for the trigger. */
  reach(page: Page): Promise<void>;
  /** Sends the request. */
  trigger(page: Page): Promise<void>;
  /** What the request's success shows (after a retry). */
  shown(page: Page): Promise<void>;
  /** Where a success without a payload leaves the merchant (default: on `route`). */
  noResultRoute?: string;
  /** Fields typed at `home` before the trigger, with their values. */
  typed?: Record<string, string>;
  /** Anything else at `home` that must survive each case. */
  kept?(page: Page): Promise<void>;
  /** The trigger reloads the app (its toast record starts again). */
  reloads?: boolean;
  /** Back at `home` after a case that left it (default: the back arrow). */
  toHome?(page: Page): Promise<void>;
  /** What a success without a payload shows, when more than a page. */
  noResultCheck?(page: Page): Promise<void>;
  /** Nobody is logged in: an ended session leaves the page as it was, its button working. */
  sessionStays?: boolean;
  /** A success (a retry's, or one without a payload) moves on for good: start the row again. */
  successEnds?: FaultName[];
}

const SHOP_LIST = '/customer/employerShop/getShopList.do';
const LIST = '/customer/order/list.do';

const pageOf = (page: Page, route: string) => byTestId(page, `page-${route}`);
const rowsShown = (page: Page) => expect.poll(() => orderRows(page).count()).toBeGreaterThan(0);
const photoTiles = (page: Page) => pageOf(page, 'CreateOrder').getByTestId('photo-tile');
const searchBox = (page: Page) => pageOf(page, 'OrderSearch').getByPlaceholder('请输入指定内容');
// A wrong old password: a request that gets through is refused, and nothing changes.
const PASSWORDS = { 原密码: 'wrong123', 新密码: 'change123', 确认密码: 'change123' };

/** Logged in as the demo merchant, on the shop home. */
async function atShop(page: Page) {
  await login(page, 'zhangwei', DEMO_PASSWORD);
  await onPage(page, 'Shop');
}
const welcomeShown = (page: Page) =>
  pageOf(page, 'Shop').getByText('欢迎你，Tarvik之家 徐汇旗舰店！').waitFor();
/** On the shop home with the shop's name drawn. */
async function atShopWelcome(page: Page) {
  await atShop(page);
  await welcomeShown(page);
}
/** On the order list with 王芳's order drawn. */
async function atOrderList(page: Page) {
  await openOrderList(page);
  await rowOf(page, '王芳').waitFor();
}
/** On the search page with the keyword typed. */
async function searchTyped(page: Page) {
  await press(page, '搜索');
  await onPage(page, 'OrderSearch');
  await searchBox(page).fill('上海');
}

const ROWS: Row[] = [
  {
    name: 'Login · login',
    route: 'Login',
    home: 'Login',
    paths: ['/customer/public/merchant/login.do'],
    noWifi: false,
    reach: async (page) => {
      await onPage(page, 'Login');
      await fill(page, { 帐号: 'zhangwei', 密码: DEMO_PASSWORD });
    },
    trigger: (page) => press(page, '登 录'),
    shown: (page) => onPage(page, 'Shop'),
    typed: { 帐号: 'zhangwei', 密码: DEMO_PASSWORD },
  },
  {
    name: 'Shop · shop list',
    route: 'Shop',
    home: 'Shop',
    paths: [SHOP_LIST],
    noWifi: true,
    timeout: true,
    reloads: true,
    reach: atShopWelcome,
    trigger: (page) => page.reload().then(() => undefined),
    shown: welcomeShown,
  },
  {
    name: 'Shop · "下单" gate',
    route: 'Shop',
    home: 'Shop',
    paths: ['/customer/user/canOrder.do'],
    noWifi: false,
    reach: atShopWelcome,
    trigger: (page) => press(page, '下单'),
    shown: (page) => onPage(page, 'CreateOrder'),
    // The gate's success needs no payload: the form opens.
    noResultRoute: 'CreateOrder',
  },
  {
    name: 'CreateOrder · time periods',
    route: 'CreateOrder',
    home: 'Shop',
    paths: ['/customer/meta/getTimePeriod.do'],
    noWifi: false,
    reach: atShopWelcome,
    trigger: (page) => press(page, '下单'),
    shown: (page) => onPage(page, 'CreateOrder'),
  },
  {
    name: 'CreateOrder · "下一步，选择商品" upload',
    route: 'CreateOrder',
    home: 'CreateOrder',
    paths: ['/file/upload/uploadCommonFile'],
    noWifi: false,
    upload: true,
    reach: async (page) => {
      await filledCreateOrder(page);
      await addAlbumPhoto(page);
      await expect.poll(() => photoTiles(page).count()).toBe(1);
    },
    trigger: (page) => press(page, '下一步，选择商品'),
    shown: (page) => onPage(page, 'ChoseManageCategory'),
    typed: CUSTOMER,
    kept: async (page) => {
      expect(await photoTiles(page).count()).toBe(1);
      await pageOf(page, 'CreateOrder').getByText('上海市上海市徐汇区').waitFor();
    },
  },
  {
    name: 'ChoseProvince · provinces',
    route: 'ChoseProvince',
    home: 'CreateOrder',
    paths: ['/customer/public/district/provinces.do'],
    noWifi: false,
    reach: async (page) => {
      await atShop(page);
      await press(page, '下单');
      await onPage(page, 'CreateOrder');
      await fill(page, CUSTOMER);
    },
    trigger: (page) => chooser(page, '所在地区').click(),
    shown: (page) =>
      pageOf(page, 'ChoseProvince').getByRole('button', { name: '上海市' }).waitFor(),
    typed: CUSTOMER,
  },
  {
    name: 'ChoseManageCategory · categories',
    route: 'ChoseManageCategory',
    home: 'CreateOrder',
    paths: ['/customer/getShopListJson.do'],
    noWifi: true,
    timeout: true,
    reach: (page) => filledCreateOrder(page),
    trigger: (page) => press(page, '下一步，选择商品'),
    shown: (page) => pageOf(page, 'ChoseManageCategory').getByRole('heading').first().waitFor(),
    typed: CUSTOMER,
  },
  {
    name: 'ChoseGoods · goods',
    route: 'ChoseGoods',
    home: 'ChoseGoodsCategory',
    paths: ['/customer/product/queryToOrderByCategoryId.do'],
    noWifi: true,
    reach: (page) => toGoodsCategory(page),
    trigger: (page) => pageOf(page, 'ChoseGoodsCategory').getByRole('button').first().click(),
    shown: (page) =>
      pageOf(page, 'ChoseGoods')
        .getByRole('button', { name: /^增加数量 / })
        .first()
        .waitFor(),
  },
  {
    name: 'ReViewOrder · priced review',
    route: 'ReViewOrder',
    home: 'ChoseGoods',
    paths: ['/customer/order/confirm.do'],
    noWifi: true,
    reach: (page) => toGoodsChosen(page),
    trigger: (page) => press(page, '去下单'),
    shown: (page) => pageOf(page, 'ReViewOrder').getByText('客户与安装信息').waitFor(),
    kept: async (page) => {
      await expect
        .poll(() => pageOf(page, 'ChoseGoods').getByTestId('order-total').innerText())
        .not.toMatch(/^0(\.0+)?$/);
    },
  },
  {
    name: 'ReViewOrder · "去付款"',
    route: 'ReViewOrder',
    home: 'ReViewOrder',
    paths: ['/customer/order/create.do'],
    noWifi: true,
    reach: (page) => toReview(page),
    trigger: (page) => press(page, '去付款'),
    // The order exists once the sheet shows: the next case starts from a new form.
    shown: (page) => page.getByRole('dialog', { name: '付款详情' }).waitFor(),
    noResultRoute: 'ReViewOrder',
    successEnds: ['http500', 'notJson', 'drop', 'noResult'],
  },
  {
    name: 'OrderManage · list',
    route: 'OrderManage',
    home: 'Shop',
    paths: [LIST],
    noWifi: true,
    timeout: true,
    reach: atShop,
    trigger: (page) => pageOf(page, 'Shop').getByText('订单管理', { exact: true }).click(),
    shown: rowsShown,
  },
  {
    name: 'OrderManage · pay',
    route: 'OrderManage',
    home: 'OrderManage',
    paths: ['/customer/order/toRePay.do'],
    noWifi: false,
    reach: atOrderList,
    trigger: (page) =>
      rowOf(page, '王芳').getByRole('button', { name: '付款', exact: true }).click(),
    shown: async (page) => {
      const sheet = page.getByRole('dialog', { name: '付款详情' });
      await sheet.waitFor();
      await sheet.getByRole('button', { name: '关闭' }).click();
      await sheet.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'OrderDetail · detail',
    route: 'OrderDetail',
    home: 'OrderManage',
    paths: ['/customer/order/detail.do'],
    noWifi: false,
    reach: atOrderList,
    trigger: (page) => rowOf(page, '王芳').getByText('地址：', { exact: true }).click(),
    shown: (page) => onPage(page, 'OrderDetail'),
  },
  {
    name: 'ExamineOrderManager · list',
    route: 'ExamineOrderManager',
    home: 'Shop',
    paths: [CHECK_LIST_PATH],
    noWifi: true,
    reach: atShop,
    trigger: (page) =>
      pageOf(page, 'Shop').getByRole('button', { name: '核验单管理', exact: true }).click(),
    shown: (page) => expect.poll(() => checkRows(page).count()).toBeGreaterThan(0),
  },
  {
    name: 'OrderSearch → list',
    route: 'OrderManage',
    home: 'OrderSearch',
    paths: [LIST],
    noWifi: true,
    reach: async (page) => {
      await openOrderList(page);
      await rowsShown(page);
      await searchTyped(page);
    },
    trigger: (page) => press(page, '搜索'),
    shown: rowsShown,
    // The search page opens empty each time: each case types the keyword anew.
    toHome: searchTyped,
  },
  {
    name: 'NewMessageList · messages',
    route: 'NewMessageList',
    home: 'Shop',
    paths: ['/customer/msg/list.do'],
    noWifi: false,
    reach: atShop,
    trigger: (page) => press(page, '我的消息'),
    shown: (page) => pageOf(page, 'NewMessageList').getByText('订单待付款').first().waitFor(),
  },
  {
    name: 'UserRebatePage · summary and records',
    route: 'UserRebatePage',
    home: 'Shop',
    paths: ['/customer/bonusOrder/app/list.do', '/customer/bonusOrder/summaryIncome.do'],
    noWifi: true,
    reach: atShop,
    trigger: (page) =>
      pageOf(page, 'Shop').getByRole('button', { name: '返利佣金', exact: true }).click(),
    shown: (page) => onPage(page, 'UserRebatePage'),
  },
  {
    name: 'Setting/ModifyPswPage · submit',
    route: 'ModifyPswPage',
    home: 'ModifyPswPage',
    paths: ['/auth/user/updatePassword.do'],
    noWifi: true,
    reach: async (page) => {
      await login(page, 'zhangwei', DEMO_PASSWORD);
      await openSettings(page);
      await page.getByRole('button', { name: '修改密码' }).click();
      await onPage(page, 'ModifyPswPage');
      await fill(page, PASSWORDS);
    },
    trigger: (page) => press(page, '提交'),
    // The retry reaches the server, which refuses the wrong old password: nothing changes.
    shown: (page) => page.getByText('原密码错误', { exact: true }).first().waitFor(),
    typed: PASSWORDS,
    // The change needs no payload: its success dialog, then the way to the login page.
    noResultCheck: async (page) => {
      await page.getByText('密码修改成功，请重新登录').waitFor();
      await press(page, '确定');
      await onPage(page, 'Login');
    },
    successEnds: ['noResult'],
  },
  {
    name: 'registration · submit',
    route: 'AccountInfo',
    home: 'AccountInfo',
    paths: ['/customer/public/merchant/add.do'],
    noWifi: false,
    reach: async (page) => {
      await openRegistration(page);
      await fillPerson(page);
      await chooseCategories(page, ['床类']);
      await chooseRegistrationRegion(page, ['上海市', '上海市', '徐汇区']);
    },
    trigger: (page) => press(page, '提 交'),
    shown: (page) => onPage(page, 'RegisterSuccess'),
    noResultRoute: 'RegisterSuccess',
    successEnds: ['noResult'],
    sessionStays: true,
    typed: {
      姓名: NEW_MERCHANT.name,
      手机号: NEW_MERCHANT.mobile,
      店铺名称: NEW_MERCHANT.shopName,
    },
  },
];

type Held = '✓' | '✗' | '';
const matrix = new Map<string, Partial<Record<FaultName, Held>>>();
const failures: string[] = [];

function faultsOf(row: Row): FaultName[] {
  return (Object.keys(FAULTS) as FaultName[]).filter((f) => f !== 'timeout' || row.timeout);
}

/** Runs one case from `home`; throws with what went wrong. */
async function runCase(page: Page, row: Row, fault: FaultName, errors: string[]): Promise<void> {
  const errorsBefore = errors.length;
  for (const path of row.paths) await backend.injectFault(path, FAULTS[fault], 1);
  const toastsBefore = row.reloads ? 0 : (await toastsShown(page)).length;
  await row.trigger(page);

  if (fault === 'session' && row.sessionStays) {
    await toastAfter(page, toastsBefore, SESSION_MSG);
    await onPage(page, row.route);
  } else if (fault === 'session' && !row.upload) {
    await toastAfter(page, toastsBefore, SESSION_MSG);
    await onPage(page, 'Login');
    expect(await storedUser(page)).toBeNull();
  } else if (row.upload && fault !== 'noResult') {
    await toastAfter(page, toastsBefore, '图片上传失败');
    await onPage(page, row.route);
  } else if (row.upload || fault === 'noResult') {
    if (row.upload) await toastAfter(page, toastsBefore, '图片上传失败');
    if (row.noResultCheck) await row.noResultCheck(page);
    else await onPage(page, row.noResultRoute ?? row.route);
    // Let the late callback run before reading the errors.
    await page.waitForTimeout(300);
  } else if (fault === 'codeText0') {
    await toastAfter(page, toastsBefore, TEXT_ZERO_MSG);
    await onPage(page, row.route);
  } else if (LINK_FAULTS.includes(fault) && row.noWifi) {
    await onPage(page, row.route);
    await shownText(page, NO_WIFI).waitFor({ timeout: 25_000 });
    expect((await toastsShown(page)).slice(toastsBefore)).not.toContain(NETWORK_FAIL);
    await page.getByRole('button', { name: '刷新一下', exact: true }).click();
    await row.shown(page);
    await shownText(page, NO_WIFI).waitFor({ state: 'detached' });
  } else {
    await toastAfter(page, toastsBefore, NETWORK_FAIL);
    await onPage(page, row.route);
  }
  // Nothing left armed (a fault the request did not meet would leak into the next case).
  const armed = await backendArmed();
  expect(armed, 'a fault was left armed').toEqual([]);
  if (fault === 'timeout') await heldRepliesAnswered(row.paths);
  expect(errors.slice(errorsBefore).join(' | '), 'errors in the page').toBe('');
  if (fault === 'session' && !row.sessionStays) return;
  if (row.successEnds?.includes(fault)) {
    await restart(page, row);
    return;
  }
  if ((await topRoute(page)) !== row.home) await (row.toHome ?? ((p) => backTo(p, row.home)))(page);
  for (const [label, value] of Object.entries(row.typed ?? {}))
    expect(await field(page, label).inputValue(), `${label} after ${fault}`).toBe(value);
  await row.kept?.(page);
  if (fault === 'session') {
    // The button was not left locked: the next tap goes through.
    await row.trigger(page);
    await row.shown(page);
  }
}

/** The app from its start with nobody logged in, then on to the row's `home`. */
async function restart(page: Page, row: Row): Promise<void> {
  // The seed again too: the codes sent so far must not be taken for the next one.
  await backend.reset();
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(serverUrl());
  await row.reach(page);
}

async function backendArmed(): Promise<unknown[]> {
  const res = await fetch(`${serverUrl()}/__test__/faults`);
  return ((await res.json()) as { result: { data: { armed: unknown[] } } }).result.data.armed;
}

/** A reply held back past the time limit is answered before the row goes on. */
async function heldRepliesAnswered(paths: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const got = await backend.requests();
        return got.filter(
          (r) => paths.includes(r.path) && (r.code === undefined || r.code === null),
        ).length;
      },
      { timeout: 20_000, interval: 250 },
    )
    .toBe(0);
}

// The matrix is about replies, not speed (its time-outs wait 15 s either way): full speed only.
describe.skipIf(cpuSlowdown() > 1)('fault matrix', () => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (name, row) => {
    const page = phone.page();
    const errors = watchErrors(page);
    const held: Partial<Record<FaultName, Held>> = {};
    matrix.set(name, held);
    await row.reach(page);
    for (const fault of faultsOf(row)) {
      try {
        await runCase(page, row, fault, errors);
        held[fault] = '✓';
      } catch (e) {
        held[fault] = '✗';
        if (process.env.E2E_FAULT_SHOTS)
          await page.screenshot({
            path: `${process.env.E2E_FAULT_SHOTS}/${row.route}-${fault}.png`,
          });
        failures.push(`${name} / ${fault}: ${(e as Error).message.split('\n')[0]}`);
        break;
      }
    }
    expect(failures.filter((f) => f.startsWith(`${name} /`))).toEqual([]);
  });
});

afterAll(() => {
  const columns = Object.keys(FAULTS) as FaultName[];
  const table: Record<string, Record<string, string>> = {};
  let run = 0;
  let heldCount = 0;
  for (const [name, cells] of matrix) {
    table[name] = Object.fromEntries(columns.map((c) => [c, cells[c] ?? '']));
    for (const c of columns) {
      if (cells[c]) run++;
      if (cells[c] === '✓') heldCount++;
    }
  }
  console.table(table);
  console.log(`fault matrix: ${heldCount} / ${run} cases held`);
  for (const f of failures) console.log(`  ✗ ${f}`);
});
