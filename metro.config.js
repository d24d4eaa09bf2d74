// Expo's bundler settings, plus the web fonts: they ship as WOFF2, which is not among the
// asset types the bundler knows by default.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// The benchmark's build inlines EXPO_PUBLIC_ZELVIO_BENCH (the auto-size counter it reads); the
// transform cache does not look at the environment, so the variable keys the cache here: an
// ordinary build after a benchmark build must not reuse its transforms.
config.cacheVersion = `${config.cacheVersion ?? ''}|bench=${process.env.EXPO_PUBLIC_ZELVIO_BENCH ?? ''}`;

// react-native-web's Animated carries an animated FlatList and SectionList, and with them the
// whole virtualized list (a sixth of the first page's script), for any page that draws the
// navigation's animated parts; no page of the app draws a list. On the web the two come in a
// chunk of their own, fetched at their first use.
const ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LATER_LISTS = {
  './components/AnimatedFlatList': 'animated_flat_list.web.tsx',
  './components/AnimatedSectionList': 'animated_section_list.web.tsx',
};
// The navigation's header and buttons use the `color` library for a few alpha and lightness
// calls; on the web a small stand-in answers them (src/ui/util/navigation_color.web.ts).
const NAVIGATION_ELEMENTS = /@react-navigation[\\/]elements[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const later = LATER_LISTS[moduleName];
  if (platform === 'web' && later && ANIMATED.test(context.originModulePath))
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/ui/util', later) };
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    NAVIGATION_ELEMENTS.test(context.originModulePath)
  )
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/ui/util/navigation_color.web.ts'),
    };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
