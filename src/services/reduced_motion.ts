import { AccessibilityInfo } from 'react-native';

import { reportUnhandled } from '../util/report_error';
import { createStore, type Store, useStore } from '../util/store';

// iOS reads Reduce Motion, Android a transition animation scale of zero ("Remove animations");
// both tell React Native of every change. The first answer takes a round trip to the platform.
const reduced = createStore<boolean | null>(null);
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => reduced.set(on));
  AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => {
      // A change reported meanwhile is newer than this answer.
      if (reduced.getSnapshot() === null) reduced.set(on);
    })
    .catch(reportUnhandled);
}

// The platform is asked only once something draws by the answer.
const watchedReduced: Store<boolean | null> = {
  ...reduced,
  subscribe(listener) {
    watch();
    return reduced.subscribe(listener);
  },
};

/**
 * Whether the system asks for reduced motion, or null until the platform has answered; the
 * caller redraws when the setting changes.
 */
export function useReducedMotion(): boolean | null {
  return useStore(watchedReduced);
}
