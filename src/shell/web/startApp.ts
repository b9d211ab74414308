// The app's start on the web: its code runs in a task of its own after React's renderer (see
// index.web.tsx). The browser's storage reads at once, so the first page is known here; its
// code (preloaded with the entry by index.html) is awaited, so that the first drawing shows
// the page whole.
import { AppRegistry } from 'react-native';
import { startRouteNow } from '../BeginPage';
import { drawFirstScreen } from './drawFirstScreen';
import { earlyTaps } from './earlyTaps';
import { preloadRoute } from '../routes';
import Root, { APP_NAME } from '../Root';

export function startApp(): Promise<void> {
  AppRegistry.registerComponent(APP_NAME, () => Root);
  const first = startRouteNow();
  return (first ? preloadRoute(first) : Promise.resolve()).then(() => {
    const rootTag = document.getElementById('root');
    // The page comes with the signed-out first screen drawn in it: the app takes it over in
    // place when that is its first page too, and draws its own otherwise.
    // (The login page, once mounted, marks the screen no longer busy.)
    const hydrate = first === 'Login' && rootTag?.firstElementChild != null;
    if (!hydrate) {
      rootTag?.replaceChildren();
      rootTag?.removeAttribute('aria-busy');
    }
    // From here React listens itself; a tap before it did is played again once it is drawn
    // (on a screen drawn anew its element is gone: only the progress mark goes).
    const early = earlyTaps();
    early?.stop();
    drawFirstScreen(APP_NAME, rootTag, {
      hydrate,
      // After the commit's own work, as a tap of its own.
      onDrawn: () => setTimeout(() => early?.replay(), 0),
    });
  });
}
