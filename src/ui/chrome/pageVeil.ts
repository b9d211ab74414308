import { createContext } from 'react';

/**
 * The host page's loading veil, for the overlays the page opens: while it shows, an open
 * overlay draws the same veil over itself. `belowBar`: the veil starts below the page's bar.
 * `isTop`: whether the page is the top page; keys that still reach a page that has moved on
 * (its field keeps the focus while the next page slides in) submit nothing.
 */
export interface PageVeil {
  shown: boolean;
  belowBar: boolean;
  isTop: () => boolean;
}

const alwaysTop = () => true;

export const PageVeilContext = createContext<PageVeil>({
  shown: false,
  belowBar: false,
  isTop: alwaysTop,
});
