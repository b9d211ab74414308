// The order list's filters and the list request they make.
import { Url } from '../core/api/Url';
import { PAGE_SIZE } from '../ui/pagedList';

export interface OrderListFilters {
  /** Customer state id; 0: every state. */
  customerOrderState: number | string;
  /** "YYYY-MM-DD 00:00", or 0: no window. */
  payTimeStartTime: string | 0;
  /** "YYYY-MM-DD 23:59", or 0. */
  payTimeEndTime: string | 0;
  keyword: string;
}

export const NO_FILTERS: OrderListFilters = {
  customerOrderState: 0,
  payTimeStartTime: 0,
  payTimeEndTime: 0,
  keyword: '',
};

/** The pay-time window of one day chosen in the date picker; 0 ("不限") is no window. */
export function dayWindow(
  value: string | 0,
): Pick<OrderListFilters, 'payTimeStartTime' | 'payTimeEndTime'> {
  if (value === 0 || value === '') return { payTimeStartTime: 0, payTimeEndTime: 0 };
  return { payTimeStartTime: `${value} 00:00`, payTimeEndTime: `${value} 23:59` };
}

export function orderListRequest(page: number, filters: OrderListFilters, shopId: number | string) {
  return Url.getOrderList(
    page,
    PAGE_SIZE,
    filters.customerOrderState,
    filters.payTimeStartTime,
    filters.payTimeEndTime,
    filters.keyword,
    shopId,
  );
}
