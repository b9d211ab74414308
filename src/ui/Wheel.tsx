import { Component } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderInstance,
} from 'react-native';

export const ROW_HEIGHT = 36;
const VISIBLE_ROWS = 5;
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

type State = { offset: number; items: string[]; selected: number };

const mod = (a: number, n: number) => ((a % n) + n) % n;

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
  private responder: PanResponderInstance;

  constructor(props: WheelProps) {
    super(props);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 3,
      onPanResponderGrant: () => {
        this.startOffset = this.state.offset;
      },
      onPanResponderMove: (_e, g) => {
        this.setState({ offset: this.bounded(this.startOffset - g.dy / ROW_HEIGHT) });
      },
      onPanResponderRelease: (_e, g) => {
        // A flick carries on for a few rows, as a wheel would.
        this.settle(this.startOffset - g.dy / ROW_HEIGHT - (g.vy * 150) / ROW_HEIGHT);
      },
      onPanResponderTerminate: () => this.settle(this.state.offset),
    });
  }

  static getDerivedStateFromProps(p: WheelProps, s: State): Partial<State> | null {
    const n = p.items.length;
    const shown = n > 0 ? mod(Math.round(s.offset), n) : 0;
    if (p.items !== s.items || p.selectedIndex !== s.selected) {
      const next: Partial<State> = { items: p.items, selected: p.selectedIndex };
      if (shown !== p.selectedIndex || p.items.length !== s.items.length)
        next.offset = p.selectedIndex;
      return next;
    }
    return null;
  }

  private bounded(offset: number): number {
    const n = this.props.items.length;
    if (this.props.loop || n === 0) return offset;
    return Math.max(0, Math.min(offset, n - 1));
  }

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
    for (let i = centre - 3; i <= centre + 3; i++) {
      if (n === 0) break;
      if (!loop && (i < 0 || i >= n)) continue;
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
          accessibilityState={{ selected }}
        >
          <Text style={[styles.label, { color, opacity: selected ? 1 : 0.45 }]} numberOfLines={1}>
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
