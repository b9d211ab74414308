// Every route of the app with its path and the parameters a page of it is opened with.
// No link into the app is handled: the paths are names only and carry no behaviour.

/** Parameters are plain records; callbacks handed back to the opener travel in them too. */
export type RouteParams = Record<string, unknown>;

/**
 * The parameter list: one entry per route. A page's owner narrows its entry to the fields the
 * page reads (the route table and the page props are checked against it).
 */
export interface ParamList {
  BeginPage: RouteParams;
  Login: RouteParams;
  Shop: RouteParams;
  CreateOrder: RouteParams;
  ChangeShop: RouteParams;
  ChoseProvince: RouteParams;
  ChoseCity: RouteParams;
  ChoseArea: RouteParams;
  ChoseManageCategory: RouteParams;
  ChoseGoodsCategory: RouteParams;
  ChoseGoods: RouteParams;
  PayResult: RouteParams;
  ReViewOrder: RouteParams;
  OrderManage: RouteParams;
  OrderDetail: RouteParams;
  OrderSearch: RouteParams;
  UserRebatePage: RouteParams;
  RebateList: RouteParams;
  RebateInfo: RouteParams;
  ModifyPswPage: RouteParams;
  Setting: RouteParams;
  ForgetPsw2SetNewPsw: RouteParams;
  ForgetPsw2ValidatePhone: RouteParams;
  Login2BindPhone: RouteParams;
  Login2ValidatePhone: RouteParams;
  AccountInfo: RouteParams;
  ChoseCategory: RouteParams;
  RegisterSuccess: RouteParams;
  UserAgreement: RouteParams;
  ImgMainScreen: RouteParams;
  NoNetworkPage: RouteParams;
  NewMessageList: RouteParams;
  OrderCommentPage: RouteParams;
  OrderCommentViewPage: RouteParams;
  ExamineOrderManager: RouteParams;
  CheckOutPakageOrderPage: RouteParams;
  PakageOrderSuccessPage: RouteParams;
  CheckOrderSuccessPage: RouteParams;
}

export type RouteName = keyof ParamList;

export const routePaths: { readonly [R in RouteName]: string } = {
  BeginPage: '/beginPage',
  Login: '/login',
  Shop: '/shop',
  CreateOrder: '/createOrder',
  ChangeShop: '/changeShop',
  ChoseProvince: '/choseProvince',
  ChoseCity: '/choseCity',
  ChoseArea: '/choseArea',
  ChoseManageCategory: '/choseManageCategory',
  ChoseGoodsCategory: '/choseGoodsCategory',
  ChoseGoods: '/choseGoods',
  PayResult: '/payResult',
  ReViewOrder: '/reViewOrder',
  OrderManage: '/orderManage',
  OrderDetail: '/orderDetail',
  OrderSearch: '/orderSearch',
  UserRebatePage: '/userRebatePage',
  RebateList: '/rebateList',
  RebateInfo: '/rebateInfo',
  ModifyPswPage: '/modifyPswPage',
  Setting: '/setting',
  ForgetPsw2SetNewPsw: '/forgetPsw2SetNewPsw',
  ForgetPsw2ValidatePhone: '/forgetPsw2ValidatePhone',
  Login2BindPhone: '/login2BindPhone',
  Login2ValidatePhone: '/login2ValidatePhone',
  AccountInfo: '/accountInfo',
  ChoseCategory: '/choseCategory',
  RegisterSuccess: '/registerSuccess',
  UserAgreement: '/userAgreement',
  ImgMainScreen: '/imgMainScreen',
  NoNetworkPage: '/noNetworkPage',
  NewMessageList: '/NewMessageList',
  OrderCommentPage: '/OrderCommentPage',
  OrderCommentViewPage: '/OrderCommentViewPage',
  ExamineOrderManager: '/ExamineOrderManager',
  // These four were registered without a leading slash; kept as they are.
  CheckOutPakageOrderPage: 'CheckOutPakageOrderPage',
  PakageOrderSuccessPage: 'PakageOrderSuccessPage',
  CheckOrderSuccessPage: 'CheckOrderSuccessPage',
};

export const routeNames = Object.keys(routePaths) as RouteName[];

export const INITIAL_ROUTE_NAME: RouteName = 'BeginPage';
