// Pictures the shared order pieces draw.
import type { ImageSourcePropType } from 'react-native';
import closeGray from '../../Project/Images/User/close_gray.png';
import { picture } from '../ui/images';

export const OrderSharedImages: Record<'closeGray', ImageSourcePropType> = {
  /** Grey cross, for white sheets. */
  closeGray: picture(closeGray),
};
