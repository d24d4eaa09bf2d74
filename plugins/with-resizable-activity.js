// The app's activity on large screens. Android 16 runs apps that target it at any size and
// orientation on displays 600 dp wide and more (tablets, unfolded foldables, desktop windows),
// whatever the manifest asks; the app lays itself out for any window. Saying so here keeps a
// later edit from turning the activity into a fixed-size one on the systems that still honour
// it. The template's configChanges already keep the activity running through turns, folds and
// resizes (orientation, screenSize, smallestScreenSize, screenLayout), so the app's state
// survives them; the prebuild check pins both.
//
// A change of the system's text size (fontScale) is handled in place too: React Native's host
// reads the new scale on the configuration change, hands it to the surface's layout, and lays
// each text out again at it on the next commit (the auto-size texts commit on it, as they fit
// themselves again). Display size (density) and bold text (fontWeightAdjustment) still restart
// the activity: the views keep the pixel sizes their props were converted to at the old density,
// and a text is not measured again for a new weight. A restart draws the app from its splash.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HANDLED_IN_PLACE = ['fontScale'];

module.exports = function withResizableActivity(config) {
  return withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:resizeableActivity'] = 'true';
    const handled = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const added = HANDLED_IN_PLACE.filter((change) => !handled.includes(change));
    activity.$['android:configChanges'] = [...handled, ...added].join('|');
    return modConfig;
  });
};
