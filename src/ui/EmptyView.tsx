/*
 * Draws a centred notice of an image, a description and, when asked, a second line and a button;
 * while isShow is false it draws a zero-sized view instead. It keeps no state, so the screen
 * decides when the notice shows and what its button does.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import CommonStyle from './theme';
import { UiImages } from './images';

/**
 * Used only when description is undefined; an empty string from the caller is kept as it is.
 */
export const EMPTY_DESCRIPTION = '哎呦!这里空空如也~';

export type EmptyViewProps = {
  isShow?: boolean;
  imageSource?: ImageSourcePropType;
  description?: string;
  subDescription?: string;
  /**
   * True by default, which stretches the notice over its parent with the page background. False
   * puts it in the normal flow, filling the free space, without a background of its own.
   */
  isAbsolute?: boolean;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  showBtn?: boolean;
  /**
   * Reached only when showBtn is true, since a handler alone does not bring up the button.
   */
  onBtnPress?: () => void;
  btnTitle?: string;
};

/** The notice a screen lays over its list when the first page came back empty. */
export function EmptyView({
  isShow = false,
  imageSource = UiImages.vacancy,
  description = EMPTY_DESCRIPTION,
  subDescription = '',
  isAbsolute = true,
  imageStyle,
  style,
  showBtn = false,
  onBtnPress,
  btnTitle = '',
}: EmptyViewProps) {
  if (!isShow) return <View style={styles.hidden} />;
  return (
    <View style={[isAbsolute ? styles.absolute : styles.inFlow, style]} testID="empty-view">
      <Image source={imageSource} style={[styles.image, imageStyle]} resizeMode="contain" />
      <Text style={styles.description}>{description}</Text>
      {subDescription ? <Text style={styles.sub}>{subDescription}</Text> : null}
      {showBtn ? (
        <TouchableOpacity style={styles.btn} onPress={onBtnPress} accessibilityRole="button">
          <Text style={styles.btnText}>{btnTitle}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0 },
  absolute: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: CommonStyle.color_pageBackground,
  },
  inFlow: { flex: 1, alignItems: 'center' },
  image: { width: 131, height: 91, marginTop: 80 },
  description: { marginTop: 20, fontSize: 15, color: CommonStyle.color_gray },
  sub: { marginTop: 5, fontSize: 14, color: CommonStyle.color_gray },
  btn: {
    marginTop: 20,
    paddingHorizontal: 20,
    height: 36,
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: '#f28101',
  },
  btnText: { color: CommonStyle.color_white, fontSize: 15 },
});

export default EmptyView;
