// On the web the browser's back button acts as the back key. One history entry of our own
// sits above the page's entry; going back from it is the key press. The address never
// changes and is never read: a reload always starts from the start page.
const MARKER = 'velmoraBackKey';

function armed(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && MARKER in state;
}

/** Makes sure the next press of the browser's back button reaches the app. */
export function armBackKey(): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (!armed()) window.history.pushState({ [MARKER]: true }, '');
}

/** The handler returns true when it consumed the key; otherwise the browser goes back. */
export function subscribeBackKey(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  armBackKey();
  const onPop = () => {
    if (armed()) return; // a forward move onto our entry, not a back press
    if (handler()) armBackKey();
    else window.history.back(); // not consumed: leave, as the phone would
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
