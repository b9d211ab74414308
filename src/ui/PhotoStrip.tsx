/*
 * Renders a row of photo tiles with a note beneath, entirely from props. It holds no list of its
 * own: a delete tap hands the tile's position to the parent, and the strip changes once new photos
 * come in. The add tile appears only while canAddPhoto accepts the current list.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import CommonStyle from './theme';
import { UiImages } from './images';
import { PHOTO_NOTE, canAddPhoto, type StripEntry } from './stripPhotos';

export type PhotoStripProps = {
  photos: StripEntry[];
  /** Opens the photo sheet. */
  onAddPress: () => void;
  /** Removes the photo at that position. */
  onDeletePress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** Up to three chosen photos with their delete marks, the add tile, and the note below. */
export function PhotoStrip({ photos, onAddPress, onDeletePress, style }: PhotoStripProps) {
  // The key joins position and uri, so the same picture chosen twice still gets two distinct keys.
  // Positions count from 0 in onDeletePress but from 1 in the spoken label: the first tile deletes
  // index 0 and reads as 第1张.
  return (
    <View style={style}>
      <View style={styles.row}>
        {photos.map((p, i) => (
          <View key={`${i}:${p.uri}`} style={styles.tile} testID="photo-tile">
            <Image source={{ uri: p.uri }} style={styles.photo} />
            <TouchableOpacity
              style={styles.delete}
              onPress={() => onDeletePress(i)}
              accessibilityRole="button"
              accessibilityLabel={`删除第${i + 1}张图片`}
            >
              <Image source={UiImages.photoDelete} style={styles.deleteMark} />
            </TouchableOpacity>
          </View>
        ))}
        {canAddPhoto(photos) ? (
          <TouchableOpacity
            style={styles.tile}
            onPress={onAddPress}
            accessibilityRole="button"
            accessibilityLabel="添加图片"
          >
            <Image source={UiImages.addPhoto} style={styles.photo} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.note}>{PHOTO_NOTE}</Text>
    </View>
  );
}

/**
 * The 22-wide delete mark sits 11 outside the tile's top right corner, centring it there. The
 * row's paddingTop and the tile's marginRight, both 11, leave exactly that room, so the mark ends
 * where the next tile begins; change these numbers together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 11 },
  tile: { width: 100, height: 100, marginRight: 11 },
  photo: { width: 100, height: 100 },
  delete: { position: 'absolute', top: -11, right: -11, width: 22, height: 22 },
  deleteMark: { width: 22, height: 22 },
  note: { marginTop: 10, fontSize: 12, color: CommonStyle.color_gray },
});

export default PhotoStrip;
