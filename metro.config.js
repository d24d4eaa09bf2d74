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

// Web-only stand-ins, each for one import of one package (its importer, the name it imports,
// the app's file answering it):
// - react-native-web's Animated carries an animated FlatList and SectionList, and with them the
//   whole virtualized list (a sixth of the first page's script), for any page that draws the
//   navigation's animated parts; no page of the app draws a list. The two come in a chunk of
//   their own, fetched at their first use.
// - Likewise the navigation header's search bar and the text field it brings, which no page
//   opens.
// - The navigation's header and buttons use the `color` library for a few alpha and lightness
//   calls; a small stand-in answers them in place of the library and its three helpers.
const WEB_REDIRECTS = [
  [
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    './components/AnimatedFlatList',
    'animated_flat_list.web.tsx',
  ],
  [
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    './components/AnimatedSectionList',
    'animated_section_list.web.tsx',
  ],
  [
    /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    './HeaderSearchBar.js',
    'header_search_bar.web.tsx',
  ],
  [/@react-navigation[\\/]elements[\\/]/, 'color', 'navigation_color.web.ts'],
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect =
    platform === 'web' &&
    WEB_REDIRECTS.find(
      ([importer, name]) => name === moduleName && importer.test(context.originModulePath),
    );
  if (redirect)
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/ui/util', redirect[2]) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
