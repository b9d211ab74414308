// What the three region pages do when they open: the title, their list, the rows marked.
import type { Component } from 'react';
import type { RegionItem, RegionResult } from '../core/api/replies';
import type { RequestSpec } from '../core/http/types';
import type { BoundCreators } from '../shell/container/types';
import { DEFAULT_REGION_TITLE } from './regionMarks';

export interface RegionPageState {
  list: RegionItem[];
  marked: number[];
}

export const emptyRegionPage: RegionPageState = { list: [], marked: [] };

type RegionPage = Component<
  Pick<BoundCreators, 'fetchData' | 'setContainer'> & { pageId?: string; compTitle?: string },
  RegionPageState
>;

/** Titles the page, asks for its list and marks the rows `marks` picks from it. */
export function openRegionPage(
  page: RegionPage,
  spec: RequestSpec<RegionResult>,
  isShowNoWifi: boolean,
  marks: (list: RegionItem[]) => number[],
) {
  page.props.setContainer(page, {
    title: page.props.compTitle ?? DEFAULT_REGION_TITLE,
    hiddenBackBtn: false,
  });
  void page.props.fetchData(page, '', spec, {}, true, true, isShowNoWifi, (result) => {
    const list = result.meta?.lists ?? [];
    page.setState({ list, marked: marks(list) });
  });
}
