// Which rows of the region lists are marked when a list arrives, from the opener's region.
import type { RegionItem } from '../core/api/replies';
import type { RegionEntry, ServiceArea } from '../core/store/navigation/pageParams';

export const DEFAULT_REGION_TITLE = '服务区域';

export function provinceMarks(list: RegionItem[], areas: readonly ServiceArea[] = []): number[] {
  const first = areas[0];
  return first ? list.filter((r) => r.id === first.provinceId).map((r) => r.id) : [];
}

export function cityMarks(list: RegionItem[], areas: readonly ServiceArea[] = []): number[] {
  const first = areas[0];
  return first ? list.filter((r) => r.id === first.cityId).map((r) => r.id) : [];
}

/** Every district of the opener's region list is marked. */
export function districtMarks(list: RegionItem[], areas: readonly ServiceArea[] = []): number[] {
  return list.filter((r) => areas.some((a) => a.districtId === r.id)).map((r) => r.id);
}

/** The one-entry region list a district choice hands back. */
export function chosenRegion(
  district: RegionItem,
  city: { cityId: number; cityName: string },
  province: { proviceId: number; provice: string },
): RegionEntry[] {
  return [
    {
      districtId: district.id,
      receiverDistrictName: district.name,
      cityId: city.cityId,
      cityName: city.cityName,
      provinceId: province.proviceId,
      provinceName: province.provice,
    },
  ];
}
