// The records the back end keeps, and the shapes of its reference data.
import type { PasswordHash } from '../accounts';
import type { OrderType, PayWay } from '../orders/constants';
import type { ExtraFee, PricedItem } from '../pricing';

export interface User {
  id: number;
  userName: string;
  /** Empty while no phone is bound. */
  mobile: string;
  fullName: string;
  password: PasswordHash;
  /** Push alias and analytics id. */
  messageCode: string;
  shopIds: number[];
  defaultShopId: number;
  /** Standing in the commission scheme: 1 member (no tag shown), others shown by name. */
  bonusMemberState: number;
  /** The merchant's employer lets them place package orders. */
  packageOrders: boolean;
}

export interface Shop {
  id: number;
  shopName: string;
  /** Grant account (subsidy granted to the shop), in cents; null: none. */
  grantBalance: number | null;
  /** Credit account: limit and what is still available, in cents; null: no credit account. */
  creditLimit: number | null;
  creditAvailable: number;
  /** Cash on the shop's prepaid account, in cents. */
  totalBalance: number;
  canOrder: boolean;
  /** Why the shop may not order (shown to the merchant). */
  orderBlockedMsg: string;
  /** The pay way marked as default on the pay sheet. */
  defaultPayWay: PayWay;
  /** Service types (first-level categories) the shop works in. */
  serviceTypes: number[];
  briefList: { serviceTypeName: string; serviceTypeBrief: string }[];
}

export interface Technician {
  id: number;
  name: string;
  phone: string;
  teamCode: string;
  teamName: string;
  avatar: string;
}

export interface Order {
  id: number;
  orderCode: string;
  shopId: number;
  createdBy: number;
  orderType: OrderType;
  serviceType: number;
  mainCategoryId: number;
  receiverName: string;
  receiverPhone: string;
  provinceId: number;
  cityId: number;
  districtId: number;
  receiverAddress: string;
  soCode: string;
  note: string;
  /** Photo references (content hashes). */
  pics: string[];
  appointDate: string | null;
  periodName: string | null;
  items: PricedItem[];
  extras: ExtraFee[];
  goodsTotal: number;
  extrasTotal: number;
  /** What the order costs, in cents; null for a package order not yet verified. */
  planPayFee: number | null;
  /** The state the merchant sees (CUSTOMER_STATE). */
  customerState: number;
  createdAt: number;
  payDeadline: number;
  paidAt: number | null;
  payWayId: number | null;
  actualPayFee: number | null;
  technicianId: number | null;
  booked: boolean;
  finishedAt: number | null;
  warrantyDays: number;
  spotPics: string[];
  acceptPics: string[];
  cancel: { type: string; reason: string; note: string; code: string } | null;
  progressAtCancel: number;
  evaluationId: number | null;
  /** Package verification: state (CHECK_STATE), reviewer's note, photos and note sent. */
  checkState: number;
  auditDesc: string;
  checkPics: string[];
  checkNote: string;
}

export interface BonusRecord {
  id: number;
  code: string;
  userId: number;
  orderId: number | null;
  orderCode: string;
  orderStateName: string;
  provinceName: string;
  cityName: string;
  createdAt: number;
  state: number;
  settledAt: number | null;
  cancelledAt: number | null;
  items: { productName: string; productNum: number; bonus: number }[];
  total: number;
}

export interface Message {
  id: number;
  userId: number;
  title: string;
  content: string;
  createdAt: number;
  btnList?: { title: string; viewCode: string }[];
}

export interface Evaluation {
  id: number;
  orderId: number;
  orderCode: string;
  punctualScore: number;
  attitudeScore: number;
  qualityScore: number;
  evaluateContent: string;
  createdAt: number;
}

export interface Release {
  versionNo: string;
  upContent: string;
  upUrl: string;
  /** 1 optional, 2 forced; offered only to clients older than `versionNo`. */
  updateResult: 1 | 2;
}

export interface SentCode {
  mobile: string;
  type: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  failures: number;
}

export interface DemoAccount {
  userName: string;
  mobile: string;
  fullName: string;
  note: string;
}

// --- reference data ---------------------------------------------------------------------

export interface Region {
  id: number;
  name: string;
}
export interface City extends Region {
  provinceId: number;
  districts: (Region & { remote?: boolean })[];
}

export interface ResolvedRegion {
  province: Region;
  city: City;
  district: Region & { remote?: boolean };
}

/** Three levels: service type, category, classification. */
export interface Category {
  id: number;
  categoryName: string;
  parentId: number | null;
  /** Minimum on-site fee of a second-level category, in cents. */
  minFee?: number;
}

export interface Goods {
  itemSkuId: number;
  itemName: string;
  /** Unit price in cents. */
  price: number;
  unit: string;
  precision: number;
  /** The classification (third level) it is listed under. */
  categoryId: number;
  /** Ordinary orders, or package verification. */
  orderType: OrderType;
}

export interface Reason {
  code: string;
  text: string;
  /** The reason that needs a description. */
  needsNote?: boolean;
}
