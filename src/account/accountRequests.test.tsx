// What each account form sends, and each request's loading veil, failure toast and
// no-network page, seen against a server that answers slowly and then not with JSON (a
// failure the app reports as its own).
import { createHash } from 'node:crypto';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserCache } from '../core/storage/UserCache';
import { clearDeviceCalls } from '../device/deviceLog';
import type { PageOuterProps } from '../shell/container/types';
import ForgetPsw2SetNewPsw from './ForgetPsw2SetNewPsw';
import ForgetPsw2ValidatePhone from './ForgetPsw2ValidatePhone';
import Login from './Login';
import Login2BindPhone from './Login2BindPhone';
import ModifyPswPage from './ModifyPswPage';
import {
  holdEnter,
  mountPage,
  ok,
  RawReply,
  startFixtureServer,
  toasts,
  useBackend,
} from '../testkit';

/** What the forms must send for a password: its MD5, computed here independently of the app. */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let backend: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Switches all the routes at once between failing and succeeding. It is read when a request
 * arrives, so a test sets it before submitting and the server need not be restarted.
 */
let broken = true;
/**
 * The failing answer is plain text where the app expects JSON, and its delay keeps the request
 * open long enough for the veil to be found.
 */
const reply = () => (broken ? new RawReply(502, 'Bad Gateway', 300) : ok());

beforeAll(async () => {
  backend = await startFixtureServer({
    '/customer/public/merchant/login.do': reply,
    '/customer/public/merchant/getVerifyCode.do': reply,
    '/customer/merchant/bindMobile.do': reply,
    '/customer/public/merchant/resetPassword.do': reply,
    '/auth/user/updatePassword.do': reply,
  });
  useBackend(backend.origin);
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.seen.length = 0;
  broken = true;
  clearDeviceCalls();
  // Awaited, so that no user record from an earlier test is left when the next page mounts.
  await UserCache.clear();
});

/**
 * Finds the field by its accessibility label, so the label has to match exactly one element on the
 * page; otherwise the lookup throws.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * One form and how to send it. `path` is the single request expected from it, and `noWifiPage`
 * tells which of two ways a failure shows: the no-network page when true, a toast when false.
 */
interface Case {
  name: string;
  Page: ComponentType<PageOuterProps>;
  params?: Record<string, unknown>;
  submit: () => Promise<void> | void;
  path: string;
  noWifiPage: boolean;
  /** The POST fields; every password goes as its digest. */
  data?: Record<string, string>;
}

/**
 * Feeds two suites: every case goes through the failure run, and those with `data` also have their
 * POST body compared. Adding a form here therefore covers both, provided its route is answered by
 * the server above.
 */
