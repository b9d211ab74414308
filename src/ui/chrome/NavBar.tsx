/*
 * Draws the bar at the top of a page: a centred title with a left and a right area laid over its
 * ends. Each area shows the caller's own view if there is one, and otherwise buttons built from
 * the options. The memo compares props shallowly, so a button array or callback created anew on
 * each draw of the parent makes the bar draw again. NavBarSpacer shares the bar's measurements, so
 * a page can keep the same room without showing a bar.
 */
import { memo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { RightBtnItem } from '../../core/store/actions';
import { SafeArea } from '../safeArea';
import { CommonStyle } from '../theme';
import { ChromeImages, toImageSource } from './images';

export interface NavBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  navStyle?: StyleProp<ViewStyle>;
  leftView?: ReactNode;
  hiddenBackBtn?: boolean;
  backBtnTitle?: string;
  backFunction?: () => void;
  /** The page whose back operation the button runs when no `backFunction` is given. */
  fromPage?: { back?: () => void; props?: { back?: () => void } };
  rightBtnItems?: RightBtnItem[];
  rightView?: ReactNode;
}

/**
 * Counts the bottom border but not the safe-area inset; the side buttons take their height from it
 * too.
 */
export const NAV_BAR_HEIGHT = 44;

/**
 * An empty string counts as no picture, so such an item falls back to its title as text.
 */
function hasImage(item: RightBtnItem): boolean {
  return item.imageSource !== undefined && item.imageSource !== null && item.imageSource !== '';
}

/**
 * Memoized: the container draws again for its loading veil, and a bar whose options have not
 * changed need not draw with it.
 */
export const NavBar = memo(function NavBar(props: NavBarProps) {
  // An explicit backFunction wins; next comes the page's own back, then the one in its props, and
  // with none of them the press does nothing. The page's back is called detached from its object,
  // so it must not rely on `this`.
  const onBack = () => {
    if (props.backFunction) props.backFunction();
    else (props.fromPage?.back ?? props.fromPage?.props?.back)?.();
  };

  // A leftView replaces the back button even when hiddenBackBtn is set; the flag matters only
  // without one.
  let left: ReactNode = null;
  if (props.leftView) left = props.leftView;
  else if (!props.hiddenBackBtn) {
    left = props.backBtnTitle ? (
      <TouchableOpacity style={styles.side} onPress={onBack} accessibilityRole="button">
        <Text style={styles.sideText}>{props.backBtnTitle}</Text>
      </TouchableOpacity>
    ) : (
      <TouchableOpacity
        style={styles.side}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={ChromeImages.back} style={styles.backIcon} />
      </TouchableOpacity>
    );
  }

  // Only a null or undefined rightView gives way to the buttons. Keys are positions, so items are
  // matched by place when the list changes. A picture button without a title still needs a spoken
  // name and gets its position, counted from one: the first is 按钮1.
  const right: ReactNode =
    props.rightView ??
    (props.rightBtnItems ?? []).map((item, i) =>
      hasImage(item) ? (
        <TouchableOpacity
          key={i}
          onPress={item.func}
          style={styles.rightBtn}
          accessibilityRole="button"
          accessibilityLabel={item.title || `按钮${i + 1}`}
        >
          <Image source={toImageSource(item.imageSource)} style={styles.rightImage} />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          key={i}
          onPress={item.func}
          style={styles.rightBtn}
          accessibilityRole="button"
        >
          <Text style={styles.rightText}>{item.title}</Text>
        </TouchableOpacity>
      ),
    );

  // navStyle comes last and can therefore override the frame's colours, border and inset. The
  // title keeps a fixed margin of 60 on both sides, so side content wider than that overlaps a
  // long title.
  return (
    <View style={[styles.frame, SafeArea.top, props.navStyle]}>
      <View style={styles.bar}>
        <Text style={[styles.title, props.titleStyle]} numberOfLines={1} accessibilityRole="header">
          {props.title}
        </Text>
        <View style={styles.left}>{left}</View>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
});

/** Takes the room of the bar (with its safe-area inset) and draws nothing. */
export function NavBarSpacer() {
  // The border width and inset match the real frame, so the heights agree, though a height changed
  // through navStyle is not followed. Touches pass through to whatever lies beneath.
  return (
    <View style={[styles.spacerFrame, SafeArea.top]} pointerEvents="none">
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: CommonStyle.color_white,
    borderBottomWidth: CommonStyle.width_1_PixelRatio,
    borderBottomColor: CommonStyle.color_light_gray,
  },
  spacerFrame: { borderBottomWidth: CommonStyle.width_1_PixelRatio },
  // With the frame's border the bar is NAV_BAR_HEIGHT high, as the designs draw it.
  bar: { height: NAV_BAR_HEIGHT - CommonStyle.width_1_PixelRatio, justifyContent: 'center' },
  title: {
    marginHorizontal: 60,
    textAlign: 'center',
    color: CommonStyle.color_black,
    fontSize: 18,
  },
  left: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  right: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { height: NAV_BAR_HEIGHT, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  sideText: { fontSize: 15, color: CommonStyle.color_black },
  backIcon: { width: 24, height: 24 },
  rightBtn: { height: NAV_BAR_HEIGHT, paddingHorizontal: 10, justifyContent: 'center' },
  rightImage: { width: 25, height: 25 },
  rightText: { fontSize: 15, color: CommonStyle.color_orange },
});

export default NavBar;
