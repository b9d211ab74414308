/*
 * Checks how often the stack view mounts and draws its pages while the store's routes change. A
 * probe stands in for the pages and counts by page key, so a remount or a needless redraw shows up
 * as a number. Tests dispatch router actions to a fresh store, wait until the slide is over, then
 * compare the counts. The last group covers the page drawn hidden ahead of a push, which is told
 * from the others by having draws but no mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationEvents } from '../../core/store/navigation/navigationEvents';
import { routeNames } from '../../core/store/navigation/routeNames';
import { back, navigate, reset } from '../../core/store/navigation/router';
import { networkChanged } from '../../core/store/actions';
import { createAppStore } from '../../core/store/store';
import type { PageOuterProps } from '../container/types';
import { retryableLazy } from '../../ui/lazyLoad';
import { aheadPages } from './drawAhead';
import { StackView, type ScreenTable } from './StackView';

// Every route draws a probe that counts how often each page instance is mounted and drawn.
const mounts = new Map<string, number>();
/**
 * Counted in the render itself, so a page inside a hidden `Activity` counts here although its
 * effects have not run.
 */
const draws = new Map<string, number>();
function Probe({ navigation, networkState }: PageOuterProps) {
  const key = navigation.state.key;
  draws.set(key, (draws.get(key) ?? 0) + 1);
  useEffect(() => {
    // Effects wait until a hidden page is revealed, so this counts pages really shown; a page
    // unmounted and mounted again under its key would reach 2.
    mounts.set(key, (mounts.get(key) ?? 0) + 1);
  }, [key]);
  return (
    <>
      <Text>{`page ${navigation.state.routeName}`}</Text>
      <Text>{`network ${networkState}`}</Text>
    </>
  );
}
const probes = Object.fromEntries(
  routeNames.map((name) => [name, { screen: Probe }]),
) as unknown as ScreenTable;

beforeEach(() => {
  // The maps belong to the module and would carry counts from one test into the next.
  mounts.clear();
  draws.clear();
  navigationEvents.resetForTests();
});

/**
 * Slides take 5 ms here instead of 250, and without `aheadFor` no page is named to be drawn ahead.
 */
function mount(screens: ScreenTable = probes, aheadFor?: StackAheadFor) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <StackView screens={screens} transitionMs={5} aheadFor={aheadFor} />
    </Provider>,
  );
  return store;
}

type StackAheadFor = Parameters<typeof StackView>[0]['aheadFor'];

/**
 * A transition is laid out in the same update as the route change, so right after an `act` the
 * mark already says "true" and this cannot pass before the slide.
 */
const resting = () =>
  waitFor(() => expect(screen.getByTestId('stack').getAttribute('data-sliding')).toBe('false'));

/** Keys of the pages drawn but never mounted: the page drawn ahead. */
const drawnAhead = () => [...draws.keys()].filter((k) => k.startsWith('ahead-') && !mounts.has(k));

/**
 * In stack order: index 0 is the bottom page, and index 1 the page pushed over it.
 */
const keys = (store: ReturnType<typeof createAppStore>) =>
  store.getState().navState.routes.map((r) => r.key);

