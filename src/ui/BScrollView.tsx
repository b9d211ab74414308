import { Component, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import CommonStyle from '../shell/CommonStyle';
import { ListFooter, type ScrollEvent } from './BListView';
import {
  FOOTER_HEIGHT,
  STATUS_INFINITE_IDLE,
  STATUS_INFINITING,
  canLoadMore,
  sameInputs,
  endDistance,
  footerText,
  metricsOf,
  shouldLoadMore,
  type FooterStatus,
  type Size,
} from './listLogic';
import { PullFrame, refreshControlFor } from './PullRefresh';

export type BScrollViewProps = {
  children?: ReactNode;
  enablePull?: boolean;
  enableLoadMore?: boolean;
  isPulling?: boolean;
  isLoadingMore?: boolean;
  isLoadMoreComplate?: boolean;
  onPull?: () => void;
  onLoadMore?: () => void;
  onScroll?: (e: ScrollEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = {
  status: FooterStatus;
  canUseLoadMore: boolean;
  contentSize?: Size;
  /** The inputs of the screen's last redraw. */
  seenProps?: object;
};

/** A free-form scrolling page with the same pull and footer behaviour as BListView. */
export class BScrollView extends Component<BScrollViewProps, State> {
  state: State = { status: STATUS_INFINITE_IDLE, canUseLoadMore: false };

  private scroll: ScrollView | null = null;
  private viewport?: Size;
  private content?: Size;
  private offsetY = 0;

  static getDerivedStateFromProps(props: BScrollViewProps, state: State): Partial<State> | null {
    if (state.seenProps && sameInputs(props, state.seenProps)) return null;
    // A redraw by the screen with isLoadingMore false ends the running load-more.
    return { seenProps: props, status: props.isLoadingMore ? state.status : STATUS_INFINITE_IDLE };
  }

  scrollTo(...args: Parameters<ScrollView['scrollTo']>) {
    this.scroll?.scrollTo(...args);
  }

  getScrollResponder() {
    return this.scroll?.getScrollResponder();
  }

  private measured() {
    const can = canLoadMore(this.viewport, this.content);
    const content = this.content;
    // Compared with the latest state, so two reports in one batch cannot skip a change.
    this.setState((prev) =>
      prev.canUseLoadMore === can &&
      prev.contentSize?.width === content?.width &&
      prev.contentSize?.height === content?.height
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

  private triggerState() {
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
    if (shouldLoadMore('scroll', 'scroll', endDistance(m), this.triggerState()))
      this.startLoadMore();
  };

  private onDragStart = () => {
    if (!this.viewport || !this.content) return;
    const distance = endDistance({
      contentInsetTop: 0,
      offsetY: this.offsetY,
      viewportHeight: this.viewport.height,
      contentHeight: this.content.height,
    });
    if (shouldLoadMore('scroll', 'drag', distance, this.triggerState())) this.startLoadMore();
  };

  render() {
    const p = this.props;
    const pull = { enabled: !!p.enablePull, refreshing: !!p.isPulling, onPull: p.onPull };
    const text = footerText('scroll', {
      ...this.triggerState(),
      contentSize: this.state.contentSize,
    });
    return (
      <PullFrame {...pull} isAtTop={() => this.offsetY <= 0}>
        <ScrollView
          ref={(r) => {
            this.scroll = r;
          }}
          testID={p.testID}
          style={p.style}
          contentContainerStyle={styles.content}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={this.onDragStart}
          onTouchStart={Platform.OS === 'web' ? this.onDragStart : undefined}
          onLayout={this.onLayout}
          onContentSizeChange={this.onContentSizeChange}
          refreshControl={refreshControlFor(pull)}
        >
          {p.children}
          <ListFooter text={text} />
        </ScrollView>
      </PullFrame>
    );
  }
}

const styles = StyleSheet.create({
  content: { backgroundColor: CommonStyle.color_pageBackground, minHeight: FOOTER_HEIGHT },
});

export default BScrollView;
