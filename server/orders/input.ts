// Reading what the order pages send: the particulars of a new order, photos, appointments,
// time windows.
import type { Backend } from '../app';
import { parseDateText } from '../clock';
import { refuse } from '../envelope';
import { int, list, optInt, optText, text, type Fields } from '../input';
import { TIME_PERIODS, categoryById, resolveRegion } from '../model/catalog';
import type { User } from '../model/types';
import { findStored } from '../photos';
import { priceOrder, readLines } from '../pricing';
import type { Particulars } from './rules';

/**
 * Turns the raw fields of an order request into checked values, or stops at the first problem with
 * a refusal worded for the user. `readParticulars` checks the shop first, then the receiver,
 * region, photos and appointment, and its result feeds `priceFor`, which needs the region and
 * period already settled. Code after a `refuse` call relies on that call not returning.
 */
const MOBILE = /^1\d{10}$/;

/**
 * With the default `min` of 0 an empty list passes; a caller that requires photos raises it. Each
 * entry must be a reference to a photo already stored.
 */
export function readPics(b: Backend, f: Fields, min = 0): string[] {
  const raw = list(f, 'picUrl', '图片');
  if (raw.length > 3) refuse('图片最多三张');
  if (raw.length < min) refuse('相关图片不能为空');
  return raw.map((x) => {
    if (typeof x !== 'string' || !findStored(b, x)) refuse('图片不存在，请重新上传');
    return x;
  });
}

/** The slot start of an appointment, or a refusal when it is not a coming slot. */
export function readAppointment(date: string, periodName: string, now: number): void {
  if (!TIME_PERIODS.some((p) => p.name === periodName)) refuse('预约时段不存在');
  // The start is the part of the period name before the hyphen, so a name such as 09:00-11:00
  // yields 09:00. Period names must keep that form.
  const start = parseDateText(`${date} ${periodName.split('-')[0]}`);
  if (start === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(date)) refuse('预约日期格式有误');
  // A slot that starts exactly now, or is already running, is refused as well.
  if (start <= now) refuse('预约时段应该大于当前时间所处时段，请重新填写预约时间');
}

export function readParticulars(b: Backend, user: User, f: Fields, now: number): Particulars {
  const shopId = int(f, 'customerShopId', '店铺');
  const shop = b.store.shopOf(user, shopId);
  // `shopOf` finds nothing both for an unknown shop and for one belonging to others, so the two
  // get the same answer.
  if (!shop) refuse('您无权操作该店铺');
  if (!shop.canOrder) refuse(shop.orderBlockedMsg);
  const serviceType = int(f, 'serviceType', '服务品类');
  if (!shop.serviceTypes.includes(serviceType) || !categoryById(serviceType))
    refuse('该门店不支持此服务品类');
  const receiverName = text(f, 'receiverName', '联系人', 20).trim();
  const receiverPhone = text(f, 'receiverPhone', '手机号', 11);
  if (!MOBILE.test(receiverPhone)) refuse('手机号输入错误，请输入正确的手机号');
  const region = resolveRegion(
    int(f, 'receiverProvinceId', '省份'),
    int(f, 'receiverCityId', '城市'),
    int(f, 'receiverDistrictId', '区县'),
  );
  if (!region) refuse('服务区域有误，请重新选择');
  const receiverAddress = text(f, 'receiverAddress', '详细地址', 100).trim();
  const note = optText(f, 'note', '备注', 200);
  const soCode = optText(f, 'soCode', '销售单号', 50);
  const pics = readPics(b, f);
  // An empty date becomes null here, and a period id of 0 does so below, so both count as not
  // given. Date and period must then come together or not at all.
  const appointDate = optText(f, 'appointDate', '预约日期', 20) || null;
  const periodId = optInt(f, 'appointTimePeriodId', '预约时段') || null;
  let periodName: string | null = null;
  if (appointDate && !periodId) refuse('请选择预约时段');
  if (periodId && !appointDate) refuse('请选择预约日期');
  if (appointDate && periodId) {
    // The order keeps the period's name, not its id, so the id is resolved before the slot is
    // checked.
    periodName = TIME_PERIODS.find((p) => p.id === periodId)?.name ?? refuse('预约时段不存在');
    readAppointment(appointDate, periodName, now);
  }
  return {
    shop,
    serviceType,
    receiverName,
    receiverPhone,
    region,
    receiverAddress,
    note,
    soCode,
    pics,
    appointDate,
    periodName,
  };
}

/**
 * The district name is passed only when the district is marked remote; otherwise pricing receives
 * undefined.
 */
export function priceFor(p: Particulars, f: Fields) {
  const lines = readLines(list(f, 'orderItemList', '商品'));
  return priceOrder({
    serviceType: p.serviceType,
    lines,
    remoteDistrictName: p.region.district.remote ? p.region.district.name : undefined,
    periodName: p.periodName,
  });
}

/** A time window from two date texts of the request; each end may be missing. */
export function readWindow(
  f: Fields,
  startName: string,
  endName: string,
  label: string,
): [number | undefined, number | undefined] {
  const read = (name: string) => {
    const s = optText(f, name, label, 30);
    // An empty text or a plain 0 leaves that end of the window open, while any other unreadable
    // text is refused.
    if (!s || s === '0') return undefined;
    const ms = parseDateText(s);
    if (ms === undefined) refuse(`${label}格式有误`);
    return ms;
  };
  return [read(startName), read(endName)];
}
