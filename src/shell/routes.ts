// The route table: every route with its path and its page. Pages load lazily, one chunk per
// page group, so the first screen does not download every page.
import type { ComponentType } from 'react';
import { routePaths, type RouteName } from '../core/store/navigation/routeNames';
import BeginPage from './BeginPage';
import type { PageOuterProps } from './container/types';
import { retryableLazy, type RetryableLazy } from './lazyLoad';

type Page = ComponentType<PageOuterProps>;
type Group = Record<string, Page>;

/** The pages of one chunk; once it is in, each of them draws at once on first use. */
function from<G extends Group>(load: () => Promise<G>) {
  let group: G | undefined;
  const loadGroup = () =>
    load().then((g) => {
      group = g;
      return g;
    });
  return (name: keyof G & string): Page =>
    retryableLazy(
      () => loadGroup().then((g) => ({ default: g[name] })),
      () => group?.[name],
    );
}

const account = from(() => import('./pages/account'));
const shop = from(() => import('./pages/shop'));
const orderCreate = from(() => import('./pages/order_create'));
const orderManage = from(() => import('./pages/order_manage'));
const packages = from(() => import('./pages/package'));
const extras = from(() => import('./pages/extras'));

/** A route without a page (or a page without a route) fails the type check here. */
const pages: { readonly [R in RouteName]: Page } = {
  BeginPage,
  Login: account('Login'),
  Shop: shop('Shop'),
  CreateOrder: orderCreate('CreateOrder'),
  ChangeShop: shop('ChangeShop'),
  ChoseProvince: orderCreate('ChoseProvince'),
  ChoseCity: orderCreate('ChoseCity'),
  ChoseArea: orderCreate('ChoseArea'),
  ChoseManageCategory: orderCreate('ChoseManageCategory'),
  ChoseGoodsCategory: orderCreate('ChoseGoodsCategory'),
  ChoseGoods: orderCreate('ChoseGoods'),
  PayResult: orderCreate('PayResult'),
  ReViewOrder: orderCreate('ReViewOrder'),
  OrderManage: orderManage('OrderManage'),
  OrderDetail: orderManage('OrderDetail'),
  OrderSearch: orderManage('OrderSearch'),
  UserRebatePage: extras('UserRebatePage'),
  RebateList: extras('RebateList'),
  RebateInfo: extras('RebateInfo'),
  ModifyPswPage: account('ModifyPswPage'),
  Setting: account('Setting'),
  ForgetPsw2SetNewPsw: account('ForgetPsw2SetNewPsw'),
  ForgetPsw2ValidatePhone: account('ForgetPsw2ValidatePhone'),
  Login2BindPhone: account('Login2BindPhone'),
  Login2ValidatePhone: account('Login2ValidatePhone'),
  AccountInfo: account('AccountInfo'),
  ChoseCategory: account('ChoseCategory'),
  RegisterSuccess: account('RegisterSuccess'),
  UserAgreement: account('UserAgreement'),
  ImgMainScreen: orderManage('ImgMainScreen'),
  NoNetworkPage: extras('NoNetworkPage'),
  NewMessageList: extras('NewMessageList'),
  OrderCommentPage: extras('OrderCommentPage'),
  OrderCommentViewPage: extras('OrderCommentViewPage'),
  ExamineOrderManager: packages('ExamineOrderManager'),
  CheckOutPakageOrderPage: packages('CheckOutPakageOrderPage'),
  PakageOrderSuccessPage: packages('PakageOrderSuccessPage'),
  CheckOrderSuccessPage: packages('CheckOrderSuccessPage'),
};

/**
 * Loads the code of the pages a page may open next, so a tap draws the new page's content on
 * the first frame of its slide. Quiet: a page whose code did not come loads on its drawing.
 */
export function preloadRoutes(names: readonly RouteName[]): Promise<void> {
  return Promise.all(
    names.map((name) => (pages[name] as Partial<RetryableLazy<PageOuterProps>>).preload?.()),
  ).then(() => undefined);
}

export const routeTable: { readonly [R in RouteName]: { path: string; screen: Page } } =
  Object.fromEntries(
    (Object.keys(pages) as RouteName[]).map((name) => [
      name,
      { path: routePaths[name], screen: pages[name] },
    ]),
  ) as { [R in RouteName]: { path: string; screen: Page } };
