// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// The page folders under src/ui. Only the route table (src/ui/util/routes.tsx and its pages
// module) imports them, and none imports another: what two pages share lives in
// src/ui/widgets or src/ui/shared, so a page can be moved or dropped alone.
const PAGE_FOLDERS = ['splash', 'intro', 'overview', 'videoBooster', 'comingSoon', 'settings'];

// Only the column module reads the window's size: every other module takes the page's size
// from usePageSize(), so the app's column holds on a tablet, a desktop window or split screen.
const WINDOW_SIZE_MESSAGE =
  "Read the page's size with usePageSize() (src/util/page_column.tsx); only the column module reads the window.";

// One order for imports: packages, then the app's own modules, a blank line between, each
// group alphabetical. Autofixable (`npx eslint . --fix`).
const IMPORT_ORDER = {
  groups: [
    ['builtin', 'external'],
    ['internal', 'parent', 'sibling', 'index'],
  ],
  // Within the app's own: the farther a module, the earlier (../../ before ../ before ./).
  pathGroups: [{ pattern: './**', group: 'parent', position: 'after' }],
  distinctGroup: false,
  'newlines-between': 'always',
  alphabetize: { order: 'asc', caseInsensitive: true },
};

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: PAGE_FOLDERS.map((page) => ({
            target: `./src/ui/${page}`,
            from: PAGE_FOLDERS.filter((other) => other !== page).map(
              (other) => `./src/ui/${other}`,
            ),
            message:
              'A page folder imports no other page folder: move what both need to src/ui/widgets or src/ui/shared.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/util/page_column.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions'],
              message: WINDOW_SIZE_MESSAGE,
            },
          ],
          patterns: [
            {
              group: ['react-native/Libraries/Utilities/useWindowDimensions'],
              message: WINDOW_SIZE_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs', '**/*.ts', '**/*.tsx'],
    rules: { 'import/order': ['error', IMPORT_ORDER] },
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
      // Broken on purpose: the lint test lints them as if they lay in the app's folders.
      '__tests__/lint_fixtures/*',
    ],
  },
]);
