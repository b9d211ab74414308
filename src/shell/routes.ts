// The route table: every route with its path and its page. Pages load lazily, one chunk per
// page group, so the first screen does not download every page. Once a group has arrived its
// pages draw at once (no empty first frame while a chunk that is already there "loads").
import { createElement, useState, type ComponentType } from 'react';
import { routePaths, type RouteName } from '../core/store/navigation/routeNames';
import BeginPage from './BeginPage';
import type { PageOuterProps } from './container/types';
import { retryableLazy, type RetryableLazy } from '../ui/lazyLoad';
import type { AheadPage } from './navigator/drawAhead';
import type { PendingCode } from './navigator/codeArrival';

type Page = ComponentType<PageOuterProps>;
type Group = Record<string, Page>;

interface GroupLoader<G extends Group> {
  /** Starts loading the group (once; again after a failure). */
  load(): Promise<G>;
  /** The group, once it has arrived. */
  loaded(): G | undefined;
}

export function groupLoader<G extends Group>(importGroup: () => Promise<G>): GroupLoader<G> {
  let group: G | undefined;
  let pending: Promise<G> | undefined;
  return {
    load() {
      pending ??= importGroup().then(
        (g) => (group = g),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    loaded: () => group,
  };
}

/**
 * A page of a group: drawn at once when the group is there, else loaded lazily (under the
 * stack view's Suspense and load-failure boundary). Each mounted page keeps the way it was
 * first drawn, so the arrival of the group never remounts it.
 */
export function pageOf<G extends Group>(loader: GroupLoader<G>, name: keyof G & string) {
  const Lazy = retryableLazy<PageOuterProps>(() =>
    loader.load().then((group): { default: Page } => ({ default: group[name] })),
  );
  function GroupPage(props: PageOuterProps) {
    const [Shown] = useState<Page>(() => loader.loaded()?.[name] ?? Lazy);
    return createElement(Shown, props);
  }
  GroupPage.displayName = name;
  const page = GroupPage as unknown as RetryableLazy<PageOuterProps> & PendingCode;
  page.retry = Lazy.retry;
  page.codeArrival = () =>
    loader.loaded()
      ? undefined
      : loader.load().then(
          () => undefined,
          () => undefined,
        );
  return page;
}

const login = groupLoader(() => import('./pages/login'));
const account = groupLoader(() => import('./pages/account'));
const shop = groupLoader(() => import('./pages/shop'));
const orderCreate = groupLoader(() => import('./pages/order_create'));
const orderManage = groupLoader(() => import('./pages/order_manage'));
const packages = groupLoader(() => import('./pages/package'));
const extras = groupLoader(() => import('./pages/extras'));

type Entry = { screen: Page; load?: () => Promise<unknown> };
const from =
  <G extends Group>(loader: GroupLoader<G>) =>
  (name: keyof G & string): Entry => ({ screen: pageOf(loader, name), load: loader.load });

/** A route without a page (or a page without a route) fails the type check here. */
const pages: { readonly [R in RouteName]: Entry } = {
  BeginPage: { screen: BeginPage },
  Login: from(login)('Login'),
  Shop: from(shop)('Shop'),
  CreateOrder: from(orderCreate)('CreateOrder'),
  ChangeShop: from(shop)('ChangeShop'),
  ChoseProvince: from(orderCreate)('ChoseProvince'),
  ChoseCity: from(orderCreate)('ChoseCity'),
  ChoseArea: from(orderCreate)('ChoseArea'),
  ChoseManageCategory: from(orderCreate)('ChoseManageCategory'),
  ChoseGoodsCategory: from(orderCreate)('ChoseGoodsCategory'),
  ChoseGoods: from(orderCreate)('ChoseGoods'),
  PayResult: from(orderCreate)('PayResult'),
  ReViewOrder: from(orderCreate)('ReViewOrder'),
  OrderManage: from(orderManage)('OrderManage'),
  OrderDetail: from(orderManage)('OrderDetail'),
  OrderSearch: from(orderManage)('OrderSearch'),
  UserRebatePage: from(extras)('UserRebatePage'),
  RebateList: from(extras)('RebateList'),
  RebateInfo: from(extras)('RebateInfo'),
  ModifyPswPage: from(account)('ModifyPswPage'),
  Setting: from(account)('Setting'),
  ForgetPsw2SetNewPsw: from(account)('ForgetPsw2SetNewPsw'),
  ForgetPsw2ValidatePhone: from(account)('ForgetPsw2ValidatePhone'),
  Login2BindPhone: from(account)('Login2BindPhone'),
  Login2ValidatePhone: from(account)('Login2ValidatePhone'),
  AccountInfo: from(account)('AccountInfo'),
  ChoseCategory: from(account)('ChoseCategory'),
  RegisterSuccess: from(account)('RegisterSuccess'),
  UserAgreement: from(account)('UserAgreement'),
  ImgMainScreen: from(orderManage)('ImgMainScreen'),
  NoNetworkPage: from(extras)('NoNetworkPage'),
  NewMessageList: from(extras)('NewMessageList'),
  OrderCommentPage: from(extras)('OrderCommentPage'),
  OrderCommentViewPage: from(extras)('OrderCommentViewPage'),
  ExamineOrderManager: from(packages)('ExamineOrderManager'),
  CheckOutPakageOrderPage: from(packages)('CheckOutPakageOrderPage'),
  PakageOrderSuccessPage: from(packages)('PakageOrderSuccessPage'),
  CheckOrderSuccessPage: from(packages)('CheckOrderSuccessPage'),
};

/**
 * Loads the code of the route's page group, so that the page draws at once when it opens.
 * A page calls it for the pages its controls open, when it shows them. Never rejects: a
 * group that did not arrive loads again when its page opens.
 */
export function preloadRoute(name: RouteName): Promise<void> {
  const load = pages[name].load;
  if (!load) return Promise.resolve();
  return load().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The pages a start page's controls open, loaded once the first screen is up (the login
 * page's chunk holds only the login page).
 */
const OPENED_FROM: Partial<Record<RouteName, readonly RouteName[]>> = {
  Login: ['ForgetPsw2ValidatePhone', 'UserAgreement', 'Login2BindPhone'],
  Shop: ['Setting'],
};

/** `preloadRoute` for each of the routes (a page's controls), settling when all have. */
export function preloadRoutes(names: readonly RouteName[]): Promise<void> {
  return Promise.all(names.map(preloadRoute)).then(() => undefined);
}

export function preloadOpenedFrom(name: RouteName): void {
  for (const next of OPENED_FROM[name] ?? []) void preloadRoute(next);
}

export const routeTable: { readonly [R in RouteName]: { path: string; screen: Page } } =
  Object.fromEntries(
    (Object.keys(pages) as RouteName[]).map((name) => [
      name,
      { path: routePaths[name], screen: pages[name].screen },
    ]),
  ) as { [R in RouteName]: { path: string; screen: Page } };

/**
 * The page drawn ahead, hidden, while a page rests: the one its most used control opens. A page
 * that opens it with params asks for it itself (`drawAhead`), since only it knows them.
 */
const DRAWN_AHEAD: Partial<Record<RouteName, RouteName>> = {
  Login: 'ForgetPsw2ValidatePhone',
};

export function aheadFor(
  top: RouteName,
  asked?: AheadPage,
): Promise<AheadPage | undefined> | undefined {
  const fixed = DRAWN_AHEAD[top];
  const next = asked ?? (fixed ? { routeName: fixed } : undefined);
  return next ? preloadRoute(next.routeName).then(() => next) : undefined;
}
