// Action creators that pages get bound to their own page id by the page container.
import { Config, type ConfigRecord } from '../config/Config';
import type { RequestSpec } from '../http/types';
import { runAfterInteractions } from '../../device/Interactions';
import { ActionType } from './ActionType';

/** Gets the reply's whole `result`, typed by the request's spec. */
export type SuccessCallback<R = unknown> = (result: R) => void;
export type FailCallback = (code: unknown, message: string) => void;

/**
 * Only the page id of a page argument is used: a record with `pageId`, or a page component
 * (`this`) whose props hold it.
 */
export type PageRef = { pageId?: string; props?: { pageId?: string } } | null | undefined;

export function pageIdOf(page: PageRef): string | undefined {
  return page?.pageId ?? page?.props?.pageId;
}

/** The action the fetch middleware performs; fields in this order. */
export interface FetchAction {
  middlewareType: typeof ActionType.FW_action_fetch;
  /** The caller's action type; pages pass the empty text. */
  type: string;
  pageId: string | undefined;
  /** Base URL, read from the environment in force when the action is made. */
  url: string | undefined;
  urlParam: RequestSpec;
  /** Echoed in the result actions. */
  bridge: Record<string, unknown>;
  isLoad: boolean;
  showMessage: boolean;
  isShowNoWifi: boolean;
  successCallback: (payload: unknown) => void;
  failCallback: (code: unknown, message: string) => void;
}

/**
 * The wrappers made with every fetch action: the page's callbacks wait for running animations
 * and touches to finish. A session code never gets this far unless nobody was logged in
 * (`src/core/session.ts`).
 */
export function wrapSuccess<R>(page: SuccessCallback<R> | undefined) {
  return (payload: unknown) => {
    // The pipeline hands over the reply its request's spec promises. A success without any
    // `result` reaches the page as an empty one, so that reading its `data` cannot throw.
    const result = payload === undefined || payload === null ? {} : payload;
    if (page) runAfterInteractions(() => page(result as R));
  };
}

export function wrapFail(page: FailCallback | undefined) {
  return (code: unknown, message: string) => {
    if (page) runAfterInteractions(() => page(code, message));
  };
}

/** The arguments of `fetchData` and its siblings; the spec's reply type types the callback. */
export type FetchArgs<R> = [
  page: PageRef,
  type: string,
  spec: RequestSpec<R>,
  bridge?: Record<string, unknown>,
  isLoad?: boolean,
  showMessage?: boolean,
  isShowNoWifi?: boolean,
  successCallback?: SuccessCallback<R>,
  failCallback?: FailCallback,
];

/** `fetchData` and its three siblings; the page container binds them to the store. */
export type FetchCreator = <R>(...args: FetchArgs<R>) => FetchAction;

function fetchWith(base: (c: ConfigRecord) => string | undefined): FetchCreator {
  return (
    page,
    type,
    spec,
    bridge = {},
    isLoad = true,
    showMessage = true,
    isShowNoWifi = true,
    successCallback,
    failCallback,
  ) => ({
    middlewareType: ActionType.FW_action_fetch,
    type,
    pageId: pageIdOf(page),
    url: base(Config()),
    urlParam: spec,
    bridge,
    isLoad,
    showMessage,
    isShowNoWifi,
    successCallback: wrapSuccess(successCallback),
    failCallback: wrapFail(failCallback),
  });
}

export const fetchData = fetchWith((c) => c.domain);
/** The password change goes to the authentication service. */
export const fetchAuthData = fetchWith((c) => c.authDomain);
export const fetchProjectData = fetchWith((c) => c.loginDomain);
export const fetchChatData = fetchWith((c) => c.chatDomain);

export function isFetchAction(action: unknown): action is FetchAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    (action as { middlewareType?: unknown }).middlewareType === ActionType.FW_action_fetch
  );
}

export interface RightBtnItem {
  title?: string;
  /** A picture address (web) or module (phone); empty means a text button. */
  imageSource?: unknown;
  /**
   * Run by the page's container with the page as `this`, so a page's fixed options can name
   * its own methods (`func(this: MyPage) { this.search(); }`).
   */
  func?(): void;
}

/** The record a page sends with `setContainer`; each call merges over the earlier ones. */
export interface ContainerOptions {
  title?: string;
  hiddenNav?: boolean;
  hiddenBackBtn?: boolean;
  backBtnTitle?: string;
  rightBtnItems?: RightBtnItem[];
  titleStyle?: Record<string, unknown>;
  back?: () => void;
  isShowNoNetwork?: boolean;
  isFriendlyLoad?: boolean;
  isShowNoWifi?: boolean;
  isPushed?: boolean;
  loadCount?: number;
}

/** What `setContainer` sends when it is given no options. */
export const DEFAULT_SET_CONTAINER: ContainerOptions = {
  hiddenNav: false,
  title: '',
  titleStyle: {},
  rightBtnItems: [],
  hiddenBackBtn: false,
  loadCount: 0,
  isShowNoWifi: false,
  isFriendlyLoad: false,
};

export function setContainer(page: PageRef, options?: ContainerOptions) {
  return {
    type: ActionType.FW_action_set_container,
    pageId: pageIdOf(page),
    data: options ?? { ...DEFAULT_SET_CONTAINER },
  };
}

export function pageAction(page: PageRef, data: Record<string, unknown>) {
  return { type: ActionType.FW_action_set_page_state, pageId: pageIdOf(page), data };
}

export function commonAction(type: string, data: unknown) {
  return { type, data };
}

/** The defaults overlaid with the page's slot of a slice. */
export function getPageDataFromReducer<T extends object>(
  slice: Record<string, unknown> | undefined,
  props: { pageId?: string },
  defaults?: T,
): T & Record<string, unknown> {
  const slot = props.pageId !== undefined ? slice?.[props.pageId] : undefined;
  return { ...(defaults ?? ({} as T)), ...(slot as object | undefined) } as T &
    Record<string, unknown>;
}

/** The connection changed: "none" without one, else the type the platform reports. */
export function networkChanged(state: string) {
  return { type: ActionType.FW_action_network_changed, state };
}

/** The page with this id has gone: every slot of it is dropped, and later writes are ignored. */
export function pageClosed(pageId: string) {
  return { type: ActionType.FW_action_page_closed, pageId };
}
