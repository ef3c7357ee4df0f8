// Paper's own table of where each export lives, with the themes it re-exports through a star
// export (which its table leaves out, so a screen naming a theme would pull in the whole index).
const paper = require('react-native-paper/lib/mappings.json');

const theme = (name, file) => ({ path: `lib/module/styles/themes/${file}`, name });

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: theme('MD3LightTheme', 'v3/LightTheme'),
    MD3DarkTheme: theme('MD3DarkTheme', 'v3/DarkTheme'),
    MD2LightTheme: theme('MD2LightTheme', 'v2/LightTheme'),
    MD2DarkTheme: theme('MD2DarkTheme', 'v2/DarkTheme'),
  },
};
