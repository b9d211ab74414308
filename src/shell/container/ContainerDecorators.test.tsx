/*
 * Checks the page container over a real store and a small local server that answers normally, late
 * or with failures. Small page classes are wrapped by ContainerDecorators and mounted under the id
 * p1, so an action dispatched with that id reaches the page's slots as the container reads them. A
 * stub navigation object lets a test decide when the page gets its focus, which is what releases
 * the render lock. Counters raised in render tell a redraw of the page from a redraw of the bar or
 * veil around it. The server's address has to be in ConfigData before a page sends its first
 * request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Keyboard, Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigData } from '../../core/config/Config';
import { clearDeviceCalls, deviceCalls } from '../../device/deviceLog';
import { createAppStore, type AppStore } from '../../core/store/store';
import { routeNames } from '../../core/store/navigation/routeNames';
import { back, navigate, reset } from '../../core/store/navigation/router';
import { StackView, type ScreenTable } from '../navigator/StackView';
import { jsonReply, RawReply, startFixtureServer, type FixtureServer } from '../../testkit';
import { ContainerDecorators } from './ContainerDecorators';
import type { PageNavigation, PageProps } from './types';
import type { ContainerOptions } from '../../core/store/actions';
import { NavBar, type NavBarProps } from '../../ui/chrome/NavBar';

// A tiny back end for the pages under test.
let server: FixtureServer;
/**
 * How many 503 replies the flaky path still has to give. Tests set it, and also watch it reach 0
 * to know that a request has arrived.
 */
let failuresLeft = 0;
const delays = { slow: 120 };
beforeAll(async () => {
  server = await startFixtureServer(({ path }) => {
    if (path === '/customer/slow') {
      // The late answer leaves a test time to act while the request is open, such as closing the
      // page that sent it.
      return jsonReply({ code: 0, result: { data: 'late' } }, 200, delays.slow);
    } else if (path === '/customer/flaky') {
      // Used up one reply at a time: set to 2, the first two requests get a 503 and the third gets
      // the data.
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        return new RawReply(503, '');
      } else return { code: 0, result: { data: 'back' } };
    } else return { code: 0, result: {} };
  });
  // The origin is known only once the server has started, so the domain is set here and not at
  // module level.
  ConfigData.environment = 'production';
  ConfigData.production.domain = `${server.origin}/customer`;
});
afterAll(() => server.close());
// The device log is shared by the tests, and one of them expects no Toast entry at all, so entries
// of earlier tests must not linger.
beforeEach(() => clearDeviceCalls());

/** A navigation object whose focus the test controls. */
function fakeNavigation(key = 'page-1') {
  const focus: (() => void)[] = [];
  const navigation: PageNavigation = {
    state: { key, routeName: 'OrderDetail' },
    dispatch: vi.fn(),
    // The event name is ignored. The container subscribes to didFocus alone, so every handler kept
    // here is a focus handler.
    addListener: (_name, handler) => {
      focus.push(handler);
      return { remove: () => focus.splice(focus.indexOf(handler), 1) };
    },
    // The container takes the render lock only for a page that reports itself focused, so false
    // here would leave the lock untested.
    isFocused: () => true,
    goBack: vi.fn(),
  };
  // Runs the container's handler, which sets isPushed to true and isFriendlyLoad to false. Inside
  // act, the resulting redraw is finished when focus returns.
  return { navigation, focus: () => act(() => focus.forEach((f) => f())) };
}

/**
 * Renders a wrapped page under the fixed id p1. Pass a store when it must be filled or spied on
 * before the page mounts. The extra props go through the container to the page, and networkState
 * is also read by the container itself.
 */
function mount(
  Page: React.ComponentType<PageProps>,
  props: Record<string, unknown> = {},
  store?: AppStore,
) {
  const s = store ?? createAppStore();
  const Wrapped = ContainerDecorators()(Page);
  const nav = fakeNavigation();
  const utils = render(
    <Provider store={s}>
      <Wrapped navigation={nav.navigation} pageId="p1" {...props} />
    </Provider>,
  );
  return { ...utils, store: s, ...nav };
}

