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
  /** A bottom padding (or `bottom` offset) of `extra` plus the bottom inset. */
  bottomPlus: (extra: number, edge: 'paddingBottom' | 'bottom' = 'paddingBottom'): ViewStyle =>
    web({ [edge]: `calc(${extra}px + ${String(inset('bottom'))})` as unknown as number }),
};
