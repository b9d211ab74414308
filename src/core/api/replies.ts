// Reply payloads as the pages read them. A page's success callback gets the reply's whole
// `result`; most pages read `result.data`, the region choosers read `result.meta.lists`.
// Only the fields some page reads are typed; the server may send more. Every record here has
// its field kinds in replyFields.ts, which the back end's reply-field test checks.
import type { UserRecord } from '../storage/UserCache';
import type { UrlEntry } from './Url';

type Id = number | string;

/** An entry of the region lists (provinces, cities, districts). */
export interface RegionItem {
  id: number;
  name: string;
}

export interface RegionLists {
  lists: RegionItem[];
}

export interface RegionResult {
  meta: RegionLists;
}

/** Registration's category tree: first-level nodes with their sub-categories. */
export interface RegistrationCategory {
  id: Id;
  categoryName: string;
  children?: RegistrationCategory[];
}

export interface RegistrationTree {
  children?: RegistrationCategory[];
}

export interface CategoryTypeData {
  result?: RegistrationTree;
}

export interface UpgradeData {
  /** 0: no upgrade; 1: optional; 2: forced. */
  updateResult: number;
  versionNo: string;
  upContent: string;
  upUrl: string;
}

export interface ShopBrief {
  serviceTypeName: string;
  serviceTypeBrief: string;
}

export interface ShopSummary {
  id: number;
  shopName: string;
  hasGrant?: boolean;
  grantBalanceStr?: string;
  hasAccount?: boolean;
  totalBalanceStr?: string;
  creditLimitStr?: string;
  briefList: ShopBrief[];
}

/** 1: the merchant may place that kind of order. */
export interface EmployerFlags {
  isCreatePackageOrder?: number;
  isCreateCommonOrder?: number;
}

export interface ShopListData {
  shopList?: ShopSummary[];
  defaultShop?: ShopSummary;
  employer?: EmployerFlags;
}

export interface MonthlySettledBonusData {
  bonusMemberExist?: unknown;
  monthlySettledBonusStr?: string;
}

export interface TimePeriod {
  id: number;
  /** "08:00-10:00": the start is the text before the first hyphen. */
  name: string;
}

export interface TimePeriodData {
  timePeriods: TimePeriod[];
}

export interface MetaEntry {
  id: Id;
  name: string;
}

/** `getOrderMeta`: ids 2 fill `customerOrderStateMeta`, ids 5 fill `orderCheckStatus`. */
export interface OrderMetaGroup {
  customerOrderStateMeta?: MetaEntry[];
  orderCheckStatus?: MetaEntry[];
}

export interface OrderMetaData {
  metaList: OrderMetaGroup[];
}

/** A category node of the category choosers. */
export interface CategoryNode {
  id: number;
  categoryName: string;
  children?: CategoryNode[];
}

export interface CategoryTreeData {
  children: CategoryNode[];
}

export interface GoodsRow {
  /** Sent as `productId`. */
  itemSkuId: number;
  itemName: string;
  price: number;
  priceStr: string;
  unit?: string;
  /** Decimal places a quantity may have; 0: whole numbers. */
  precision?: number;
}

export interface GoodsData {
  productList: GoodsRow[];
  categoryMinFee: number;
  categoryMinFeeStr: string;
}

/** Priced goods line of the review and the order detail. */
export interface PricedItem {
  productName: string;
  num: number;
  totalFeeStr: string;
}

export interface ExtraFee {
  typeStr: string;
  content: string;
  feeStr: string;
}

export interface ReviewOrder {
  customerShopName: string;
  receiverName: string;
  receiverPhone: string;
  receiverProvinceName: string;
  receiverCityName: string;
  receiverDistrictName: string;
  appointmentTimeStr?: string;
  note?: string;
  picUrls?: string[];
  serviceTypeName: string;
  mainCategoryName: string;
  totalFeeStr: string;
  saleExtraItemsTotalFeeStr?: string;
  planPayFeeStr: string;
}

