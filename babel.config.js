const path = require('node:path');

// React Navigation's indexes re-export every part of it, wherever they are imported from.
const NAVIGATION_PACKAGES = [
  '@react-navigation/core',
  '@react-navigation/elements',
  '@react-navigation/native',
  '@react-navigation/routers',
];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component, React Navigation's every part; a build takes only
    // the ones something names.
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./tools/babel/paperImports') }],
          [
            './tools/babel/barrelImports',
            {
              packages: NAVIGATION_PACKAGES,
              root: path.dirname(require.resolve('./package.json')),
            },
          ],
        ],
      },
    },
  };
};
