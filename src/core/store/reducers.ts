// The page-state slices: one slot per page id, created on first use and dropped when the page
// closes. Pure: the toast of a failure comes from the store's effects (effects.ts).
import type { Action } from '@reduxjs/toolkit';
import { NETWORK_FAIL_CODE } from '../http/envelope';
import { ActionType } from './ActionType';
import type { FetchAction } from './actions';

/**
 * A slice never changes the map it was given. It returns either that same object, meaning nothing
 * changed, or a fresh copy with one slot replaced or removed.
 */
type Slots<T> = Record<string, T>;
type AnyAction = Action & Record<string, unknown>;

export interface LoaderSlot {
  loadCount: number;
  isLoad: boolean;
}

export interface FetchFailSlot {
  code: unknown;
  message: unknown;
  isShowNoWifi: boolean;
  reTryAction: FetchAction | undefined;
}

/**
 * Anything but a string counts as no page id, and the slices then leave their state as it is.
 */
function pageIdOf(action: AnyAction): string | undefined {
  return typeof action.pageId === 'string' ? action.pageId : undefined;
}

/** The action types that write a page's slot. */
export const SLOT_ACTION_TYPES: readonly string[] = [
  ActionType.FW_action_set_container,
  ActionType.FW_action_set_page_state,
  ActionType.FW_action_loading,
  ActionType.FW_action_fetch_complite,
];

/** The slots without the closed page's; the same object when it had none. */
function dropClosed<T>(state: Slots<T>, action: Action): Slots<T> {
  if (action.type !== ActionType.FW_action_page_closed) return state;
  const pageId = pageIdOf(action as AnyAction);
  // Returning the same object matters here, because a copy would look like a change to every
  // subscriber that compares by reference.
  if (pageId === undefined || !(pageId in state)) return state;
  // The key is deleted from a copy, since the previous state may still be held by its readers.
  const rest = { ...state };
  delete rest[pageId];
  return rest;
}

function mergeSlot<T extends object>(state: Slots<T>, action: AnyAction): Slots<T> {
  const pageId = pageIdOf(action);
  if (pageId === undefined) return state;
  // The merge is shallow: a slot { a: 1, b: 2 } given { b: 3 } becomes { a: 1, b: 3 }, but a
  // nested object in the data replaces the old one whole. For a page without a slot the spread of
  // undefined adds nothing, so the slot starts from the data alone.
  return { ...state, [pageId]: { ...state[pageId], ...(action.data as T) } };
}

export function containerReducer(state: Slots<Record<string, unknown>> = {}, action: Action) {
  return action.type === ActionType.FW_action_set_container
    ? mergeSlot(state, action as AnyAction)
    : dropClosed(state, action);
}

export function pageReducer(state: Slots<Record<string, unknown>> = {}, action: Action) {
  return action.type === ActionType.FW_action_set_page_state
    ? mergeSlot(state, action as AnyAction)
    : dropClosed(state, action);
}

export function loaderReducer(state: Slots<LoaderSlot> = {}, action: Action): Slots<LoaderSlot> {
  if (action.type !== ActionType.FW_action_loading) return dropClosed(state, action);
  const a = action as AnyAction;
  const pageId = pageIdOf(a);
  if (pageId === undefined) return state;
  const before = state[pageId]?.loadCount ?? 0;
  // Loads of one page may overlap, so they are counted: two starts give 2, the first end gives 1
  // with isLoad still true, and the second gives 0. The floor at zero keeps a surplus end from
  // cancelling out the next start.
  const loadCount = a.isLoad ? before + 1 : Math.max(0, before - 1);
  return { ...state, [pageId]: { loadCount, isLoad: loadCount > 0 } };
}

/** A failed completion that shows the no-network page (a local failure with the flag on). */
export function failureShowsNoWifi(action: Record<string, unknown>): boolean {
  return Boolean(action.isShowNoWifi) && action.code === NETWORK_FAIL_CODE;
}

export function fetchFailReducer(
  state: Slots<FetchFailSlot> = {},
  action: Action,
): Slots<FetchFailSlot> {
  if (action.type !== ActionType.FW_action_fetch_complite) return dropClosed(state, action);
  const a = action as AnyAction;
  const noWifi = failureShowsNoWifi(a);
  const pageId = pageIdOf(a);
  if (pageId === undefined) return state;
  // The slot is replaced whole, not merged, so no code, message or retry action of an earlier
  // completion outlives a later one.
  return {
    ...state,
    [pageId]: {
      code: a.code,
      message: a.message,
      isShowNoWifi: noWifi,
      reTryAction: a.reTryAction as FetchAction | undefined,
    },
  };
}

export interface NetworkState {
  state: string;
}

/**
 * One value serves the whole app, so a closing page leaves it alone. It reads 'wifi' until the
 * first change is reported.
 */
export function networkStateReducer(
  state: NetworkState = { state: 'wifi' },
  action: Action,
): NetworkState {
  if (action.type !== ActionType.FW_action_network_changed) return state;
  return { state: String((action as AnyAction).state) };
}
