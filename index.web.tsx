// Web entry (Vite): the same root, run into the page's #root element.
import { AppRegistry } from 'react-native';
import Root, { APP_NAME } from './src/shell/Root';

AppRegistry.registerComponent(APP_NAME, () => Root);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
