/*
 * Checks that the region line is joined correctly from both entry shapes, and that an entry built
 * from a copied order feeds that same function.
 */
import { describe, expect, it } from 'vitest';
import { copiedRegionEntry, regionText } from './regionText';

describe('region text', () => {
  // Names are joined as they are, with nothing merged: '上海', '上海市' and '徐汇区' give '上海上海市徐汇区'.
  it.each([
    ['nothing chosen', [], ''],
    [
      'the chooser shape',
      [
        {
          districtId: 320583,
          receiverDistrictName: '昆山市',
          cityId: 320500,
          cityName: '苏州市',
          provinceId: 320000,
          provinceName: '江苏省',
        },
      ],
      '江苏省苏州市昆山市',
    ],
    [
      'a copied order',
      [
        {
          districtId: 310104,
          receiverDistrictName: '徐汇区',
          receiverProvinceName: '上海',
          receiverCityName: '上海市',
          cityId: 310100,
          provinceId: 310000,
        },
      ],
      '上海上海市徐汇区',
    ],
  ])('%s', (_name, list, expected) => {
    expect(regionText(list)).toBe(expected);
  });

  it('a copied order gives one entry of its ids and names', () => {
    const entry = copiedRegionEntry({
      orderId: 1,
      orderCode: 'A1',
      receiverName: '张',
      receiverPhone: '13800000000',
      receiverProvinceId: 320000,
      receiverCityId: 320500,
      receiverDistrictId: 320583,
      receiverProvinceName: '江苏省',
      receiverCityName: '苏州市',
      receiverDistrictName: '昆山市',
    });
    expect(entry).toEqual({
      districtId: 320583,
      receiverDistrictName: '昆山市',
      receiverProvinceName: '江苏省',
      receiverCityName: '苏州市',
      cityId: 320500,
      provinceId: 320000,
    });
    // The copied entry has no provinceName, so this takes the branch that reads the receiver
    // names.
    expect(regionText([entry])).toBe('江苏省苏州市昆山市');
  });
});
