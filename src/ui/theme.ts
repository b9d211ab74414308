import {
  Dimensions,
  PixelRatio,
  Platform,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

// The app's theme. `CommonStyle` is the shared style table pages read. Font entries are text styles (spread or list them in `style`);
// the `_LH` variants add the line height the designs pair with each size. Colours are texts,
// measures are numbers.
// Plain records, not a compiled sheet: pages spread them into their own sheets, and spreading a
// compiled sheet into the table would compile all of it (and insert its rules) at start.
const fonts = {
  fontSize_9: { fontSize: 9 },
  fontSize_12: { fontSize: 12 },
  fontSize_14: { fontSize: 14 },
  fontSize_15: { fontSize: 15 },
  fontSize_16: { fontSize: 16 },
  fontSize_18: { fontSize: 18 },
  fontSize_9_15: { fontSize: 9, lineHeight: 15 },
  fontSize_12_20: { fontSize: 12, lineHeight: 20 },
  fontSize_14_24: { fontSize: 14, lineHeight: 24 },
  fontSize_15_25: { fontSize: 15, lineHeight: 25 },
  fontSize_16_28: { fontSize: 16, lineHeight: 28 },
  fontSize_18_30: { fontSize: 18, lineHeight: 30 },
} as const satisfies Record<string, TextStyle>;

const window = Dimensions.get('window');

export const CommonStyle = {
  ...fonts,

  color_pageBackground: '#efefef',
  color_topReminder: '#FFB399',
  color_line: '#dadada',
  /** Accent colour of buttons and amounts. */
  color_orange: '#ff9000',
  color_black: '#333333',
  color_light_black: '#666666',
  color_gray: '#999999',
  color_light_gray: '#dadada',
  color_white_gray: '#efefef',
  color_red: '#f22222',
  color_purple: '#8d6cea',
  color_light_red: '#f76767',
  color_yellow: '#f4b423',
  color_green: '#95cd84',
  color_white: '#ffffff',

  /**
   * One physical pixel (hairlineWidth is 1 on the web, so it is computed). Browsers draw any
   * border under a pixel as the thinnest they can, so the web has one value for every screen:
   * the first screen built into the page then matches the one the app draws.
   */
  width_1_PixelRatio: Platform.OS === 'web' ? 0.5 : 1 / PixelRatio.get(),
  screen_width: window.width,
  screen_height: window.height,
} as const;

/**
 * The app's buttons, to spread into a style entry beside its own size and margins
 * (`{ ...ButtonLook.orange, height: 44 }`): the filled orange button with white text, and the
 * orange outline with orange text.
 */
export const ButtonLook = {
  orange: {
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommonStyle.color_orange,
  } satisfies ViewStyle,
  orangeText: { color: CommonStyle.color_white } satisfies TextStyle,
  outlined: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: CommonStyle.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  outlinedText: { color: CommonStyle.color_orange } satisfies TextStyle,
} as const;

export default CommonStyle;

/**
 * A share of the window's height as a style measure. On the web it is in units of the small
 * viewport (the window's height with the browser's bars shown, as it is at start), so that the
 * first screen built into the page has the same heights as the one drawn on any screen.
 */
export function windowHeightShare(share: number): DimensionValue {
  return Platform.OS === 'web'
    ? (`${share * 100}svh` as DimensionValue)
    : CommonStyle.screen_height * share;
}