describe('render lock', () => {
  // The start of the request sets isLoad, which takes the lock but still lets that one update
  // through, so the veil appears. The update that ends the request is then refused until isPushed
  // becomes true.
  it('a request started during the opening transition redraws the page at most once before its first focus', async () => {
    let renders = 0;
    const success = vi.fn();
    class Opening extends Component<PageProps> {
      /**
       * render reads isPushed, so the page has to declare it. Otherwise the memoized body would
       * ignore the focus and the text would stay at its opening value.
       */
      static drawsFromFocus = true;
      componentDidMount() {
        void this.props.fetchData(
          this,
          '',
          { url: '/slow', type: 'GET' },
          {},
          true,
          true,
          true,
          success,
        );
      }
      render() {
        renders += 1;
        return <Text>{this.props.isPushed ? 'focused' : 'opening'}</Text>;
      }
    }
    const { focus } = mount(Opening);
    await waitFor(() => expect(success).toHaveBeenCalled());
    // Drawn once: the veil (its code loaded on first use) is the container's, and the end of
    // the request waits.
    expect(await screen.findByTestId('load-veil')).toBeTruthy();
    // The one drawing is the mount. isLoad belongs to the chrome, so the memoized body skipped the
    // page when the veil came up.
    expect(renders).toBe(1);
    const before = renders;
    focus();
    await waitFor(() => expect(screen.getByText('focused')).toBeTruthy());
    // The focus releases the lock, and the held-back end of the request arrives in the same
    // update. The page is therefore drawn once more, not twice.
    expect(renders).toBe(before + 1);
    expect(screen.queryByTestId('load-veil')).toBeNull();
  });
});

