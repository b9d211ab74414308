// Pictures of the order-creation pages.
import type { ImageSourcePropType } from 'react-native';
import arrowGray from '../../Project/Images/Order/arrow_gray.png';
import checkRed from '../../Project/Images/Order/check_red.png';
import { picture } from '../ui/images';

export const OrderCreateImages: Record<'arrowGray' | 'checkRed', ImageSourcePropType> = {
  /** The grey arrow at the end of a row that opens a chooser. */
  arrowGray: picture(arrowGray),
  /** The chosen district's mark. */
  checkRed: picture(checkRed),
};
