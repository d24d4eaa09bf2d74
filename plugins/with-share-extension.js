// The iOS share extension that the share module's plugin adds. That plugin writes the
// extension's Info.plist and privacy manifest itself, during its Xcode project step: the name
// the share sheet shows is "<app> - Share Extension", and the manifest declares the standard
// user defaults, while the extension writes the App Group's. Its own name option cannot mend
// the first: it also names the extension's target and product, which then collides with the
// app's, and the extension is dropped without a word. So both files are rewritten here, in the
// finalized step, which runs after every other step has written its files.
// The share plugin also builds its target for iPhone and iPad whatever the app targets, so an
// iPhone-only app would ship an extension that offers itself on iPads the app does not run on;
// the extension is given the app's device families here, in the same finalized step, once the
// share plugin's Xcode project step has written the project.
// Options: `privacyManifest`, the extension's whole privacy manifest.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const plist = require('@expo/plist').default;
const { IOSConfig, withFinalizedMod } = require('expo/config-plugins');

// The share plugin's folder and file names for its target.
const EXTENSION_DIR = 'ShareExtension';
const INFO_PLIST = 'ShareExtension-Info.plist';
const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';

module.exports = function withShareExtension(config, { privacyManifest }) {
  return withFinalizedMod(config, [
    'ios',
    (modConfig) => {
      const dir = join(modConfig.modRequest.platformProjectRoot, EXTENSION_DIR);
      const infoPath = join(dir, INFO_PLIST);
      // A share plugin that writes elsewhere would leave its own name and manifest in place.
      if (!existsSync(infoPath)) {
        throw new Error(`with-share-extension: the share extension has no ${infoPath}`);
      }
      // The app's own name in the share sheet, as on the home screen.
      const info = {
        ...plist.parse(readFileSync(infoPath, 'utf8')),
        CFBundleDisplayName: modConfig.name,
      };
      writeFileSync(infoPath, plist.build(info));
      writeFileSync(join(dir, PRIVACY_MANIFEST), plist.build(privacyManifest));
      // Expo's own device-family step, once more: it sets every target, the extension's too.
      const project = IOSConfig.XcodeUtils.getPbxproj(modConfig.modRequest.projectRoot);
      IOSConfig.DeviceFamily.setDeviceFamily(modConfig, { project });
      writeFileSync(project.filepath, project.writeSync());
      return modConfig;
    },
  ]);
};
