// jest-expo's platform presets (jest-expo/ios) pass babel-jest no presets of their own, so
// without this file nothing is transformed under jest. Metro uses the same preset by default.

// Under jest, import() (the web form's pages fetched on demand) becomes a require: jest's module
// sandbox cannot run a native dynamic import. The mark set here is the one Babel's own
// dynamic-import plugin sets, on which the CommonJS transform rewrites the call.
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
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
