// The navigation resets: each replaces the whole stack with exactly the listed pages, bottom
// first. The top page receives the parameters given to the builder; the page below gets none.
import type { ParamsArg, RouteName } from './routeNames';
import { reset, type NavigationAction } from './router';

function twoPages<R extends RouteName>(bottom: RouteName, top: R) {
  return (...[params]: ParamsArg<R>): NavigationAction =>
    reset([{ routeName: bottom }, { routeName: top, params }]);
}

export const resetToLoginAction = (): NavigationAction => reset([{ routeName: 'Login' }]);
export const resetToShopAction = (): NavigationAction => reset([{ routeName: 'Shop' }]);
export const rePayAction = twoPages('Shop', 'OrderManage');
export const orderDetailAction = twoPages('Shop', 'OrderDetail');
export const createOrderAction = twoPages('Shop', 'CreateOrder');
export const createPackageOrderAction = twoPages('Shop', 'CreateOrder');
export const packageSuccessAction = twoPages('Shop', 'PakageOrderSuccessPage');
export const payResultAction = twoPages('Shop', 'PayResult');
export const checkOrderSuccessAction = twoPages('Shop', 'CheckOrderSuccessPage');
export const checkOrderListAction = twoPages('Shop', 'ExamineOrderManager');
export const registerAction = twoPages('Login', 'RegisterSuccess');
