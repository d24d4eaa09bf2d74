// The page openings that are timed and checked for blank frames, each reached from the welcome
// page of a returning user's fresh launch, so no page or picture is drawn from a cache.
import { closeAd, onPage, waitForRoute } from './helpers.mjs';

// `source` and `target` are the two pages' test ids, `chunk` the target page's chunk of code.
export const OPENINGS = [
  {
    name: 'welcome → home',
    path: [],
    button: 'welcome-home',
    source: 'intro-welcome',
    target: 'overview',
    chunk: 'overview',
  },
  {
    name: 'home → booster',
    path: ['welcome-home'],
    button: 'overview-tile-1',
    source: 'overview',
    target: 'video-booster',
    chunk: 'videoBooster',
  },
  {
    name: 'booster → send video',
    path: ['welcome-home', 'overview-tile-1', 'ad'],
    button: 'booster-start',
    source: 'video-booster',
    target: 'send-video',
    chunk: 'sendVideo',
  },
  {
    name: 'intro → step 1',
    path: ['welcome-tutorial'],
    button: 'intro-next',
    source: 'intro',
    target: 'step1',
    chunk: 'step1',
  },
];

/** From the welcome page along `path`: buttons by test id, and 'ad' where a full-screen ad is closed. */
export async function walkTo(page, path) {
  await waitForRoute(page, '/intro_welcome');
  // The address changes as the splash hands over; the welcome page draws in the frames after.
  await onPage(page, 'welcome-home').waitFor();
  for (const step of path) {
    if (step === 'ad') {
      await closeAd(page);
    } else {
      await onPage(page, step).first().click();
    }
  }
}
