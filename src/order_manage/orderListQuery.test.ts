/*
 * Checks which parameters the list request carries for a given set of filters. Each case goes
 * through `query`, which lays the chosen filters over `NO_FILTERS` and returns only the request's
 * `param`.
 */
import { describe, expect, it } from 'vitest';
import { NO_FILTERS, dayWindow, orderListRequest } from './orderListQuery';

/**
 * Shop 201 is fixed, so it shows up in each expected result; the page is 1 unless a case names
 * another.
 */
const query = (filters: Partial<typeof NO_FILTERS>, page = 1) =>
  orderListRequest(page, { ...NO_FILTERS, ...filters }, 201).param;

describe('the order list request from the filters', () => {
  it.each([
    ['nothing chosen', {}, { curPage: 1, pageSize: 10, customerShopId: 201, keyword: '' }],
    [
      '"全部" (id 0) sends no state',
      { customerOrderState: 0, keyword: '王' },
      { curPage: 1, pageSize: 10, customerShopId: 201, keyword: '王' },
    ],
    [
      'a state',
      { customerOrderState: 3 },
      { curPage: 1, pageSize: 10, customerOrderState: 3, customerShopId: 201, keyword: '' },
    ],
    [
      '5 March 2018',
      dayWindow('2018-03-05'),
      {
        curPage: 1,
        pageSize: 10,
        payTimeStartTimeStr: '2018-03-05 00:00',
        payTimeEndTimeStr: '2018-03-05 23:59',
        customerShopId: 201,
        keyword: '',
      },
    ],
    [
      '"不限" sends no window',
      dayWindow(0),
      { curPage: 1, pageSize: 10, customerShopId: 201, keyword: '' },
    ],
    [
      'a keyword with blanks travels as typed',
      { keyword: ' 恒隆 ' },
      { curPage: 1, pageSize: 10, customerShopId: 201, keyword: ' 恒隆 ' },
    ],
  ])('%s', (_name, filters, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so the cases without a state or
    // window accept either form.
    expect(query(filters)).toEqual(expected);
  });

  it('the next pages send the same filters', () => {
    const filters = { customerOrderState: 4, ...dayWindow('2018-03-05'), keyword: 'AZ' };
    // `curPage` is taken out of both requests because it is the one value that may differ between
    // pages; what remains must be equal, the page size included.
    const { curPage: _p1, ...first } = query(filters, 1) as Record<string, unknown>;
    const { curPage, ...third } = query(filters, 3) as Record<string, unknown>;
    expect(curPage).toBe(3);
    expect(third).toEqual(first);
  });
});
