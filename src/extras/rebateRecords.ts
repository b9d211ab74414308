// The commission records, ten a page, as both rebate pages list them.
import type { Component } from 'react';
import { Url } from '../core/api/Url';
import type { BoundCreators } from '../shell/container/types';
import { PAGE_SIZE, PagedListController, type PagedListState } from '../ui/pagedList';
import { rebateCellBean, type RebateCellBean } from './RebateBean';

type RebatePage = Component<Pick<BoundCreators, 'fetchData'> & { pageId?: string }>;

export interface RebateListOptions {
  onChange: (list: PagedListState<RebateCellBean>) => void;
  /** Told of every answer, good or failed, before the list takes it. */
  onAnswer?: () => void;
}

/** A list controller whose pages are the commission records, asked for `page`. */
export function rebateListController(page: RebatePage, options: RebateListOptions) {
  const answered = () => options.onAnswer?.();
  return new PagedListController<RebateCellBean>({
    clearRowsOnEmpty: true,
    fetchPage: ({ page: n, kind, arrived, failed }) =>
      void page.props.fetchData(
        page,
        '',
        Url.getRebateList(n, PAGE_SIZE),
        {},
        kind === 'first',
        true,
        true,
        (r) => {
          answered();
          arrived(r.data?.list?.map(rebateCellBean));
        },
        () => {
          answered();
          failed();
        },
      ),
    onChange: options.onChange,
  });
}
