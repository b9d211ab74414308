/*
 * Mounts the login page against a local fixture server and checks four outcomes of a login: what
 * the user sees, which requests arrive, what is stored and which device modules are called. The
 * cases share one server, whose request log is emptied before each test along with the device log
 * and the stored user. Most interactions only start asynchronous work, so the cases wait for a
 * route or a toast before looking at requests or storage. The environment cases change the global
 * configuration and leave it changed, which is why they come after the login cases.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfigData } from '../core/config/Config';
import { UserCache } from '../core/storage/UserCache';
import { clearDeviceCalls, deviceCalls } from '../device/deviceLog';
import Login from './Login';
import { holdEnter, mountPage, ok, startFixtureServer, toasts, useBackend } from '../testkit';

let backend: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Read when a request is answered, not when the server starts, so a test sets it before logging
 * in. It is not reset between tests and keeps the last value set.
 */
let mobileStatus = 1;
const LOGIN = '/customer/public/merchant/login.do';

beforeAll(async () => {
  backend = await startFixtureServer({
    // The account name picks the reply: 'wrong' is refused with a message, 'empty' succeeds
    // without a record, anything else gets a full record. The numeric messageCode lets the tests
    // see its conversion to text.
    [LOGIN]: ({ query }) =>
      query.get('userName') === 'wrong'
        ? { code: 1, msg: '用户名或密码错误' }
        : query.get('userName') === 'empty'
          ? { code: 0, msg: '' }
          : ok({ sessionToken: 'tok-1', messageCode: 4711, mobileStatus, mobile: '13800000001' }),
  });
  useBackend(backend.origin);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Emptied in place, so the log keeps its identity and index 0 is the current test's first
  // request.
  backend.seen.length = 0;
  clearDeviceCalls();
  await UserCache.clear();
  localStorage.clear();
});

/**
 * Returns right after the click, before the digest or the request is done; callers have to wait
 * for the result themselves.
 */
