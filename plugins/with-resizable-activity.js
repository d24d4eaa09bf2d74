// The app's activity on large screens. Android 16 runs apps that target it at any size and
// orientation on displays 600 dp wide and more (tablets, unfolded foldables, desktop windows),
// whatever the manifest asks; the app lays itself out for any window. Saying so here keeps a
// later edit from turning the activity into a fixed-size one on the systems that still honour
// it. The template's configChanges already keep the activity running through turns, folds and
// resizes (orientation, screenSize, smallestScreenSize, screenLayout), so the app's state
// survives them; the prebuild check pins both.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withResizableActivity(config) {
  return withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:resizeableActivity'] = 'true';
    return modConfig;
  });
};
