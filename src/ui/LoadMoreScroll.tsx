import { Component, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import CommonStyle from './theme';
import {
  FOOTER_HEIGHT,
  STATUS_INFINITE_IDLE,
  STATUS_INFINITING,
  canLoadMore,
  endDistance,
  footerText,
  metricsOf,
  sameInputs,
  shouldLoadMore,
  type FooterStatus,
  type ListKind,
  type Size,
} from './listLogic';
import { PullFrame, refreshControlFor, type PullOptions } from './PullRefresh';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Whether the content holds no more than the footer (unknown until measured). */
const fitsFooter = (s?: Size) => (s ? s.height <= FOOTER_HEIGHT : undefined);

/** The pull and load-more inputs BListView and BScrollView share. */
export type LoadMoreProps = {
  enablePull?: boolean;
  enableLoadMore?: boolean;
  isPulling?: boolean;
  isLoadingMore?: boolean;
  isLoadMoreComplate?: boolean;
  onPull?: () => void;
  onLoadMore?: () => void;
  onScroll?: (e: ScrollEvent) => void;
};

export type LoadMoreState = {
  status: FooterStatus;
  canUseLoadMore: boolean;
  /** The content's size when it last changed what the footer says. */
  contentSize?: Size;
  /** The inputs of the screen's last redraw. */
  seenProps?: object;
};

/**
 * Measuring, the footer status and the load-more trigger of a scrolling control. Subclasses
 * draw their scroll view inside `frame()`, spread `scrollHandlers()` on it and draw `footer()`.
 */
export abstract class LoadMoreScroll<P extends LoadMoreProps> extends Component<P, LoadMoreState> {
  state: LoadMoreState = { status: STATUS_INFINITE_IDLE, canUseLoadMore: false };

  protected abstract readonly kind: ListKind;
  protected offsetY = 0;
  private viewport?: Size;
  private content?: Size;

  static getDerivedStateFromProps(
    props: LoadMoreProps,
    state: LoadMoreState,
  ): Partial<LoadMoreState> | null {
    // React hands a class a fresh props object on every render (its ref taken out), so a redraw
    // by the screen is told from the control's own updates by the inputs themselves.
    if (state.seenProps && sameInputs(props, state.seenProps)) return null;
    // A redraw by the screen with isLoadingMore false ends the running load-more.
    return { seenProps: props, status: props.isLoadingMore ? state.status : STATUS_INFINITE_IDLE };
  }

  private measured() {
    const can = canLoadMore(this.viewport, this.content);
    const content = this.content;
    // Compared with the latest state, so two reports in one batch cannot skip a change. A list
    // reports a new height with every row it measures while it scrolls; only a change in what
    // the footer says redraws the control.
    this.setState((prev) =>
      prev.canUseLoadMore === can && fitsFooter(prev.contentSize) === fitsFooter(content)
        ? null
        : { canUseLoadMore: can, contentSize: content },
    );
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    this.viewport = { width, height };
    this.measured();
  };

  private onContentSizeChange = (width: number, height: number) => {
    this.content = { width, height };
    this.measured();
  };

  protected triggerState() {
    const p = this.props;
    return {
      enableLoadMore: !!p.enableLoadMore,
      isLoadMoreComplate: !!p.isLoadMoreComplate,
      canUseLoadMore: this.state.canUseLoadMore,
      isLoadingMore: !!p.isLoadingMore,
      status: this.state.status,
    };
  }

  private startLoadMore() {
    this.setState({ status: STATUS_INFINITING });
    this.props.onLoadMore?.();
  }

  private onScroll = (e: ScrollEvent) => {
    this.props.onScroll?.(e);
    const m = metricsOf(e);
    this.offsetY = m.offsetY;
    if (shouldLoadMore(this.kind, 'scroll', endDistance(m), this.triggerState()))
      this.startLoadMore();
  };

  /** Start of a drag; the distance comes from the last scroll and the measurements. */
  private onDragStart = () => {
    if (!this.viewport || !this.content) return;
    const distance = endDistance({
      contentInsetTop: 0,
      offsetY: this.offsetY,
      viewportHeight: this.viewport.height,
      contentHeight: this.content.height,
    });
    if (shouldLoadMore(this.kind, 'drag', distance, this.triggerState())) this.startLoadMore();
  };

  private pull(): PullOptions {
    const p = this.props;
    return { enabled: !!p.enablePull, refreshing: !!p.isPulling, onPull: p.onPull };
  }

  /** The handlers and refresh control the scroll view always gets, whatever the screen passes. */
  protected scrollHandlers() {
    return {
      onScroll: this.onScroll,
      scrollEventThrottle: 16,
      onScrollBeginDrag: this.onDragStart,
      // The web has no drag-start report; a touch on the list stands in for it.
      onTouchStart: Platform.OS === 'web' ? this.onDragStart : undefined,
      onLayout: this.onLayout,
      onContentSizeChange: this.onContentSizeChange,
      refreshControl: refreshControlFor(this.pull()),
    };
  }

  /** The pull-to-refresh frame around the scroll view (the web's own pull gesture). */
  protected frame(children: ReactNode) {
    return (
      <PullFrame {...this.pull()} isAtTop={() => this.offsetY <= 0}>
        {children}
      </PullFrame>
    );
  }

  protected footer(): ReactNode {
    return (
      <ListFooter
        text={footerText(this.kind, {
          ...this.triggerState(),
          contentSize: this.state.contentSize,
        })}
      />
    );
  }
}

export function ListFooter({ text }: { text: string | null }): ReactNode {
  if (text == null) return null;
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: CommonStyle.color_gray, fontSize: 14 },
});