export interface ReviewOrderData {
  order: ReviewOrder;
  orderItemList: PricedItem[];
  saleExtraItems?: ExtraFee[];
}

export interface PayWay {
  /** One of the pay types: 3 Alipay, 2 credit, 6 the shop's till. */
  id: number;
  name: string;
  /** Address of the pay way's icon picture; may be empty (then no icon is drawn). */
  payIcon?: string;
  isDefault: boolean;
}

/** The reply that opens the pay sheet (`createOrder`, `payOrderById`). */
export interface PaySheetData {
  payWays?: PayWay[];
  orderId: number;
  orderCode: string;
  payFee: number;
  payFeeStr: string;
}

export interface CreatePackageOrderData {
  orderId: number;
}

export interface PayStringData {
  payString: string;
}

export interface OptTypeEntry {
  optType: number;
}

/** An entry of the order list (and the verification list). */
export interface OrderListEntry {
  id: number;
  orderCode: string;
  soCode?: string;
  mainCategoryName?: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvinceName?: string;
  receiverCityName?: string;
  receiverDistrictName?: string;
  receiverAddress?: string;
  payTimeStr?: string;
  planPayFeeStr?: string;
  optTypes?: OptTypeEntry[];
  stateForCustomer?: number;
  stateNameForCustomer?: string;
  /** Raw order state; 7 is completed. */
  state?: number;
  checkStatus?: string;
  auditDesc?: string;
  technicianName?: string;
  technicianPhone?: string;
  technicianAvatar?: string;
  qaLeftDays?: number | string;
  appointmentTimeStr?: string;
  orderEvaluateId?: number;
  /** 4: package order. */
  orderType?: number;
}

export interface OrderListData {
  list?: OrderListEntry[];
}

export interface Technician {
  teamCode?: string;
  teamName?: string;
  avatar?: string;
  name: string;
  phone: string;
}

/** A goods line of the order detail; the verification form starts from these and sends `itemSkuId`. */
export interface OrderDetailItem extends PricedItem {
  itemSkuId: number;
  /** Unit price in yuan. */
  price: number;
  unit?: string;
}

/** The order inside the `getOrderInfo` reply. */
export interface OrderDetail {
  orderId: number;
  orderCode: string;
  soCode?: string;
  stateNameForCustomer?: string;
  stateForCustomer?: number;
  receiverName: string;
  receiverPhone: string;
  receiverProvinceId?: number;
  receiverCityId?: number;
  receiverDistrictId?: number;
  receiverProvinceName?: string;
  receiverCityName?: string;
  receiverDistrictName?: string;
  receiverAddress?: string;
  appointmentTimeStr?: string;
  note?: string;
  /** Comma-separated photo addresses. */
  picUrl?: string;
  spotPicUrl?: string;
  checkPicUrl?: string;
  payTimeStr?: string;
  payWayStr?: string;
  actualPayFee?: number | null;
  actualPayFeeStr?: string;
  qaLeftDays?: number | string;
  progress?: number;
  /** Milliseconds since the epoch. */
  payTimeDeadline?: number;
  orderType?: number;
  state?: number;
  saleItemsTotalFeeStr?: string;
  planPayFeeStr?: string;
  saleExtraItemsTotalFeeStr?: string;
  cancelReason?: string;
  cancelType?: string;
  cancelReasonNote?: string;
  serviceType?: number;
  serviceTypeName?: string;
  mainCategoryId?: number;
  mainCategoryName?: string;
  customerShopId?: number;
  finishTimeStr?: string;
}

export interface OrderInfoData {
  order: OrderDetail;
  orderItemList?: OrderDetailItem[];
  optTypes?: OptTypeEntry[];
  technician?: Technician | null;
  saleExtraItems?: ExtraFee[];
  orderEvaluateId?: number;
}

export interface ReasonEntry {
  /** Display text, also sent as the reason. */
  text: string;
  /** Sent as the reason code. */
  code: Id;
}