describe('stack view', () => {
  it('mounts every page once, also the page that a reset takes away while it slides out', async () => {
    const store = mount();
    // Read before the reset, which takes this route out of the store while its page is still
    // sliding out.
    const [beginKey] = keys(store);
    act(() => {
      store.dispatch(reset([{ routeName: 'Shop' }]));
    });
    // The page that leaves stays mounted until its slide ends, so its text goes only then.
    await waitFor(() => expect(screen.queryByText('page BeginPage')).toBeNull());
    const [shopKey] = keys(store);
    expect(mounts.get(beginKey)).toBe(1);
    expect(mounts.get(shopKey)).toBe(1);
  });

  it('keeps the page below mounted while another is on top, and removes the one closed', async () => {
    const store = mount();
    act(() => {
      store.dispatch(reset([{ routeName: 'Shop' }]));
    });
    const [shopKey] = keys(store);
    act(() => {
      store.dispatch(navigate('Setting'));
    });
    await waitFor(() => expect(screen.getByText('page Setting')).toBeTruthy());
    act(() => {
      store.dispatch(back());
    });
    await waitFor(() => expect(screen.queryByText('page Setting')).toBeNull());
    // Still 1 after the way there and back: the covered page was hidden, not unmounted.
    expect(mounts.get(shopKey)).toBe(1);
    expect(screen.getByText('page Shop')).toBeTruthy();
  });

  it('a push draws the new page once and the page below not again, through the end of the slide', async () => {
    const store = mount();
    act(() => {
      store.dispatch(reset([{ routeName: 'Shop' }]));
    });
    const [shopKey] = keys(store);
    await waitFor(() =>
      expect(screen.getByTestId('stack').getAttribute('data-sliding')).toBe('false'),
    );
    // Taken only at rest, so that any further draw is due to the push and not to the reset before
    // it.
    const shopDraws = draws.get(shopKey);
    act(() => {
      store.dispatch(navigate('Setting'));
    });
    const settingKey = keys(store)[1];
    await waitFor(() =>
      expect(screen.getByTestId('stack').getAttribute('data-sliding')).toBe('false'),
    );
    expect(draws.get(settingKey)).toBe(1);
    // The stack itself redraws at the start and end of the slide; the memoized page card keeps
    // that from the page below.
    expect(draws.get(shopKey)).toBe(shopDraws);
  });

  it("every page gets the connection from the store's network slice", () => {
    const store = mount();
    expect(screen.getByText('network wifi')).toBeTruthy();
    act(() => {
      store.dispatch(networkChanged('none'));
    });
    // The connection reaches the page as a prop of its memoized card, so this change does get
    // through.
    expect(screen.getByText('network none')).toBeTruthy();
  });

  it('a page whose code does not arrive shows the no-network page; its button loads it again', async () => {
    let attempts = 0;
    const Setting = retryableLazy<PageOuterProps>(() => {
      attempts += 1;
      // Fails once, then delivers the probe: the first drawing meets the failure and the retry
      // succeeds.
      return attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: Probe });
    });
    const store = mount({ ...probes, Setting: { screen: Setting } });
    act(() => {
      store.dispatch(reset([{ routeName: 'Shop' }]));
    });
    act(() => {
      store.dispatch(navigate('Setting'));
    });
    await screen.findByText('暂无网络，点击刷新');
    // The rest of the app stays: the page below is still there.
    expect(screen.getByText('page Shop')).toBeTruthy();
    // The button has the screen forget its failed load before the boundary draws it again.
    fireEvent.click(screen.getByText('刷新一下'));
    await screen.findByText('page Setting');
    expect(screen.queryByText('暂无网络，点击刷新')).toBeNull();
    // One load for the first drawing and one for the button: the fallback does not keep trying by
    // itself.
    expect(attempts).toBe(2);
  });

  describe('the page drawn ahead', () => {
    // The shop page's likely next page is the settings page; no other page has one.
    const aheadFor: StackAheadFor = (top, asked) =>
      asked
        ? Promise.resolve(asked)
        : top === 'Shop'
          ? Promise.resolve({ routeName: 'Setting' as const })
          : undefined;

    /** The shop page at rest, its settings page drawn ahead. */
    async function shopWithPageAhead() {
      const store = mount(probes, aheadFor);
      act(() => {
        store.dispatch(reset([{ routeName: 'Shop' }]));
      });
      await resting();
      // The page ahead comes after the slide, since `aheadFor` answers with a promise; rest alone
      // does not mean it is there.
      await waitFor(() => expect(drawnAhead()).toHaveLength(1));
      return { store, spareKey: drawnAhead()[0] };
    }

    it('is drawn hidden while its page rests, and a push shows that drawing without drawing it again', async () => {
      const { store, spareKey } = await shopWithPageAhead();
      const spareDraws = draws.get(spareKey);
      // Its card says so: the stack does not hold it yet.
      const ahead = () => screen.getByText('page Setting').closest('[data-ahead="true"]');
      // Found by its text but inside a card marked as ahead, so it is drawn without being a page
      // of the stack.
      expect(ahead()).not.toBeNull();
      act(() => {
        store.dispatch(navigate('Setting'));
      });
      await resting();
      // No new instance for the pushed route: the drawing ahead is the page, now mounted.
      expect(draws.has(keys(store)[1])).toBe(false);
      // The card keeps its navigation object and params record, so the memoized page is revealed
      // without another draw.
      expect(draws.get(spareKey)).toBe(spareDraws);
      // The effects held back while it was hidden run now, for the first time.
      expect(mounts.get(spareKey)).toBe(1);
      // A single copy: the drawing ahead was used up, and the settings page has none ahead of its
      // own.
      expect(screen.getAllByText('page Setting')).toHaveLength(1);
      expect(ahead()).toBeNull();
      // Going back pops it like any page; the shop page draws the next one ahead.
      act(() => {
        store.dispatch(back());
      });
      await resting();
      // The spare card was spent on the push, so the shop page needs a new one, which again
      // arrives later.
      await waitFor(() => expect(drawnAhead()).toHaveLength(1));
      expect(drawnAhead()[0]).not.toBe(spareKey);
      expect(screen.getAllByText('page Setting')).toHaveLength(1);
    });

    // The pushed page has no page ahead of its own: the shop's is let go.
    it.each([
      {
        push: 'the same page with params',
        action: navigate('Setting', { from: 'test' } as never),
        settings: 1,
      },
      { push: 'another page', action: navigate('UserRebatePage'), settings: 0 },
    ])(
      'a push of $push draws its own page and lets the one ahead go',
      async ({ action, settings }) => {
        const { store, spareKey } = await shopWithPageAhead();
        act(() => {
          store.dispatch(action);
        });
        await resting();
        const pushed = keys(store)[1];
        // Mounted under the route's own key, which means in a card of its own.
        expect(mounts.get(pushed)).toBe(1);
        expect(mounts.has(spareKey)).toBe(false);
        // One settings page is the pushed page itself; with another page pushed none may be left.
        // Waited for, as the spare need not go in the same update.
        await waitFor(() => expect(screen.queryAllByText('page Setting')).toHaveLength(settings));
      },
    );

    // One object serves both as the wish and as the pushed params, so the first case passes the
    // very same record.
    const asked = { shopId: 7 };
    it.each([
      { push: 'the record it was asked with', params: asked, takenOver: true },
      { push: 'another record', params: { shopId: 8 }, takenOver: false },
    ])(
      'a page its page asked for with params is taken over by a push with $push only',
      async ({ params, takenOver }) => {
        const store = mount(probes, aheadFor);
        act(() => {
          store.dispatch(reset([{ routeName: 'Shop' }]));
        });
        await resting();
        act(() => {
          // Wishes are kept by the key of the page that asks, here the shop page at the bottom.
          aheadPages.set(keys(store)[0], { routeName: 'OrderManage', params: asked });
        });
        // The page's own wish replaces the fixed one.
        await waitFor(() => expect(screen.queryAllByText('page OrderManage')).toHaveLength(1));
        expect(screen.queryAllByText('page Setting')).toHaveLength(0);
        // A settings page may have been drawn ahead before the wish and still counts as never
        // mounted. The map keeps the order of first drawing, so the last key is the order page.
        const spareKey = drawnAhead().at(-1) ?? '';
        const spareDraws = draws.get(spareKey);
        act(() => {
          store.dispatch(navigate('OrderManage', params));
        });
        await resting();
        const pushed = keys(store)[1];
        // Taken over, the spare has 1 mount and the pushed key 0; otherwise it is the other way
        // round. A key never mounted has no entry, hence the `?? 0`.
        expect(mounts.get(spareKey) ?? 0).toBe(takenOver ? 1 : 0);
        expect(mounts.get(pushed) ?? 0).toBe(takenOver ? 0 : 1);
        // Taken over, it is only revealed: not drawn again.
        if (takenOver) expect(draws.get(spareKey)).toBe(spareDraws);
        // The store holds the very record that was pushed, whichever card shows the page.
        expect(store.getState().navState.routes[1].params).toBe(params);
        await waitFor(() => expect(screen.queryAllByText('page OrderManage')).toHaveLength(1));
        act(() => {
          // `aheadPages` lives outside the store, so the wish is withdrawn here and does not
          // outlast the test.
          aheadPages.set(keys(store)[0], undefined);
        });
      },
    );
  });
});
