/**
 * Jest runs modules as CommonJS in its own module registry, which a native `import()` bypasses (and
 * refuses without Node's experimental flag). The bundler splits `import()` into its own file; under
 * Jest it becomes a deferred `require` of the same module, so lazy screens load as they do in the
 * app, in order, through the registry and its mocks.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [specifier] = path.node.arguments;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
          ),
        );
      },
    },
  };
};
