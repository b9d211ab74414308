// Pictures of the order pages.
import type { ImageSourcePropType } from 'react-native';
import payFailure from '../../Project/Images/Order/pay_failure.png';
import paySuccess from '../../Project/Images/Order/pay_success.png';
import payWayPlaceholder from '../../Project/Images/Order/pay_way_placeholder.png';
import { picture } from '../ui/images';

export const OrderImages: Record<
  'paySuccess' | 'payFailure' | 'payWayPlaceholder',
  ImageSourcePropType
> = {
  paySuccess: picture(paySuccess),
  payFailure: picture(payFailure),
  /** Stands in for a pay way's icon whose address does not load. */
  payWayPlaceholder: picture(payWayPlaceholder),
};
