const path = require('path');

const WORKLETS = `${path.sep}node_modules${path.sep}react-native-worklets${path.sep}`;

/**
 * react-native-worklets' `.native` files need its native part, which Jest has not; its plain
 * files run in JavaScript, which is what lets reanimated and bottom sheets render under Jest.
 */
module.exports = (request, options) => {
  const worklets =
    request === 'react-native-worklets' ||
    request.startsWith('react-native-worklets/') ||
    `${options.basedir}${path.sep}`.includes(WORKLETS);
  if (!worklets) return options.defaultResolver(request, options);
  return options.defaultResolver(request, {
    ...options,
    extensions: options.extensions.filter((extension) => !extension.startsWith('.native.')),
  });
};
