// Every route of the app with its path and the parameters a page of it is opened with.
// No link into the app is handled: the paths are names only and carry no behaviour.

import type { ShopSummary } from '../../api/replies';
import type {
  CheckOrderGoodsScope,
  ChosenCategory,
  ChosenGoods,
  GoodsLine,
  Id,
  NoParams,
  OrderParticulars,
  PackageCategoryScope,
  RegionCallback,
  ServiceArea,
  TechnicianRecord,
  ViewerPhoto,
} from './pageParams';

/** Parameters are plain records; callbacks handed back to the opener travel in them too. */
export type RouteParams = Record<string, unknown>;

/** What the region chooser's three pages pass on unchanged. */
type RegionChain = {
  /** The opener's current region (may be empty). */
  serviceAreaList?: ServiceArea[];
  /** The page title; the chooser has its own default. */
  compTitle?: string;
};

/**
 * The parameter list: one entry per route, with the parameters its openers give. Write each
 * entry as a type literal (not an interface), so that it stays a plain record for the router.
 */
export interface ParamList {
  BeginPage: NoParams;
  Login: NoParams;
  Shop: NoParams;
  /** `type` 1: the package-order form; `orderId`: the order to copy the customer from. */
  CreateOrder: { type?: number; orderId?: number; shopId?: Id };
  ChangeShop: { shopList?: ShopSummary[]; Callback?: (shopId: number) => void };
  ChoseProvince: RegionChain & { choseProvince: RegionCallback };
  /** `proviceId` and `provice` are spelled so. */
  ChoseCity: RegionChain & { choseCity: RegionCallback; proviceId: number; provice: string };
  ChoseArea: RegionChain & {
    choseArea: RegionCallback;
    cityId: number;
    cityName: string;
    proviceId: number;
    provice: string;
  };
  ChoseManageCategory: { params: OrderParticulars | PackageCategoryScope };
  ChoseGoodsCategory: { serviceTypeID: number; categoryId: number; params: OrderParticulars };
  ChoseGoods: {
    categoryId: number;
    serviceTypeID: number;
    params: OrderParticulars | CheckOrderGoodsScope;
    /** True when the verification form chooses its goods. */
    fromCheckOrder?: boolean;
    selectProductCallback?: (goods: ChosenGoods[]) => void;
  };
  PayResult: {
    /** False when the merchant left the pay sheet; true when absent. */
    resultStatus?: boolean;
    payFeeStr: string;
    orderId: number;
    payWayId: number;
    /** The chosen pay way's name. */
    payWayType: string;
    payFee: number;
    shopId?: Id;
  };
  ReViewOrder: { serviceTypeId: number; orderInfo: OrderParticulars; orderItemList: GoodsLine[] };
  /** The shop whose orders are listed (absent only when the stored record holds none). */
  OrderManage: { shopId?: number };
  OrderDetail: {
    orderId: number;
    /** The opener's list refresh. */
    refreshOrderList?: () => void;
    /** When true every refresh of the detail also calls `refreshOrderList`. */
    isNeedRefresh?: boolean;
  };
  OrderSearch: { onSearchCallBack: (keyWord: string) => void };
  UserRebatePage: NoParams;
  RebateList: NoParams;
  RebateInfo: { rebateId: number };
  ModifyPswPage: NoParams;
  Setting: NoParams;
  ForgetPsw2SetNewPsw: { phoneNum: string; validateCode: string };
  ForgetPsw2ValidatePhone: NoParams;
  /** The login reply's mobile, which may come as a number; absent leaves the field empty. */
  Login2BindPhone: { mobile?: string | number; validateCode?: string };
  Login2ValidatePhone: NoParams;
  AccountInfo: NoParams;
  ChoseCategory: {
    category: ChosenCategory[];
    choseCategoryCallBack: (category: ChosenCategory[]) => void;
  };
  RegisterSuccess: NoParams;
  /** Without `showAgreeBtn` false the agree button shows. */
  UserAgreement: { showAgreeBtn?: boolean };
  /** `index`: the photo shown first, from 0. */
  ImgMainScreen: { imgList: ViewerPhoto[]; index?: number };
  NoNetworkPage: NoParams;
  NewMessageList: { shopId: number };
  OrderCommentPage: {
    orderData: { technician: TechnicianRecord; orderCode: string };
    /** The opener's reload after a sent evaluation. */
    commentSuccessCallback?: () => void;
  };
  OrderCommentViewPage: { orderData: { technician: TechnicianRecord; orderEvaluateId: number } };
  /** The shop whose package orders are listed (absent only when the stored record holds none). */
  ExamineOrderManager: { shopId?: number };
  CheckOutPakageOrderPage: { orderId: number; checkStatus?: string; auditDesc?: string };
  PakageOrderSuccessPage: { orderId: number; shopId: Id };
  CheckOrderSuccessPage: { orderId: number; payFeeStr: string };
}

/** The parameters argument of `push` and friends: required when the route needs any. */
export type ParamsArg<R extends RouteName> =
  Record<string, never> extends ParamList[R] ? [params?: ParamList[R]] : [params: ParamList[R]];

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
