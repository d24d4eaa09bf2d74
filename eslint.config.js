// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The arrows point one way (pages → widgets → state, palettes, messages → services): an
    // import cycle only works by load order, which any reordering of imports can break.
    // Type-only imports vanish from the bundle, so they cannot form one.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    // A promise nobody awaits loses its failure: hand it to fireAndForget (src/util/report_error.ts)
    // or catch it with reportUnhandled.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // WOFF2 is an asset type the app adds to the bundler (metro.config.js).
    files: ['src/ui/util/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  // Whitespace belongs to the formatter (`npm run format`; `npm run lint` checks it): no lint
  // rule may ask for a layout of its own.
  prettierConfig,
  {
    // bench/dist-*: the bench's and its profiler's exports.
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'bench/results/*',
      'bench/baseline/dist/*',
      'bench/dist-*/*',
    ],
  },
]);
