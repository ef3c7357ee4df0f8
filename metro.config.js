// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Modules swapped for smaller ones of our own, by the file that asks for them:
 * - MaterialCommunityIcons (the toolkit's fallback icon, the update screen's icon) becomes the
 *   app's icon set, which holds only the glyphs the sources name;
 * - tr46's IDNA mapping table, should a build ever parse addresses with whatwg-url (both parse
 *   with the platform's parser, ParsedUrl.web.ts), comes as the same rows packed into one string,
 *   and its regular expressions as texts built when first used;
 * - the theme's colour library becomes the one of its parts that the theme uses, its colour space;
 * - `color`, which Paper and React Navigation call for alpha, mixes and lighter or darker shades,
 *   becomes tools/metro/color.js: the same answers (its test compares them) without converters
 *   between every colour space;
 * - react-native-screens's tab views (its index re-exports them) and Paper's FAB.Group are left out:
 *   nothing the app runs uses them (tools/metro/leftOutParts.test.ts holds that);
 * - expo-notifications becomes the calls the app makes (tools/metro/expoNotifications.js, which a
 *   test holds to every call the app's sources make);
 * - in the browser, the toolkit's text field sizes its text and label at the user's text size
 *   (tools/metro/paperFieldSizes.js), as the app's own type scale does;
 * - in the browser, react-native-web's Animated builds its FlatList, SectionList and Image when
 *   first used, instead of running them (and VirtualizedList) before the first screen.
 */
const ICON_SET = path.join(__dirname, 'src/ui/appIconSet.ts');
const IDNA_MAPPING_TABLE = path.join(__dirname, 'tools/metro/idnaMappingTable.js');
const IDNA_REGEXES = path.join(__dirname, 'tools/metro/idnaRegexes.js');
const COLOUR_UTILITIES = path.join(__dirname, 'tools/metro/materialColourUtilities.js');
const COLOUR = path.join(__dirname, 'tools/metro/color.js');
const EXPO_NOTIFICATIONS = path.join(__dirname, 'tools/metro/expoNotifications.js');
const WEB_ANIMATED = path.join(__dirname, 'tools/metro/webAnimated.js');
const PAPER_FIELD_SIZES = path.join(__dirname, 'tools/metro/paperFieldSizes.js');
const PAPER_FIELD = path.join('react-native-paper', 'lib', 'module', 'components', 'TextInput');
const WEB_ANIMATED_ENTRY = path.join('react-native-web', 'dist', 'exports', 'Animated');

const SCREENS_INDEX = path.join('react-native-screens', 'src', 'index.tsx');
const PAPER_FAB_INDEX = path.join(
  'react-native-paper',
  'lib',
  'module',
  'components',
  'FAB',
  'index.js',
);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (
    /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  if (from.includes(`${path.sep}tr46${path.sep}`)) {
    if (moduleName === './lib/mappingTable.json') {
      return { type: 'sourceFile', filePath: IDNA_MAPPING_TABLE };
    }
    if (moduleName === './lib/regexes.js') return { type: 'sourceFile', filePath: IDNA_REGEXES };
  }
  if (moduleName === '@material/material-color-utilities') {
    return { type: 'sourceFile', filePath: COLOUR_UTILITIES };
  }
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOUR };
  if (
    platform === 'web' &&
    moduleName.endsWith('vendor/react-native/Animated/Animated') &&
    from.includes(WEB_ANIMATED_ENTRY)
  ) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  if (
    (moduleName === './components/tabs' && from.endsWith(SCREENS_INDEX)) ||
    (moduleName === './FABGroup' && from.endsWith(PAPER_FAB_INDEX))
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === './constants' &&
    path.dirname(from).endsWith(PAPER_FIELD)
  ) {
    return { type: 'sourceFile', filePath: PAPER_FIELD_SIZES };
  }
  if (moduleName === 'expo-notifications') {
    return { type: 'sourceFile', filePath: EXPO_NOTIFICATIONS };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
