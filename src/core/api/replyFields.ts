// The kind of every field of the reply records in replies.ts, as the server sends it: one
// table for two readers. The type check holds the table to the types: `FieldKinds<T>` asks for
// every field of the record, no other, with a kind its type allows, so a field added to a
// record in replies.ts fails the check until it is added here. The back end's reply-field test
// (server/test/replyFields.test.ts) reads the same table and checks each record against the
// server's reply, so the field then gets checked against what the server really sends.
// A new record in replies.ts gets its entry in `ReplyRecords` and in the table.
import type { UserRecord } from '../storage/UserCache';
import type * as R from './replies';

/**
 * These names are the table's own vocabulary, not all of them results of typeof: typeof gives
 * 'object' for an array and for null, so a reader that checks values against this table has to
 * tell arrays and null apart itself. A new kind needs a branch in `KnownKind` too, otherwise no
 * typed field could use it.
 */
export type FieldKind = 'string' | 'number' | 'boolean' | 'array' | 'object';

/**
 * The conditional distributes over unions, so each member is sorted on its own: `number | null`
 * gives 'number' | never, which is 'number', and `string | number` leaves both kinds open for the
 * table to pick one. Literal types such as 1 | 2 also come out as 'number'. The array test has to
 * come before the object test, because arrays extend object and would otherwise be entered as
 * 'object'. An `unknown` field would fall through to never and accept no kind, which is why
 * `KindOf` catches it first and allows all five.
 */
type KnownKind<T> = T extends string
  ? 'string'
  : T extends number
    ? 'number'
    : T extends boolean
      ? 'boolean'
      : T extends readonly unknown[]
        ? 'array'
        : T extends object
          ? 'object'
          : never;

/** The kinds a field of type `T` may have; null and absence are not kinds. */
type KindOf<T> = unknown extends T ? FieldKind : KnownKind<T>;

/** Every field of `T`, each with one kind its type allows. */
export type FieldKinds<T> = { readonly [K in keyof T]-?: KindOf<T[K]> };

/** The fields of the login reply the app reads; the reply is stored whole as the user record. */
export type LoginReply = Pick<UserRecord, 'sessionToken' | 'mobileStatus' | 'mobile' | 'fullName'>;

