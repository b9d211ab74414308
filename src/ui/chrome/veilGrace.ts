/**
 * The loading veil takes touches from a request's first moment but shows only this long after:
 * a reply within it never flashes the veil, and the frame that answers the tap is not held
 * back by one that draws it.
 */
export const VEIL_GRACE_MS = 50;
