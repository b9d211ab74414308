// The UI kit's overlays and pickers on one screen, drawn through react-native-web the way the
// forms use them: appointment wheels with the backdrop, the photo strip with its sheet and the
// photo viewer.
import { Component, createRef } from 'react';
import { AppRegistry, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DeviceHost } from '../../src/shell/deviceHost/DeviceHost';
import { ImgMainScreen } from '../../src/ui/ImgMainScreen';
import { UiImages } from '../../src/ui/images';
import { OrderTimePicker } from '../../src/ui/OrderTimePicker';
import { PhotoSheet } from '../../src/ui/PhotoSheet';
import { PhotoStrip } from '../../src/ui/PhotoStrip';
import { addPhoto, pickPhotoFor, removePhoto, type StripEntry } from '../../src/ui/stripPhotos';
import { PickerHost } from '../../src/ui/PickerHost';
import { TimePicker } from '../../src/ui/TimePicker';
import { TimePickerModal } from '../../src/ui/TimePickerModal';

const SLOTS = ['08:00-10:00', '10:00-12:00', '14:00-16:00'];
/**
 * The cast only satisfies the compiler, so a source must be an object holding `uri`. Each photo
 * gets its own empty `marks` array.
 */
const photoOf = (source: unknown) => ({
  url: (source as { uri: string }).uri,
  note: '',
  marks: [],
});
const VIEWER_PHOTOS = [UiImages.vacancy, UiImages.addPhoto, UiImages.starOn].map(photoOf);

/**
 * `picked` holds the last outcome as text: the chosen value, `cancelled` or `backdrop`, which
 * tells apart the ways a picker closes. `modal` drives the backdrop alone; the wheels are opened
 * by separate static calls.
 */
type State = {
  modal: boolean;
  picked: string;
  photos: StripEntry[];
  viewer: boolean;
  pushed: boolean;
};

class Kit extends Component<object, State> {
  state: State = { modal: false, picked: '', photos: [], viewer: false, pushed: false };
  private sheet = createRef<PhotoSheet>();

  /**
   * Both callbacks clear `modal`, since the backdrop is this component's state and has to go with
   * the wheels. A pick without a slot leaves the date followed by a single space.
   */
  private openAppointment = () => {
    this.setState({ modal: true });
    TimePicker.datePicker(
      2018,
      '',
      '设置预约时间',
      SLOTS,
      (date, slot) => this.setState({ modal: false, picked: `${date} ${slot ?? ''}` }),
      () => this.setState({ modal: false, picked: 'cancelled' }),
    );
  };

  private openOrderDate = () => {
    this.setState({ modal: true });
    // `getMonth()` counts from 0, hence the + 1, and nothing is padded: 5 March 2027 becomes
    // `2027-3-5`, in the browser's local zone.
    const d = new Date();
    OrderTimePicker.datePicker(
      2018,
      `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
      '下单时间',
      (value) => this.setState({ modal: false, picked: String(value) }),
      () => this.setState({ modal: false, picked: 'cancelled' }),
    );
  };

  /**
   * A falsy entry leaves the strip as it was. The updater form reads the photos after the await,
   * so a photo deleted while the pick was pending does not come back.
   */
  private btnOpenPhoto = async (index: number) => {
    const entry = await pickPhotoFor(index);
    if (entry) this.setState((s) => ({ photos: addPhoto(s.photos, entry.uri) }));
  };

  render() {
    const s = this.state;
    // The viewer replaces the whole screen, so the strip and sheet unmount while `photos` survives
    // in this component's state. Going back clears `pushed` too, so the next opening starts
    // unfocused again.
    if (s.viewer) {
      return (
        <ImgMainScreen
          imgList={VIEWER_PHOTOS}
          index={2}
          isPushed={s.pushed}
          back={() => this.setState({ viewer: false, pushed: false })}
        />
      );
    }
    return (
      <View style={styles.page}>
        <TouchableOpacity onPress={this.openAppointment} style={styles.btn}>
          <Text>预约</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={this.openOrderDate} style={styles.btn}>
          <Text>下单日期</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => {
            this.setState({ viewer: true });
            // The container reports the first focus once the opening transition ends.
            setTimeout(() => this.setState({ pushed: true }), 300);
          }}
          style={styles.btn}
        >
          <Text>查看图片</Text>
        </TouchableOpacity>
        <Text testID="picked">{s.picked}</Text>
        <PhotoStrip
          photos={s.photos}
          onAddPress={() => this.sheet.current?.show()}
          onDeletePress={(i) => this.setState((st) => ({ photos: removePhoto(st.photos, i) }))}
        />
        <PhotoSheet ref={this.sheet} onPress={(i) => void this.btnOpenPhoto(i)} />
        <TimePickerModal
          showModal={s.modal}
          cancelModal={() => {
            // Clearing `modal` removes only the backdrop; the wheels need their own `hide()` call.
            this.setState({ modal: false, picked: 'backdrop' });
            TimePicker.hide();
          }}
        />
      </View>
    );
  }
}

/**
 * The hosts are siblings of `Kit`, so they stay mounted when it swaps its screen for the viewer.
 */
function App() {
  return (
    <View style={styles.page}>
      <Kit />
      <PickerHost />
      <DeviceHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  btn: { height: 44, justifyContent: 'center', paddingLeft: 15 },
});

AppRegistry.registerComponent('KitHarness', () => App);
// Runs as the module loads: the name must already be registered, and the page must already contain
// the `root` element.
AppRegistry.runApplication('KitHarness', { rootTag: document.getElementById('root') });
