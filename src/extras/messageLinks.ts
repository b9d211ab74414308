// Which action links of a message lead somewhere: the order codes open the shop's order list.
// The codes are texts; a code that arrives as a number leads nowhere.
const ORDER_LIST_CODES: readonly string[] = ['1', '2', '4', '5'];

export function opensOrderList(viewCode: unknown): boolean {
  return typeof viewCode === 'string' && ORDER_LIST_CODES.includes(viewCode);
}
