import { Platform, type ViewStyle } from 'react-native';

// A phone with a notch or a home bar: in a browser (the page asks for `viewport-fit=cover`)
// the bars keep their controls clear of those edges. On the phone the platform keeps the app
// out of them by itself.
const inset = (edge: 'top' | 'bottom' | 'left' | 'right') =>
  `env(safe-area-inset-${edge}, 0px)` as unknown as number;

const web = (style: ViewStyle): ViewStyle => (Platform.OS === 'web' ? style : {});

export const SafeArea = {
  /** For a bar along the top edge. */
  top: web({ paddingTop: inset('top') }),
  /** For a bar or a sheet along the bottom edge. */
  bottom: web({ paddingBottom: inset('bottom') }),
  /** For content that reaches the left and right edges (a phone held sideways). */
  sides: web({ paddingLeft: inset('left'), paddingRight: inset('right') }),
};
