import type { Component } from 'react';
import type { OrderListData } from '../core/api/replies';
import type { RequestSpec } from '../core/http/types';
import { UserCache } from '../core/storage/UserCache';
import { orderCellBean, type OrderCellBean } from '../order_manage/OrderCellBean';
import type { BoundCreators } from '../shell/container/types';
import type { PageRequest } from '../ui/pagedList';

type ListPage = Component<Pick<BoundCreators, 'fetchData'> & { pageId?: string }>;

/**
 * The pages of one shop's order rows. The first load waits for the shop when the page was
 * opened without one (the one the shop home stored), and page-1 loads are counted so the
 * answer of a load another one replaced is dropped.
 */
export class ShopOrderPages {
  private generation = 0;

  constructor(public shopId: number | undefined) {}

  /** `firstLoad` once the shop is known; without a stored one, with none. */
  start(firstLoad: () => void) {
    if (this.shopId !== undefined) {
      firstLoad();
      return;
    }
    UserCache.getUserInfo().then(
      (user) => {
        this.shopId = user.shopId;
        firstLoad();
      },
      () => firstLoad(),
    );
  }

  /** Sends one page's request for `page`; the rows become order-row beans. */
  fetch(
    page: ListPage,
    spec: RequestSpec<{ data: OrderListData }>,
    isLoad: boolean,
    { kind, arrived, failed }: PageRequest<OrderCellBean>,
  ) {
    const generation = kind === 'more' ? this.generation : ++this.generation;
    const current = () => generation === this.generation;
    void page.props.fetchData(
      page,
      '',
      spec,
      {},
      isLoad,
      true,
      true,
      (r) => {
        if (current()) arrived((r.data?.list ?? []).map(orderCellBean));
      },
      () => {
        if (current()) failed();
      },
    );
  }
}
