// The web export's service worker keeps every file of the app for the next start, offline
// included. The export names it in the page (<meta name="service-worker">, written by
// scripts/service_worker.mjs); the development server's page names none, so nothing is
// registered there and its fresh code is never hidden behind a cache.
import { fireAndForget } from '../util/report_error';
import { watchForNewVersion } from './app_update.web';

/** Registers the export's service worker, if the page names one and the browser has them. */
export function keepAppForOffline(): void {
  const url = document.querySelector<HTMLMetaElement>('meta[name="service-worker"]')?.content;
  if (!url || !('serviceWorker' in navigator)) return;
  fireAndForget(() => navigator.serviceWorker.register(url).then(watchForNewVersion));
}
