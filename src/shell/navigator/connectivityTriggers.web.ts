// Browsers without a connection type (desktop Chromium) tell a lost connection only through
// the window's online and offline events.
export function onBrowserConnectivityChange(changed: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}
