// Every suite runs once per phone platform, so branches on Platform.OS are exercised on both.
const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Listed before the preset's own asset rule, so it is the one that applies to SVG files.
  transform: { '\\.svg$': '<rootDir>/src/test_support/svg_path_transform.js' },
  // The lint test's fixtures are sources to lint, not suites.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/lint_fixtures/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lottie-react-native)',
  ],
};

module.exports = {
  // A cold suite that draws the whole app can pass five seconds on a busy machine; no test
  // measures time against this limit (timed behaviour runs on fake timers).
  testTimeout: 30000,
  projects: ['ios', 'android'].map((platform) => ({
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
  })),
};
