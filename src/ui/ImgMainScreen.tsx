/*
 * Shows photos as window-wide pages in a horizontal pager, between a top bar with the index text
 * and a bottom panel with the photo's marks and note. State holds the current index, which
 * scrolling updates and from which the title, marks and note follow. A tap on any photo runs one
 * animated value between 0 and 1 that slides both bars together. The pager is moved to the
 * starting photo once, after its content has been measured.
 */
import { Component } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ContainerOptions, PageRef } from '../core/store/actions';
import type { ViewerMark, ViewerPhoto } from '../core/store/navigation/pageParams';
import { UiImages } from './images';
import { PageView } from './PageView';
import { StringUtil } from './StringUtil';
import { ZoomableImage } from './ZoomableImage';

export type ImgMark = ViewerMark;
export type ImgEntry = ViewerPhoto;

export type ImgMainScreenProps = {
  imgList: ImgEntry[];
  index?: number;
  /** From the page container: closes the viewer. */
  back?: () => void;
  /** From the page container: true once the page has gained focus. */
  isPushed?: boolean;
  setContainer?: (page: PageRef, options?: ContainerOptions) => void;
  pageId?: string;
};

/**
 * The title is stored next to the index, so both must be set together. isFriendlyLoad starts true
 * and turns false at the first isPushed.
 */
type State = { index: number; title: string; isFriendlyLoad: boolean };

export const BAR_MS = 250;
/** How far the bars move out of sight. */
const BAR_SHIFT = 80;

/**
 * Turns the zero-based index into a one-based text: index 2 of 5 photos gives "3/5".
 */
export const indexTitle = (index: number, count: number) => `${index + 1}/${count}`;

/** Where a tap sends the bars: hidden when exactly shown, otherwise shown. */
export const barTarget = (current: number) => (current === 0 ? 1 : 0);

/** The full-screen photo viewer: pager, pinch zoom, index text and back button. */
export class ImgMainScreen extends Component<ImgMainScreenProps, State> {
  /**
   * Position of both bars: 0 is fully shown, 1 is fully moved out.
   */
  private bar = new Animated.Value(0);
  /**
   * Plain copy of the animated value, kept by the listener, because Animated.Value offers no
   * public way to read it directly. toggleBars needs it to choose a direction.
   */
  private barValue = 0;
  private pager: ScrollView | null = null;
  /**
   * Set after the first placement, so that later content size changes do not throw the user back
   * to an earlier position.
   */
  private placed = false;

  constructor(props: ImgMainScreenProps) {
    super(props);
    const index = props.index ?? 0;
    this.state = {
      index,
      title: indexTitle(index, (props.imgList ?? []).length),
      isFriendlyLoad: true,
    };
    this.bar.addListener(({ value }) => {
      this.barValue = value;
    });
  }

  /**
   * Goes one way only: once the flag is false this returns null, so a later change of isPushed
   * does not bring the loading state back.
   */
  static getDerivedStateFromProps(p: ImgMainScreenProps, s: State): Partial<State> | null {
    // The pager is built once the opening transition has ended (first focus).
    return p.isPushed && s.isFriendlyLoad ? { isFriendlyLoad: false } : null;
  }

  componentDidMount() {
    // The viewer draws its own bars; the container's navigation bar stays hidden.
    this.props.setContainer?.(this, { hiddenNav: true });
  }

  /**
   * Ends a bar animation still running and drops the listener, so nothing keeps writing to this
   * instance after it is gone.
   */
  componentWillUnmount() {
    this.bar.stopAnimation();
    this.bar.removeAllListeners();
  }

