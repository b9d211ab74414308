/*
 * Mirrors the shared Picker state into component state and draws a panel with a toolbar and one
 * wheel per column while it is visible. The wheel positions are kept here as a path of indexes
 * into the option tree. A new init raises the version, which resets the path to the opening value;
 * turning a wheel changes the path alone. Confirm turns the path into labels for the callback.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { columns, labelsAt, pathOf, turn } from './cascade';
import { Closable } from './closables';
import { Picker, rgba, type PickerState } from './Picker';
import { SafeArea } from './safeArea';
import { Wheel } from './Wheel';

/**
 * version is the init for which path was built; picker.version is the latest one. They differ just
 * until the path is rebuilt.
 */
type State = { picker: PickerState; path: number[]; version: number };

/**
 * Draws the app-wide wheel picker at the bottom of the screen. The root mounts it once, above
 * the pages; pages drive it only through Picker (or OrderTimePicker / TimePicker).
 */
export class PickerHost extends Component<object, State> {
  /**
   * The -1 matches no Picker version, as those start at 0 and rise, so options set before mounting
   * get their path on the first render.
   */
  state: State = { picker: Picker.getState(), path: [], version: -1 };
  private unsubscribe?: () => void;

  /**
   * React runs this on state changes too, so a new init and its path reach the same render. While
   * the version stays the same it returns null, which keeps the turned wheels in place; hide
   * followed by show without an init therefore reopens at the last position.
   */
  static getDerivedStateFromProps(_p: object, s: State): Partial<State> | null {
    const { options, version } = s.picker;
    if (version === s.version || !options) return null;
    return { version, path: pathOf(options.pickerData, options.selectedValue) };
  }

  componentDidMount() {
    this.unsubscribe = Picker.subscribe((picker) => this.setState({ picker }));
    // Picks up a change made between the first render and the subscription, which no listener call
    // would have delivered.
    this.setState({ picker: Picker.getState() });
  }

  componentWillUnmount() {
    this.unsubscribe?.();
  }

  private confirm = () => {
    const o = this.state.picker.options;
    if (!o) return;
    const labels = labelsAt(o.pickerData, this.state.path);
    // Hides before calling back, so that a callback which opens another picker is not undone by
    // this hide. The labels are taken first, from the path the user sees.
    Picker.hide();
    o.onPickerConfirm(labels);
  };

  /**
   * Serves the cancel button and the Closable alike. Calling Picker.hide() from elsewhere closes
   * the wheel without reaching onPickerCancel.
   */
  private cancel = () => {
    const o = this.state.picker.options;
    Picker.hide();
    o?.onPickerCancel();
  };

  render() {
    const { options: o, visible } = this.state.picker;
    if (!o || !visible) return null;
    // Columns are worked out from the path on each render, so turning one wheel can change what
    // the others offer.
    const cols = columns(o.pickerData, this.state.path);
    return (
      <View
        style={[styles.panel, SafeArea.bottom, { backgroundColor: rgba(o.pickerBg) }]}
        testID="wheel-picker"
      >
        <Closable shown onClose={this.cancel} />
        <View style={[styles.toolbar, { backgroundColor: rgba(o.pickerToolBarBg) }]}>
          <TouchableOpacity style={styles.btn} onPress={this.cancel} accessibilityRole="button">
            <Text style={[styles.btnText, { color: rgba(o.pickerCancelBtnColor) }]}>
              {o.pickerCancelBtnText}
            </Text>
          </TouchableOpacity>
          <Text style={[styles.title, { color: rgba(o.pickerFontColor) }]} numberOfLines={1}>
            {o.pickerTitleText}
          </Text>
          <TouchableOpacity style={styles.btn} onPress={this.confirm} accessibilityRole="button">
            <Text style={[styles.btnText, { color: rgba(o.pickerConfirmBtnColor) }]}>
              {o.pickerConfirmBtnText}
            </Text>
          </TouchableOpacity>
        </View>
        <View style={[styles.wheels, { backgroundColor: rgba(o.pickerBg) }]}>
          {cols.map((items, i) => (
            <Wheel
              key={i}
              testID={`wheel-${i}`}
              items={items}
              selectedIndex={this.state.path[i] ?? 0}
              onChange={(index) =>
                this.setState({ path: turn(o.pickerData, this.state.path, i, index) })
              }
              loop={o.isLoop}
              flex={o.wheelFlex[i] ?? 1}
              color={rgba(o.pickerFontColor)}
              background={rgba(o.pickerBg)}
            />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  btn: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  btnText: { fontSize: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 16 },
  wheels: { flexDirection: 'row' },
});

export default PickerHost;
