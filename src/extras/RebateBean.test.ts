/*
 * Pins how commission replies become the texts and colours that the rebate pages draw, with
 * made-up replies and no rendering or network. The cases follow the conversions from a state
 * number to a colour, then through a list row and the summary to the full record detail. Much of
 * the weight is on missing input, which has to end as empty texts, an empty list or no tag. A last
 * table covers the width shares of the goods table's columns.
 */
import { describe, expect, it } from 'vitest';
import type { IncomeSummaryData, RebateDetail, RebateRecord } from '../core/api/replies';
import { rows } from '../testkit/replies';
import { CommonStyle } from '../ui/theme';
import { columnFlex } from './GridView';
import {
  memberTagText,
  rebateCellBean,
  rebateInfoBean,
  rebateStateColor,
  rebateSummaryBean,
} from './RebateBean';

describe('commission state colours', () => {
  // Both ends of the known range are followed by values outside it. Undefined is a real result
  // here: the pages then add no colour of their own and the text keeps its style's black.
  it.each([
    [0, CommonStyle.color_gray],
    [1, CommonStyle.color_orange],
    [2, CommonStyle.color_orange],
    [3, CommonStyle.color_green],
    [4, CommonStyle.color_gray],
    [5, undefined],
    [-1, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('state %s → %s', (state, colour) => {
    expect(rebateStateColor(state)).toBe(colour);
  });

  it('a row carries its state name in its colour and the server texts as they are', () => {
    // The first row's amount is the text 10.50, and it must come out with its last zero, which a
    // trip through a number would lose.
    const list: RebateRecord[] = rows(3, (i) => ({
      id: i,
      code: `FY${i}`,
      totalBonusStr: `${i}0.50`,
      createTimeStr: '2024-05-01 10:00:00',
      stateForSalesman: i + 2,
      stateNameForSalesman: `s${i}`,
    }));
    // States 3, 4 and 5: green, grey, and the ordinary colour.
    expect(list.map(rebateCellBean)).toEqual([
      expect.objectContaining({
        code: 'FY1',
        totalBonusStr: '10.50',
        stateName: 's1',
        stateColor: CommonStyle.color_green,
      }),
      expect.objectContaining({ stateColor: CommonStyle.color_gray }),
      expect.objectContaining({ stateColor: undefined }),
    ]);
  });
});

describe('summary', () => {
  const full: IncomeSummaryData = {
    monthlySettledBonusStr: '12.00',
    toSettleBonusStr: '3.40',
    yesterdayBonusStr: '0.00',
    monthlyBonusStr: '15.40',
    totalBonusStr: '99.99',
  };

  // Each standing is laid over the full reply. Without a state number the bean falls back to 0,
  // not 1, so that member is not taken for a full one and the name still shows.
  it.each([
    ['a full member', { bonusMemberState: 1, bonusMemberStateName: '正式会员' }, null],
    ['a trial member', { bonusMemberState: 2, bonusMemberStateName: '试用会员' }, '试用会员'],
    ['not joined', { bonusMemberState: 0, bonusMemberStateName: '未加入' }, '未加入'],
    ['a reply without the state', { bonusMemberStateName: '未加入' }, '未加入'],
    ['a standing without a name', { bonusMemberState: 2 }, null],
  ])('the standing tag of %s', (_name, standing, tag) => {
    // Runs both steps, reply to bean and bean to tag, so the bean's defaults for missing fields
    // are tested along with the tag's rule.
    expect(memberTagText(rebateSummaryBean({ ...full, ...standing }))).toBe(tag);
  });

  it('takes the figures over as the server wrote them; a missing reply gives empty texts', () => {
    // toMatchObject compares just the keys given, so the two member fields that the bean adds
    // don't fail the match.
    expect(rebateSummaryBean(full)).toMatchObject(full);
    expect(rebateSummaryBean(undefined)).toMatchObject({
      totalBonusStr: '',
      bonusMemberState: 0,
    });
  });
});

describe('record detail', () => {
  // The goods counts come once as a number and once as a text on purpose; the bean must give texts
  // for both.
  const detail: RebateDetail = {
    code: 'FY1',
    orderCode: 'SO1',
    createTimeStr: '2024-05-01 10:00:00',
    settleTimeStr: '',
    cancelTimeStr: '2024-05-02 10:00:00',
    stateForSalesman: 0,
    stateNameForSalesman: '已作废',
    totalBonusStr: '24.80',
    soOrderProvinceName: '江苏省',
    soOrderCityName: '苏州市',
    soOrderStateNameForCustomer: '已取消',
    bonusOrderItemVOList: [
      { productName: '马桶安装', productNum: 2, totalBonusStr: '20.00' },
      { productName: '花洒安装', productNum: '1', totalBonusStr: '4.80' },
    ],
  };

  it('shows the city as province and city, the goods lines and the state in its colour', () => {
    const bean = rebateInfoBean(detail);
    expect(bean).toMatchObject({
      cityText: '江苏省 苏州市',
      stateName: '已作废',
      stateColor: CommonStyle.color_gray,
      totalBonusStr: '24.80',
      orderStateName: '已取消',
      settleTimeStr: '',
    });
    expect(bean.items).toEqual([
      { productName: '马桶安装', productNum: '2', totalBonusStr: '20.00' },
      { productName: '花洒安装', productNum: '1', totalBonusStr: '4.80' },
    ]);
  });

  // Joining two empty names with a space would give ' ', which is not empty. A missing goods list
  // must likewise become [], since the page maps over it.
  it.each([
    ['a failed request', null],
    [
      'a record without goods or city',
      { ...detail, bonusOrderItemVOList: undefined, soOrderProvinceName: '', soOrderCityName: '' },
    ],
  ])('%s gives empty values, never a lone space', (_name, d) => {
    const bean = rebateInfoBean(d);
    expect(bean.cityText).toBe('');
    expect(bean.items).toEqual([]);
  });
});

// Shares never fall below 1, so 0.5 and -3 both give 1. NaN has its own row because Math.max(1,
// NaN) is NaN, so a bare Math.max would not be enough.
it.each([
  [2, 2],
  [1, 1],
  [0.5, 1],
  [0, 1],
  [-3, 1],
  [Number.NaN, 1],
])('a goods-table column of ratio %s takes share %s', (ratio, share) => {
  expect(columnFlex(ratio)).toBe(share);
});
