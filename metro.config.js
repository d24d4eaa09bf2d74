// Expo's bundler settings, plus the web fonts: they ship as WOFF2, which is not among the
// asset types the bundler knows by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// The benchmark's build inlines EXPO_PUBLIC_ZELVIO_BENCH (the auto-size counter it reads); the
// transform cache does not look at the environment, so the variable keys the cache here: an
// ordinary build after a benchmark build must not reuse its transforms.
config.cacheVersion = `${config.cacheVersion ?? ''}|bench=${process.env.EXPO_PUBLIC_ZELVIO_BENCH ?? ''}`;

module.exports = config;
