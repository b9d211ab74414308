import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { routeNames } from '../core/store/navigation/routeNames';
import type { PageOuterProps } from './container/types';
import { groupLoader, pageOf, preloadRoute } from './routes';

/**
 * The effect in Alpha has no dependencies, so a redraw leaves this number alone and a remount adds
 * one.
 */
let mounts = 0;
function Alpha() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>page Alpha</Text>;
}

/** A group whose import the test resolves (or fails) by hand, counting the imports. */
function manualGroup() {
  // Each import attempt adds one entry, so the length counts attempts and `imports[0]` settles the
  // first. A promise runs its executor at once, so the entry is there as soon as `load()` returns.
  const imports: { resolve: (g: { Alpha: typeof Alpha }) => void; reject: (e: Error) => void }[] =
    [];
  const loader = groupLoader(
    () =>
      new Promise<{ Alpha: typeof Alpha }>((resolve, reject) => imports.push({ resolve, reject })),
  );
  return { loader, imports, Page: pageOf(loader, 'Alpha') };
}

const props = {} as PageOuterProps;
const draw = (Page: ReturnType<typeof pageOf>) =>
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Page {...props} />
    </Suspense>,
  );

describe('page groups', () => {
  it('a page of a group already loaded draws in the first render, without suspending', async () => {
    const { loader, imports, Page } = manualGroup();
    const loading = loader.load();
    imports[0].resolve({ Alpha });
    await loading;
    // The group is in place before this first render, so `loaded()` supplies Alpha and the lazy
    // page is not used.
    draw(Page);
    expect(screen.getByText('page Alpha')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('a page of a group not loaded yet waits for it, and is not remounted once it is there', async () => {
    mounts = 0;
    const { imports, Page } = manualGroup();
    const view = draw(Page);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async `act` lets the promise chain and the Suspense retry finish before the page is
    // looked for.
    await act(async () => imports[0].resolve({ Alpha }));
    expect(screen.getByText('page Alpha')).toBeTruthy();
    view.rerender(
      <Suspense fallback={<Text>waiting</Text>}>
        <Page {...props} />
      </Suspense>,
    );
    // By the rerender `loaded()` returns Alpha, yet GroupPage keeps the component held in its
    // state. A changed component type would unmount the page and mount it again, giving 2.
    expect(mounts).toBe(1);
    // The group was imported once, for the preloading and the drawing alike.
    expect(imports).toHaveLength(1);
  });

  it('preloading asks for the group once; after a failure it asks again', async () => {
    const { loader, imports } = manualGroup();
    const first = loader.load();
    // This returns the same pending promise as `first`, so the rejection checked below covers both
    // calls.
    void loader.load();
    expect(imports).toHaveLength(1);
    imports[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();
    // The failure cleared the pending promise before it was rethrown, so this call imports afresh
    // instead of repeating the old error.
    const second = loader.load();
    expect(imports).toHaveLength(2);
    imports[1].resolve({ Alpha });
    await expect(second).resolves.toEqual({ Alpha });
    expect(loader.loaded()).toEqual({ Alpha });
  });

  it('preloadRoute resolves for every route of the table', async () => {
    // BeginPage has no loader and resolves at once. The other routes share one import per group,
    // however many pages the group has.
    await expect(Promise.all(routeNames.map((name) => preloadRoute(name)))).resolves.toHaveLength(
      routeNames.length,
    );
  });
});
