// A busy machine on purpose, as a shared build machine is: jest runs over and over beside what
// is being checked. The load check (`npm run test:load`) runs the tests beside it, the bench
// (`BENCH_LOAD=1`) its figures.
import { execFileSync, spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JEST = join(ROOT, 'node_modules/jest/bin/jest.js');
/** How many jest runs go on side by side. */
export const LOAD_RUNS = 2;

/** Whether the `taskset` command is here. */
function hasTaskset() {
  try {
    execFileSync('taskset', ['-p', String(process.pid)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Jest runs over and over, in process groups of their own, until the result is called.
 * `everyCore`: on every core of the machine, as other users' work would be, even when this
 * process was held to a few (`taskset -c 6,7 npm run bench`), which its children inherit.
 */
export function loadMachine({ everyCore = false } = {}) {
  let stopped = false;
  const children = new Set();
  const jest = [process.execPath, JEST, '--maxWorkers=2', '--silent'];
  const command =
    everyCore && hasTaskset() ? ['taskset', '-c', `0-${cpus().length - 1}`, ...jest] : jest;
  const loop = () => {
    if (stopped) return;
    const child = spawn(command[0], command.slice(1), {
      cwd: ROOT,
      stdio: 'ignore',
      detached: true,
    });
    children.add(child);
    child.on('exit', () => {
      children.delete(child);
      loop();
    });
  };
  for (let i = 0; i < LOAD_RUNS; i++) loop();
  const stop = () => {
    stopped = true;
    // Each run with its workers: the group that run leads, and only that.
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  /** The pids of the runs going on now (each leads its workers). */
  stop.pids = () => [...children].map((child) => String(child.pid));
  return stop;
}
