// Commission replies made into what the rebate pages draw. Every amount is the server's own
// text; nothing here adds anything up.
import type {
  IncomeSummaryData,
  RebateDetail,
  RebateItem,
  RebateRecord,
} from '../core/api/replies';
import { CommonStyle } from '../ui/theme';

/** The empty notice of both record lists. */
export const REBATE_EMPTY = '暂无返利佣金记录~';

/** `stateForSalesman` as a colour; undefined leaves the text its ordinary colour. */
export function rebateStateColor(state: number | null | undefined): string | undefined {
  switch (state) {
    case 0:
    case 4:
      return CommonStyle.color_gray;
    case 1:
    case 2:
      return CommonStyle.color_orange;
    case 3:
      return CommonStyle.color_green;
    default:
      return undefined;
  }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface RebateCellBean {
  id: number;
  code: string;
  totalBonusStr: string;
  createTimeStr: string;
  stateName: string;
  stateColor: string | undefined;
}

export function rebateCellBean(entry: RebateRecord): RebateCellBean {
  return {
    id: entry.id,
    code: str(entry.code),
    totalBonusStr: str(entry.totalBonusStr),
    createTimeStr: str(entry.createTimeStr),
    stateName: str(entry.stateNameForSalesman),
    stateColor: rebateStateColor(entry.stateForSalesman),
  };
}

export interface RebateSummaryBean {
  monthlySettledBonusStr: string;
  toSettleBonusStr: string;
  yesterdayBonusStr: string;
  monthlyBonusStr: string;
  totalBonusStr: string;
  bonusMemberState: number;
  bonusMemberStateName: string;
}

/** Before the first summary arrives. */
export const EMPTY_SUMMARY: RebateSummaryBean = {
  monthlySettledBonusStr: '',
  toSettleBonusStr: '',
  yesterdayBonusStr: '',
  monthlyBonusStr: '',
  totalBonusStr: '',
  bonusMemberState: 0,
  bonusMemberStateName: '',
};

export function rebateSummaryBean(d: IncomeSummaryData | null | undefined): RebateSummaryBean {
  return {
    monthlySettledBonusStr: str(d?.monthlySettledBonusStr),
    toSettleBonusStr: str(d?.toSettleBonusStr),
    yesterdayBonusStr: str(d?.yesterdayBonusStr),
    monthlyBonusStr: str(d?.monthlyBonusStr),
    totalBonusStr: str(d?.totalBonusStr),
    bonusMemberState: typeof d?.bonusMemberState === 'number' ? d.bonusMemberState : 0,
    bonusMemberStateName: str(d?.bonusMemberStateName),
  };
}

/**
 * The standing tag's text: none for a full member (1); otherwise the standing's name. A tag
 * without a name would be an empty frame, so it is left out too.
 */
export function memberTagText(s: RebateSummaryBean): string | null {
  if (s.bonusMemberState === 1 || s.bonusMemberStateName === '') return null;
  return s.bonusMemberStateName;
}

export interface RebateGoodsLine {
  productName: string;
  productNum: string;
  totalBonusStr: string;
}

export interface RebateInfoBean {
  code: string;
  orderCode: string;
  createTimeStr: string;
  settleTimeStr: string;
  cancelTimeStr: string;
  stateName: string;
  stateColor: string | undefined;
  totalBonusStr: string;
  /** Province and city, a space between. */
  cityText: string;
  orderStateName: string;
  items: RebateGoodsLine[];
}

/** The detail reply, or nothing after a failure (the page then shows empty values). */
export function rebateInfoBean(d: RebateDetail | null | undefined): RebateInfoBean {
  const province = str(d?.soOrderProvinceName);
  const city = str(d?.soOrderCityName);
  return {
    code: str(d?.code),
    orderCode: str(d?.orderCode),
    createTimeStr: str(d?.createTimeStr),
    settleTimeStr: str(d?.settleTimeStr),
    cancelTimeStr: str(d?.cancelTimeStr),
    stateName: str(d?.stateNameForSalesman),
    stateColor: rebateStateColor(d?.stateForSalesman),
    totalBonusStr: str(d?.totalBonusStr),
    cityText: province || city ? `${province} ${city}` : '',
    orderStateName: str(d?.soOrderStateNameForCustomer),
    items: (d?.bonusOrderItemVOList ?? []).map((i: RebateItem) => ({
      productName: str(i.productName),
      productNum: str(i.productNum),
      totalBonusStr: str(i.totalBonusStr),
    })),
  };
}
