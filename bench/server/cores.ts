import fs from 'node:fs';

/**
 * Which cores the throughput runs use. The server under load gets a core of its own, and every
 * server of those runs gets the same one, so that a measure and its anchor run on the same core;
 * wrk gets the next ones, one per thread. Both only among the cores this process may use (as
 * `taskset -c` gave them), so that a benchmark kept off some cores stays off them.
 */

const TASKSET = '/usr/bin/taskset';

/** The cores this process may run on, from /proc (all of them when it cannot be read). */
export function allowedCores(): number[] | null {
  try {
    const line = fs
      .readFileSync('/proc/self/status', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Cpus_allowed_list:'));
    if (!line) return null;
    return line
      .slice(line.indexOf(':') + 1)
      .trim()
      .split(',')
      .flatMap((part) => {
        const [from, to = from] = part.split('-').map(Number);
        return Array.from({ length: to - from + 1 }, (_, i) => from + i);
      });
  } catch {
    return null;
  }
}

export interface CorePlan {
  server: number[];
  load: number[];
}

/** One core for the server, `loadThreads` for wrk; null when there are too few cores or no taskset. */
export function planCores(loadThreads: number): CorePlan | null {
  const cores = allowedCores();
  if (!cores || cores.length < loadThreads + 2 || !fs.existsSync(TASKSET)) return null;
  // The first core is left to the rest (this script, the kernel's own work).
  return { server: [cores[1]], load: cores.slice(2, 2 + loadThreads) };
}

/** The command and its arguments, run on `cores` when given. */
export function onCores(cores: number[] | undefined, cmd: string, args: string[]): [string, string[]] {
  return cores?.length ? [TASKSET, ['-c', cores.join(','), cmd, ...args]] : [cmd, args];
}