describe('what redraws the page', () => {
  it('a change of the bar or the veil alone redraws the chrome, any other slot the page as well', () => {
    let renders = 0;
    let seen: PageProps | undefined;
    class Counted extends Component<PageProps> {
      componentDidMount() {
        this.props.setContainer(this, { title: '验证手机' });
      }
      render() {
        renders += 1;
        seen = this.props;
        return <Text>content</Text>;
      }
    }
    const { store } = mount(Counted);
    expect(screen.getByRole('heading').textContent).toBe('验证手机');
    const afterMount = renders;
    const set = (data: Record<string, unknown>) =>
      act(() => {
        store.dispatch({ type: 'FW_action_set_container', pageId: 'p1', data });
      });
    // The title and the buttons are both chrome-only options, so the comparison in front of the
    // page body finds nothing changed.
    set({ title: '别的', rightBtnItems: [{ title: '搜索', imageSource: '', func: () => {} }] });
    expect(screen.getByRole('heading').textContent).toBe('别的');
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(renders).toBe(afterMount);
    act(() => {
      // The page has had no focus yet, so this also takes the render lock. Without isPushed in the
      // next change, that change would not be drawn.
      store.dispatch({ type: 'FW_action_loading', pageId: 'p1', isLoad: true });
    });
    expect(screen.getByTestId('load-veil')).toBeTruthy();
    expect(renders).toBe(afterMount);
    // The focus lifts the render lock the veil set (see above); the banner's switch is the page's.
    set({ isPushed: true, isShowNoNetwork: false });
    // isPushed alone would not redraw this page, which declares no drawsFromFocus. The one redraw
    // comes from isShowNoNetwork, which is neither a chrome-only nor a focus slot.
    expect(renders).toBe(afterMount + 1);
    // Drawn again, the page sees the bar's options as they are now.
    expect(seen?.title).toBe('别的');
    expect(seen?.isShowNoNetwork).toBe(false);
  });

  it.each([
    { page: 'draws nothing from its focus', drawsFromFocus: false, redraws: 0 },
    { page: 'draws from its focus', drawsFromFocus: true, redraws: 1 },
  ])('the first focus redraws the page only when it $page', ({ drawsFromFocus, redraws }) => {
    let renders = 0;
    let seen: PageProps | undefined;
    class Focused extends Component<PageProps> {
      static drawsFromFocus = drawsFromFocus;
      render() {
        renders += 1;
        seen = this.props;
        return <Text>content</Text>;
      }
    }
    const { focus, store } = mount(Focused);
    const loading = (isLoad: boolean) =>
      act(() => {
        store.dispatch({ type: 'FW_action_loading', pageId: 'p1', isLoad });
      });
    // A request during the opening: its end waits for the focus (the render lock).
    loading(true);
    loading(false);
    expect(screen.getByTestId('load-veil')).toBeTruthy();
    const beforeFocus = renders;
    focus();
    // The container still reads the focus: the lock is lifted, the veil gone.
    expect(screen.queryByTestId('load-veil')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    expect(renders).toBe(beforeFocus + redraws);
    // These are the props of the last drawing. The page that was not redrawn still holds isPushed
    // false although the store has true, which is why a page reading it must declare
    // drawsFromFocus.
    expect(seen?.isPushed).toBe(drawsFromFocus);
  });

  it('a page that names the options it mounts with is drawn once, with its bar as set from the start', () => {
    let renders = 0;
    const bars: boolean[] = [];
    class Named extends Component<PageProps> {
      /**
       * Read when the page is wrapped and merged over the container's defaults, so the values are
       * there before the page has sent anything.
       */
      static containerOptions: ContainerOptions = { title: '登录', hiddenNav: true };
      componentDidMount() {
        // Runs after the first drawing is in the document but before the options are sent, so it
        // records whether the bar was part of that drawing.
        bars.push(screen.queryByRole('heading') !== null);
        // Sends the values already drawn. hiddenNav is not a chrome-only option, so a different
        // value here would draw the page a second time.
        this.props.setContainer(this, Named.containerOptions);
      }
      render() {
        renders += 1;
        return <Text>content</Text>;
      }
    }
    const { store } = mount(Named);
    expect(renders).toBe(1);
    // Not even the first drawing had the bar it hides.
    expect(bars).toEqual([false]);
    expect(screen.queryByRole('heading')).toBeNull();
    // The options still reach the page's slot, where later changes merge over them.
    expect(store.getState().containerReducer.p1).toMatchObject({ title: '登录', hiddenNav: true });
    act(() => {
      // Only hiddenNav is replaced. The title named at mount still holds when the bar appears.
      store.dispatch({ type: 'FW_action_set_container', pageId: 'p1', data: { hiddenNav: false } });
    });
    expect(screen.getByRole('heading').textContent).toBe('登录');
  });

  it("a page's fixed bar buttons run on the page; neither its veil nor its own back draws the bar again", () => {
    const pressedOn: unknown[] = [];
    class WithSearch extends Component<PageProps> {
      static containerOptions: ContainerOptions = {
        title: '订单管理',
        rightBtnItems: [
          {
            title: '搜索',
            // The options are static and have no instance to close over. The container calls func
            // with the mounted page as `this`.
            func(this: WithSearch) {
              pressedOn.push(this);
            },
          },
        ],
      };
      componentDidMount() {
        this.props.setContainer(this, WithSearch.containerOptions);
      }
      render() {
        return <Text>content</Text>;
      }
    }
    // Count the bar's drawings through the memoized component's inner function.
    const bar = NavBar as unknown as { type: (props: NavBarProps) => ReactNode };
    const inner = bar.type;
    let barDraws = 0;
    // Has to be in place before the page mounts, or the bar's first drawing would go uncounted.
    bar.type = (props) => {
      barDraws += 1;
      return inner(props);
    };
    try {
      const store = createAppStore();
      // Spied on before mounting, because the container picks up the store's dispatch function
      // while it renders and would otherwise keep the unwatched one.
      const sent = vi.spyOn(store, 'dispatch');
      const { focus } = mount(WithSearch, {}, store);
      act(() => {
        store.dispatch({ type: 'FW_action_loading', pageId: 'p1', isLoad: true });
      });
      expect(screen.getByTestId('load-veil')).toBeTruthy();
      act(() => {
        store.dispatch({ type: 'FW_action_loading', pageId: 'p1', isLoad: false });
      });
      // The veil took the render lock, so the focus must come before the back button is changed,
      // or the container would not receive the new function.
      focus();
      // A sheet over the page takes over the back button, and gives it back.
      const sheetBack = vi.fn();
      const setBack = (fn?: () => void) =>
        act(() => {
          store.dispatch({ type: 'FW_action_set_container', pageId: 'p1', data: { back: fn } });
        });
      setBack(sheetBack);
      // Still only the mount's drawing after the veil, the focus and the new back function. The
      // container hands the bar the same bound button list for the same source list, and one fixed
      // back handler that looks up `back` when pressed.
      expect(barDraws).toBe(1);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(sheetBack).toHaveBeenCalledTimes(1);
      // With `back` undefined again, the handler falls through to the container's own and
      // dispatches the navigation action.
      setBack(undefined);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(sheetBack).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenLastCalledWith(back());
    } finally {
      // The component object is shared by the whole module, so it is restored even when an
      // assertion above fails.
      bar.type = inner;
    }
    fireEvent.click(screen.getByText('搜索'));
    expect(pressedOn).toHaveLength(1);
    expect(pressedOn[0]).toBeInstanceOf(WithSearch);
  });
});

describe('chrome', () => {
  class Plain extends Component<PageProps> {
    render() {
      return <Text>content</Text>;
    }
  }
  // The banner needs three things at once: no network, a visible bar and isShowNoNetwork left on.
  // Each of the last two rows takes one of them away.
  it.each([
    ['banner on a page with its bar', {}, true],
    ['no banner on a page that hides its bar', { hiddenNav: true }, false],
    ['no banner on a page that turned it off', { isShowNoNetwork: false }, false],
  ])('%s', (_n, options, shown) => {
    // Without this prop the container assumes wifi and would show no banner in the first row
    // either.
    const { store } = mount(Plain, { networkState: 'none' });
    act(() => {
      store.dispatch({ type: 'FW_action_set_container', pageId: 'p1', data: options });
    });
    expect(screen.queryByText('无法连接服务器，请检查你的网络设置') !== null).toBe(shown);
  });

  it('the banner asks for the system settings through the event bus', () => {
    const seen = vi.fn();
    mount(Plain, { networkState: 'none' });
    // The promise is returned so that the test waits for the assertions inside it.
    return import('../../core/Listener').then(({ Listener, ListenerNames }) => {
      const off = Listener.on(ListenerNames.clickNoNetworkReminder, seen);
      fireEvent.click(screen.getByText('无法连接服务器，请检查你的网络设置'));
      off();
      expect(seen).toHaveBeenCalledWith('');
    });
  });

  // Content is left out only while isFriendlyLoad is true and isPushed is false. The veil follows
  // isFriendlyLoad alone.
  it('friendly loading hides the content before the first focus, and only veils it after', () => {
    const { store, focus } = mount(Plain);
    act(() => {
      store.dispatch({
        type: 'FW_action_set_container',
        pageId: 'p1',
        data: { isFriendlyLoad: true },
      });
    });
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByTestId('load-veil')).toBeTruthy();
    // One change sets isPushed and clears isFriendlyLoad, so the content comes back as the veil
    // goes.
    focus();
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('load-veil')).toBeNull();
    // The same option as before, but isPushed stays true from the focus, so the content now
    // remains under the veil.
    act(() => {
      store.dispatch({
        type: 'FW_action_set_container',
        pageId: 'p1',
        data: { isFriendlyLoad: true },
      });
    });
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('load-veil')).toBeTruthy();
  });

  it('the bar: title, a text back button, image and text buttons on the right', () => {
    const right = vi.fn();
    const { store } = mount(Plain);
    act(() => {
      store.dispatch({
        type: 'FW_action_set_container',
        pageId: 'p1',
        data: {
          title: '订单详情',
          backBtnTitle: '关闭',
          rightBtnItems: [{ title: '搜索', imageSource: '', func: right }],
        },
      });
    });
    expect(screen.getByText('订单详情')).toBeTruthy();
    fireEvent.click(screen.getByText('关闭'));
    expect(store.getState().navState.routes).toHaveLength(1); // back from a single page: nothing
    fireEvent.click(screen.getByText('搜索'));
    expect(right).toHaveBeenCalled();
  });
});

