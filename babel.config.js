// jest-expo's platform presets (jest-expo/ios) pass babel-jest no presets of their own, so
// without this file nothing is transformed under jest. Metro uses the same preset by default.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
