// An order's states as the app reads them, and the colour its customer state is written in on
// the lists and the detail. Two numberings come with an order: the raw order state (`state`)
// and the state shown to the customer (`statusID`, `stateForCustomer`).

/** Raw order state 7: completed; it may be evaluated and its finish is shown. */
export const ORDER_STATE_COMPLETED = 7;

/** Customer state 1: not paid yet. */
export const UNPAID_STATE = 1;
/** Customer state 2: paid, waiting for a technician. */
export const AWAITING_DISPATCH_STATE = 2;
/** Customer state 4: completed, the warranty runs. */
export const CUSTOMER_STATE_COMPLETED = 4;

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

/**
 * The same hues darkened for the detail's light-blue header band, each at least 4.5 : 1
 * against it (the list's colours on white keep their own shades).
 */
const ON_BAND: Record<string, string> = {
  [ORANGE]: '#9A4A00',
  [GREEN]: '#2B7311',
  [BLUE]: '#0062C4',
  [GREY]: '#555555',
};

/** The state text's colour on the light-blue header band. */
export function orderStateColorOnBand(stateForCustomer: number | null | undefined): string {
  const c = orderStateColor(stateForCustomer);
  return ON_BAND[c] ?? c;
}

/** The light-blue header band of the order detail and the verification form. */
export const HEADER_BAND_BLUE = '#e3f1fc';
