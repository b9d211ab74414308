/*
 * Pins down the load-more rules as tables of cases: which footer text shows, whether the content
 * is tall enough to load more, how far the viewport's bottom edge is from the content's end, and
 * when an event starts a load. The footer cases and the blocked-trigger cases spread a few fields
 * over a base state, so a row names only what it changes. The tested functions get plain values,
 * and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  STATUS_INFINITE_IDLE,
  STATUS_INFINITING,
  canLoadMore,
  endDistance,
  footerText,
  shouldLoadMore,
  type FooterInput,
  type ListKind,
  type TriggerState,
} from './listLogic';

const base: FooterInput = {
  enableLoadMore: true,
  isLoadMoreComplate: false,
  canUseLoadMore: true,
  status: STATUS_INFINITE_IDLE,
  contentSize: { width: 360, height: 1200 },
};

describe('footer choice', () => {
  // The rows also fix which rule wins: load-more off beats complete, and complete beats content
  // that fits. A completed list counts as empty up to a height of 60, the footer's own, so 60
  // gives the no-data text and 61 the end text. An unmeasured size is not taken for empty.
  const cases: [string, ListKind, Partial<FooterInput>, string | null][] = [
    [
      'load-more off draws nothing',
      'list',
      { enableLoadMore: false, isLoadMoreComplate: true },
      null,
    ],
    ['complete, list', 'list', { isLoadMoreComplate: true }, '--没有更多--'],
    ['complete, scroll view', 'scroll', { isLoadMoreComplate: true }, '已显示全部内容'],
    [
      'complete with only the footer (60 high)',
      'list',
      { isLoadMoreComplate: true, contentSize: { width: 1, height: 60 } },
      '暂无数据',
    ],
    [
      'complete with nothing at all',
      'scroll',
      { isLoadMoreComplate: true, contentSize: { width: 1, height: 0 } },
      '暂无数据',
    ],
    [
      'complete just above the footer height',
      'list',
      { isLoadMoreComplate: true, contentSize: { width: 1, height: 61 } },
      '--没有更多--',
    ],
    [
      'complete before any measurement',
      'list',
      { isLoadMoreComplate: true, contentSize: undefined },
      '--没有更多--',
    ],
    [
      'complete wins over a content that fits',
      'list',
      { isLoadMoreComplate: true, canUseLoadMore: false },
      '--没有更多--',
    ],
    ['idle and taller than the viewport', 'list', {}, '上拉加载更多'],
    ['loading', 'scroll', { status: STATUS_INFINITING }, '正在加载...'],
    ['content fits on one screen', 'list', { canUseLoadMore: false }, null],
  ];
  it.each(cases)('%s', (_name, kind, over, text) => {
    expect(footerText(kind, { ...base, ...over })).toBe(text);
  });
});

describe('measuring', () => {
  // The content must be strictly taller than the viewport: 600 in 600 is refused, 600.5 is enough.
  // Until both sizes are known the answer is false.
  it.each([
    [undefined, { width: 1, height: 900 }, false],
    [{ width: 1, height: 600 }, undefined, false],
    [{ width: 1, height: 600 }, { width: 1, height: 600 }, false],
    [{ width: 1, height: 600 }, { width: 1, height: 600.5 }, true],
    [{ width: 1, height: 600 }, { width: 1, height: 300 }, false],
  ])('viewport %o, content %o → %s', (viewport, content, expected) => {
    expect(canLoadMore(viewport, content)).toBe(expected);
  });

  // The distance is inset + offset + viewport height - content height: 10 + 390 + 600 - 1000 = 0,
  // and 0 + 398 + 600 - 1000 = -2, still 2 short of the end.
  it('distance is 0 when the bottom edge sits at the end, counting the top inset', () => {
    expect(
      endDistance({ contentInsetTop: 0, offsetY: 400, viewportHeight: 600, contentHeight: 1000 }),
    ).toBe(0);
    expect(
      endDistance({ contentInsetTop: 10, offsetY: 390, viewportHeight: 600, contentHeight: 1000 }),
    ).toBe(0);
    expect(
      endDistance({ contentInsetTop: 0, offsetY: 398, viewportHeight: 600, contentHeight: 1000 }),
    ).toBe(-2);
  });
});

describe('load-more trigger', () => {
  const idle: TriggerState = {
    enableLoadMore: true,
    isLoadMoreComplate: false,
    canUseLoadMore: true,
    isLoadingMore: false,
    status: STATUS_INFINITE_IDLE,
  };
  // distance < 0 means the viewport's bottom edge stops above the content's end.
  const cases: [ListKind, 'scroll' | 'drag', number, boolean][] = [
    ['list', 'scroll', -0.5, true],
    ['list', 'scroll', 0, false],
    ['list', 'drag', 0, true],
    ['list', 'scroll', -2, false],
    ['list', 'drag', -2, false],
    ['list', 'scroll', 1, true],
    ['list', 'scroll', -1, true],
    ['list', 'scroll', 1.5, false],
    ['scroll', 'scroll', -0.5, true],
    ['scroll', 'scroll', 0, true],
    ['scroll', 'drag', 0, true],
    ['scroll', 'scroll', -2, false],
    ['scroll', 'drag', -2, false],
  ];
  // A list ignores a scroll event at exactly 0 and leaves that distance to the drag, while a
  // scroll view accepts both. For a list's scroll events -1 and 1 still count as near the end; -2
  // and 1.5 do not.
  it.each(cases)('%s on %s at %d → %s', (kind, event, distance, expected) => {
    expect(shouldLoadMore(kind, event, distance, idle)).toBe(expected);
  });

  it.each<[string, Partial<TriggerState>]>([
    ['load-more off', { enableLoadMore: false }],
    ['last page held', { isLoadMoreComplate: true }],
    ['content fits', { canUseLoadMore: false }],
    ['screen still loading', { isLoadingMore: true }],
    ['footer already loading', { status: STATUS_INFINITING }],
  ])('nothing starts when %s', (_name, over) => {
    // At -0.5 a scroll event starts a load for both kinds in the table above, so there the false
    // can only come from the overridden field.
    for (const kind of ['list', 'scroll'] as const) {
      for (const event of ['scroll', 'drag'] as const) {
        expect(shouldLoadMore(kind, event, -0.5, { ...idle, ...over })).toBe(false);
      }
    }
  });
});
