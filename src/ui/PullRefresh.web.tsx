import { Component, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';
import CommonStyle from './theme';

export const PULL_TITLE = '重新加载';

export type PullOptions = {
  enabled: boolean;
  refreshing: boolean;
  onPull?: () => void;
};

/** react-native-web's refresh control does nothing, so the web draws its own (PullFrame). */
export function refreshControlFor(_p: PullOptions): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

export type PullFrameProps = PullOptions & {
  isAtTop: () => boolean;
  children: ReactNode;
};

/** How far (after damping) the finger must pull before letting go refreshes. */
export const PULL_THRESHOLD = 50;
const BAND_HEIGHT = 50;
const MAX_PULL = 100;

type PointEvent = { nativeEvent: { pageY?: number; touches?: ArrayLike<{ pageY: number }> } };

function pageYOf(e: PointEvent): number | null {
  const n = e.nativeEvent;
  if (n.touches && n.touches.length > 0) return n.touches[0].pageY;
  return typeof n.pageY === 'number' ? n.pageY : null;
}

type State = { pull: number };

/**
 * A pull gesture at the top of a scroll view, by finger or mouse: the band follows the pointer
 * at half speed and letting go past the threshold calls onPull; while refreshing the band
 * shows the spinner and the title.
 */
export class PullFrame extends Component<PullFrameProps, State> {
  state: State = { pull: 0 };
  private startY: number | null = null;

  private begin = (e: PointEvent) => {
    const p = this.props;
    if (!p.enabled || p.refreshing || !p.isAtTop()) return;
    this.startY = pageYOf(e);
  };

  private move = (e: PointEvent) => {
    if (this.startY == null) return;
    const y = pageYOf(e);
    if (y == null) return;
    const dy = y - this.startY;
    if (dy <= 0 && this.state.pull === 0) {
      // Moving up: an ordinary scroll, not a pull.
      if (dy < 0) this.startY = null;
      return;
    }
    this.setState({ pull: Math.max(0, Math.min(dy / 2, MAX_PULL)) });
  };

  private end = () => {
    if (this.startY == null) return;
    this.startY = null;
    const pulled = this.state.pull >= PULL_THRESHOLD;
    // A tap pulls nothing: drawing the frame again for it would hold up the tap's own action.
    if (this.state.pull !== 0) this.setState({ pull: 0 });
    if (pulled && this.props.enabled && !this.props.refreshing) this.props.onPull?.();
  };

  render() {
    const { enabled, refreshing, children } = this.props;
    if (!enabled) return <>{children}</>;
    const { pull } = this.state;
    const height = refreshing ? Math.max(BAND_HEIGHT, pull) : pull;
    const handlers = {
      onTouchStart: this.begin as (e: GestureResponderEvent) => void,
      onTouchMove: this.move as (e: GestureResponderEvent) => void,
      onTouchEnd: this.end,
      onTouchCancel: this.end,
      onMouseDown: this.begin,
      onMouseMove: this.move,
      onMouseUp: this.end,
      onMouseLeave: this.end,
    };
    return (
      <View style={styles.frame} {...handlers}>
        {height > 0 ? (
          <View style={[styles.band, { height }]} testID="pull-refresh">
            <View style={styles.circle}>
              {refreshing ? (
                <ActivityIndicator size="small" color={CommonStyle.color_gray} />
              ) : (
                <Text style={styles.arrow}>{pull >= PULL_THRESHOLD ? '↑' : '↓'}</Text>
              )}
            </View>
            <Text style={styles.title}>{PULL_TITLE}</Text>
          </View>
        ) : null}
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: CommonStyle.color_white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  arrow: { color: CommonStyle.color_gray, fontSize: 16 },
  title: { color: CommonStyle.color_gray, fontSize: 14 },
});