describe('no-network page', () => {
  class Fetching extends Component<PageProps & { onDone: () => void }> {
    componentDidMount() {
      void this.props.fetchData(
        this,
        '',
        { url: '/flaky', type: 'GET' },
        {},
        true,
        true,
        true,
        this.props.onDone,
      );
    }
    render() {
      return <Text>content</Text>;
    }
  }

  it('a retry that fails again keeps it; a successful one removes it and runs the success callback', async () => {
    // One failure for the request sent at mount and one for the first retry, so the second retry
    // succeeds.
    failuresLeft = 2;
    const onDone = vi.fn();
    const { focus } = mount(Fetching as never, { onDone });
    // The request has raised the veil and with it the render lock. Without this focus the failure
    // page would never be drawn.
    focus();
    await waitFor(() => expect(screen.getByText('暂无网络，点击刷新')).toBeTruthy());
    // The failure is shown as a page, not as a toast as well.
    expect(deviceCalls.filter((c) => c.module === 'Toast')).toEqual([]);
    fireEvent.click(screen.getByText('刷新一下'));
    // The failure text may still be the one from the first request, so finding it proves nothing
    // until the retry has reached the server and its veil has gone.
    await waitFor(() => expect(failuresLeft).toBe(0));
    await waitFor(() => expect(screen.queryByTestId('load-veil')).toBeNull());
    expect(screen.getByText('暂无网络，点击刷新')).toBeTruthy();
    fireEvent.click(screen.getByText('刷新一下'));
    // The callback receives the reply's result, without the code around it.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith({ data: 'back' }));
    expect(screen.queryByText('暂无网络，点击刷新')).toBeNull();
  });
});