/** Every reply record, by name. */
export interface ReplyRecords {
  /**
   * This entry is built from `UserRecord` and not from replies.ts, so a change to the stored user
   * record can break the table as well. The `Pick` limits the check to four fields; any other
   * field of `UserRecord` may change without an entry here.
   */
  LoginReply: LoginReply;
  /**
   * The member name is what pairs a type with its entry: the key `RegionItem` here selects
   * `REPLY_FIELDS.RegionItem`. Listing a record here without a table entry fails the type check,
   * and so does a table entry with no member here. A record of replies.ts that is added to neither
   * place raises no error in this code.
   */
  RegionItem: R.RegionItem;
  RegionLists: R.RegionLists;
  RegionResult: R.RegionResult;
  /**
   * It has the same three fields and kinds as `CategoryNode`, yet both have their own entry, so a
   * change to one type does not touch the check of the other. The kind 'array' for `children` says
   * nothing about what the array holds.
   */
  RegistrationCategory: R.RegistrationCategory;
  RegistrationTree: R.RegistrationTree;
  CategoryTypeData: R.CategoryTypeData;
  UpgradeData: R.UpgradeData;
  ShopBrief: R.ShopBrief;
  ShopSummary: R.ShopSummary;
  /**
   * Both flags are entered as 'number', whereas `hasGrant` in `ShopSummary` and `isDefault` in
   * `PayWay` are 'boolean'. The `is` prefix does not tell the kind, so copy it from the record's
   * type.
   */
  EmployerFlags: R.EmployerFlags;
  ShopListData: R.ShopListData;
  MonthlySettledBonusData: R.MonthlySettledBonusData;
  TimePeriod: R.TimePeriod;
  TimePeriodData: R.TimePeriodData;
  MetaEntry: R.MetaEntry;
  OrderMetaGroup: R.OrderMetaGroup;
  OrderMetaData: R.OrderMetaData;
  CategoryNode: R.CategoryNode;
  CategoryTreeData: R.CategoryTreeData;
  /**
   * Price appears twice, `price` as a number and `priceStr` as text. Fields ending in `Str` are
   * 'string' throughout the table, even where they hold an amount, so they need converting before
   * any arithmetic.
   */
  GoodsRow: R.GoodsRow;
  GoodsData: R.GoodsData;
  PricedItem: R.PricedItem;
  ExtraFee: R.ExtraFee;
  /**
   * Pictures are an 'array' here under `picUrls`, while `OrderDetail` has a single 'string' under
   * `picUrl`. Code shared by the two records has to handle both forms.
   */
  ReviewOrder: R.ReviewOrder;
  ReviewOrderData: R.ReviewOrderData;
  PayWay: R.PayWay;
  PaySheetData: R.PaySheetData;
  CreatePackageOrderData: R.CreatePackageOrderData;
  PayStringData: R.PayStringData;
  OptTypeEntry: R.OptTypeEntry;
  /**
   * The order's number is called `id` in this record but `orderId` in `OrderDetail`,
   * `PaySheetData` and `CreatePackageOrderData`. Among the status fields, `state` and
   * `stateForCustomer` are numbers while `checkStatus` is a string, so comparing it strictly with
   * a number would not match.
   */
  OrderListEntry: R.OrderListEntry;
  OrderListData: R.OrderListData;
  Technician: R.Technician;
  OrderDetailItem: R.OrderDetailItem;
  OrderDetail: R.OrderDetail;
  /**
   * `order` and `technician` are entered as 'object', which does not describe their fields; those
   * are covered by separate records. `orderEvaluateId` sits beside the order here, whereas
   * `OrderListEntry` carries it within the entry itself.
   */
  OrderInfoData: R.OrderInfoData;
  ReasonEntry: R.ReasonEntry;
  ReasonListData: R.ReasonListData;
  RebateRecord: R.RebateRecord;
  RebateListData: R.RebateListData;
  RebateDetail: R.RebateDetail;
  RebateItem: R.RebateItem;
  IncomeSummaryData: R.IncomeSummaryData;
  CommentData: R.CommentData;
  MessageLink: R.MessageLink;
  MessageRich: R.MessageRich;
  /**
   * `createTime` is a 'string' although it lacks the `Str` ending that other time texts in the
   * table have. `richData` is entered just as 'object', so its inner fields need a record of their
   * own to be checked.
   */
  MessageRecord: R.MessageRecord;
  MessageListData: R.MessageListData;
}

/**
 * `as const` keeps each kind as its literal; without it the values would widen to string and match
 * no `FieldKind`. `satisfies` then compares the table with the types without replacing its own
 * narrow type, so a reader still sees `REPLY_FIELDS.RegionItem.id` as 'number' and not as the
 * whole union. A field that is optional or nullable in its type is still listed, with the kind it
 * has when present: the table does not record that it may be missing, so its readers must allow
 * for that.
 */
