// The registration pages against the stand-in back end: what the form sends (the password
// only as its digest), one request however often "提 交" is tapped while it runs, the category
// chooser's marks, clearing and confirming, and the agreement's sandboxed frame.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { REDACTED } from '../../server/controls';
import { Client } from '../../server/test/helpers';
import type { TestServer } from '../../server/testing';
import type { ChosenCategory, RegionEntry } from '../core/store/navigation/pageParams';
import { navigate } from '../core/store/navigation/router';
import { DeviceInfo } from '../device/DeviceInfo';
import { clearDeviceCalls } from '../device/deviceLog';
import { mountPage, toasts } from '../testkit';
import { standInEachTest } from '../testkit/standIn';
import AccountInfo from './AccountInfo';
import ChoseCategory from './ChoseCategory';
import UserAgreement from './UserAgreement';

const ADD = '/customer/public/merchant/add.do';
const MOBILE = '13500135000';

/**
 * Assigned by the set-up callback below, so helpers and tests must read it when they run and not
 * copy it while the module loads.
 */
let server: TestServer;

// Registration is for a merchant who is not signed in.
standInEachTest(
  (s) => {
    server = s.server;
  },
  () => clearDeviceCalls(),
  { userName: null },
);

type Mounted = ReturnType<typeof mountPage>;

/**
 * String labels match the whole text, so '验证码' does not also find '图形验证码'. The change event
 * replaces the field's entire value at once.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * The page under test is mounted alone, so opening a chooser shows up only as a route in the
 * store. Tests take the callback from that route's params and play the chooser's part themselves.
 * The state is read afresh on each call.
 */
const top = (m: Mounted) => {
  const routes = m.store.getState().navState.routes;
  return routes[routes.length - 1];
};

/** The code picture as the overlay would load it, then the code drawn on it. */
async function graphicCode(): Promise<string> {
  // One token serves both calls: the picture is requested under the device's id, and the server is
  // then asked which code it holds for that same id.
  const imgToken = await DeviceInfo.getUniqueId();
  const res = await fetch(
    `${server.url}/customer/public/technician/validateCode.do?timestamp=1&imgToken=${imgToken}`,
  );
  expect(res.status).toBe(200);
  return (await server.captchaFor(imgToken))!;
}

/**
 * The three ids come back as separate fields of the registration request, and the three names are
 * joined on the form's row as "上海上海市徐汇区".
 */
const region: RegionEntry = {
  districtId: 310104,
  receiverDistrictName: '徐汇区',
  cityId: 310100,
  cityName: '上海市',
  provinceId: 310000,
  provinceName: '上海',
};

