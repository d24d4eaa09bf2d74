// Android creates the main activity again with the intent that first started it: from Recents
// (the intent then carries FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY), when the launcher brings back a
// task whose process the system killed in the background, and on a configuration change the
// activity does not handle in place (these two with the activity's saved state). The share
// module stores any typed intent it sees in onCreate as a new share, so a link shared long ago
// would open the send-video page again. Only the activity can tell: the template hands its
// lifecycle listeners, the share module's among them, no saved state (`super.onCreate(null)`).
// So before anything reads it, such an intent becomes a plain launch of the app. (A patch of the
// module would have to make the template pass the saved state on, which it drops on purpose.)
const { withMainActivity } = require('expo/config-plugins');

const { importAfter, insertCode } = require('./generated_code');

const GUARD = `    // Created again from Recents or from saved state: an ordinary launch, whatever started it.
    if (savedInstanceState != null ||
        (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
      intent = Intent(this, MainActivity::class.java)
          .setAction(Intent.ACTION_MAIN)
          .addCategory(Intent.CATEGORY_LAUNCHER)
    }`;

module.exports = function withFreshLaunchIntent(config) {
  return withMainActivity(config, (modConfig) => {
    modConfig.modResults.contents = insertCode(
      modConfig.modResults.contents,
      importAfter(/^import android\.os\.Bundle$/, 'android.content.Intent'),
      {
        tag: 'fresh-launch',
        code: GUARD,
        anchor: /^\s*super\.onCreate\(/,
        offset: 0,
      },
    );
    return modConfig;
  });
};
