import { useSyncExternalStore } from 'react';

// The browser answers at once, so the first frame already knows; react-native-web's
// AccessibilityInfo asks the same media query but only through a promise.
const QUERY = '(prefers-reduced-motion: reduce)';

const media = () => (typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null);

function subscribe(listener: () => void): () => void {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

const current = () => media()?.matches ?? false;

/**
 * Whether the browser asks for reduced motion (never null here: the browser answers at once);
 * the caller redraws when the setting changes.
 */
export function useReducedMotion(): boolean | null {
  return useSyncExternalStore(subscribe, current, current);
}
