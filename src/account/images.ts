// Pictures of the account pages.
import type { ImageSourcePropType } from 'react-native';
import closeCircle from '../../Project/Images/User/close_circle.png';
import closeGray from '../../Project/Images/User/close_gray.png';
import loginBg from '../../Project/Images/User/login_bg.png';
import registerFooter from '../../Project/Images/User/register_footer.png';
import registerSuccess from '../../Project/Images/User/register_success.png';
import { picture } from '../ui/images';

export const AccountImages: Record<
  'loginBg' | 'closeCircle' | 'closeGray' | 'registerSuccess' | 'registerFooter',
  ImageSourcePropType
> = {
  loginBg: picture(loginBg),
  /** White ring with a cross, for dark backdrops. */
  closeCircle: picture(closeCircle),
  /** Grey cross, for white sheets. */
  closeGray: picture(closeGray),
  /** Orange badge with a tick: the registration's success page. */
  registerSuccess: picture(registerSuccess),
  /** A row of shops on orange ground, across the foot of the success page (375 × 110). */
  registerFooter: picture(registerFooter),
};
