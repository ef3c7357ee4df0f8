// The browser's text fields, as the toolkit draws them, at the user's text size: the toolkit sizes
// a field's text and its label (16 at rest, 12 once lifted onto the outline) and its least height in
// fixed pixels, which the browser's text setting would leave alone. Its other measures stay.
const constants = require('react-native-paper/lib/module/components/TextInput/constants');
const { fontSizeFactor } = require('../../src/ui/fontSizeFactor.web');

const factor = fontSizeFactor();

module.exports = {
  ...constants,
  MAXIMIZED_LABEL_FONT_SIZE: constants.MAXIMIZED_LABEL_FONT_SIZE * factor,
  MINIMIZED_LABEL_FONT_SIZE: constants.MINIMIZED_LABEL_FONT_SIZE * factor,
  MD3_MIN_HEIGHT: constants.MD3_MIN_HEIGHT * factor,
};
