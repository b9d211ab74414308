// The create-order form's checks, in the order the button runs them, and the particulars it
// hands on once they pass.
import dayjs from 'dayjs';
import type { OrderParticulars } from '../core/api/Url';
import type { Id, PackageCategory, ServiceArea } from '../core/store/navigation/pageParams';
import { firstFailure } from '../ui/form/formChecks';
import { StringUtil } from '../ui/StringUtil';

export const CONTACT_EMPTY = '请输入联系人名称';
export const MOBILE_WRONG = '手机号输入错误，请输入正确的手机号';
export const REGION_EMPTY = '请选择服务区域';
export const ADDRESS_EMPTY = '请输入详细地址';
export const SLOT_PASSED = '预约时段应该大于当前时间所处时段，请重新填写预约时间';
export const GOODS_TYPE_EMPTY = '商品类型不能为空';

/** The fields the checks and the particulars read. */
export interface OrderForm {
  shopId: Id;
  userName: string;
  phoneNum: string;
  serviceAreaList: ServiceArea[];
  address: string;
  /** "YYYY-MM-DD", empty when no appointment is set. */
  orderTime: string;
  timeSlot: string;
  appointTimePeriodId: number;
  remarkDes: string;
  soCode: string;
  productType: PackageCategory | null;
}

/**
 * True while `now` lies strictly before the slot's start on `date`: the start is the slot
 * name's text before its first hyphen ("14:00" of "14:00-16:00"), read as local time.
 */
export function isBefore(date: string, slotName: string, now: Date = new Date()): boolean {
  const start = dayjs(`${date} ${slotName.split('-')[0].trim()}`);
  return start.isValid() && now.getTime() < start.valueOf();
}

/** The first failing check's message, or null when the form may go on. */
export function checkCreateOrder(
  form: OrderForm,
  isPackage: boolean,
  now: Date = new Date(),
): string | null {
  return firstFailure([
    [form.userName === '', CONTACT_EMPTY],
    [!StringUtil.checkMobile(form.phoneNum), MOBILE_WRONG],
    [form.serviceAreaList.length === 0, REGION_EMPTY],
    [form.address === '', ADDRESS_EMPTY],
    [form.orderTime !== '' && !isBefore(form.orderTime, form.timeSlot, now), SLOT_PASSED],
    [isPackage && !form.productType, GOODS_TYPE_EMPTY],
  ]);
}

/** What the form hands on to the choosers and the creation requests, taken at the press. */
export function orderParticulars(form: OrderForm, uploadPics: string[]): OrderParticulars {
  const area = form.serviceAreaList[0];
  return {
    shopId: form.shopId,
    picUrl: [...uploadPics],
    provinceId: area?.provinceId ?? '',
    cityId: area?.cityId ?? '',
    districtId: area?.districtId ?? '',
    soCode: form.soCode,
    userName: form.userName,
    phoneNum: form.phoneNum,
    address: form.address,
    remarkDes: form.remarkDes,
    orderTime: form.orderTime,
    appointTimePeriodId: form.appointTimePeriodId,
  };
}
