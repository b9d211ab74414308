// Hands the built app to the service worker (sw.ts), which keeps it for starts without a
// network. Loaded once the first screen is drawn and the page has loaded (index.web.tsx), so the
// worker's download of the build never competes with the start.

/** The worker's address, written by the build beside index.html. */
export const WORKER_URL = '/sw.js';

export function registerWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return Promise.resolve();
  // Its own script is always checked (the server sends it with no-cache; the browser is told
  // not to take it from its HTTP cache either), so a deploy is noticed at the next start.
  return navigator.serviceWorker.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).then(
    () => undefined,
    // A browser that refuses workers (private modes, policies) simply has no offline copy.
    () => undefined,
  );
}
