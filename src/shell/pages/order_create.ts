// The order-creation pages: one chunk on the web.

export { default as CreateOrder } from '../../order_create/CreateOrder';
export { default as ChoseProvince } from '../../order_create/ChoseProvince';
export { default as ChoseCity } from '../../order_create/ChoseCity';
export { default as ChoseArea } from '../../order_create/ChoseArea';
export { default as ChoseManageCategory } from '../../order_create/ChoseManageCategory';
export { default as ChoseGoodsCategory } from '../../order_create/ChoseGoodsCategory';
export { default as ChoseGoods } from '../../order_create/ChoseGoods';
export { default as ReViewOrder } from '../../order_create/ReViewOrder';
export { default as PayResult } from '../../order_create/PayResult';
