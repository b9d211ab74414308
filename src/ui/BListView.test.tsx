/*
 * Checks when the two scrolling controls ask for more data and which footer they show, plus the
 * hidden and shown states of the empty view. A test mounts a control with a ref, calls the
 * handlers on the instance behind it, and then reads the load spy and the texts on screen. In the
 * loading tests measure comes before a scroll or drag, since the distance to the end is content
 * height minus viewport height minus offset. The two controls share the handler names but differ
 * when a scroll rests exactly at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { BListView, type ScrollEvent } from './BListView';
import { BScrollView } from './BScrollView';
import { EmptyView } from './EmptyView';

// jsdom lays nothing out, so the tests hand the controls the layout, content-size, scroll and
// drag reports the platform would send.
type Reports = {
  onLayout(e: { nativeEvent: { layout: { width: number; height: number } } }): void;
  onContentSizeChange(w: number, h: number): void;
  onScroll(e: ScrollEvent): void;
  onDragStart(): void;
};

/**
 * The end lies at offset content − viewport: with 1000 and 600 that is 400, so 399.5 is 0.5 above
 * it and 400.5 is 0.5 past it. The cast is needed because only part of a real scroll event is
 * filled in.
 */
function scrollEvent(offsetY: number, viewport: number, content: number): ScrollEvent {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offsetY },
      layoutMeasurement: { width: 360, height: viewport },
      contentSize: { width: 360, height: content },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    },
  } as unknown as ScrollEvent;
}

/**
 * Both heights are reported inside one act, so the state they change is drawn before the test
 * looks at the footer.
 */
function measure(r: Reports, viewport: number, content: number) {
  act(() => {
    r.onLayout({ nativeEvent: { layout: { width: 360, height: viewport } } });
    r.onContentSizeChange(360, content);
  });
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `row ${i}` }));
type RowT = { id: number; name: string };

/**
 * Later spreads win: p over props over the defaults. Each rerender starts again from the first
 * props, so a value given only in an earlier rerender is lost unless it is repeated.
 */
function renderList(props: Partial<React.ComponentProps<typeof BListView<RowT>>> = {}) {
  const ref = createRef<BListView<RowT>>();
  const onLoadMore = vi.fn();
  const el = (p: typeof props) => (
    <BListView<RowT>
      ref={ref}
      data={rows(10)}
      renderRow={(row) => <Text>{row.name}</Text>}
      enableLoadMore
      onLoadMore={onLoadMore}
      {...props}
      {...p}
    />
  );
  const view = render(el({}));
  // Reads the ref at the time of the call, once the list is mounted. The double cast turns off
  // type checking, so a handler renamed in the control fails here only when the test runs.
  const reports = () => ref.current as unknown as Reports;
  return { ref, onLoadMore, reports, rerender: (p: typeof props) => view.rerender(el(p)) };
}

