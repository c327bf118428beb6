// Babel plugin for the tests: `import('m')` becomes `Promise.resolve().then(() => require('m'))`
// (with the module namespace an import would give), since Jest runs the code as CommonJS
// modules and its own `import()` needs an experimental Node flag. The app's builds keep their
// `import()`: Metro turns it into a script of its own on the web, into a plain load on Android.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const [source] = path.node.arguments;
        const required = t.callExpression(this.addHelper('interopRequireWildcard'), [
          t.callExpression(t.identifier('require'), [source]),
        ]);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
