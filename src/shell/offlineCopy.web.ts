// The web app keeps a copy of its build for starts without a network (web/offline/). Asked for
// once the first screen is up; the worker itself is registered once the page has loaded.
export function keepOfflineCopy(): void {
  // The development server has no worker to register.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    import('./web/offline/register').then(
      (m) => m.registerWorker(),
      (e: unknown) => console.warn('offline copy unavailable', e),
    );
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
