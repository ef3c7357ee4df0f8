/**
 * An object whose members are regular expressions with the `u` flag, each built from its text the
 * first time it is read and kept from then on.
 */
module.exports = function lazyExpressions(sources) {
  const expressions = {};
  const built = {};
  for (const name of Object.keys(sources)) {
    Object.defineProperty(expressions, name, {
      enumerable: true,
      get() {
        if (!built[name]) built[name] = new RegExp(sources[name], 'u');
        return built[name];
      },
    });
  }
  return expressions;
};
