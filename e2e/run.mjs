// Builds the web export, serves it on 127.0.0.1 and runs the browser tests in e2e/tests with
// node's test runner, each file in its own Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from './serve.mjs';

const chromium = findChromium();
// E2E_DIST lets several checkouts' runs build side by side; E2E_SKIP_EXPORT reuses a build.
const dist = process.env.E2E_DIST ?? 'dist';
if (!process.env.E2E_SKIP_EXPORT) {
  await exportWeb(dist, { stdio: 'errors' });
}
const { server, url } = await serveStatic(dist);
const only = process.argv.slice(2);
const files = readdirSync('e2e/tests')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e/tests', f));

// E2E_JUNIT names a file for a JUnit report besides the usual output (the load check reads it).
const reporters = process.env.E2E_JUNIT
  ? [
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=junit',
      `--test-reporter-destination=${process.env.E2E_JUNIT}`,
    ]
  : [];
const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...reporters, ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: url, CHROME_PATH: chromium },
});
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
