// Pictures of the evaluation and message pages.
import type { ImageSourcePropType } from 'react-native';
import avatarDefault from '../../Project/Images/Comment/avatar_default.png';
import { picture } from '../ui/images';

export const ExtrasImages: Record<'avatarDefault', ImageSourcePropType> = {
  /** Grey head on a light-grey disc: a technician without a picture. */
  avatarDefault: picture(avatarDefault),
};
