// The order-creation pages: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export const CreateOrder = makePlaceholder('CreateOrder');
export const ChoseProvince = makePlaceholder('ChoseProvince');
export const ChoseCity = makePlaceholder('ChoseCity');
export const ChoseArea = makePlaceholder('ChoseArea');
export const ChoseManageCategory = makePlaceholder('ChoseManageCategory');
export const ChoseGoodsCategory = makePlaceholder('ChoseGoodsCategory');
export const ChoseGoods = makePlaceholder('ChoseGoods');
export { default as ReViewOrder } from '../../order_create/ReViewOrder';
export { default as PayResult } from '../../order_create/PayResult';
