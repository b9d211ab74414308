// The verification form's two checks, in the order "确认核验" runs them.
import { firstFailure } from '../ui/form/formChecks';

export const GOODS_EMPTY = '商品数量不能为空!';
export const PHOTOS_EMPTY = '相关图片不能为空';

export function checkCheckOut(form: {
  feeItems: readonly unknown[];
  photos: readonly unknown[];
}): string | null {
  return firstFailure([
    [form.feeItems.length === 0, GOODS_EMPTY],
    [form.photos.length === 0, PHOTOS_EMPTY],
  ]);
}
