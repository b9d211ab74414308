// The order-management pages and the photo viewer they open: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export const OrderManage = makePlaceholder('OrderManage');
export const OrderDetail = makePlaceholder('OrderDetail');
export const OrderSearch = makePlaceholder('OrderSearch');
export const ImgMainScreen = makePlaceholder('ImgMainScreen');
