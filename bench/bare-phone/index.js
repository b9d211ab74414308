// The yardstick of the phone bundle's size: a React Native app of one Pressable, bundled and
// compiled exactly as the app's phone build is.
import { AppRegistry } from 'react-native';
import App from './App';

AppRegistry.registerComponent('BarePhone', () => App);
