import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAppState } from '../../appstate_container';
import { sl } from '../../service_locator';
import { onAppResumed } from '../../services/lifecycle';
import { reportUnhandled } from '../../util/report_error';
import { SharedPrefsUtil, StoredValueError, FIRST_LAUNCH_KEY } from '../../util/sharedprefs_util';
import { Routes, useAppNavigation } from '../util/navigation';
import { sharedLaunchStack, useSharedLinks } from '../util/shared_links';

interface CheckContext {
  prefs: SharedPrefsUtil;
  /** Replaces the splash by the welcome page (or, after a launch by a share, the send-video page). */
  handOver: () => Promise<void> | void;
  /** Guards against a second run on the same splash; the one repeat run passes it. */
  started: { current: boolean };
}

/**
 * The start-up check: on a first launch clear the store and record the flag, then hand over to
 * the welcome page. A failed run removes the legacy keys (and a first-launch flag that cannot
 * be read, which would otherwise fail every launch forever) and runs once more. A store that
 * fails the repeat too (blocked by the browser, full, broken) is reported and the user gets in
 * all the same: the app runs on what it holds in memory until it closes.
 */
export async function checkLoggedIn(context: CheckContext, { retry = false } = {}): Promise<void> {
  if (context.started.current && !retry) return;
  context.started.current = true;
  const { prefs } = context;
  try {
    if (await prefs.getFirstLaunch()) {
      await prefs.deleteAll({ firstLaunch: true });
      await prefs.setFirstLaunch();
    }
    await context.handOver();
  } catch (error) {
    if (retry) {
      reportUnhandled(error);
      await context.handOver();
      return;
    }
    // The clean-up is worth a try; the repeat runs whether or not it succeeds.
    await prefs.deleteAll().catch(reportUnhandled);
    await removeUnreadableFirstLaunchFlag(prefs).catch(reportUnhandled);
    await checkLoggedIn(context, { retry: true });
  }
}

async function removeUnreadableFirstLaunchFlag(prefs: SharedPrefsUtil): Promise<void> {
  try {
    await prefs.getFirstLaunch();
  } catch (error) {
    if (error instanceof StoredValueError) await prefs.remove(FIRST_LAUNCH_KEY);
  }
}

/** The first page of every launch: the palette's background while the start-up check runs. */
export function Splash() {
  const state = useAppState();
  const { replace } = useAppNavigation();
  const navigation = useNavigation();
  const { takeLaunchShare } = useSharedLinks();
  const started = useRef(false);

  useEffect(() => {
    const prefs = sl.get(SharedPrefsUtil);
    let shown = true;
    // The stored language is read when the splash appears and on each return to the
    // foreground while it is shown; a language that arrives after it has gone is dropped.
    const readLanguage = () => {
      prefs
        .getLanguage()
        .then((language) => {
          if (shown) state.updateLanguage(language);
        })
        .catch(reportUnhandled);
    };
    readLanguage();
    const unsubscribe = onAppResumed(readLanguage);
    checkLoggedIn({
      prefs,
      started,
      handOver: async () => {
        // A user who came with a link skips the welcome page.
        const share = await takeLaunchShare();
        if (share) navigation.dispatch(sharedLaunchStack(share));
        else replace(Routes.introWelcome);
      },
    }).catch(reportUnhandled);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [state, replace, navigation, takeLaunchShare]);

  return (
    <View
      testID="splash"
      style={{ flex: 1, backgroundColor: state.currentTheme.backgroundPrimary }}
    />
  );
}
