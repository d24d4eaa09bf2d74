import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { closeFullScreenAd, useFullScreenAdShown } from '../../ads/ads';
import { closeTopDialog, useDialogOpen } from '../widgets/overlay_dialog';

// Marks the history entry that stands for what covers the first page.
const COVER_ENTRY = 'coverEntry';

/** What covers the page goes first: a full-screen ad (it lies above dialogs), then the top dialog. */
function closeTopCover(): void {
  if (!closeFullScreenAd()) closeTopDialog();
}

/**
 * The browser's back closes a full-screen ad or dialog and stays on the page, as Android's back
 * does. Drawn with every page; the shown page acts. It refuses its own removal while covered
 * (React Navigation then puts the address back). The first page of the stack has no removal
 * to refuse, and back would leave the app: while it is covered, one more history entry for the
 * same address takes that back instead, and goes again, unseen by the navigator, when the cover
 * is closed some other way.
 */
export function BrowserBackClosesOverlays() {
  // Only the shown page follows the covers: the pages beneath are not redrawn when one opens
  // or closes.
  return useIsFocused() ? <ShownPageBack /> : null;
}

function ShownPageBack(): null {
  const navigation = useNavigation();
  const dialogOpen = useDialogOpen();
  const adShown = useFullScreenAdShown();
  const covered = dialogOpen || adShown;
  const first = !navigation.canGoBack();
  // Counts the covers taken by back on the first page, so a cover beneath gets its own entry.
  const [taken, setTaken] = useState(0);

  usePreventRemove(covered && !first, closeTopCover);

  useEffect(() => {
    if (!covered || !first) return;
    let onCoverEntry = false;
    const takeBack = (event: PopStateEvent) => {
      if (!onCoverEntry || window.history.state?.[COVER_ENTRY]) return;
      onCoverEntry = false;
      event.stopImmediatePropagation();
      closeTopCover();
      setTaken((n) => n + 1);
    };
    // The navigator writes a new page's address only after this render's effects (a finish page
    // that has just made itself the first page, say): the extra entry waits for it, so that it
    // copies the page's own address and the navigator's write does not land on it.
    const timer = setTimeout(() => {
      window.history.pushState(
        { ...window.history.state, [COVER_ENTRY]: true },
        '',
        window.location.href,
      );
      onCoverEntry = true;
      // Before the navigator's own listener, which would otherwise see a back.
      window.addEventListener('popstate', takeBack, true);
    }, 0);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', takeBack, true);
      if (!onCoverEntry || !window.history.state?.[COVER_ENTRY]) return;
      const unseen = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', unseen, true);
      };
      window.addEventListener('popstate', unseen, true);
      window.history.back();
    };
  }, [covered, first, taken]);

  return null;
}
