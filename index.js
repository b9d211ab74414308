// Phone entry (Metro): registers the root under the name the native side starts.
import { AppRegistry } from 'react-native';
import Root, { APP_NAME } from './src/shell/Root';

AppRegistry.registerComponent(APP_NAME, () => Root);
