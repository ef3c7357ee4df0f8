// The browser's text fields, as the toolkit draws them, at the user's text size: the toolkit sizes
// a field's text and its label (16 at rest, 12 once lifted onto the outline) and its least height in
// fixed pixels, which the browser's text setting would leave alone. Its other measures stay.
const constants = require('react-native-paper/lib/module/components/TextInput/constants');
const { fontSizeFactor } = require('../../src/ui/fontSizeFactor.web');

// Read when the field draws, so that a change of the setting reaches the next drawing.
const scaled = (name) => ({
  enumerable: true,
  get: () => constants[name] * fontSizeFactor(),
});

module.exports = Object.defineProperties(
  { ...constants },
  {
    MAXIMIZED_LABEL_FONT_SIZE: scaled('MAXIMIZED_LABEL_FONT_SIZE'),
    MINIMIZED_LABEL_FONT_SIZE: scaled('MINIMIZED_LABEL_FONT_SIZE'),
    MD3_MIN_HEIGHT: scaled('MD3_MIN_HEIGHT'),
  },
);
