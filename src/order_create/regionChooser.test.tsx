// The region pages against the stand-in back end: marks from the opener's region, the header,
// and the one-entry region handed back.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '../testkit';
import { standInEachTest } from '../testkit/standIn';
import ChoseArea from './ChoseArea';
import ChoseCity from './ChoseCity';
import ChoseProvince from './ChoseProvince';

standInEachTest(() => undefined);

/**
 * One region with an id for each level: the province page compares 310000, the city page 310100
 * and the district page 310104.
 */
const XUHUI = {
  districtId: 310104,
  receiverDistrictName: '徐汇区',
  cityId: 310100,
  cityName: '上海市',
  provinceId: 310000,
  provinceName: '上海市',
};

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the text of every pressed button in page order, so comparing the whole array also shows
 * that no other row is marked.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('region chooser', () => {
  it('the province page marks the opener’s province, titles itself "服务区域" and opens the cities', async () => {
    const { store } = mountPage(ChoseProvince, {
      choseProvince: vi.fn(),
      serviceAreaList: [XUHUI],
    });
    // The marks are worked out when the list arrives, so they can be read only after a row is
    // there.
    await waitFor(() => expect(row('江苏省')).toBeTruthy());
    expect(screen.getByText('服务区域')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(marked()).toEqual(['上海市']);
    fireEvent.click(row('江苏省'));
    // A tap moves the mark: the opener's province loses it.
    expect(marked()).toEqual(['江苏省']);
    const top = store.getState().navState.routes.at(-1);
    expect(top?.routeName).toBe('ChoseCity');
    // The old region goes along unchanged although another province was picked, so the city page
    // has to cope with one that does not fit.
    expect(top?.params).toMatchObject({
      proviceId: 320000,
      provice: '江苏省',
      serviceAreaList: [XUHUI],
    });
  });

  it('the city page of another province marks nothing of the old region; the title is the opener’s', async () => {
    mountPage(ChoseCity, {
      choseCity: vi.fn(),
      proviceId: 320000,
      provice: '江苏省',
      serviceAreaList: [XUHUI],
      compTitle: '所在地区',
    });
    await waitFor(() => expect(row('苏州市')).toBeTruthy());
    expect(screen.getByText('所在地区')).toBeTruthy();
    expect(screen.getByText('江苏省')).toBeTruthy();
    // City 310100 is not among this province's cities, so nothing matches.
    expect(marked()).toEqual([]);
  });

  it('the district page marks the chosen district with its check and hands one entry back', async () => {
    const choseArea = vi.fn();
    mountPage(ChoseArea, {
      choseArea,
      cityId: 310100,
      cityName: '上海市',
      proviceId: 310000,
      provice: '上海市',
      serviceAreaList: [XUHUI],
    });
    await waitFor(() => expect(row('徐汇区')).toBeTruthy());
    expect(marked()).toEqual(['徐汇区']);
    expect(row('徐汇区').querySelector('[data-testid="region-check"]')).not.toBeNull();
    expect(screen.getAllByTestId('region-check')).toHaveLength(1);
    fireEvent.click(row('浦东新区'));
    // A second tap after the choice must be ignored: the callback runs once, with the first
    // district.
    fireEvent.click(row('静安区'));
    expect(choseArea).toHaveBeenCalledTimes(1);
    // The district comes from the tapped row, the city and province from the page's params, where
    // `proviceId` and `provice` become `provinceId` and `provinceName`.
    expect(choseArea).toHaveBeenCalledWith([
      {
        districtId: 310115,
        receiverDistrictName: '浦东新区',
        cityId: 310100,
        cityName: '上海市',
        provinceId: 310000,
        provinceName: '上海市',
      },
    ]);
  });
});
