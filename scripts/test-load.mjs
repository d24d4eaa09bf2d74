// `npm run test:load`: the jest suites and the browser tests, each round while two more jest runs
// keep the machine busy, as a shared build machine is. A test whose waits lean on timing rather
// than on what it reads fails here now and then; the script prints every test that failed in any
// round, with the rounds it failed in. LOAD_ROUNDS sets the number of rounds (3).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { LOAD_RUNS, loadMachine } from './load_machine.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JEST = join(ROOT, 'node_modules/jest/bin/jest.js');
const ROUNDS = Number(process.env.LOAD_ROUNDS ?? 3);
// What jest prints when a test leaves work behind that runs after its file is done.
const AFTER_TEARDOWN = /after the Jest environment has been torn down\. From (\S+?)\.?$/;

/** Runs `args` with node; resolves with its exit code and what it wrote to stderr. */
function run(args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
      if (!quiet) process.stderr.write(chunk);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code: code ?? signal, stderr }));
  });
}

/** The failed tests of a jest run's JSON report, and the suites that failed to run at all. */
function jestFailures(reportPath, stderr) {
  const failed = [];
  let report;
  try {
    report = JSON.parse(readFileSync(reportPath, 'utf8'));
  } catch {
    return ['jest: no report (the run itself failed)'];
  }
  for (const suite of report.testResults) {
    const file = suite.name.slice(ROOT.length);
    const tests = suite.assertionResults.filter((t) => t.status === 'failed');
    for (const t of tests) failed.push(`jest ${file} › ${t.fullName}`);
    if (suite.status === 'failed' && tests.length === 0) {
      const reason = (suite.message || suite.testExecError?.message || '').trim().split('\n')[0];
      failed.push(`jest ${file}: ${reason}`);
    }
  }
  for (const line of stderr.split('\n')) {
    const from = AFTER_TEARDOWN.exec(line.trim())?.[1];
    if (from) failed.push(`jest ${from}: code ran after its environment was torn down`);
  }
  return failed;
}

const unescapeXml = (text) =>
  text
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');

/** The failed tests of the browser run's JUnit report. */
function browserFailures(reportPath, code) {
  let xml;
  try {
    xml = readFileSync(reportPath, 'utf8');
  } catch {
    return [`browser tests: no report (exit ${code})`];
  }
  const failed = [];
  for (const [, attributes] of xml.matchAll(/<testcase\b([^>]*)>/g)) {
    const attribute = (name) =>
      unescapeXml(new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1] ?? '');
    if (!/\bfailure="/.test(attributes)) continue;
    const file = attribute('file').slice(ROOT.length);
    failed.push(`browser ${file} › ${attribute('classname')} › ${attribute('name')}`);
  }
  if (failed.length === 0 && code !== 0) failed.push(`browser tests: exit ${code}`);
  return failed;
}

const work = mkdtempSync(join(tmpdir(), 'zelvio-load-'));
const dist = process.env.E2E_DIST ?? 'dist';
await exportWeb(dist, { stdio: 'errors' });

const failedIn = new Map();
for (let round = 1; round <= ROUNDS; round++) {
  console.log(`\n— round ${round} of ${ROUNDS}, with ${LOAD_RUNS} more jest runs beside it —`);
  const stopLoad = loadMachine();
  const failures = [];
  try {
    const jestReport = join(work, `jest-${round}.json`);
    const jest = await run([JEST, '--maxWorkers=3', '--json', `--outputFile=${jestReport}`], {
      quiet: true,
    });
    failures.push(...jestFailures(jestReport, jest.stderr));
    const junit = join(work, `browser-${round}.xml`);
    const browser = await run(['e2e/run.mjs'], {
      env: { E2E_SKIP_EXPORT: '1', E2E_DIST: dist, E2E_JUNIT: junit },
    });
    failures.push(...browserFailures(junit, browser.code));
  } finally {
    stopLoad();
  }
  // Each jest suite runs under both presets; a test is named once a round.
  const names = [...new Set(failures)];
  console.log(names.length ? names.join('\n') : 'every test passed');
  for (const name of names) failedIn.set(name, [...(failedIn.get(name) ?? []), round]);
}
rmSync(work, { recursive: true, force: true });

console.log(`\n${ROUNDS} round${ROUNDS === 1 ? '' : 's'} under load:`);
if (failedIn.size === 0) {
  console.log('no test failed');
} else {
  for (const [name, rounds] of failedIn)
    console.log(`failed in round ${rounds.join(', ')}: ${name}`);
  process.exitCode = 1;
}
