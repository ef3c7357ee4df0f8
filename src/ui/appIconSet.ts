import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from './appIconGlyphs';

/**
 * MaterialCommunityIcons with only the glyphs the app and its toolkits name: the whole glyph map
 * would weigh more than the first screen itself. The font is the full set's, under its own name.
 */
const appIconSet = createIconSet(APP_ICON_GLYPHS, 'material-community', font);

export default appIconSet;
