// Pictures of the shop home and shop switching.
import type { ImageSourcePropType } from 'react-native';
import banner from '../../Project/Images/Shop/banner.png';
import commission from '../../Project/Images/Shop/commission.png';
import footer from '../../Project/Images/Shop/footer.png';
import message from '../../Project/Images/Shop/message.png';
import order from '../../Project/Images/Shop/order.png';
import orderManage from '../../Project/Images/Shop/order_manage.png';
import packageOrder from '../../Project/Images/Shop/package_order.png';
import switchShop from '../../Project/Images/Shop/switch.png';
import verify from '../../Project/Images/Shop/verify.png';
import hotline from '../../Project/Images/User/hotline.png';
import setting from '../../Project/Images/User/setting.png';
import { picture } from '../ui/images';

/** Drawn sizes (the pictures' 1x sizes). */
export const BANNER_SIZE = { width: 360, height: 200 };
export const FOOTER_SIZE = { width: 360, height: 90 };

export const ShopImages: Record<
  | 'banner'
  | 'footer'
  | 'order'
  | 'orderManage'
  | 'message'
  | 'packageOrder'
  | 'verify'
  | 'commission'
  | 'switchShop'
  | 'setting'
  | 'hotline',
  ImageSourcePropType
> = {
  banner: picture(banner),
  footer: picture(footer),
  /** The tiles' icons: white marks on orange discs, 44 × 44. */
  order: picture(order),
  orderManage: picture(orderManage),
  message: picture(message),
  packageOrder: picture(packageOrder),
  verify: picture(verify),
  commission: picture(commission),
  /** White arrows of the shop pill, 14 × 14. */
  switchShop: picture(switchShop),
  /** The header's white gear and handset. */
  setting: picture(setting),
  hotline: picture(hotline),
};