describe('BListView', () => {
  it('shows no footer and never loads while the content fits on one screen', () => {
    const { reports, onLoadMore } = renderList();
    measure(reports(), 800, 500);
    // Offset 0 plus viewport 800 is already beyond the content's 500, so position alone would
    // count as the end; the list must also see that the content fits.
    act(() => reports().onScroll(scrollEvent(0, 800, 500)));
    act(() => reports().onDragStart());
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('loads once at 0.5 above the end, then waits for the screen to finish', () => {
    const { reports, onLoadMore, rerender } = renderList();
    measure(reports(), 600, 1000);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();

    act(() => reports().onScroll(scrollEvent(399.5, 600, 1000)));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The loading text appears although isLoadingMore has not been passed yet, so the list
    // switches its footer by itself when it triggers.
    expect(screen.getByText('正在加载...')).toBeTruthy();

    // The screen sets isLoadingMore at once; further scrolls at the end start nothing.
    rerender({ isLoadingMore: true });
    act(() => reports().onScroll(scrollEvent(400.5, 600, 1000)));
    act(() => reports().onDragStart());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeTruthy();

    // The request ended: the footer is idle again and can be triggered again.
    rerender({ isLoadingMore: false, data: rows(20) });
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // Twenty rows move the end, so the new height is reported first: 2000 − 600 = 1400, and 1399.5
    // is again 0.5 above it.
    measure(reports(), 600, 2000);
    act(() => reports().onScroll(scrollEvent(1399.5, 600, 2000)));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('resting exactly at the end loads only on the next drag there', () => {
    const { reports, onLoadMore } = renderList();
    measure(reports(), 600, 1000);
    // Distance 1000 − 600 − 400 = 0. The scroll alone must not load here, unlike BScrollView,
    // which loads at this same offset.
    act(() => reports().onScroll(scrollEvent(400, 600, 1000)));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => reports().onDragStart());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('never loads 2 above the end, by scroll or drag', () => {
    const { reports, onLoadMore } = renderList();
    measure(reports(), 600, 1000);
    act(() => reports().onScroll(scrollEvent(398, 600, 1000)));
    act(() => reports().onDragStart());
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("passes every scroll to the screen's own onScroll first, and still loads", () => {
    const order: string[] = [];
    const onScroll = vi.fn(() => order.push('screen'));
    // This onLoadMore replaces the helper's spy, because props are spread after it; both callbacks
    // write to one array to show their order.
    const { reports } = renderList({ onScroll, onLoadMore: () => order.push('load') });
    measure(reports(), 600, 1000);
    // 300 above the end, so only the screen's handler runs.
    act(() => reports().onScroll(scrollEvent(100, 600, 1000)));
    act(() => reports().onScroll(scrollEvent(399.5, 600, 1000)));
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(order).toEqual(['screen', 'screen', 'load']);
  });

  it('a short last page shows "--没有更多--" and a drag at the end calls nothing', () => {
    const { reports, onLoadMore } = renderList({ data: rows(3), isLoadMoreComplate: true });
    // The content fits on one screen, yet the completion footer still shows, unlike the idle
    // footer.
    measure(reports(), 600, 200);
    expect(screen.getByText('--没有更多--')).toBeTruthy();
    act(() => reports().onDragStart());
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('an empty complete list says "暂无数据"', () => {
    const { reports } = renderList({ data: [], isLoadMoreComplate: true });
    measure(reports(), 600, 60);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('draws a map of sections in key order with section and row ids', () => {
    const renderRow = (row: RowT, s: string, r: string) => <Text>{`${s}/${r}/${row.name}`}</Text>;
    render(<BListView<RowT> data={{ a: rows(2), b: rows(1) }} renderRow={renderRow} />);
    // Matches come in document order, so the comparison also proves the order of sections. Row ids
    // restart at 0 in each section.
    const texts = screen.getAllByText(/\/row /).map((n) => n.textContent);
    expect(texts).toEqual(['a/0/row 0', 'a/1/row 1', 'b/0/row 0']);
  });
});

describe('BScrollView', () => {
  function renderScroll(props: Partial<React.ComponentProps<typeof BScrollView>> = {}) {
    const ref = createRef<BScrollView>();
    const onLoadMore = vi.fn();
    render(
      <BScrollView ref={ref} enableLoadMore onLoadMore={onLoadMore} {...props}>
        <Text>content</Text>
      </BScrollView>,
    );
    return { onLoadMore, reports: () => ref.current as unknown as Reports };
  }

  it('loads when a scroll rests exactly at the end', () => {
    const { reports, onLoadMore } = renderScroll();
    measure(reports(), 600, 1000);
    act(() => reports().onScroll(scrollEvent(400, 600, 1000)));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeTruthy();
  });

  it('never loads 2 above the end', () => {
    const { reports, onLoadMore } = renderScroll();
    measure(reports(), 600, 1000);
    act(() => reports().onScroll(scrollEvent(398, 600, 1000)));
    act(() => reports().onDragStart());
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('its completion footer reads "已显示全部内容"', () => {
    const { reports } = renderScroll({ isLoadMoreComplate: true });
    measure(reports(), 600, 1000);
    expect(screen.getByText('已显示全部内容')).toBeTruthy();
  });
});

describe('EmptyView', () => {
  it('takes no space and shows nothing while hidden', () => {
    const { container } = render(<EmptyView />);
    expect(screen.queryByText('哎呦!这里空空如也~')).toBeNull();
    const box = container.firstChild as HTMLElement;
    expect(box.childNodes).toHaveLength(0);
    // jsdom computes styles without laying out, so this reads the declared size, not a measured
    // one.
    expect(getComputedStyle(box).width).toBe('0px');
    expect(getComputedStyle(box).height).toBe('0px');
  });

  it('shows the vacancy picture and the default text', () => {
    const { container } = render(<EmptyView isShow />);
    expect(screen.getByText('哎呦!这里空空如也~')).toBeTruthy();
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/vacancy\.png/);
  });
});
