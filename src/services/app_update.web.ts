// A new release of the web app, seen from a page of the old one. Two ways it shows:
// - the service worker has installed the new release beside the running one and waits (it
//   would take over only once no page of the app is open). The app says so; the user takes it
//   at once (the worker takes over and the page starts again in it) or at the next start,
//   which takes the waiting worker before anything is drawn. A few lines on the registration's
//   own events, where Workbox's window module would add a dependency for the same three events.
// - without a worker (a first visit, a browser without them), a page's code of the old release
//   is gone from the host: its chunk answers 404, and no retry can help. If the host's page now
//   names other scripts than this page runs, the page loads the new release, once for it.
import { reportUnhandled } from '../util/report_error';
import { createStore } from '../util/store';

/** Whether a new release waits to be taken. */
export const newVersionReady = createStore(false);

// The message Workbox's generated worker answers with skipWaiting().
const SKIP_WAITING = { type: 'SKIP_WAITING' };

let waitingWorker: ServiceWorker | null = null;

/** Starts the page again once `worker` controls it. */
function takeOver(worker: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
    once: true,
  });
  worker.postMessage(SKIP_WAITING);
}

/**
 * Before the first frame: a release that was already waiting when this start began (offered
 * on an earlier page, or found by one, which may still be open) is taken now, and the start
 * begins again in it.
 */
export async function takeWaitingVersionAtStart(): Promise<void> {
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return;
  const registration = await navigator.serviceWorker.getRegistration();
  if (registration?.waiting) takeOver(registration.waiting);
}

/** Offers the release `registration` installs while this page runs. */
export function watchForNewVersion(registration: ServiceWorkerRegistration): void {
  const offer = (worker: ServiceWorker) => {
    waitingWorker = worker;
    newVersionReady.set(true);
  };
  // A first visit's worker installs with no page under an older one: nothing to offer.
  const isUpdate = () => navigator.serviceWorker.controller !== null;
  if (registration.waiting && isUpdate()) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && isUpdate()) offer(worker);
    });
  });
}

/** Restarts the app in the waiting release: the user's word. */
export function takeNewVersion(): void {
  newVersionReady.set(false);
  if (waitingWorker) takeOver(waitingWorker);
}

/** Puts the waiting release off until the next start. */
export function putNewVersionOff(): void {
  newVersionReady.set(false);
}

// The main scripts' folder in the export; their names carry the content hash of the release.
const SCRIPTS = /\/_expo\/static\/js\/web\/[^"/]+\.js$/;
// The release this page was reloaded into, so that a host that keeps answering the old page to
// the reload and the new one to the check below cannot reload it again and again.
const RELOADED_FOR = 'zelvio_reloaded_for';

const scriptsOf = (sources: Iterable<string>) =>
  [...sources].map((src) => new URL(src, location.href).pathname).filter((p) => SCRIPTS.test(p));

/**
 * After a page's code failed to arrive: true, and the page reloading, when the host now serves
 * a newer release than this page runs; the launch starts at the splash as every launch does,
 * with the stored choices. False when it is this release (the network is at fault) or the host
 * cannot be asked.
 */
export async function loadNewerBuild(): Promise<boolean> {
  let html: string;
  try {
    const response = await fetch('/', { cache: 'no-store' });
    if (!response.ok) return false;
    html = await response.text();
  } catch {
    return false;
  }
  const served = scriptsOf([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
  const running = new Set(scriptsOf([...document.scripts].map((s) => s.src)));
  if (served.length === 0 || served.every((script) => running.has(script))) return false;
  const release = served.join(' ');
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === release) return false;
    sessionStorage.setItem(RELOADED_FOR, release);
  } catch (error) {
    // No session storage (site data blocked): the check above alone keeps this to one reload
    // per release, since the reloaded page runs what the host serves.
    reportUnhandled(error);
  }
  location.reload();
  return true;
}
