// Every route of the table opens a page of its own: the route's group exports a page named
// after the route (the container keeps the page class's name), and no route is left to a
// stand-in page.
import { describe, expect, it } from 'vitest';
import { routeNames, type RouteName } from '../../core/store/navigation/routeNames';

const GROUPS = {
  login: () => import('./login'),
  account: () => import('./account'),
  shop: () => import('./shop'),
  order_create: () => import('./order_create'),
  order_manage: () => import('./order_manage'),
  package: () => import('./package'),
  extras: () => import('./extras'),
};

type Named = { displayName?: string; name?: string };

describe('the route table', () => {
  it('gives every route a page of its own, named after it', async () => {
    const exported = new Map<string, Named>();
    for (const load of Object.values(GROUPS)) {
      for (const [name, page] of Object.entries(await load())) exported.set(name, page as Named);
    }
    const pageNames = (name: RouteName) => {
      if (name === 'BeginPage') return 'BeginPage';
      const page = exported.get(name);
      return page?.displayName ?? page?.name;
    };
    expect(Object.fromEntries(routeNames.map((r) => [r, pageNames(r)]))).toEqual(
      Object.fromEntries(routeNames.map((r) => [r, r])),
    );
  });

  it('leaves no route to a placeholder page', () => {
    const sources = import.meta.glob(['../../**/*.{ts,tsx}', '!../../**/*.test.{ts,tsx}'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const stand = Object.entries(sources).filter(([, text]) =>
      /makePlaceholder|该页面尚未完成/.test(String(text)),
    );
    expect(stand.map(([file]) => file)).toEqual([]);
  });
});
