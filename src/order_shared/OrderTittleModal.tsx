/*
 * Draws an absolutely placed filter panel inside its host, which decides through `showModal`
 * whether anything shows. A tap on an entry stores its id in the component's own state, which
 * drives the red marking, and then hands the whole entry to the host. Leaving, by the area below
 * the band or through `Closable`, goes to `cancelModal`. The panel never hides itself: the host
 * has to answer either callback by changing `showModal`.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { MetaEntry } from '../core/api/replies';
import { Closable } from '../ui/closables';
import { CommonStyle } from '../ui/theme';
import { chosenState } from '../ui/a11y';

export type OrderTittleModalProps = {
  showModal?: boolean;
  cancelModal?: () => void;
  callbackChoseOrderState?: (entry: MetaEntry) => void;
  stateArray?: readonly MetaEntry[];
  /** Where the panel starts: just under the list's header. */
  top?: number;
};

const RED = '#C01A20';
/**
 * Room for three full rows: 170 less 2 × 10 of padding leaves 150, and a row takes 34 + 2 × 6 =
 * 46, so three need 138. A tenth entry starts a fourth row, which would need 184.
 */
const BAND_HEIGHT = 170;

/**
 * The state filter panel: one button per state, three a line, over a dim backdrop. The last
 * chosen state stays marked while the list lives (the panel lives as long as the list).
 */
export class OrderTittleModal extends Component<
  OrderTittleModalProps,
  { chosenId?: MetaEntry['id'] }
> {
  state: { chosenId?: MetaEntry['id'] } = {};

  /**
   * Marks first, then reports. Choosing the marked entry again reports it again; there is no
   * toggling off.
   */
  private choose(entry: MetaEntry) {
    this.setState({ chosenId: entry.id });
    this.props.callbackChoseOrderState?.(entry);
  }

  render() {
    const { showModal = false, stateArray = [], top = 0 } = this.props;
    // Hiding returns null but keeps the instance mounted, so `chosenId` survives until the next
    // showing. A host that unmounts the panel instead loses the mark.
    if (!showModal) return null;
    return (
      <View style={[styles.cover, { top }]} testID="order-state-panel">
        {this.props.cancelModal ? <Closable shown onClose={this.props.cancelModal} /> : null}
        <View style={styles.band}>
          {stateArray.map((entry) => {
            const chosen = entry.id === this.state.chosenId;
            return (
              <View key={String(entry.id)} style={styles.cell}>
                <TouchableOpacity
                  style={[styles.button, chosen && styles.chosen]}
                  onPress={() => this.choose(entry)}
                  accessibilityRole="button"
                  {...chosenState(chosen)}
                >
                  <Text style={[styles.text, chosen && styles.chosenText]} numberOfLines={1}>
                    {entry.name}
                  </Text>
                </TouchableOpacity>
              </View>
            );
          })}
        </View>
        <Pressable
          style={styles.rest}
          onPress={this.props.cancelModal}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  band: {
    height: BAND_HEIGHT,
    backgroundColor: '#EDEDED',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingVertical: 10,
  },
  cell: { width: '33.333%', paddingHorizontal: 8, paddingVertical: 6 },
  button: {
    height: 34,
    borderRadius: 3,
    backgroundColor: CommonStyle.color_white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: RED },
  text: { fontSize: 14, color: CommonStyle.color_light_black },
  chosenText: { color: CommonStyle.color_white },
  rest: { flex: 1 },
});

export default OrderTittleModal;
