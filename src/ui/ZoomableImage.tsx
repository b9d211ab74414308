/*
 * Shows one photo that zooms between scale 1 and 4 and can be moved while enlarged. Every gesture
 * is worked out from a snapshot, start, which begin takes when the gesture is granted and again
 * when a pinch begins; the moves then write scale, dx and dy to state, and render turns those into
 * a transform. The photo's own size arrives separately after mounting and only affects the drawn
 * size.
 */
import { Component } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

export type ZoomableImageProps = {
  uri: string;
  width: number;
  height: number;
  onTap?: () => void;
  testID?: string;
};

type State = {
  scale: number;
  dx: number;
  dy: number;
  /**
   * Unset until the size has been read; until then the photo is fitted into the whole box.
   */
  natural?: { width: number; height: number };
};

const MAX_SCALE = 4;

type Touch = { pageX: number; pageY: number };

/**
 * The distance between the first two touches, or null with fewer than two, so it also serves as
 * the test for a pinch.
 */
function spread(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches as unknown as ArrayLike<Touch>;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** The picture's drawn size: its own size, scaled down to fit the box (never enlarged). */
export function fittedSize(
  natural: { width: number; height: number } | undefined,
  box: { width: number; height: number },
) {
  // A zero size would also divide by zero below.
  if (!natural || natural.width <= 0 || natural.height <= 0) return box;
  // A 1000 x 500 photo in a 300 x 400 box gets min(1, 0.3, 0.8) = 0.3 and is drawn 300 x 150; a
  // 100 x 80 one keeps its size.
  const s = Math.min(1, box.width / natural.width, box.height / natural.height);
  return { width: natural.width * s, height: natural.height * s };
}

/**
 * A photo on black that pinches to zoom (two fingers) and pans while zoomed. One finger at
 * scale 1 is left to the pager; a tap calls onTap.
 */
export class ZoomableImage extends Component<ZoomableImageProps, State> {
  state: State = { scale: 1, dx: 0, dy: 0 };
  /**
   * A spread of 0 means that no pinch is being measured.
   */
  private start = { scale: 1, dx: 0, dy: 0, spread: 0 };
  private responder: PanResponderInstance;
  private mounted = false;

  constructor(props: ZoomableImageProps) {
    super(props);
    const wants = (e: GestureResponderEvent) => spread(e) !== null || this.state.scale > 1;
    this.responder = PanResponder.create({
      // One finger is not claimed on touching down, even when zoomed, so the Pressable inside can
      // still receive a tap.
      onStartShouldSetPanResponder: (e) => spread(e) !== null,
      onMoveShouldSetPanResponder: wants,
      // Asked before the views inside, so a pinch that starts on the picture's Pressable is still
      // taken.
      onMoveShouldSetPanResponderCapture: (e) => spread(e) !== null,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => this.begin(e),
      onPanResponderMove: (e, g) => {
        const d = spread(e);
        if (d !== null) {
          // The second finger can land after the gesture was granted with one. Without a new
          // snapshot the division below would be by zero; with it, the pinch starts from the
          // current scale.
          if (this.start.spread === 0) this.begin(e);
          // From scale 2 with the fingers 100 apart, 150 gives 3, while 250 would give 5 and is
          // held at 4.
          const scale = Math.max(
            1,
            Math.min(MAX_SCALE, (this.start.scale * d) / this.start.spread),
          );
          // At scale 1 a single finger no longer moves the photo, so a leftover shift could not be
          // dragged back; it is recentred instead.
          if (scale === 1) this.setState({ scale, dx: 0, dy: 0 });
          else this.setState({ scale });
        } else if (this.state.scale > 1) {
          // Makes a returning second finger start a fresh pinch rather than continue from the old
          // distance.
          this.start.spread = 0;
          this.setState({ dx: this.start.dx + g.dx, dy: this.start.dy + g.dy });
        }
      },
      onPanResponderRelease: () => {
        this.start.spread = 0;
      },
    });
  }

  componentDidMount() {
    this.mounted = true;
    // The answer may come after the component has gone, hence the mounted check. A failed read is
    // ignored and leaves natural unset.
    Image.getSize(
      this.props.uri,
      (width, height) => this.mounted && this.setState({ natural: { width, height } }),
      () => undefined,
    );
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Copies the values, so later state changes do not move the base that the gesture is measured
   * from.
   */
  private begin(e: GestureResponderEvent) {
    this.start = {
      scale: this.state.scale,
      dx: this.state.dx,
      dy: this.state.dy,
      spread: spread(e) ?? 0,
    };
  }

  render() {
    const { uri, width, height, onTap, testID } = this.props;
    // The shifts stand before the scale in the transform below, so dx and dy move the photo by the
    // same distance on screen at any scale.
    const { scale, dx, dy, natural } = this.state;
    const size = fittedSize(natural, { width, height });
    return (
      <View style={[styles.box, { width, height }]} {...this.responder.panHandlers} testID={testID}>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel="图片"
          style={styles.centre}
        >
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={[size, { transform: [{ translateX: dx }, { translateY: dy }, { scale }] }]}
          />
        </Pressable>
      </View>
    );
  }
}

/**
 * The box clips the photo, which outgrows it when zoomed.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default ZoomableImage;
