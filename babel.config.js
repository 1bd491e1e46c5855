// Jest runs the modules as CommonJS without an ES module loader, so there `import()` becomes a
// deferred require (what @babel/plugin-transform-dynamic-import switches on in the CommonJS
// transform); Metro keeps `import()` and splits the bundle on it.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
