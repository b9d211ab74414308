// The order-creation pages: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export { default as CreateOrder } from '../../order_create/CreateOrder';
export { default as ChoseProvince } from '../../order_create/ChoseProvince';
export { default as ChoseCity } from '../../order_create/ChoseCity';
export { default as ChoseArea } from '../../order_create/ChoseArea';
export const ChoseManageCategory = makePlaceholder('ChoseManageCategory');
export const ChoseGoodsCategory = makePlaceholder('ChoseGoodsCategory');
export const ChoseGoods = makePlaceholder('ChoseGoods');
export const ReViewOrder = makePlaceholder('ReViewOrder');
export const PayResult = makePlaceholder('PayResult');
