// The order-creation pages: one chunk on the web.
import { makePlaceholder } from '../Placeholder';

export const CreateOrder = makePlaceholder('CreateOrder');
export const ChoseProvince = makePlaceholder('ChoseProvince');
export const ChoseCity = makePlaceholder('ChoseCity');
export const ChoseArea = makePlaceholder('ChoseArea');
export { default as ChoseManageCategory } from '../../order_create/ChoseManageCategory';
export { default as ChoseGoodsCategory } from '../../order_create/ChoseGoodsCategory';
export { default as ChoseGoods } from '../../order_create/ChoseGoods';
export { default as ReViewOrder } from '../../order_create/ReViewOrder';
export { default as PayResult } from '../../order_create/PayResult';
