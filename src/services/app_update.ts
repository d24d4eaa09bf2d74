// A phone app is updated by its store: nothing of a new release reaches a running app, so the
// phones never offer one. The web form (app_update.web.ts) has the work.
import { createStore } from '../util/store';

/** Whether a new release waits to be taken; never on a phone. */
export const newVersionReady = createStore(false);

/** Takes a release that was waiting when the start began. */
export async function takeWaitingVersionAtStart(): Promise<void> {}

/** Restarts the app in the waiting release. */
export function takeNewVersion(): void {}

/** Puts the waiting release off until the next start. */
export function putNewVersionOff(): void {
  newVersionReady.set(false);
}

/** Whether the app is reloading into a newer release after a page's code failed to arrive. */
export async function loadNewerBuild(): Promise<boolean> {
  return false;
}
