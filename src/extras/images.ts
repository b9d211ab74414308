// Pictures of the rebate, evaluation and message pages.
import type { ImageSourcePropType } from 'react-native';
import arrowRight from '../../Project/Images/Common/arrow_right.png';
import avatarDefault from '../../Project/Images/Comment/avatar_default.png';
import { picture } from '../ui/images';

export const ExtrasImages: Record<'arrowRight' | 'avatarDefault', ImageSourcePropType> = {
  arrowRight: picture(arrowRight),
  /** Grey head on a light-grey disc: a technician without a picture. */
  avatarDefault: picture(avatarDefault),
};
