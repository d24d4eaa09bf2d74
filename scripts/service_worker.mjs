// The export's service worker: every file of the export precached at the first visit, so later
// starts need no network. Workbox generates it (generateSW), with its runtime inlined so the
// worker is one file and the policy's worker-src 'self' covers it.
//
// Update rule: a new export's worker installs in the background (its own copy of every file)
// and waits; it takes over once no page of the app is open any more, or when the user takes the
// app's offer of the new version (src/services/app_update.web.ts), so the next start is the new
// export throughout. A running page is never switched to it halfway, and a page of the old
// export keeps getting the old export's files (a later page's code, a face) from the old cache.
//
// One build's files only: a name with a content hash pins its bytes, and every other file
// (index.html first) is precached with its hash as the fetch's integrity. A deploy that lands
// while a worker installs would otherwise give it the next build's index.html under this build's
// revision, naming scripts it does not hold, and the next offline start would never get past the
// launch screen; with the integrity that fetch fails, and with it the install, which the next
// visit tries again with the new build's worker.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { HASHED } from '../e2e/serve.mjs';

export const SERVICE_WORKER = 'sw.js';
// The page names the worker in this meta tag; the app registers it once the first page is
// complete (src/services/offline_cache.web.ts). The development server's page has no such tag.
const META = `<meta name="service-worker" content="/${SERVICE_WORKER}" />`;
// The largest file of the export is the main script, well below this.
const MAX_FILE_BYTES = 8 * 1024 * 1024;

/** `html` naming the service worker for the app to register. */
export function withServiceWorker(html) {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `  ${META}\n  </head>`);
}

/** The manifest's entries, each file without a content hash in its name carrying its integrity. */
export function withIntegrity(dist) {
  return (entries) => ({
    manifest: entries.map((entry) =>
      HASHED.test(entry.url)
        ? entry
        : {
            ...entry,
            integrity: `sha384-${createHash('sha384')
              .update(readFileSync(join(dist, entry.url)))
              .digest('base64')}`,
          },
    ),
    warnings: [],
  });
}

/** Writes `dist`/sw.js precaching every file in `dist` (index.html final by now); returns what it precaches. */
export async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // Expo's build description is for tools, not the browser.
    globIgnores: ['metadata.json', SERVICE_WORKER],
    swDest: join(dist, SERVICE_WORKER),
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    manifestTransforms: [withIntegrity(dist)],
    // Any route address opened offline starts the app, as the host's fallback does online.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return { count, size };
}
