// The app is laid out in its own language's direction, never in the phone's. React Native makes
// its whole surface right to left when the app declares RTL support (Expo's default manifest),
// RTL is allowed (the default) and the phone's first language is right to left (Android's
// I18nUtil.isRTL; on iOS, for a localisation the app bundles), and Yoga then turns every left and
// right style of the surface into start and end. The app sets the direction of its root view
// from its own language (main.tsx), so on such a phone every physical side of an Arabic page
// would swap. RTL is therefore not allowed, from the application's start on, before any surface
// is made: the surface stays left to right, and the root's direction alone decides.
//
// The manifest keeps android:supportsRtl="true": React Native sets each Android view's direction
// from its own node, so the views of an Arabic page (a horizontal scroll view, a text field) are
// still right to left where the app says so. expo-localization's `supportsRTL: false` would write
// android:supportsRtl="false", under which no Android view is ever right to left, so it is not
// used; its module's own switch (a string resource, an Info.plist key) is written instead, since
// unconfigured the module allows RTL again on its first start. The module applies the switch only
// once it is created, after the first surface may have read it: hence the call at the start.
const {
  AndroidConfig,
  withAppDelegate,
  withInfoPlist,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const { importAfter, insertCode } = require('./generated_code');

const MODULE_SWITCH = 'ExpoLocalization_supportsRTL';

function withAndroidDirection(config) {
  config = withMainApplication(config, (modConfig) => {
    modConfig.modResults.contents = insertCode(
      modConfig.modResults.contents,
      importAfter(
        /^import android\.app\.Application$/,
        'com.facebook.react.modules.i18nmanager.I18nUtil',
      ),
      {
        tag: 'direction',
        code: '    I18nUtil.instance.allowRTL(this, false)',
        anchor: /^\s*super\.onCreate\(\)$/,
        offset: 1,
      },
    );
    return modConfig;
  });
  return withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: MODULE_SWITCH, translatable: 'false' }, _: 'false' }],
      modConfig.modResults,
    );
    return modConfig;
  });
}

function withIosDirection(config) {
  config = withAppDelegate(config, (modConfig) => {
    modConfig.modResults.contents = insertCode(modConfig.modResults.contents, {
      tag: 'direction',
      code: '    RCTI18nUtil.sharedInstance().allowRTL(false)',
      anchor: /^\s*\) -> Bool \{$/,
      offset: 1,
    });
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults[MODULE_SWITCH] = false;
    return modConfig;
  });
}

module.exports = function withAppDirection(config) {
  return withIosDirection(withAndroidDirection(config));
};
