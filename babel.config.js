// Jest runs modules as CommonJS without dynamic import support: under test,
// `import(x)` becomes a require that resolves on the next tick.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports only the paper components and pickers a file uses, in the shipped bundles.
      production: { plugins: [require('./plugins/paper_babel').plugin, require('./plugins/paper_dates_babel').plugin] },
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
