// Swapped in for react-native-web's Animated.FlatList by the web build (vite.config.ts):
// Animated itself is needed by the first screen, its list components are not, and they
// would otherwise bring the whole virtualized list into the entry chunk.
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js'),
);
