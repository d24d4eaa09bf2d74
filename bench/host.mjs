// What else the machine was doing while the bench ran: its load average at the start and at the
// end, and, sampled all along, the CPU time every other process used, by command. The figures of
// a results file are only as good as the host was quiet (or as loaded as it says).
import { readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';

const SAMPLE_MS = 10_000;
const TOP_COMMANDS = 5;
const TICKS = 100; // USER_HZ: /proc's CPU times are in hundredths of a second on Linux.

/** Each process's parent, command and CPU time so far (seconds), from /proc; empty elsewhere. */
function processes() {
  const all = new Map();
  let pids = [];
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return all;
  }
  for (const pid of pids) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command is in parentheses and may hold spaces; the fields follow it.
      const close = stat.lastIndexOf(')');
      const command = stat.slice(stat.indexOf('(') + 1, close);
      const fields = stat.slice(close + 2).split(' ');
      all.set(pid, {
        parent: fields[1],
        // Kernel workers carry what they work on in their name.
        command: command.replace(/^kworker\/.*/, 'kworker'),
        started: fields[19],
        cpu: (Number(fields[11]) + Number(fields[12])) / TICKS,
      });
    } catch {
      // Gone meanwhile.
    }
  }
  return all;
}

/** The whole machine's CPU time so far, busy and in all (jiffies), from /proc/stat, or null. */
function machineTime() {
  try {
    const [, ...fields] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    const [user, nice, system, idle, iowait, irq, softirq, steal] = fields.map(Number);
    const busy = user + nice + system + irq + softirq + steal;
    return { busy, all: busy + idle + iowait };
  } catch {
    return null;
  }
}

/** The pids below `root` (itself included). */
function treeOf(root, all) {
  const tree = new Set([root]);
  let grown = true;
  while (grown) {
    grown = false;
    for (const [pid, p] of all)
      if (!tree.has(pid) && tree.has(p.parent)) {
        tree.add(pid);
        grown = true;
      }
  }
  return tree;
}

/** The cores this process may run on, as taskset writes them ("12-14"), or null. */
function allowedCores() {
  try {
    return (
      /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? null
    );
  } catch {
    return null;
  }
}

/**
 * Starts watching the host. `load` names the load the bench added itself, if any, and
 * `loadPids` gives the pids that load runs in now. The result ends the watch and gives the
 * paragraph for the results file.
 */
export function watchHost({ load = null, loadPids = () => [] } = {}) {
  const startLoad = os.loadavg();
  const started = Date.now();
  const own = String(process.pid);
  // CPU seconds of the other processes, by command, summed over the samples.
  const byCommand = new Map();
  const loads = [startLoad[0]];
  const machineAtStart = machineTime();
  let ownCpu = 0;
  let loadCpu = 0;
  let last = processes();
  const sample = () => {
    const now = processes();
    const added = new Set(loadPids().flatMap((pid) => [...treeOf(pid, now)]));
    const ours = treeOf(own, now);
    for (const [pid, p] of now) {
      const before = last.get(pid);
      // A process first seen now counts from its start (a pid may have been given anew).
      const used = before && before.started === p.started ? p.cpu - before.cpu : p.cpu;
      if (added.has(pid)) loadCpu += used;
      else if (ours.has(pid)) ownCpu += used;
      else if (used > 0) byCommand.set(p.command, (byCommand.get(p.command) ?? 0) + used);
    }
    last = now;
    loads.push(os.loadavg()[0]);
  };
  const timer = setInterval(sample, SAMPLE_MS);
  timer.unref();
  return () => {
    clearInterval(timer);
    sample();
    const wall = (Date.now() - started) / 1000;
    const endLoad = os.loadavg();
    const others = [...byCommand.values()].reduce((a, b) => a + b, 0);
    const top = [...byCommand]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_COMMANDS)
      .map(([command, cpu]) => `${command} ${(cpu / wall).toFixed(1)}`)
      .join(', ');
    const sorted = [...loads].sort((a, b) => a - b);
    const cores = allowedCores();
    const machineAtEnd = machineTime();
    const machineBusy =
      machineAtStart && machineAtEnd
        ? ((machineAtEnd.busy - machineAtStart.busy) / (machineAtEnd.all - machineAtStart.all)) *
          os.cpus().length
        : null;
    return [
      `Host during the run (${(wall / 60).toFixed(1)} min): load average ${startLoad[0].toFixed(1)} at the start, ` +
        `${endLoad[0].toFixed(1)} at the end, ${sorted[sorted.length >> 1].toFixed(1)} median and ${sorted.at(-1).toFixed(1)} at most ` +
        `(sampled every ${SAMPLE_MS / 1000} s, ${os.cpus().length} cores); ` +
        `the bench ran on ${cores ? `cores ${cores}` : 'any core'}.`,
      (machineBusy === null
        ? ''
        : `The machine's cores were busy ${machineBusy.toFixed(1)} cores' worth on average, the bench's own processes ${(ownCpu / wall).toFixed(1)} of it; `) +
        `the other processes this machine shows kept ${(others / wall).toFixed(1)} cores busy` +
        (top ? ` (cores' worth by command: ${top})` : '') +
        `${load ? `; besides, ${load}, started by the bench itself, kept ${(loadCpu / wall).toFixed(1)} cores busy` : ''}.`,
    ].join(' ');
  };
}
