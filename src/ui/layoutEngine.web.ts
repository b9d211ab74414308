let known: boolean | undefined;

/**
 * Whether the page lays its elements out. A browser always gives the root element the
 * viewport's width; a document without a layout engine (jsdom) measures everything as 0.
 * Read once, at the first list.
 */
export function hasLayoutEngine(): boolean {
  known ??=
    typeof document !== 'undefined' && document.documentElement.getBoundingClientRect().width > 0;
  return known;
}
