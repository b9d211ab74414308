// The create-order form's draft: what the merchant typed survives a session that ends
// mid-form, a reload of the page and the app being killed. One draft per merchant, shop and
// form variant, in the app's storage. It holds the form's fields only (never the session
// token) and, of the photos, only those already on the file server: a photo still on the
// phone may be gone when the draft comes back, so the draft counts those and the form that
// restores it says they must be added again.
import { Storage } from '../core/storage/Storage';
import type { UserRecord } from '../core/storage/UserCache';
import type { Id, ServiceArea } from '../core/store/navigation/pageParams';

export type OrderDraftVariant = 'order' | 'package';

/** A photo already uploaded: its file-server reference and the address it is shown from. */
export interface DraftPhoto {
  fileHashCode: string;
  url: string;
}

export interface OrderDraft {
  userName: string;
  phoneNum: string;
  address: string;
  serviceAreaList: ServiceArea[];
  orderTime: string;
  timeSlot: string;
  appointTimePeriodId: number;
  remarkDes: string;
  photos: DraftPhoto[];
  /** Photos that were only on the phone: not kept, to be added again. */
  photosToAddAgain: number;
}

export const EMPTY_DRAFT: OrderDraft = {
  userName: '',
  phoneNum: '',
  address: '',
  serviceAreaList: [],
  orderTime: '',
  timeSlot: '',
  appointTimePeriodId: 0,
  remarkDes: '',
  photos: [],
  photosToAddAgain: 0,
};

export const DRAFT_RESTORED = '已恢复未提交的订单';

/** What the restoring form says: the photos that did not come back are named. */
export function restoredMessage(d: OrderDraft): string {
  return d.photosToAddAgain > 0
    ? `${DRAFT_RESTORED}，${d.photosToAddAgain}张图片未保存，请重新添加`
    : DRAFT_RESTORED;
}

export const variantOf = (type: number | undefined): OrderDraftVariant =>
  type === 1 ? 'package' : 'order';

/**
 * The merchant a draft belongs to: the login reply's `messageCode` (the merchant's push alias,
 * one per merchant account), else its user id. Empty when the record names neither: then no
 * draft is kept, so one merchant's draft can never reach another.
 */
export function draftMerchantOf(user: UserRecord | null | undefined): string {
  const code = user?.messageCode;
  if ((typeof code === 'string' && code !== '') || typeof code === 'number') return String(code);
  const id = user?.userId ?? user?.user?.id;
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') return `user-${id}`;
  return '';
}

/** The storage key, or null when the merchant or the shop is not known. */
export function orderDraftKey(merchant: string, shopId: Id, variant: OrderDraftVariant) {
  if (merchant === '' || shopId === '' || shopId === 0) return null;
  return `createOrderDraft:${encodeURIComponent(merchant)}:${encodeURIComponent(String(shopId))}:${variant}`;
}

export function isEmptyDraft(d: OrderDraft): boolean {
  return (
    d.userName === '' &&
    d.phoneNum === '' &&
    d.address === '' &&
    d.serviceAreaList.length === 0 &&
    d.orderTime === '' &&
    d.remarkDes === '' &&
    d.photos.length === 0 &&
    d.photosToAddAgain === 0
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored value read back as a draft; anything unreadable counts as no draft. */
export function readDraft(stored: unknown): OrderDraft | null {
  if (!isRecord(stored)) return null;
  const areas = Array.isArray(stored.serviceAreaList)
    ? (stored.serviceAreaList.filter(
        (a) => isRecord(a) && typeof a.districtId === 'number',
      ) as ServiceArea[])
    : [];
  const photos = Array.isArray(stored.photos)
    ? stored.photos
        .filter(isRecord)
        .map((p) => ({ fileHashCode: text(p.fileHashCode), url: text(p.url) }))
        .filter((p) => p.fileHashCode !== '' && p.url !== '')
        .slice(0, 3)
    : [];
  const period = Number(stored.appointTimePeriodId);
  const toAddAgain = Number(stored.photosToAddAgain);
  const draft: OrderDraft = {
    userName: text(stored.userName),
    phoneNum: text(stored.phoneNum),
    address: text(stored.address),
    serviceAreaList: areas.slice(0, 1),
    orderTime: text(stored.orderTime),
    timeSlot: text(stored.timeSlot),
    appointTimePeriodId: Number.isFinite(period) ? period : 0,
    remarkDes: text(stored.remarkDes),
    photos,
    photosToAddAgain: Number.isInteger(toAddAgain)
      ? Math.min(Math.max(toAddAgain, 0), 3 - photos.length)
      : 0,
  };
  return isEmptyDraft(draft) ? null : draft;
}

/**
 * Keeps the draft; an empty one removes what was kept. The value reaches the store in this
 * call (the store writes before its promise settles), so a reload right after still finds it.
 */
export function saveOrderDraft(
  merchant: string,
  shopId: Id,
  variant: OrderDraftVariant,
  draft: OrderDraft,
): Promise<void> {
  const key = orderDraftKey(merchant, shopId, variant);
  if (key === null) return Promise.resolve();
  const kept: OrderDraft = {
    userName: draft.userName,
    phoneNum: draft.phoneNum,
    address: draft.address,
    serviceAreaList: draft.serviceAreaList.slice(0, 1),
    orderTime: draft.orderTime,
    timeSlot: draft.orderTime === '' ? '' : draft.timeSlot,
    appointTimePeriodId: draft.orderTime === '' ? 0 : draft.appointTimePeriodId,
    remarkDes: draft.remarkDes,
    photos: draft.photos.map(({ fileHashCode, url }) => ({ fileHashCode, url })),
    photosToAddAgain: draft.photosToAddAgain,
  };
  const write = isEmptyDraft(kept) ? Storage.remove(key) : Storage.set(key, kept);
  return write.catch((e: unknown) => console.warn('order draft not saved', e));
}

/** The kept draft, or null when there is none. */
export async function loadOrderDraft(
  merchant: string,
  shopId: Id,
  variant: OrderDraftVariant,
): Promise<OrderDraft | null> {
  const key = orderDraftKey(merchant, shopId, variant);
  if (key === null) return null;
  try {
    return readDraft(await Storage.get(key));
  } catch {
    return null;
  }
}

/**
 * Drops the draft once an order made from it was created: only when the draft still names
 * that order's customer, so a draft the merchant keeps for another customer stays.
 */
export async function clearOrderDraftFor(
  merchant: string,
  shopId: Id,
  variant: OrderDraftVariant,
  created: { userName: string; phoneNum: string; address: string },
): Promise<void> {
  const draft = await loadOrderDraft(merchant, shopId, variant);
  if (!draft) return;
  const same =
    draft.userName === created.userName &&
    draft.phoneNum === created.phoneNum &&
    draft.address === created.address;
  if (same) await clearOrderDraft(merchant, shopId, variant);
}

/** Drops the draft: the order was created, or the merchant cleared the form. */
export function clearOrderDraft(
  merchant: string,
  shopId: Id,
  variant: OrderDraftVariant,
): Promise<void> {
  const key = orderDraftKey(merchant, shopId, variant);
  if (key === null) return Promise.resolve();
  return Storage.remove(key).catch((e: unknown) => console.warn('order draft not removed', e));
}
