// The one stacking order of the app, bottom to top. Each level lies over every level before it:
//
//   page < navigation bar < overlays and sheets < loading veil < system dialog < toast
//
// - A page and its bar: the container draws the bar, then the content area; the page's in-page
//   layers (the pay sheet, the time picker's backdrop, the state panel) cover that area.
// - Overlays and sheets (graphic code, reason dialogs, photo sheet, environment switch) are
//   `Overlay`s (src/ui/Overlay.tsx); the app-wide wheel picker is drawn by the root over the pages.
// - The loading veil belongs to a page. It covers the page's content area, and an open overlay of
//   that page draws the same veil over itself, so the veil takes every touch under it.
// - On the web the system dialog, the sandbox wallet (a system sheet) and the toast are drawn in
//   layers of their own on the document's body, with these z-indexes; react-native-web puts each
//   Modal on the body at z-index 9999, so those layers lie over every overlay. On the phone the
//   platform draws the dialog and the toast over the app itself.
export const Z = {
  page: 0,
  navBar: 10,
  /** react-native-web's own z-index for a Modal. */
  overlay: 9999,
  veil: 10000,
  systemSheet: 10100,
  systemDialog: 10200,
  toast: 10300,
} as const;

export type Level = (typeof Z)[keyof typeof Z];