function fill(account: string, password: string) {
  fireEvent.change(screen.getByLabelText('帐号'), { target: { value: account } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
  fireEvent.click(screen.getByText('登 录'));
}

describe('login page', () => {
  it('bad input toasts, keeps both fields and sends nothing', async () => {
    mountPage(Login);
    // Six letters pass the length limit but hold no digit, so the password rule is what fails
    // here, not the check for emptiness.
    fill('shop01', 'abcdef');
    expect(toasts()).toEqual(['密码限6-20位，必须包含数字与字母']);
    expect((screen.getByLabelText('帐号') as HTMLInputElement).value).toBe('shop01');
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('abcdef');
    // A request would leave only after the asynchronous digest, so an immediate look at the log
    // would pass even if one were on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.seen).toHaveLength(0);
  });

  it('sends the account as typed and the password digest, stores the record with the environment, signs in push and analytics, lands on the shop home', async () => {
    mobileStatus = 1;
    const { routeNames } = mountPage(Login);
    // The spaces around the name show that the account is not trimmed on its way to the server.
    fill(' shop01 ', 'abc123');
    await waitFor(() => expect(routeNames()).toEqual(['Shop']));
    expect(backend.seen[0].query.get('userName')).toBe(' shop01 ');
    expect(backend.seen[0].query.get('password')).toBe('e99a18c428cb38d5f260853678922e03');
    const record = await UserCache.getUserInfo();
    expect(record).toMatchObject({ sessionToken: 'tok-1', setData: { environment: 'production' } });
    // Only the first argument is compared: messageCode arrives as the number 4711 and must reach
    // both modules as the string '4711'.
    const calls = deviceCalls.map((c) => [c.module, c.method, c.args[0]]);
    expect(calls).toContainEqual(['JPushModule', 'setAlias', '4711']);
    expect(calls).toContainEqual(['UmengAnalytics', 'onProfileSignIn', '4711']);
  });

  it('an account without a phone goes to the binding page with its mobile, after the record is stored', async () => {
    // Zero is the one status that leads to the binding page; the other cases use 1 and land on the
    // shop home.
    mobileStatus = 0;
    const { store } = mountPage(Login);
    fill('shop02', 'abc123');
    await waitFor(() =>
      expect(store.getState().navState.routes.at(-1)?.routeName).toBe('Login2BindPhone'),
    );
    expect(store.getState().navState.routes.at(-1)?.params).toEqual({ mobile: '13800000001' });
    // No wait is needed: the page navigates only after the store call has resolved.
    expect(await UserCache.isLogin()).toBe(true);
  });

  it('Enter held in the password field logs in once: while the digest loads, the request runs and the record is stored', async () => {
    mobileStatus = 1;
    const { routeNames } = mountPage(Login);
    fireEvent.change(screen.getByLabelText('帐号'), { target: { value: 'shop01' } });
    const password = screen.getByLabelText('密码');
    fireEvent.change(password, { target: { value: 'abc123' } });
    // Repeated key presses meet two guards: onceAtATime while a login is running, and the focus
    // check once the page has been left.
    await holdEnter(password, () => expect(routeNames()).toEqual(['Shop']));
    expect(backend.seen.filter((r) => r.path === LOGIN)).toHaveLength(1);
  });

  it("a refused login shows the server's message and keeps the fields", async () => {
    const { routeNames } = mountPage(Login);
    fill('wrong', 'abc123');
    await waitFor(() => expect(toasts()).toEqual(['用户名或密码错误']));
    // Still on the starting route, so the refusal caused no navigation.
    expect(routeNames()).toEqual(['BeginPage']);
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('abc123');
  });

  it('taking over the screen the page came with, it keeps what was typed there and marks the screen taken', async () => {
    const shown = document.createElement('div');
    shown.id = 'root';
    shown.setAttribute('aria-busy', 'true');
    shown.innerHTML =
      '<input aria-label="帐号" value="shop01"><input aria-label="密码" value="abc123">';
    // Must be in the document before the page mounts, because the page reads these fields while
    // building its initial state.
    document.body.appendChild(shown);
    try {
      const { routeNames } = mountPage(Login);
      // The label now matches two fields. The hand-made one was appended first, so index 1 is the
      // mounted page's own.
      expect((screen.getAllByLabelText('帐号')[1] as HTMLInputElement).value).toBe('shop01');
      expect(shown.hasAttribute('aria-busy')).toBe(false);
      fireEvent.click(screen.getByText('登 录'));
      await waitFor(() => expect(routeNames()).toEqual(['Shop']));
      // No change event was fired in this test, so these values can only have come from the fields
      // that were there before.
      expect(backend.seen[0].query.get('userName')).toBe('shop01');
      expect(backend.seen[0].query.get('password')).toBe('e99a18c428cb38d5f260853678922e03');
    } finally {
      // This element was added by hand; left behind, it would give later lookups by label a second
      // match.
      shown.remove();
    }
  });

  it('a success without a user record logs nobody in and stores nothing', async () => {
    const { routeNames } = mountPage(Login);
    fill('empty', 'abc123');
    // Code 0 alone is not enough: without data the page stops before storing, signing in or
    // navigating.
    await waitFor(() => expect(toasts()).toEqual(['网络请求失败']));
    expect(routeNames()).toEqual(['BeginPage']);
    expect(await UserCache.isLogin()).toBe(false);
    expect((screen.getByLabelText('帐号') as HTMLInputElement).value).toBe('empty');
  });
});

describe('environment switch', () => {
  // Holds the mouse down for 600 ms of real time, long enough to count as a long press. The press
  // starts on the title, outside any text field, since the page ignores long presses that begin in
  // one.
  async function longPressPage() {
    const target = screen.getByText('Tarvik之家');
    fireEvent.mouseDown(target, { button: 0 });
    await new Promise((r) => setTimeout(r, 600));
    fireEvent.mouseUp(target, { button: 0 });
  }

  // Runs last: a non-production lookup latches its environment for the rest of the file.
  it.each([
    ['production', false],
    ['dev', true],
  ])('a long press in a %s build opens the sheet: %s', async (environment, opens) => {
    // Set before mounting, because the page copies the environment into its state when it is
    // constructed.
    ConfigData.environment = environment;
    mountPage(Login);
    await longPressPage();
    // The sheet's code loads on the first press, so its text has to be awaited. When it should
    // stay closed there is no event to wait for, hence the fixed pause.
    if (opens) await screen.findByText('环境配置');
    else await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('环境配置') !== null).toBe(opens);
  });

  describe('in a dev build', () => {
    const radio = (name: string) => screen.getByRole('radio', { name });
    // jsdom plays no animations: end the sheet's slide-out by hand, as a browser would (on
    // each of its wrappers; only the animated one listens).
    async function sheetClosed() {
      for (let el = document.querySelector('[aria-modal]'); el; el = el.parentElement) {
        fireEvent.animationEnd(el);
        // jsdom has no AnimationEvent, so React listens under the prefixed name.
        fireEvent(el, new Event('webkitAnimationEnd', { bubbles: true }));
      }
      await waitFor(() => expect(screen.queryByText('环境配置')).toBeNull());
    }
    beforeEach(() => {
      ConfigData.environment = 'dev';
      // The lookup has latched the dev record: point it at the local back end too.
      ConfigData.dev.domain = `${backend.origin}/customer`;
    });

    it('submitting with no row marked keeps the environment and stores an empty choice', async () => {
      mobileStatus = 1;
      const { routeNames } = mountPage(Login);
      await longPressPage();
      fireEvent.click(await screen.findByText('提 交'));
      await sheetClosed();
      expect(ConfigData.environment).toBe('dev');
      fill('shop01', 'abc123');
      await waitFor(() => expect(routeNames()).toEqual(['Shop']));
      // The empty choice replaces the page's initial setData, so the record carries no
      // environment, unlike a login where the sheet was never submitted.
      expect((await UserCache.getUserInfo()).setData).toEqual({});
    });

    it('marks last while the page lives; closing changes nothing; submit applies the marked row', async () => {
      mobileStatus = 1;
      const { routeNames } = mountPage(Login);
      await longPressPage();
      fireEvent.click(await screen.findByRole('radio', { name: '测试环境' }));
      // Closing only hides the sheet; it stays mounted, which is how the mark survives until the
      // next long press.
      fireEvent.click(screen.getByLabelText('关闭'));
      await sheetClosed();
      expect(ConfigData.environment).toBe('dev');
      await longPressPage();
      await screen.findByText('环境配置');
      expect(radio('测试环境').getAttribute('aria-checked')).toBe('true');
      expect(radio('生产环境').getAttribute('aria-checked')).toBe('false');
      fireEvent.click(screen.getByLabelText('关闭环境配置')); // the veil outside the sheet
      await sheetClosed();
      expect(ConfigData.environment).toBe('dev');
      await longPressPage();
      fireEvent.click(await screen.findByText('提 交'));
      // Checked without waiting: the submit press itself applies the choice.
      expect(ConfigData.environment).toBe('staging');
      fill('shop01', 'abc123');
      await waitFor(() => expect(routeNames()).toEqual(['Shop']));
      expect((await UserCache.getUserInfo()).setData).toEqual({ environment: 'staging' });
    });
  });
});
