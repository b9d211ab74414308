// The colour an order's customer state is written in, on the lists and the detail.

const ORANGE = '#FF7C00';
const GREEN = '#3CAE18';
const BLUE = '#007CF9';
const GREY = '#666666';
/** The plain text colour, for a state the app does not know. */
export const PLAIN_STATE_COLOR = '#333333';

const COLOR_OF: Record<number, string> = {
  1: ORANGE,
  6: ORANGE,
  8: ORANGE,
  2: GREEN,
  3: GREEN,
  7: GREEN,
  4: BLUE,
  5: GREY,
};

/** The state text's colour for customer state 1..8. */
export function orderStateColor(stateForCustomer: number | null | undefined): string {
  return COLOR_OF[Number(stateForCustomer)] ?? PLAIN_STATE_COLOR;
}