export const REPLY_FIELDS = {
  LoginReply: {
    sessionToken: 'string',
    mobileStatus: 'number',
    mobile: 'string',
    fullName: 'string',
  },
  RegionItem: {
    id: 'number',
    name: 'string',
  },
  RegionLists: {
    lists: 'array',
  },
  RegionResult: {
    meta: 'object',
  },
  RegistrationCategory: {
    id: 'number',
    categoryName: 'string',
    children: 'array',
  },
  RegistrationTree: {
    children: 'array',
  },
  CategoryTypeData: {
    result: 'object',
  },
  UpgradeData: {
    updateResult: 'number',
    versionNo: 'string',
    upContent: 'string',
    upUrl: 'string',
  },
  ShopBrief: {
    serviceTypeName: 'string',
    serviceTypeBrief: 'string',
  },
  ShopSummary: {
    id: 'number',
    shopName: 'string',
    hasGrant: 'boolean',
    grantBalanceStr: 'string',
    hasAccount: 'boolean',
    totalBalanceStr: 'string',
    creditLimitStr: 'string',
    briefList: 'array',
  },
  EmployerFlags: {
    isCreatePackageOrder: 'number',
    isCreateCommonOrder: 'number',
  },
  ShopListData: {
    shopList: 'array',
    defaultShop: 'object',
    employer: 'object',
  },
  MonthlySettledBonusData: {
    bonusMemberExist: 'boolean',
    monthlySettledBonusStr: 'string',
  },
  TimePeriod: {
    id: 'number',
    name: 'string',
  },
  TimePeriodData: {
    timePeriods: 'array',
  },
  MetaEntry: {
    id: 'number',
    name: 'string',
  },
  OrderMetaGroup: {
    customerOrderStateMeta: 'array',
    orderCheckStatus: 'array',
  },
  OrderMetaData: {
    metaList: 'array',
  },
  CategoryNode: {
    id: 'number',
    categoryName: 'string',
    children: 'array',
  },
  CategoryTreeData: {
    children: 'array',
  },
  GoodsRow: {
    itemSkuId: 'number',
    itemName: 'string',
    price: 'number',
    priceStr: 'string',
    unit: 'string',
    precision: 'number',
  },
  GoodsData: {
    productList: 'array',
    categoryMinFee: 'number',
    categoryMinFeeStr: 'string',
  },
  PricedItem: {
    productName: 'string',
    num: 'number',
    totalFeeStr: 'string',
  },
  ExtraFee: {
    typeStr: 'string',
    content: 'string',
    feeStr: 'string',
  },
  ReviewOrder: {
    customerShopName: 'string',
    receiverName: 'string',
    receiverPhone: 'string',
    receiverProvinceName: 'string',
    receiverCityName: 'string',
    receiverDistrictName: 'string',
    appointmentTimeStr: 'string',
    note: 'string',
    picUrls: 'array',
    serviceTypeName: 'string',
    mainCategoryName: 'string',
    totalFeeStr: 'string',
    saleExtraItemsTotalFeeStr: 'string',
    planPayFeeStr: 'string',
  },
  ReviewOrderData: {
    order: 'object',
    orderItemList: 'array',
    saleExtraItems: 'array',
  },
  PayWay: {
    id: 'number',
    name: 'string',
    payIcon: 'string',
    isDefault: 'boolean',
  },
  PaySheetData: {
    payWays: 'array',
    orderId: 'number',
    orderCode: 'string',
    payFee: 'number',
    payFeeStr: 'string',
  },
  CreatePackageOrderData: {
    orderId: 'number',
  },
  PayStringData: {
    payString: 'string',
  },
  OptTypeEntry: {
    optType: 'number',
  },
  OrderListEntry: {
    id: 'number',
    orderCode: 'string',
    soCode: 'string',
    mainCategoryName: 'string',
    receiverName: 'string',
    receiverPhone: 'string',
    receiverProvinceName: 'string',
    receiverCityName: 'string',
    receiverDistrictName: 'string',
    receiverAddress: 'string',
    payTimeStr: 'string',
    planPayFeeStr: 'string',
    optTypes: 'array',
    stateForCustomer: 'number',
    stateNameForCustomer: 'string',
    state: 'number',
    checkStatus: 'string',
    auditDesc: 'string',
    technicianName: 'string',
    technicianPhone: 'string',
    technicianAvatar: 'string',
    qaLeftDays: 'number',
    appointmentTimeStr: 'string',
    orderEvaluateId: 'number',
    orderType: 'number',
  },
  OrderListData: {
    list: 'array',
  },
  Technician: {
    teamCode: 'string',
    teamName: 'string',
    avatar: 'string',
    name: 'string',
    phone: 'string',
  },
  OrderDetailItem: {
    productName: 'string',
    num: 'number',
    totalFeeStr: 'string',
    itemSkuId: 'number',
    price: 'number',
    unit: 'string',
  },
  OrderDetail: {
    orderId: 'number',
    orderCode: 'string',
    soCode: 'string',
    stateNameForCustomer: 'string',
    stateForCustomer: 'number',
    receiverName: 'string',
    receiverPhone: 'string',
    receiverProvinceId: 'number',
    receiverCityId: 'number',
    receiverDistrictId: 'number',
    receiverProvinceName: 'string',
    receiverCityName: 'string',
    receiverDistrictName: 'string',
    receiverAddress: 'string',
    appointmentTimeStr: 'string',
    note: 'string',
    picUrl: 'string',
    spotPicUrl: 'string',
    checkPicUrl: 'string',
    payTimeStr: 'string',
    payWayStr: 'string',
    actualPayFee: 'number',
    actualPayFeeStr: 'string',
    qaLeftDays: 'number',
    progress: 'number',
    payTimeDeadline: 'number',
    orderType: 'number',
    state: 'number',
    saleItemsTotalFeeStr: 'string',
    planPayFeeStr: 'string',
    saleExtraItemsTotalFeeStr: 'string',
    cancelReason: 'string',
    cancelType: 'string',
    cancelReasonNote: 'string',
    serviceType: 'number',
    serviceTypeName: 'string',
    mainCategoryId: 'number',
    mainCategoryName: 'string',
    customerShopId: 'number',
    finishTimeStr: 'string',
  },
  OrderInfoData: {
    order: 'object',
    orderItemList: 'array',
    optTypes: 'array',
    technician: 'object',
    saleExtraItems: 'array',
    orderEvaluateId: 'number',
  },
  ReasonEntry: {
    text: 'string',
    code: 'string',
  },
  ReasonListData: {
    list: 'array',
  },
  RebateRecord: {
    id: 'number',
    code: 'string',
    totalBonusStr: 'string',
    createTimeStr: 'string',
    stateForSalesman: 'number',
    stateNameForSalesman: 'string',
  },
  RebateListData: {
    list: 'array',
  },
  RebateDetail: {
    code: 'string',
    orderCode: 'string',
    createTimeStr: 'string',
    settleTimeStr: 'string',
    cancelTimeStr: 'string',
    stateForSalesman: 'number',
    stateNameForSalesman: 'string',
    totalBonusStr: 'string',
    soOrderProvinceName: 'string',
    soOrderCityName: 'string',
    soOrderStateNameForCustomer: 'string',
    bonusOrderItemVOList: 'array',
  },
  RebateItem: {
    productName: 'string',
    productNum: 'number',
    totalBonusStr: 'string',
  },
  IncomeSummaryData: {
    monthlySettledBonusStr: 'string',
    toSettleBonusStr: 'string',
    yesterdayBonusStr: 'string',
    monthlyBonusStr: 'string',
    totalBonusStr: 'string',
    bonusMemberState: 'number',
    bonusMemberStateName: 'string',
  },
  CommentData: {
    punctualScore: 'number',
    attitudeScore: 'number',
    qualityScore: 'number',
    evaluateContent: 'string',
    createTimeStr: 'string',
  },
  MessageLink: {
    title: 'string',
    viewCode: 'string',
  },
  MessageRich: {
    btnList: 'array',
  },
  MessageRecord: {
    title: 'string',
    createTime: 'string',
    content: 'string',
    richData: 'object',
  },
  MessageListData: {
    list: 'array',
  },
} as const satisfies { readonly [K in keyof ReplyRecords]: FieldKinds<ReplyRecords[K]> };
