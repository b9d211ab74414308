import type { Dispatch } from '@reduxjs/toolkit';
import type { ContainerOptions, FetchAction, FetchArgs, PageRef } from '../../core/store/actions';
import type { NavigationEventName } from '../../core/store/navigation/navigationEvents';
import type { ParamList, ParamsArg, RouteName } from '../../core/store/navigation/routeNames';
import type { NavigationAction, Route } from '../../core/store/navigation/router';

/** What the stack view hands every page about its place in the stack. */
export interface PageNavigation {
  state: Route;
  dispatch: (action: NavigationAction) => unknown;
  addListener: (name: NavigationEventName, handler: () => void) => { remove: () => void };
  /** True while this page is the top page. */
  isFocused: () => boolean;
  goBack: () => void;
}

/** A fetch creator that dispatches; the promise settles once the request has been handled. */
export type BoundFetch = <R>(...args: FetchArgs<R>) => Promise<void>;

/** The action creators of the page-state store, bound to the store's dispatch. */
export interface BoundCreators {
  fetchData: BoundFetch;
  fetchAuthData: BoundFetch;
  fetchProjectData: BoundFetch;
  fetchChatData: BoundFetch;
  setContainer: (page: PageRef, options?: ContainerOptions) => void;
  pageAction: (page: PageRef, data: Record<string, unknown>) => void;
  commonAction: (type: string, data: unknown) => void;
}

export interface NavigationOperations {
  /** Back to the page of that route if the stack holds one (its parameters merged), else open it. */
  push: <R extends RouteName>(routeName: R, ...params: ParamsArg<R>) => void;
  /** A new page of that route in place of the top page. */
  replace: <R extends RouteName>(routeName: R, ...params: ParamsArg<R>) => void;
  back: () => void;
  popToRoute: (count?: number) => void;
  downKeyboard: () => void;
  /**
   * Has the stack draw that page ahead, hidden, while this page rests on top, so that opening
   * it with these params shows it at once (see navigator/drawAhead.ts).
   */
  drawAhead: <R extends RouteName>(routeName: R, ...params: ParamsArg<R>) => void;
}

/** Container options and page slots, with their defaults filled in. */
export interface ContainerView {
  hiddenNav: boolean;
  title: string;
  titleStyle: Record<string, unknown>;
  rightBtnItems: NonNullable<ContainerOptions['rightBtnItems']>;
  backBtnTitle: string;
  hiddenBackBtn: boolean;
  back?: () => void;
  isShowNoNetwork: boolean;
  isFriendlyLoad: boolean;
  isPushed: boolean;
  isShowNoWifi: boolean;
  isLoad: boolean;
  code: unknown;
  message?: unknown;
  reTryAction?: FetchAction;
}

/** A route's parameters as page properties; a route without any adds none. */
export type RouteProps<R extends RouteName> = {
  [K in keyof ParamList[R] as string extends K ? never : K]: ParamList[R][K];
};

/** What a wrapped page receives; route parameters come as properties of their own. */
export type PageProps<R extends RouteName = RouteName> = BoundCreators &
  NavigationOperations &
  Omit<ContainerView, 'back'> & {
    navigation: PageNavigation;
    networkState: string;
    pageId: string;
    dispatch: Dispatch;
  } & RouteProps<R>;

/** What the stack view gives a wrapped page. */
export interface PageOuterProps {
  navigation: PageNavigation;
  networkState?: string;
  pageId?: string;
  [param: string]: unknown;
}
