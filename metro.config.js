// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Modules swapped for smaller ones of our own, by the file that asks for them:
 * - MaterialCommunityIcons (the toolkit's fallback icon, the update screen's icon) becomes the
 *   app's icon set, which holds only the glyphs the sources name;
 * - the app sends every request through axios's fetch adapter, so its XMLHttpRequest adapter is
 *   never used;
 * - on Android axios's prebuilt file carries every adapter and helper; its sources, with the
 *   package's own replacements for Node's modules, carry only what is reached;
 * - tr46's IDNA mapping table, should a build ever parse addresses with whatwg-url (both parse
 *   with the platform's parser, ParsedUrl.web.ts), comes as the same rows packed into one string,
 *   and its regular expressions as texts built when first used;
 * - the theme's colour library becomes the one of its parts that the theme uses, its colour space;
 * - Paper's `color` is the one top-level `color` (React Navigation's), which converts through the
 *   one top-level `color-convert`, rather than its own older copies: what Paper calls (alpha, rgb,
 *   string, mix, fade, isLight, darken, lighten, hex) answers the same in both;
 * - expo-notifications becomes the calls the app makes (tools/metro/expoNotifications.js, which a
 *   test holds to every call the app's sources make);
 * - in the browser, the toolkit's text field sizes its text and label at the user's text size
 *   (tools/metro/paperFieldSizes.js), as the app's own type scale does;
 * - in the browser, react-native-web's Animated builds its FlatList, SectionList and Image when
 *   first used, instead of running them (and VirtualizedList) before the first screen.
 */
const ICON_SET = path.join(__dirname, 'src/ui/appIconSet.ts');
const NO_ADAPTER = path.join(__dirname, 'tools/metro/noAdapter.js');
const AXIOS_SOURCES = path.join(__dirname, 'node_modules/axios/index.js');
const IDNA_MAPPING_TABLE = path.join(__dirname, 'tools/metro/idnaMappingTable.js');
const IDNA_REGEXES = path.join(__dirname, 'tools/metro/idnaRegexes.js');
const COLOUR_UTILITIES = path.join(__dirname, 'tools/metro/materialColourUtilities.js');
const COLOUR_CONVERT = path.join(__dirname, 'node_modules/color-convert/index.js');
const COLOUR = path.join(__dirname, 'node_modules/color/index.js');
const EXPO_NOTIFICATIONS = path.join(__dirname, 'tools/metro/expoNotifications.js');
const WEB_ANIMATED = path.join(__dirname, 'tools/metro/webAnimated.js');
const PAPER_FIELD_SIZES = path.join(__dirname, 'tools/metro/paperFieldSizes.js');
const PAPER_FIELD = path.join('react-native-paper', 'lib', 'module', 'components', 'TextInput');
const WEB_ANIMATED_ENTRY = path.join('react-native-web', 'dist', 'exports', 'Animated');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (
    /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  if (moduleName === './xhr.js' && from.includes(path.join('axios', 'lib', 'adapters'))) {
    return { type: 'sourceFile', filePath: NO_ADAPTER };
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
  if (moduleName === 'color-convert') return { type: 'sourceFile', filePath: COLOUR_CONVERT };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOUR };
  if (
    platform === 'web' &&
    moduleName.endsWith('vendor/react-native/Animated/Animated') &&
    from.includes(WEB_ANIMATED_ENTRY)
  ) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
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
  if (moduleName === 'axios') return { type: 'sourceFile', filePath: AXIOS_SOURCES };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