  /**
   * A tap in the middle of a slide brings the bars back: at 0.4 the target is 0, since only
   * exactly 0 leads to 1. Starting the new timing stops the one already running on the same value.
   */
  toggleBars = () => {
    Animated.timing(this.bar, {
      toValue: barTarget(this.barValue),
      duration: BAR_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  /**
   * Read on each call, so a changed window size counts from the next use.
   */
  private width = () => Dimensions.get('window').width;

  private photos = () => this.props.imgList ?? [];

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const w = this.width();
    // With a window 390 wide, x = 780 gives page 2 at distance 0 and is selected. At x = 700 the
    // rounding also gives 2, but the distance is 80, so the index stays until the pager comes to
    // rest. The range check drops overscroll positions past either end.
    const page = Math.round(x / w);
    // A page is selected once the swipe has settled on it.
    if (
      Math.abs(x - page * w) < 1 &&
      page !== this.state.index &&
      page >= 0 &&
      page < this.photos().length
    ) {
      this.setState({ index: page, title: indexTitle(page, this.photos().length) });
    }
  };

  /**
   * Called when the content size is reported, as the pager cannot scroll to a page before its
   * content has a width. Index 3 at width 390 moves to x = 1170, without animation so the photos
   * before it do not run past.
   */
  private placePager = () => {
    if (this.placed || !this.pager) return;
    this.placed = true;
    this.pager.scrollTo({ x: this.state.index * this.width(), y: 0, animated: false });
  };

  /**
   * Builds a page for every photo at once. Each must be exactly one window wide, because paging,
   * placePager and the division in onScroll all count in window widths.
   */
  private renderPager() {
    const { width, height } = Dimensions.get('window');
    const pagerHeight = height - 20;
    return (
      <ScrollView
        ref={(r) => {
          this.pager = r;
        }}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height: pagerHeight }}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={this.placePager}
        contentOffset={{ x: this.state.index * width, y: 0 }}
        testID="viewer-pager"
      >
        {this.photos().map((img, i) => (
          <ZoomableImage
            key={i}
            testID={`viewer-page-${i}`}
            uri={StringUtil.ossImageReset(img.url, 2 * width, 0)}
            width={width}
            height={pagerHeight}
            onTap={this.toggleBars}
          />
        ))}
      </ScrollView>
    );
  }

  render() {
    const current = this.photos()[this.state.index];
    // An empty string when the list is empty or the photo has no note; the bottom panel then drops
    // its shading but still draws any marks.
    const note = current?.note ?? '';
    // At 1 the top bar has moved up by 80, more than its height of 44, and the bottom panel down
    // by 80, its full height.
    const topShift = this.bar.interpolate({ inputRange: [0, 1], outputRange: [0, -BAR_SHIFT] });
    const bottomShift = this.bar.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_SHIFT] });
    return (
      <PageView style={styles.page} hiddenNav isFriendlyLoad={this.state.isFriendlyLoad}>
        {this.renderPager()}
        <Animated.View
          style={[styles.top, { transform: [{ translateY: topShift }] }]}
          testID="viewer-top-bar"
        >
          <TouchableOpacity
            style={styles.back}
            onPress={() => this.props.back?.()}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Image source={UiImages.backWhite} style={styles.backIcon} />
          </TouchableOpacity>
          <Text style={styles.title}>{this.state.title}</Text>
          <View style={styles.back} />
        </Animated.View>
        <Animated.View
          style={[
            styles.bottom,
            note ? styles.bottomShaded : null,
            { transform: [{ translateY: bottomShift }] },
          ]}
          testID="viewer-bottom-panel"
        >
          <View style={styles.marks}>
            {(current?.marks ?? []).map((m, i) => (
              <Text key={i} style={[styles.mark, { backgroundColor: m.backgroundColor }]}>
                {m.title}
              </Text>
            ))}
          </View>
          <ScrollView>
            <Text style={styles.note}>{note}</Text>
          </ScrollView>
        </Animated.View>
      </PageView>
    );
  }
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 14 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  bottomShaded: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  marks: { flexDirection: 'row', flexWrap: 'wrap' },
  mark: {
    color: '#fff',
    fontSize: 12,
    paddingHorizontal: 4,
    marginRight: 5,
    marginBottom: 4,
    borderRadius: 2,
  },
  note: { color: '#fff', fontSize: 14 },
});

export default ImgMainScreen;
