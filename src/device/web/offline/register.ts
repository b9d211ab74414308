// Hands the built app to the service worker (sw.ts), which keeps it for starts without a network:
// the browser's stand-in for an app installed on the phone. Asked for by the browser's device
// host, which loads after the first screen; the worker is registered once the page has loaded,
// so that its download of the build never competes with the start.

/** The worker's address, written by the build beside index.html. */
export const WORKER_URL = '/sw.js';

export function keepOfflineCopy(): void {
  // The development server has no worker to register.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Its own script is never taken from the HTTP cache (the server also sends it with
    // no-cache), so a deploy is noticed at the next start.
    navigator.serviceWorker
      .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
      // A browser that refuses workers (private modes, policies) simply has no offline copy.
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
