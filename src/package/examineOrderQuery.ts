// The verification list's filters and the list request they make.
import { Url } from '../core/api/Url';
import type { Id } from '../core/store/navigation/pageParams';
import { PAGE_SIZE } from '../ui/pagedList';

export interface CheckListFilters {
  /** A verification state id; -1: every state. */
  checkStatus: Id;
  /** "YYYY-MM-DD 00:00" of the chosen day, or none. */
  startCreateTime?: string;
  /** "YYYY-MM-DD 23:59" of the chosen day, or none. */
  endCreateTime?: string;
}

export const ANY_CHECK_STATE = -1;

export const NO_CHECK_FILTERS: CheckListFilters = { checkStatus: ANY_CHECK_STATE };

/** The creation window of the day chosen in the date picker; 0 ("不限") is none. */
export function createdOn(
  value: string | 0,
): Pick<CheckListFilters, 'startCreateTime' | 'endCreateTime'> {
  if (value === 0 || value === '') return { startCreateTime: undefined, endCreateTime: undefined };
  return { startCreateTime: `${value} 00:00`, endCreateTime: `${value} 23:59` };
}

export function checkListRequest(page: number, filters: CheckListFilters, shopId: Id) {
  return Url.getCheckOrderList(
    page,
    PAGE_SIZE,
    filters.checkStatus,
    filters.startCreateTime,
    filters.endCreateTime,
    shopId,
  );
}
