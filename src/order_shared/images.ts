// Pictures the order pages and the shared order pieces draw.
import type { ImageSourcePropType } from 'react-native';
import avatarDefault from '../../Project/Images/Comment/avatar_default.png';
import phoneCall from '../../Project/Images/Order/phone_call.png';
import payFailure from '../../Project/Images/Order/pay_failure.png';
import paySuccess from '../../Project/Images/Order/pay_success.png';
import payWayPlaceholder from '../../Project/Images/Order/pay_way_placeholder.png';
import closeGray from '../../Project/Images/User/close_gray.png';
import { picture } from '../ui/images';

export const OrderSharedImages: Record<
  'closeGray' | 'paySuccess' | 'payFailure' | 'payWayPlaceholder' | 'phoneCall' | 'avatarDefault',
  ImageSourcePropType
> = {
  /** Grey cross, for white sheets. */
  closeGray: picture(closeGray),
  paySuccess: picture(paySuccess),
  payFailure: picture(payFailure),
  /** Stands in for a pay way's icon whose address does not load. */
  payWayPlaceholder: picture(payWayPlaceholder),
  /** Orange handset in a ring: the technician block's call button. */
  phoneCall: picture(phoneCall),
  /** Grey head, for a technician without a picture. */
  avatarDefault: picture(avatarDefault),
};
