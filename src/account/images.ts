// Pictures of the account pages, and the two header icons of the shop home.
import type { ImageSourcePropType } from 'react-native';
import closeCircle from '../../Project/Images/User/close_circle.png';
import closeGray from '../../Project/Images/User/close_gray.png';
import hotline from '../../Project/Images/User/hotline.png';
import loginBg from '../../Project/Images/User/login_bg.png';
import registerFooter from '../../Project/Images/User/register_footer.png';
import registerSuccess from '../../Project/Images/User/register_success.png';
import setting from '../../Project/Images/User/setting.png';
import { picture } from '../ui/images';

export const AccountImages: Record<
  | 'loginBg'
  | 'closeCircle'
  | 'closeGray'
  | 'setting'
  | 'hotline'
  | 'registerSuccess'
  | 'registerFooter',
  ImageSourcePropType
> = {
  loginBg: picture(loginBg),
  /** White ring with a cross, for dark backdrops. */
  closeCircle: picture(closeCircle),
  /** Grey cross, for white sheets. */
  closeGray: picture(closeGray),
  /** White gear: the shop home's settings button. */
  setting: picture(setting),
  /** White handset: the shop home's hotline button. */
  hotline: picture(hotline),
  /** Orange badge with a tick: the registration's success page. */
  registerSuccess: picture(registerSuccess),
  /** A row of shops on orange ground, across the foot of the success page (375 × 110). */
  registerFooter: picture(registerFooter),
};
