import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { afterAdConsent, gatherAdConsent, holdFullScreenAds, placeAd } from '../../ads/ads';
import { useMessages } from '../../localization';
import { reportUnhandled } from '../../util/report_error';
import { Routes, useAppNavigation } from '../util/navigation';
import { useSharedLinks } from '../util/shared_links';
import { waitUnlessAborted } from './boost_sequence';
import { type ProgressDialog, useProgressDialog } from './progress_dialog';

/** How long each of the two progress messages stays up. */
export const PROGRESS_STEP_MS = 5000;

/**
 * How long a boost waits, with "Connecting ..." up, for a consent answer that is still to come
 * (a slow network) before it goes on without ads: one progress step. Time with the consent form
 * up does not count.
 */
export const CONSENT_WAIT_MS = PROGRESS_STEP_MS;

/**
 * The timed part of the boost, "connecting" already up: five more seconds of it, then
 * "boosting" for five, then `finish`. A cancelled run stops where it is and finishes nothing.
 */
async function showProgress(
  run: AbortSignal,
  dialog: ProgressDialog,
  boosting: string,
  finish: () => void,
): Promise<void> {
  if (!(await waitUnlessAborted(PROGRESS_STEP_MS, run))) return;
  await dialog.hide();
  if (run.aborted) return;
  dialog.style(boosting, 'easeInOut');
  dialog.show();
  if (!(await waitUnlessAborted(PROGRESS_STEP_MS, run))) return;
  void dialog.hide();
  if (!(await waitUnlessAborted(0, run))) return;
  finish();
}

/**
 * The send-video page's boost: `start` puts "Connecting ..." up at once, waits for the ad
 * consent if it is still to come, asks for the rewarded video the finish page shows, runs the
 * two timed dialogs and puts the finish page in place of this one. One run per page; it ends
 * when the page is left. Shares and full-screen ads wait while it runs.
 */
export function useBoostRun(): () => void {
  const l10n = useMessages();
  const navigation = useNavigation();
  const { replace } = useAppNavigation();
  const { holdShares } = useSharedLinks();
  const dialog = useProgressDialog();
  const running = useRef<AbortController | null>(null);

  // A launch by a share opens this page without the welcome page, where consent is otherwise
  // asked for: it is asked for here, before the boost's first ad request.
  useEffect(() => gatherAdConsent(), []);

  useEffect(() => {
    const leave = () => running.current?.abort();
    const unsubscribe = navigation.addListener('beforeRemove', leave);
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation]);

  return useCallback(() => {
    if (running.current) return;
    const run = new AbortController();
    running.current = run;
    // Taps reach the button with the keyboard up; it would stay up over the dialog.
    Keyboard.dismiss();
    const releaseShares = holdShares();
    // No full-screen ad goes up over the boost; the finish page's own comes once it is there.
    const releaseAds = holdFullScreenAds();
    const end = () => {
      if (running.current === run) running.current = null;
      releaseShares();
      releaseAds();
    };
    dialog.style(l10n.connecting, 'ease');
    dialog.show();
    afterAdConsent(CONSENT_WAIT_MS, (answered) => {
      if (run.signal.aborted) return end();
      // Unanswered in time: this boost goes on without its ad.
      if (answered) placeAd('boostStarted', navigation);
      showProgress(run.signal, dialog, l10n.boosting, () => replace(Routes.finish))
        .catch(reportUnhandled)
        .finally(end);
    });
  }, [dialog, l10n, navigation, replace, holdShares]);
}
