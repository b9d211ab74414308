// Web entry (Vite): the same root, run into the page's #root element. The browser's storage
// reads at once, so the first page is known here; its code (preloaded with the entry by
// index.html) is awaited, so that the first drawing shows the page whole.
import { AppRegistry } from 'react-native';
import { startRouteNow } from './src/shell/BeginPage';
import { drawFirstScreen } from './src/shell/drawFirstScreen';
import { preloadRoute } from './src/shell/routes';
import Root, { APP_NAME } from './src/shell/Root';

AppRegistry.registerComponent(APP_NAME, () => Root);
const first = startRouteNow();
void (first ? preloadRoute(first) : Promise.resolve()).then(() =>
  drawFirstScreen(APP_NAME, document.getElementById('root')),
);
