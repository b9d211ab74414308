// Footer and load-more rules shared by BListView and BScrollView. Pure, so both controls and
// their tests read the same decisions.

/** No load-more request is running. */
export const STATUS_INFINITE_IDLE = 1;
/** A load-more request is running. */
export const STATUS_INFINITING = 2;
export type FooterStatus = typeof STATUS_INFINITE_IDLE | typeof STATUS_INFINITING;

export const FOOTER_HEIGHT = 60;

export type Size = { width: number; height: number };
export type ListKind = 'list' | 'scroll';

export type FooterInput = {
  enableLoadMore: boolean;
  isLoadMoreComplate: boolean;
  canUseLoadMore: boolean;
  status: FooterStatus;
  contentSize?: Size;
};

/** The footer text, or null when no footer is drawn. */
export function footerText(kind: ListKind, f: FooterInput): string | null {
  if (!f.enableLoadMore) return null;
  if (f.isLoadMoreComplate) {
    // A list holding nothing but the footer itself.
    if (f.contentSize && f.contentSize.height <= FOOTER_HEIGHT) return '暂无数据';
    return kind === 'list' ? '--没有更多--' : '已显示全部内容';
  }
  if (f.canUseLoadMore) {
    return f.status === STATUS_INFINITE_IDLE ? '上拉加载更多' : '正在加载...';
  }
  return null;
}

/** True only while the content is taller than the viewport; false until both are measured. */
export function canLoadMore(viewport?: Size, content?: Size): boolean {
  if (!viewport || !content) return false;
  return viewport.height - content.height < 0;
}

export type ScrollMetrics = {
  contentInsetTop: number;
  offsetY: number;
  viewportHeight: number;
  contentHeight: number;
};

/** 0 when the viewport's bottom edge sits exactly at the content's end. */
export function endDistance(m: ScrollMetrics): number {
  return m.contentInsetTop + m.offsetY + m.viewportHeight - m.contentHeight;
}

export type TriggerState = {
  enableLoadMore: boolean;
  isLoadMoreComplate: boolean;
  canUseLoadMore: boolean;
  isLoadingMore: boolean;
  status: FooterStatus;
};

function mayLoad(s: TriggerState): boolean {
  return (
    s.enableLoadMore &&
    !s.isLoadMoreComplate &&
    s.canUseLoadMore &&
    s.status === STATUS_INFINITE_IDLE &&
    !s.isLoadingMore
  );
}

/**
 * Whether a scroll event (`event: 'scroll'`) or the start of a drag (`event: 'drag'`) starts a
 * load-more. The list ignores a scroll resting exactly at the end (its next drag there loads);
 * the scroll view accepts it.
 */
export function shouldLoadMore(
  kind: ListKind,
  event: 'scroll' | 'drag',
  distance: number,
  s: TriggerState,
): boolean {
  if (!mayLoad(s)) return false;
  if (distance < -1 || distance > 1) return false;
  if (event === 'scroll' && kind === 'list' && distance === 0) return false;
  return true;
}

/** Reads the metrics out of a React Native scroll event. */
export function metricsOf(e: {
  nativeEvent: {
    contentInset?: { top?: number };
    contentOffset: { y: number };
    layoutMeasurement: { height: number };
    contentSize: { height: number };
  };
}): ScrollMetrics {
  const n = e.nativeEvent;
  return {
    contentInsetTop: n.contentInset?.top ?? 0,
    offsetY: n.contentOffset.y,
    viewportHeight: n.layoutMeasurement.height,
    contentHeight: n.contentSize.height,
  };
}

/**
 * Whether two sets of inputs are the same, field by field. React hands a class a fresh props
 * object on every render, so a redraw by the screen is told apart from the control's own state
 * updates by comparing the fields.
 */
export function sameInputs(a: object, b: object): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(ra[k], rb[k]));
}
