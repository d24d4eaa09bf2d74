// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // WOFF2 is an asset type the app adds to the bundler (metro.config.js).
    files: ['src/ui/util/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'bench/results/*', 'bench/baseline/dist/*'],
  },
]);
