// Web entry (Vite): the same root, run into the page's #root element. The browser's storage
// reads at once, so the first page is known here; its code (preloaded with the entry by
// index.html) is awaited, so that the first drawing shows the page whole.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { startRouteNow } from './src/shell/BeginPage';
import { preloadRoute } from './src/shell/routes';
import Root, { APP_NAME } from './src/shell/Root';

AppRegistry.registerComponent(APP_NAME, () => Root);
const first = startRouteNow();
// The first drawing as a transition: React then yields to the browser every few milliseconds
// instead of holding the main thread (and a first touch) for the whole of it.
void (first ? preloadRoute(first) : Promise.resolve()).then(() =>
  startTransition(() =>
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }),
  ),
);