describe('navigation operations', () => {
  it('push of a route already in the stack returns to that page and merges the parameters', () => {
    const store = createAppStore();
    store.dispatch(
      reset([
        { routeName: 'Shop' },
        { routeName: 'OrderDetail', params: { orderId: 1, isNeedRefresh: true } },
        { routeName: 'ImgMainScreen' },
      ]),
    );
    let ops: PageProps | null = null;
    class Detail extends Component<PageProps> {
      render() {
        ops = this.props;
        return <Text>detail</Text>;
      }
    }
    mount(Detail, {}, store);
    // OrderDetail is already second in the stack, so the screen above it is dropped. orderId goes
    // from 1 to 2, while isNeedRefresh, not named in the push, is kept.
    act(() => ops!.push('OrderDetail', { orderId: 2 }));
    const nav = store.getState().navState;
    expect(nav.routes.map((r) => [r.routeName, r.params])).toEqual([
      ['Shop', undefined],
      ['OrderDetail', { orderId: 2, isNeedRefresh: true }],
    ]);
    // The count defaults to 1, which takes the stack from two routes to one. The page was not
    // mounted by a stack view, so it stays mounted and its operations still work.
    act(() => ops!.popToRoute());
    expect(store.getState().navState.routes.map((r) => r.routeName)).toEqual(['Shop']);
  });

  it('gives the page an id of its own when none is passed', () => {
    let id = '';
    class Who extends Component<PageProps> {
      render() {
        id = this.props.pageId;
        return null;
      }
    }
    // Wrapped by hand because mount passes an id, and this case needs the container to make one.
    const Wrapped = ContainerDecorators()(Who);
    render(
      <Provider store={createAppStore()}>
        <Wrapped navigation={fakeNavigation().navigation} />
      </Provider>,
    );
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Wrapped.displayName).toBe('Who');
  });

  it('downKeyboard, and the page going away, dismiss the keyboard', () => {
    let ops: PageProps | null = null;
    class Form extends Component<PageProps> {
      render() {
        ops = this.props;
        return <TextInput placeholder="姓名" />;
      }
    }
    // Checks that the field really holds the focus, so that losing it later can only come from
    // what the test does next.
    const typing = () => {
      const input = screen.getByPlaceholderText('姓名');
      act(() => input.focus());
      expect(document.activeElement).toBe(input);
      return input;
    };
    const { unmount } = mount(Form);
    const input = typing();
    act(() => ops!.downKeyboard());
    expect(document.activeElement).not.toBe(input);
    // A page's own field goes with it; the phone's keyboard would stay up without the call.
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    try {
      unmount();
      // The spy was set after downKeyboard ran, so the single call counted is the one made as the
      // container unmounts.
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      dismiss.mockRestore();
    }
  });
});

describe('slots of closed pages', () => {
  it('opening and closing many pages leaves no slot behind, also when their requests answer late', async () => {
    const answered = vi.fn();
    class Busy extends Component<PageProps> {
      componentDidMount() {
        // These calls fill the page's container and page slots, and the request below uses its
        // loading slot, so there is something to clear in more than one reducer.
        this.props.setContainer(this, { title: '忙' });
        this.props.pageAction(this, { opened: true });
        // Answers after the page has closed.
        void this.props.fetchData(
          this,
          '',
          { url: '/slow', type: 'GET' },
          {},
          true,
          true,
          true,
          answered,
        );
      }
      render() {
        return <Text>busy</Text>;
      }
    }
    const Plain = () => null;
    // The stack view takes a table of all the routes. Only Setting gets the container, so a slot
    // found in the store can only be that page's.
    const screens = Object.fromEntries(
      routeNames.map((name) => [
        name,
        { screen: name === 'Setting' ? ContainerDecorators()(Busy) : Plain },
      ]),
    ) as unknown as ScreenTable;
    const store = createAppStore();
    render(
      <Provider store={store}>
        <StackView screens={screens} transitionMs={5} />
      </Provider>,
    );
    const rounds = 12;
    for (let i = 0; i < rounds; i++) {
      act(() => {
        store.dispatch(navigate('Setting'));
      });
      // A slot left by an earlier round would make the count below 2 instead of 1.
      await waitFor(() => expect(screen.getByText('busy')).toBeTruthy());
      // Its slots exist while it is open.
      expect(Object.keys(store.getState().containerReducer)).toHaveLength(1);
      act(() => {
        store.dispatch(back());
      });
      // The next round starts only when the page is gone, so two copies of it are not open
      // together.
      await waitFor(() => expect(screen.queryByText('busy')).toBeNull());
    }
    // Checking before the last answer is in could miss a slot that a late reply puts back after
    // its page has closed.
    await waitFor(() => expect(answered).toHaveBeenCalledTimes(rounds));
    const s = store.getState();
    expect([s.containerReducer, s.pageReducer, s.loaderReducer, s.fetchFailReducer]).toEqual([
      {},
      {},
      {},
      {},
    ]);
  });
});
