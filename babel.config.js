/**
 * Under Jest, which runs CommonJS, `import()` becomes a promise of `require()`, so that
 * a module loaded on first use goes through Jest's module registry (and its mocks).
 * Metro keeps `import()` and splits the web build there.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  // Jest says that it cannot load `import()` (and calls itself "metro" through jest-expo).
  const needsRequire = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    // Named, so that Jest's transform cache (keyed by the options' JSON) tells the two apart.
    plugins: needsRequire ? [[dynamicImportAsRequire, {}, 'dynamic-import-as-require']] : [],
  };
};
