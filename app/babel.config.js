// Jest runs modules as CommonJS, where a split point `import()` cannot load. There it becomes a
// thenable that has already settled, so a lazily loaded page renders in the same pass, as a test expects.
function dynamicImportAsRequire({ template }) {
  const settled = template.expression(`({
    then(ok, fail) {
      let loaded;
      try { loaded = require(SOURCE); } catch (error) { return fail ? Promise.resolve(fail(error)) : Promise.reject(error); }
      return Promise.resolve(ok ? ok(loaded) : loaded);
    },
  })`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(settled({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return { presets: ['babel-preset-expo'], plugins: testing ? [dynamicImportAsRequire] : [] };
};
