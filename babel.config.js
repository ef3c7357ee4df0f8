module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component; a build takes only the ones its screens name.
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./tools/babel/paperImports') }],
        ],
      },
    },
  };
};
