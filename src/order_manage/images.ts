// Pictures of the order list and the order search.
import type { ImageSourcePropType } from 'react-native';
import magnifier from '../../Project/Images/Order/magnifier.png';
import search from '../../Project/Images/Order/search.png';
import { picture } from '../ui/images';

/** The order list's bar button: the bar takes the bundled picture as it is. */
export const SEARCH_BAR_PICTURE: unknown = search;

export const OrderImages: Record<'magnifier', ImageSourcePropType> = {
  /** Grey magnifier inside the search box. */
  magnifier: picture(magnifier),
};
