// The app's start on the web: its code runs in a task of its own after React's renderer (see
// index.web.tsx). The browser's storage reads at once, so the first page is known here; its
// code (preloaded with the entry by index.html) is awaited, so that the first drawing shows
// the page whole.
import { AppRegistry } from 'react-native';
import { startRouteNow } from '../BeginPage';
import { drawFirstScreen } from './drawFirstScreen';
import { preloadRoute } from '../routes';
import Root, { APP_NAME } from '../Root';

export function startApp(): Promise<void> {
  AppRegistry.registerComponent(APP_NAME, () => Root);
  const first = startRouteNow();
  return (first ? preloadRoute(first) : Promise.resolve()).then(() =>
    drawFirstScreen(APP_NAME, document.getElementById('root')),
  );
}
