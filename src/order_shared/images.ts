// Pictures the order pages and the shared order pieces draw.
import type { ImageSourcePropType } from 'react-native';
import payFailure from '../../Project/Images/Order/pay_failure.png';
import paySuccess from '../../Project/Images/Order/pay_success.png';
import payWayPlaceholder from '../../Project/Images/Order/pay_way_placeholder.png';
import closeGray from '../../Project/Images/User/close_gray.png';
import { picture } from '../ui/images';

export const OrderSharedImages: Record<
  'closeGray' | 'paySuccess' | 'payFailure' | 'payWayPlaceholder',
  ImageSourcePropType
> = {
  /** Grey cross, for white sheets. */
  closeGray: picture(closeGray),
  paySuccess: picture(paySuccess),
  payFailure: picture(payFailure),
  /** Stands in for a pay way's icon whose address does not load. */
  payWayPlaceholder: picture(payWayPlaceholder),
};
