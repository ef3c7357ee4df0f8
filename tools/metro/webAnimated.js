// react-native-web's Animated, with its list and image components built when first used: the
// library's own file imports FlatList, VirtualizedList, SectionList and Image (and runs them) for
// every page, though the first screen animates none of them.
import Platform from '../../node_modules/react-native-web/dist/exports/Platform';
import AnimatedImplementation from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import ScrollView from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = {
  ScrollView,
  Text,
  View,
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
};

function onFirstUse(name, load) {
  let built;
  Object.defineProperty(Animated, name, {
    enumerable: true,
    configurable: true,
    get: () => (built ??= load()),
  });
}

onFirstUse(
  'FlatList',
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')
      .default,
);
onFirstUse(
  'Image',
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage')
      .default,
);
onFirstUse(
  'SectionList',
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList')
      .default,
);

export default Animated;
