// Which action links of a message lead somewhere: the order codes open the shop's order list.
// The codes are texts; a code that arrives as a number leads nowhere.
const ORDER_LIST_CODES: readonly string[] = ['1', '2', '4', '5'];

export function opensOrderList(viewCode: unknown): boolean {
  return typeof viewCode === 'string' && ORDER_LIST_CODES.includes(viewCode);
}

/** A link that asks the merchant to call customer service ("联系客服"). */
export function callsCustomerService(title: unknown): boolean {
  return typeof title === 'string' && title.includes('客服');
}

/** Shown for a link the app cannot follow, so a tap never passes without an answer. */
export const LINK_NOT_SUPPORTED = '暂不支持此操作，请在电脑端查看';
/** Shown for "联系客服" while the app knows no hotline. */
export const NO_HOTLINE = '暂无客服热线，请稍后再试';
