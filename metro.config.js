// Expo's bundler settings, plus the web fonts: they ship as WOFF2, which is not among the
// asset types the bundler knows by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
