// Swapped in for react-native-web's Animated.SectionList by the web build (see
// AnimatedFlatList.lazy.tsx).
import { lazy } from 'react';

export default lazy(
  () =>
    import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js'),
);
