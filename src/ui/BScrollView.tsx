/*
 * Draws the caller's children and the load-more footer in one ScrollView, wrapped in the inherited
 * pull frame. Scroll, layout and content-size reports go to LoadMoreScroll's handlers, whose state
 * decides the footer text and when onLoadMore fires.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import CommonStyle from './theme';
import { FOOTER_HEIGHT } from './listLogic';
import { LoadMoreScroll, type LoadMoreProps } from './LoadMoreScroll';

export type BScrollViewProps = LoadMoreProps & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Laid over the content area's own style (its colour and least height). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A free-form scrolling page with the same pull and footer behaviour as BListView. */
export class BScrollView extends LoadMoreScroll<BScrollViewProps> {
  /**
   * Passed by the base class to shouldLoadMore and footerText with each decision.
   */
  protected readonly kind = 'scroll';
  /**
   * Null until mounted and again after unmounting, when scrollTo does nothing and
   * getScrollResponder gives undefined.
   */
  private scroll: ScrollView | null = null;

  scrollTo(...args: Parameters<ScrollView['scrollTo']>) {
    this.scroll?.scrollTo(...args);
  }

  getScrollResponder() {
    return this.scroll?.getScrollResponder();
  }

  render() {
    const p = this.props;
    return this.frame(
      <ScrollView
        ref={(r) => {
          this.scroll = r;
        }}
        testID={p.testID}
        style={p.style}
        contentContainerStyle={[styles.content, p.contentContainerStyle]}
        {...this.scrollHandlers()}
      >
        {p.children}
        {this.footer()}
      </ScrollView>,
    );
  }
}

/**
 * With no children the content is still FOOTER_HEIGHT high, which the base class counts as holding
 * only the footer.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: CommonStyle.color_pageBackground, minHeight: FOOTER_HEIGHT },
});

export default BScrollView;
