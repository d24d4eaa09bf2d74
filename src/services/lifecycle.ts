// React Native's AppState also works on the web (page visibility), so one module serves: the
// app's resumes, and whether it is in front of the user (active, and no system screen the app
// itself opened up over it: share sheet, store, mail, browser, the tracking prompt, the consent
// form). Every opener of such a screen goes through `withSystemScreen`.
import { AppState, Platform } from 'react-native';

import { createStore, takeHold } from '../util/store';

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export function onAppResumed(listener: () => void): () => void {
  let previous: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}

/**
 * Calls `listener` each time the app's window gains focus, on Android, which says so apart
 * from the resume (AppStateModule's window focus listener, after onHostResume); elsewhere the
 * resume is the moment, and iOS's AppState refuses a listener for it (a red screen in debug).
 */
export function onWindowFocused(listener: () => void): () => void {
  if (Platform.OS !== 'android') return () => {};
  const subscription = AppState.addEventListener('focus', listener);
  return () => subscription.remove();
}

/**
 * How long a hand-off to another app counts as up when the app never leaves the front (a link
 * nothing opens, a browser tab that opens behind): the other app is normally in front within a
 * few hundred milliseconds, and the app's own pause follows.
 */
export const HANDOFF_GRACE_MS = 1000;

const screensUp = createStore(0);
const listeners = new Set<() => void>();
let watching = false;
// React Native's own value ('active', 'background', 'inactive' on iOS); null before it knows.
let appState: string | null | undefined;

function tell(): void {
  listeners.forEach((listener) => listener());
}

function watchAppState(): void {
  if (watching) return;
  watching = true;
  appState = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    appState = next;
    tell();
  });
  screensUp.subscribe(tell);
}

/** The app is active and nothing the app opened covers it. */
export function appInFront(): boolean {
  watchAppState();
  return appState === 'active' && screensUp.getSnapshot() === 0;
}

/** Calls `listener` whenever `appInFront()` may have changed; returns the unsubscribe. */
export function onFrontChange(listener: () => void): () => void {
  watchAppState();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves once the app has been away and is active again, or after the grace if it never left. */
function untilBackFromHandoff(): Promise<void> {
  return new Promise((resolve) => {
    let left = appState !== 'active';
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      if (!left) done();
    }, HANDOFF_GRACE_MS);
    const stop = onFrontChange(() => {
      if (appState !== 'active') left = true;
      else if (left) done();
    });
  });
}

/**
 * Runs `open`, which puts a system screen up, and counts that screen up until `open` settles.
 * `handsOff`: the screen is another app's (browser, store, mail, Android's share sheet), and
 * `open` settles as soon as it has been asked for; the screen then counts as up until the app
 * is back in front.
 */
export async function withSystemScreen<T>(open: () => Promise<T>, handsOff = false): Promise<T> {
  watchAppState();
  const release = takeHold(screensUp);
  try {
    const result = await open();
    if (handsOff) await untilBackFromHandoff();
    return result;
  } finally {
    release();
  }
}
