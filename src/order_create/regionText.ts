// The form's region line, from either shape of region entry.
import type { OrderDetail } from '../core/api/replies';
import type { CopiedRegionEntry, ServiceArea } from '../core/store/navigation/pageParams';

/**
 * Province, city and district joined without separators, from the first entry: the chooser's
 * names when it has a province name, otherwise the names a copied order carries.
 */
export function regionText(serviceAreaList: readonly ServiceArea[]): string {
  const first = serviceAreaList[0];
  if (!first) return '';
  if ('provinceName' in first && first.provinceName) {
    return `${first.provinceName}${first.cityName ?? ''}${first.receiverDistrictName ?? ''}`;
  }
  const copied = first as Partial<CopiedRegionEntry>;
  return `${copied.receiverProvinceName ?? ''}${copied.receiverCityName ?? ''}${copied.receiverDistrictName ?? ''}`;
}

/** The one region entry a copied order gives the new form. */
export function copiedRegionEntry(order: OrderDetail): CopiedRegionEntry {
  return {
    districtId: order.receiverDistrictId ?? 0,
    receiverDistrictName: order.receiverDistrictName ?? '',
    receiverProvinceName: order.receiverProvinceName ?? '',
    receiverCityName: order.receiverCityName ?? '',
    cityId: order.receiverCityId ?? 0,
    provinceId: order.receiverProvinceId ?? 0,
  };
}
