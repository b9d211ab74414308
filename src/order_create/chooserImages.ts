// Pictures of the category and goods choosers.
import type { ImageSourcePropType } from 'react-native';
import arrowRight from '../../Project/Images/Common/arrow_right.png';
import categoryFrame from '../../Project/Images/Order/category_frame.png';
import categoryFrameOn from '../../Project/Images/Order/category_frame_on.png';
import { picture } from '../ui/images';

export const ChooserImages: Record<'frame' | 'frameOn' | 'arrowRight', ImageSourcePropType> = {
  /** A category tile's plain frame. */
  frame: picture(categoryFrame),
  /** The chosen tile's frame: red edge with a tick in the corner. */
  frameOn: picture(categoryFrameOn),
  arrowRight: picture(arrowRight),
};
