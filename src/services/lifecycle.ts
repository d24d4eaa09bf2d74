// React Native's AppState also works on the web (page visibility), so one module serves.
import { AppState, Platform } from 'react-native';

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
