/*
 * Stacks the navigation bar, unless hiddenNav is set, over a content area that takes the remaining
 * height. The flags in the props decide what that area holds: children first, then the no-network
 * page, then the loading indicator. The component keeps no state, so what shows follows from the
 * caller's props alone.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { RightBtnItem } from '../core/store/actions';
import CommonStyle from './theme';
import { Load } from './chrome/Load';
import { NavBar, type NavBarProps } from './chrome/NavBar';
import { NoWifi } from './chrome/NoWifi';

/**
 * isFriendlyLoad takes the children out of the tree, so state held inside them is lost, while
 * isShowLoad and isShowNoWifi leave them mounted. With both load flags set there is still one
 * Load, and the children stay out.
 */
export type PageViewProps = {
  style?: StyleProp<ViewStyle>;
  hiddenNav?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  rightBtnItems?: RightBtnItem[];
  backBtnTitle?: string;
  backFunction?: () => void;
  hiddenBackBtn?: boolean;
  navStyle?: StyleProp<ViewStyle>;
  fromPage?: NavBarProps['fromPage'];
  isShowLoad?: boolean;
  isFriendlyLoad?: boolean;
  isShowNoWifi?: boolean;
  wifiCallback?: () => void;
  children?: ReactNode;
};

/** A page frame of its own: navigation bar, content, no-network page and loading indicator. */
export function PageView(p: PageViewProps) {
  return (
    <View style={[styles.page, p.style]}>
      {p.hiddenNav ? null : (
        <NavBar
          title={p.title}
          titleStyle={p.titleStyle}
          rightBtnItems={p.rightBtnItems}
          backBtnTitle={p.backBtnTitle}
          backFunction={p.backFunction}
          hiddenBackBtn={p.hiddenBackBtn}
          navStyle={p.navStyle}
          fromPage={p.fromPage}
        />
      )}
      <View style={styles.content}>
        {p.isFriendlyLoad ? null : p.children}
        {p.isShowNoWifi ? <NoWifi onRetry={p.wifiCallback} /> : null}
        {p.isShowLoad || p.isFriendlyLoad ? <Load /> : null}
      </View>
    </View>
  );
}

/**
 * The window height is read once, as the module loads; p.style comes later in the style array and
 * can override it.
 */
const styles = StyleSheet.create({
  page: {
    flexDirection: 'column',
    height: Dimensions.get('window').height,
    backgroundColor: CommonStyle.color_pageBackground,
  },
  content: { flex: 1 },
});

export default PageView;
