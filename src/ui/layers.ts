// The one stacking order of the app, bottom to top. Each level lies over every level before it:
//
//   page < navigation bar < overlays and sheets < loading veil < system dialog < toast
//
// - A page and its bar: the container draws the bar first, so the page's own in-page layers
//   (the pay sheet, the time picker's backdrop) lie over the bar only where they reach it.
// - Overlays and sheets (graphic code, reason dialogs, photo sheet, environment switch) are
//   `Overlay`s (src/ui/Overlay.tsx); the app-wide wheel picker is drawn by the root over the pages.
// - The loading veil belongs to a page. It covers the page's content area, and an open overlay of
//   that page draws the same veil over itself, so the veil takes every touch under it.
// - On the web the system dialog, the sandbox wallet (a system sheet) and the toast are drawn in
//   layers of their own on the document's body, with these z-indexes; React Native's Modal puts
//   each overlay on the body without one (0), so those layers lie over every overlay. On the phone
//   the platform draws the dialog and the toast over the app itself.
export const Z = {
  page: 0,
  navBar: 10,
  overlay: 100,
  veil: 200,
  systemSheet: 290,
  systemDialog: 300,
  toast: 400,
} as const;

export type Level = (typeof Z)[keyof typeof Z];
