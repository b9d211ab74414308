/*
 * Draws a wheel of labels whose position is a single number, the offset, counted in rows. A drag
 * moves the offset by fractions of a row; a release, a lost gesture or a tap on a row goes through
 * settle, which snaps it to a whole row and reports a changed index to the parent. The parent's
 * new items or selection come back in through getDerivedStateFromProps. On a looping wheel the
 * offset is not wrapped, so it is reduced to an index only where one is needed.
 */
import { Component } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';
import { chosenState } from './a11y';

export const ROW_HEIGHT = 36;
const VISIBLE_ROWS = 5;
/**
 * The top of the middle row: (5 - 1) / 2 * 36 = 72.
 */
const CENTRE = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;

export type WheelProps = {
  items: string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  loop: boolean;
  flex: number;
  color: string;
  background: string;
  testID?: string;
};

/**
 * items and selected are the props last seen, kept to notice a change. offset may be fractional,
 * and on a looping wheel negative or past the end.
 */
type State = { offset: number; items: string[]; selected: number };

/**
 * JavaScript's % keeps the sign, so -1 % 12 is -1; this gives 11, a valid index.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

type PointLike = { pageY?: number; touches?: ArrayLike<{ pageY: number }> };

function pageYOf(n: PointLike): number | null {
  if (n.touches && n.touches.length > 0) return n.touches[0].pageY;
  return typeof n.pageY === 'number' ? n.pageY : null;
}

/**
 * One wheel: drag it up or down (finger or mouse) or tap a row to bring that row to the middle.
 * A looping wheel repeats its labels endlessly in both directions.
 */
export class Wheel extends Component<WheelProps, State> {
  state: State = {
    offset: this.props.selectedIndex,
    items: this.props.items,
    selected: this.props.selectedIndex,
  };
  private startOffset = 0;
  /**
   * Time of the latest move, which tells a flick from a finger that stopped before lifting.
   */
  private lastMove = 0;
  /** Where the finger came down: the gesture is granted only after a few pixels of travel. */
  private touchStartY: number | null = null;
  private responder: PanResponderInstance;

  constructor(props: WheelProps) {
    super(props);
    this.responder = PanResponder.create({
      // Taken in the capture phase: a drag that starts on a row turns the wheel.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 3,
      // Keeps the drag when another responder, such as a scrolling parent, asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.startOffset = this.state.offset;
      },
      // Measured from the start of the drag, not added up move by move. Dragging down shows
      // earlier rows: from offset 5, 72 down gives 5 - 72 / 36 = 3.
      onPanResponderMove: (e, g) => {
        this.lastMove = Date.now();
        this.setState({
          offset: this.bounded(this.startOffset - this.moved(e, g.dy) / ROW_HEIGHT),
        });
      },
      // A velocity of 0.6 adds 0.6 * 150 / 36 = 2.5 rows, capped at 5 either way. From offset 5,
      // dragged 36 down, that is 5 - 1 - 2.5 = 1.5, which settles on row 2.
      onPanResponderRelease: (e, g) => {
        // A flick carries on for a few rows, as a wheel would; a finger held still does not.
        const flick =
          Date.now() - this.lastMove < 80
            ? Math.max(-5, Math.min(5, (g.vy * 150) / ROW_HEIGHT))
            : 0;
        this.settle(this.startOffset - this.moved(e, g.dy) / ROW_HEIGHT - flick);
        // Cleared only after settle's argument is worked out, since moved reads it.
        this.touchStartY = null;
      },
      // Snaps to the nearest row, so a lost gesture does not leave the wheel between two.
      onPanResponderTerminate: () => this.settle(this.state.offset),
    });
  }

  /**
   * Runs before every render, those of a drag included, so it touches the offset only when a prop
   * differs from the one last seen.
   */
  static getDerivedStateFromProps(p: WheelProps, s: State): Partial<State> | null {
    const n = p.items.length;
    const shown = n > 0 ? mod(Math.round(s.offset), n) : 0;
    if (p.items !== s.items || p.selectedIndex !== s.selected) {
      const next: Partial<State> = { items: p.items, selected: p.selectedIndex };
      // Keeps the offset when the right row is already in the middle: with 12 items, offset 14
      // shows row 2, and resetting it to 2 would be needless. A new length changes what an
      // unwrapped offset points at, so it resets.
      if (shown !== p.selectedIndex || p.items.length !== s.items.length)
        next.offset = p.selectedIndex;
      return next;
    }
    return null;
  }

  private onTouchStart = (e: { nativeEvent: PointLike }) => {
    this.touchStartY = pageYOf(e.nativeEvent);
  };

  /** How far the finger has travelled since it came down. */
  private moved(e: GestureResponderEvent, fallback: number): number {
    const y = pageYOf(e.nativeEvent as unknown as PointLike);
    return this.touchStartY != null && y != null ? y - this.touchStartY : fallback;
  }

  private bounded(offset: number): number {
    const n = this.props.items.length;
    if (this.props.loop || n === 0) return offset;
    return Math.max(0, Math.min(offset, n - 1));
  }

  /**
   * With 12 looping items, -1.3 settles at offset -1 and reports index 11. onChange is not called
   * when the index is already the selected one.
   */
  private settle(offset: number) {
    const n = this.props.items.length;
    if (n === 0) return;
    const target = Math.round(this.bounded(offset));
    this.setState({ offset: target });
    const index = mod(target, n);
    if (index !== this.props.selectedIndex) this.props.onChange(index);
  }

  render() {
    const { items, loop, flex, color, background, testID } = this.props;
    const n = items.length;
    const { offset } = this.state;
    const centre = Math.round(offset);
    const rows = [];
    // Seven rows for five places, because a wheel between rows shows part of a sixth. At offset
    // 4.4 the middle is row 4, and row 7 starts at 72 + 2.6 * 36 = 165.6, still inside the height
    // of 180.
    for (let i = centre - 3; i <= centre + 3; i++) {
      if (n === 0) break;
      // A wheel that does not loop leaves blank space beyond its first and last rows.
      if (!loop && (i < 0 || i >= n)) continue;
      // A short looping list shows a label more than once, so the row's key is the unwrapped i,
      // not the index.
      const label = items[mod(i, n)];
      const top = CENTRE + (i - offset) * ROW_HEIGHT;
      const selected = i === centre;
      rows.push(
        <Pressable
          key={i}
          style={[styles.row, { top }]}
          onPress={() => this.settle(i)}
          accessibilityRole="button"
          accessibilityLabel={label || ' '}
          {...chosenState(selected)}
        >
          {/* Rows off the centre are dimmed, yet still readable (black at 0.6 is #666). */}
          <Text style={[styles.label, { color, opacity: selected ? 1 : 0.6 }]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>,
      );
    }
    return (
      <View
        style={[styles.wheel, { flex, backgroundColor: background }]}
        testID={testID}
        {...this.responder.panHandlers}
        onTouchStart={this.onTouchStart as unknown as (e: GestureResponderEvent) => void}
      >
        <View pointerEvents="none" style={styles.lens} />
        {rows}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wheel: { height: ROW_HEIGHT * VISIBLE_ROWS, overflow: 'hidden' },
  lens: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: CENTRE,
    height: ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#e5e5e5',
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16 },
});