export interface ReasonListData {
  list?: ReasonEntry[];
}

export interface RebateRecord {
  id: number;
  code: string;
  totalBonusStr: string;
  createTimeStr: string;
  stateForSalesman: number;
  stateNameForSalesman: string;
}

export interface RebateListData {
  list?: RebateRecord[];
}

export interface RebateDetail {
  code: string;
  orderCode: string;
  createTimeStr: string;
  settleTimeStr: string;
  cancelTimeStr: string;
  stateForSalesman: number;
  stateNameForSalesman: string;
  totalBonusStr: string;
  soOrderProvinceName: string;
  soOrderCityName: string;
  soOrderStateNameForCustomer: string;
  bonusOrderItemVOList?: RebateItem[];
}

export interface RebateItem {
  productName: string;
  productNum: number | string;
  totalBonusStr: string;
}

export interface IncomeSummaryData {
  monthlySettledBonusStr: string;
  toSettleBonusStr: string;
  yesterdayBonusStr: string;
  monthlyBonusStr: string;
  totalBonusStr: string;
  bonusMemberState?: number;
  bonusMemberStateName?: string;
}

export interface CommentData {
  punctualScore: number;
  attitudeScore: number;
  qualityScore: number;
  evaluateContent: string;
  createTimeStr: string;
}

export interface MessageLink {
  title: string;
  /** A text code ("1", "2", "4", "5" open the order list); a code sent as a number matches none. */
  viewCode: string | number;
}

export interface MessageRich {
  btnList?: MessageLink[];
}

export interface MessageRecord {
  title: string;
  createTime: string;
  content: string;
  richData?: MessageRich;
}

export interface MessageListData {
  list?: MessageRecord[];
}

/** Entry name -> the reply `data` pages read (unknown where no page reads a field). */
export interface ReplyData {
  getValidateCode: unknown;
  getProvinces: unknown;
  getCities: unknown;
  getDistricts: unknown;
  commitPersonInfo: unknown;
  getCategoryType: CategoryTypeData;
  forgetPsw: unknown;
  /** Stored whole as the user record. */
  userLogin: UserRecord;
  userBindPhone: unknown;
  getCatTreeWithOffset: CategoryTreeData;
  getGoodsByCategoryId: GoodsData;
  getCatTreeWithServiceType: CategoryTreeData;
  createOrder: PaySheetData;
  createOrder4Pakage: CreatePackageOrderData;
  getTimePeriod: TimePeriodData;
  getOrderMeta: OrderMetaData;
  payOrder: unknown;
  payOrderById: PaySheetData;
  getShopList: ShopListData;
  updateDefaultShopById: unknown;
  getOrderList: OrderListData;
  getOrderInfo: OrderInfoData;
  canCelOrder: unknown;
  changeAppointTime: unknown;
  checkUserCreateOrder: unknown;
  appUpgrade: UpgradeData;
  modifyPsw: unknown;
  getPayString: PayStringData;
  getReasonList: ReasonListData;
  reViewOrder: ReviewOrderData;
  closeOrder: unknown;
  getRebateList: RebateListData;
  getRebateInfo: RebateDetail;
  getSummaryIncomeInfo: IncomeSummaryData;
  getMonthlySettledBonusInfo: MonthlySettledBonusData;
  commentOrder: unknown;
  getCommentInfo: CommentData;
  getMessageList: MessageListData;
  getCheckOrderList: OrderListData;
  confirmCheckOrder: unknown;
}

type RegionEntries = 'getProvinces' | 'getCities' | 'getDistricts';

/** Entry name -> the reply `result` a page's success callback receives. */
export type ReplyResult<K extends UrlEntry> = K extends RegionEntries
  ? RegionResult
  : { data: ReplyData[K] };

// Every catalogue entry has a reply type, and nothing else does.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const replyTypesCoverCatalogue: Exact<keyof ReplyData, UrlEntry> = true;