describe('registration form', () => {
  it('sends every field with the password as its digest, once however often "提 交" is tapped', async () => {
    const m = mountPage(AccountInfo);
    type('姓名', '刘洋');
    type('手机号', MOBILE);
    fireEvent.click(screen.getByTestId('send-code'));
    type('图形验证码', await graphicCode());
    fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(toasts()).toContain('验证码已发送'));
    const sent = await server.requests('/customer/public/merchant/getVerifyCode.do');
    // The toast awaited above means the send has finished, so this exact list also proves that a
    // single SMS request went out.
    expect(sent.map((r) => [r.query.type, r.query.flag])).toEqual([['reg', '0']]);
    const sms = (await server.smsCodeFor(MOBILE, 'reg'))!;

    type('验证码', sms);
    type('设置密码', 'shop2024');
    type('确认密码', 'shop2024');
    type('店铺名称', '新开小店');
    // The attribute itself is checked because a change event sets the value directly, and
    // maxlength would not shorten a longer text.
    expect(screen.getByLabelText('店铺名称').getAttribute('maxlength')).toBe('11');

    // The pattern fixes only the start of the button's name, since what follows the label depends
    // on what has been chosen.
    fireEvent.click(screen.getByRole('button', { name: /^经营品类 / }));
    expect(top(m)).toMatchObject({ routeName: 'ChoseCategory', params: { category: [] } });
    const chosen: ChosenCategory[] = [
      { moduleId: 1, goodsCategoryId: 11 },
      { moduleId: 2, goodsCategoryId: 21 },
    ];
    // The callback changes page state outside a React event, so act is needed to have the update
    // rendered before the next lookup.
    act(() =>
      (
        top(m).params as { choseCategoryCallBack: (c: ChosenCategory[]) => void }
      ).choseCategoryCallBack(chosen),
    );

    fireEvent.click(screen.getByRole('button', { name: /^所在地区 / }));
    expect(top(m)).toMatchObject({
      routeName: 'ChoseProvince',
      params: { compTitle: '所在地区', serviceAreaList: [] },
    });
    act(() =>
      (top(m).params as { choseProvince: (r: RegionEntry[]) => void }).choseProvince([region]),
    );
    // Each row says what was chosen.
    expect(screen.getByText(/^已选择\d+个品类$/)).toBeTruthy();
    expect(
      screen.getByText(`${region.provinceName}${region.cityName}${region.receiverDistrictName}`),
    ).toBeTruthy();

    // The request is held on the server: taps while it runs send nothing more.
    await server.injectFault(ADD, { kind: 'delay', ms: 1500 });
    // Emptying the log just before the taps makes the counts below belong to them alone.
    await server.clearRequests();
    const submit = screen.getByRole('button', { name: '提 交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    // The reply is held for 1500 ms, longer than the default 1000 ms wait, so the request is seen
    // while still running. The third tap therefore lands mid-request, whereas the second came
    // straight after the first.
    await waitFor(async () => expect(await server.requests(ADD)).toHaveLength(1));
    fireEvent.click(submit);
    // The held reply would outlast the default wait, hence the longer limit. The exact list also
    // shows that the chooser routes opened earlier have left the stack.
    await waitFor(() => expect(m.routeNames()).toEqual(['Login', 'RegisterSuccess']), {
      timeout: 10000,
    });
    const requests = await server.requests(ADD);
    // Counted again after the success page appears, so that a duplicate sent later than the first
    // check would be caught.
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toEqual({
      data: {
        newShop: { name: '新开小店' },
        newEmployer: {
          name: '刘洋',
          mobile: MOBILE,
          verifyCode: sms,
          // The request log never shows a password field, not even as a fingerprint; the
          // login below proves the digest sent.
          password: REDACTED,
        },
        serviceGoodsCategoryList: chosen,
        provinceId: 310000,
        cityId: 310100,
        districtId: 310104,
        address: '',
      },
    });
    // The digest the server keeps is that of the typed password: the new account logs in.
    expect(await new Client(server.url).login(MOBILE, 'shop2024')).toMatchObject({
      fullName: '刘洋',
    });
  });

  it("a refused registration shows the server's message and keeps every field; a second try sends again", async () => {
    const m = mountPage(AccountInfo);
    // Keyed by field label, so the same table fills the form and later proves that each value
    // survived the refusal.
    const fields = {
      姓名: '刘洋',
      手机号: MOBILE,
      验证码: '000000',
      设置密码: 'shop2024',
      确认密码: 'shop2024',
      店铺名称: '新开小店',
      详细地址: '漕溪北路 1 号',
    };
    for (const [label, value] of Object.entries(fields)) type(label, value);
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    // Category and region are both missing at this point, yet exactly one toast appears: the
    // category is asked for first, and the check stops there.
    await waitFor(() => expect(toasts()).toEqual(['请选择经营品类']));
    fireEvent.click(screen.getByRole('button', { name: /^经营品类 / }));
    act(() =>
      (
        top(m).params as { choseCategoryCallBack: (c: ChosenCategory[]) => void }
      ).choseCategoryCallBack([{ moduleId: 1, goodsCategoryId: 11 }]),
    );
    fireEvent.click(screen.getByRole('button', { name: /^所在地区 / }));
    act(() =>
      (top(m).params as { choseProvince: (r: RegionEntry[]) => void }).choseProvince([region]),
    );
    // Covers the tap on "提 交" above: an incomplete form is stopped on the page and never reaches
    // the server.
    expect(await server.requests(ADD)).toEqual([]);

    const submit = screen.getByRole('button', { name: '提 交' });
    fireEvent.click(submit);
    // No SMS code was sent to this number: the server refuses.
    await waitFor(() => expect(toasts()).toContain('验证码已失效，请重新获取'));
    // A tap during a running request is dropped, as the first test shows, so the second try has to
    // wait until the button is no longer busy.
    await waitFor(() => expect(submit.getAttribute('aria-busy')).not.toBe('true'));
    for (const [label, value] of Object.entries(fields))
      expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(value);
    fireEvent.click(submit);
    // The log is not cleared in this test, so two entries mean the refused request plus the second
    // try.
    await waitFor(async () => expect(await server.requests(ADD)).toHaveLength(2));
    const [, again] = await server.requests(ADD);
    expect(again.body).toMatchObject({ data: { address: '漕溪北路 1 号' } });
    // The second refusal too: nothing of this form is left to arrive later.
    await waitFor(() =>
      expect(toasts().filter((t) => t === '验证码已失效，请重新获取')).toHaveLength(2),
    );
    expect(m.routeNames()).not.toContain('RegisterSuccess');
  });
});

describe('business categories', () => {
  // The chooser is rendered on its own, while the store gets the form and chooser routes pushed on
  // top. Without them, the step back to AccountInfo after "确定" could not be observed.
  function mountChooser(category: ChosenCategory[]) {
    const choseCategoryCallBack = vi.fn();
    const params = { category, choseCategoryCallBack };
    const m = mountPage(ChoseCategory, params);
    act(() => {
      m.store.dispatch(navigate('AccountInfo'));
      m.store.dispatch(navigate('ChoseCategory', params));
    });
    return { ...m, choseCategoryCallBack };
  }
  const tag = (name: string) => screen.getByRole('button', { name });
  const selected = (name: string) => tag(name).getAttribute('aria-pressed');

  it('marks the earlier choice (text ids too); "清空" clears the page only; "确定" hands back the tree order', async () => {
    // The ids go in as text although the tree's ids come back as numbers. '2' and '21' must still
    // mark "马桶", which is handed back below as 2 and 21.
    const m = mountChooser([{ moduleId: '2', goodsCategoryId: '21' }]);
    await screen.findByRole('button', { name: '床类' });
    expect(screen.getByText('家具安装')).toBeTruthy();
    // A heading with nothing under it says so.
    expect(screen.getByText('家电安装').parentElement!.textContent).toContain('暂无可选品类');
    expect(screen.getAllByText('暂无可选品类')).toHaveLength(1);
    expect(selected('马桶')).toBe('true');
    expect(selected('床类')).toBe('false');
    expect(await server.requests('/customer/public/getCategoryTreeJson.do')).toHaveLength(1);

    // Two taps on the same tag switch it on and off again, leaving only the earlier choice marked.
    fireEvent.click(tag('床类'));
    fireEvent.click(tag('床类'));
    expect(selected('床类')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(selected('马桶')).toBe('false');
    // With nothing selected, confirming only shows the toast: the callback is not called and the
    // chooser stays on top.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts()).toEqual(['请至少选择一个品类！']);
    expect(m.choseCategoryCallBack).not.toHaveBeenCalled();
    expect(m.routeNames().at(-1)).toBe('ChoseCategory');

    // Tapped in the reverse of the tree's order: "马桶" (21) first, then "床类" (11). The callback
    // still gets 11 before 21, so the result does not depend on the order of taps.
    fireEvent.click(tag('马桶'));
    fireEvent.click(tag('床类'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(m.choseCategoryCallBack).toHaveBeenCalledWith([
      { moduleId: 1, goodsCategoryId: 11 },
      { moduleId: 2, goodsCategoryId: 21 },
    ]);
    expect(m.routeNames().at(-1)).toBe('AccountInfo');
  });

  it('a reply without the tree shows "数据请求失败" and no tags', async () => {
    await server.injectFault('/customer/public/getCategoryTreeJson.do', { kind: 'noResult' });
    mountChooser([]);
    await waitFor(() => expect(toasts()).toContain('数据请求失败'));
    // Checked after the toast on purpose: before the reply arrives there are no tags either, and
    // the assertion would pass without proving anything.
    expect(screen.queryAllByRole('button', { name: '床类' })).toEqual([]);
  });
});

describe('agreement', () => {
  it('shows the agreement in a frame where nothing runs; "同意协议" opens the form', () => {
    const m = mountPage(UserAgreement);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('');
    const html = frame.getAttribute('srcdoc')!;
    expect(html).toContain('Tarvik之家商家版用户协议');
    expect(html).toContain("default-src 'none'");
    // Looks for script tags, javascript: addresses and inline handlers such as " onclick=". The
    // leading whitespace in the last pattern limits it to text placed like an attribute.
    expect(html).not.toMatch(/<script|javascript:|\son\w+=/i);
    fireEvent.click(screen.getByRole('button', { name: '同意协议' }));
    expect(top(m).routeName).toBe('AccountInfo');
  });

  it('without the agree button when asked so', () => {
    mountPage(UserAgreement, { showAgreeBtn: false });
    // Finding the frame first shows that the page did render, so the missing button below is not
    // just the result of a blank page.
    expect(document.querySelector('iframe')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '同意协议' })).toBeNull();
  });
});
