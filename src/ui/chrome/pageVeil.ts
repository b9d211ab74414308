import { createContext } from 'react';

/**
 * The host page's loading veil, for the overlays the page opens: while it shows, an open
 * overlay draws the same veil over itself. `belowBar`: the veil starts below the page's bar.
 */
export interface PageVeil {
  shown: boolean;
  belowBar: boolean;
}

export const PageVeilContext = createContext<PageVeil>({ shown: false, belowBar: false });
