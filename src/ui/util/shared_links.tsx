// Where a text shared to the app from another app's share sheet goes: the send-video page, with
// the link in its field and nothing started. A launch by a share opens the home page with the
// send-video page on top (the splash asks for that at its hand-over); a share while the app
// runs opens the page on top of the current one, or fills the field of the one already on top.
import {
  CommonActions,
  type NavigationContainerRef,
  NavigationContainerRefContext,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';

import { launchedByShare, useSharedTexts } from '../../services/shared_texts';
import { linkFieldText } from '../../util/shared_link';
import { createStore, takeHold } from '../../util/store';
import { closeTopDialog } from '../widgets/overlay_dialog';
import { type RouteParams, Routes, type SharedLink } from './navigation';

/**
 * How long the splash waits for the text of the share that launched the app. The platform hands
 * it over at once; one it never hands over (a share whose text was already read) must not keep
 * the splash on screen: the welcome page opens, and a text that comes later opens as a share
 * while the app runs.
 */
export const LAUNCH_SHARE_WAIT_MS = 3000;

/** What the pages ask of the shares. */
export interface SharedLinks {
  /**
   * The splash's hand-over: null for the welcome page, as on every launch; for a launch by a
   * share, once its text is in, the shared link (see `sharedLaunchStack`).
   */
  takeLaunchShare(): Promise<SharedLink | null>;
  /**
   * Shares wait until the returned release has been called; the send-video page holds them
   * while its boost runs, so that a share opens once the finish page is there.
   */
  holdShares(): () => void;
}

/** The shares of one app: the one waiting to be opened, the holds on them, the launch's. */
function createInbox() {
  // Made as the app's shell is first drawn, before the platform's share is read.
  const byShare = launchedByShare();
  const waiting = createStore<SharedLink | null>(null);
  const holds = createStore(0);
  let nextId = 1;
  let settleFirst: () => void = () => {};
  // Settles with the first share or failed share: a launch by a share waits for its text.
  const firstShare = new Promise<void>((resolve) => {
    settleFirst = resolve;
  });

  const take = () => {
    const share = waiting.getSnapshot();
    waiting.set(null);
    return share;
  };

  return {
    waiting,
    holds,
    take,
    received(text: string): void {
      // A later share replaces one still waiting.
      waiting.set({ link: linkFieldText(text), id: nextId++ });
      settleFirst();
    },
    /** A share without a text opens nothing; a launch by one goes to the welcome page. */
    failed(): void {
      settleFirst();
    },
    async takeLaunchShare(): Promise<SharedLink | null> {
      if (byShare) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const limit = new Promise<void>(
          (resolve) => (timer = setTimeout(resolve, LAUNCH_SHARE_WAIT_MS)),
        );
        await Promise.race([firstShare, limit]);
        clearTimeout(timer);
      }
      return take();
    },
    holdShares: () => takeHold(holds),
  };
}

type Inbox = ReturnType<typeof createInbox>;

/** The home page with the send-video page on top, its field holding the shared link. */
export function sharedLaunchStack(share: SharedLink) {
  return CommonActions.reset({
    index: 1,
    routes: [{ name: Routes.overview }, { name: Routes.videoSearch, params: { share } }],
  });
}

type Place = 'wait' | 'push' | { fill: string };

function placeFor(state: NavigationState | undefined): Place {
  const top = state?.routes[state.index];
  if (!state || !top) return 'wait';
  // The splash takes the share itself when it hands over.
  if (top.name === Routes.splash) return 'wait';
  // A finish page drops the pages beneath it as it opens; a page pushed before that would go too.
  if (state.routes.some((route, index) => route.name === Routes.finish && index > 0)) return 'wait';
  if (top.name === Routes.videoSearch) return { fill: top.key };
  return 'push';
}

function deliver(inbox: Inbox, container: NavigationContainerRef<RouteParams>): void {
  if (!inbox.waiting.getSnapshot() || inbox.holds.getSnapshot() > 0 || !container.isReady()) return;
  const place = placeFor(container.getRootState());
  if (place === 'wait') return;
  const share = inbox.take();
  if (place === 'push') {
    // A dialog belongs to the page it was opened on, which the new page now covers.
    while (closeTopDialog());
    container.dispatch(StackActions.push(Routes.videoSearch, { share }));
  } else {
    container.dispatch({ ...CommonActions.setParams({ share }), source: place.fill });
  }
}

// Outside the app's shell (a page drawn on its own) no share ever comes.
const SharedLinksContext = createContext<SharedLinks>({
  takeLaunchShare: async () => null,
  holdShares: () => () => {},
});

export const useSharedLinks = (): SharedLinks => useContext(SharedLinksContext);

/**
 * Receives the app's shares and opens each as soon as the stack allows; drawn inside the
 * navigation container, around the page stack.
 */
export function SharedLinkRouting({ children }: { children: ReactNode }) {
  const container = useContext(NavigationContainerRefContext) as
    NavigationContainerRef<RouteParams> | undefined;
  const [inbox] = useState(createInbox);
  useSharedTexts(inbox.received, inbox.failed);

  useEffect(() => {
    if (!container) return;
    const attempt = () => deliver(inbox, container);
    const unsubscribe = [
      inbox.waiting.subscribe(attempt),
      inbox.holds.subscribe(attempt),
      container.addListener('state', attempt),
    ];
    attempt();
    return () => unsubscribe.forEach((stop) => stop());
  }, [inbox, container]);

  return <SharedLinksContext.Provider value={inbox}>{children}</SharedLinksContext.Provider>;
}