const cases: Case[] = [
  {
    name: 'login',
    Page: Login,
    submit: () => {
      type('帐号', 'shop01');
      type('密码', 'abc123');
      fireEvent.click(screen.getByText('登 录'));
    },
    path: '/customer/public/merchant/login.do',
    noWifiPage: false,
  },
  {
    name: 'send code',
    Page: ForgetPsw2ValidatePhone,
    // The order matters: the button refuses to open the overlay without a valid mobile, and the
    // graphic code field exists only once the overlay is open.
    submit: async () => {
      type('手机号', '13812345678');
      fireEvent.click(screen.getByTestId('send-code'));
      type('图形验证码', '1234');
      fireEvent.click(await screen.findByText('确认'));
    },
    path: '/customer/public/merchant/getVerifyCode.do',
    noWifiPage: false,
  },
  {
    name: 'phone binding',
    Page: Login2BindPhone,
    // A login reply may carry the mobile as a number; the field shows its digits.
    params: { mobile: 13812345678 },
    // The mobile is not typed, because it comes from the page parameters. It goes in as a number
    // and is expected in the request as the string "13812345678".
    submit: () => {
      type('验证码', '123456');
      type('原密码', 'old123');
      type('设置密码', 'new123');
      type('确认密码', 'new123');
      fireEvent.click(screen.getByText('提 交'));
    },
    path: '/customer/merchant/bindMobile.do',
    noWifiPage: false,
    data: {
      mobile: '13812345678',
      oldPassword: md5('old123'),
      verifyCode: '123456',
      newPassword: md5('new123'),
      confirmPassword: md5('new123'),
    },
  },
  {
    name: 'password reset',
    Page: ForgetPsw2SetNewPsw,
    params: { phoneNum: '13812345678', validateCode: '123456' },
    // Only the password is typed here. The number and the code arrive as `phoneNum` and
    // `validateCode` and are sent as `mobile` and `verifyCode`; the repeated password stays on the
    // page.
    submit: () => {
      type('新密码', 'new123');
      type('确认密码', 'new123');
      fireEvent.click(screen.getByText('提 交'));
    },
    path: '/customer/public/merchant/resetPassword.do',
    noWifiPage: false,
    data: { mobile: '13812345678', password: md5('new123'), verifyCode: '123456' },
  },
  {
    name: 'password change (auth service)',
    Page: ModifyPswPage,
    // The one case in the table whose failure replaces the page with the no-network view.
    submit: () => {
      type('原密码', 'old123');
      type('新密码', 'new123');
      type('确认密码', 'new123');
      fireEvent.click(screen.getByText('提交'));
    },
    path: '/auth/user/updatePassword.do',
    noWifiPage: true,
    data: { oldPassword: md5('old123'), password: md5('new123'), confirmPassword: md5('new123') },
  },
];

describe('account requests: veil, failure toast, no-network page', () => {
  // Follows a request through its life: the veil appears, the one request reaches the server, the
  // veil goes, and only then is the failure looked for.
  it.each(cases)('$name', async ({ Page, params, submit, path, noWifiPage }) => {
    mountPage(Page, params);
    await submit();
    // The veil covers the page while the request is out.
    await screen.findByTestId('load-veil');
    // Comparing the whole list also catches a second or a stray request.
    await waitFor(() => expect(backend.seen.map((s) => s.path)).toEqual([path]));
    await waitFor(() => expect(screen.queryByTestId('load-veil')).toBeNull());
    if (noWifiPage) {
      await screen.findByText('暂无网络，点击刷新');
      // The two failure displays exclude each other, so each branch also checks that the other one
      // is absent.
      expect(toasts()).toEqual([]);
    } else {
      await waitFor(() => expect(toasts()).toEqual(['网络请求失败']));
      expect(screen.queryByText('暂无网络，点击刷新')).toBeNull();
    }
  });
});

describe('what the account forms send', () => {
  // Login and the code request carry no `data` and drop out, which leaves the three forms that
  // post passwords.
  it.each(cases.filter((c) => c.data))('$name', async ({ Page, params, submit, path, data }) => {
    broken = false;
    mountPage(Page, params);
    await submit();
    await waitFor(() => expect(backend.seen.map((s) => s.path)).toEqual([path]));
    // The fields sit under a `data` key in the body. The comparison covers the whole object, so an
    // additional field, such as a password in plain text, would fail it as well.
    expect(backend.seen[0].body).toEqual({ data });
  });
});

describe('Enter in the last field', () => {
  it('held down, sends the form once: while it runs and after the page has moved on', async () => {
    // Set before the form is sent, because the page moves on to the login only after a successful
    // reset.
    broken = false;
    const { routeNames } = mountPage(ForgetPsw2SetNewPsw, {
      phoneNum: '13812345678',
      validateCode: '123456',
    });
    type('新密码', 'new123');
    type('确认密码', 'new123');
    // The key is held on the confirmation field until the route list shows the login page alone,
    // so repeats fall both into the running request and into the time after it.
    await holdEnter(screen.getByLabelText('确认密码'), () =>
      expect(routeNames()).toEqual(['Login']),
    );
    // However often the key repeated, a single reset request may have reached the server.
    expect(backend.seen.map((s) => s.path)).toEqual(['/customer/public/merchant/resetPassword.do']);
  });
});
