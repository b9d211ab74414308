// Pictures of the rebate pages.
import type { ImageSourcePropType } from 'react-native';
import arrowRight from '../../Project/Images/Common/arrow_right.png';
import { picture } from '../ui/images';

export const ExtrasImages: Record<'arrowRight', ImageSourcePropType> = {
  arrowRight: picture(arrowRight),
};
