import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { onCores } from './cores';

/**
 * One load from wrk (Debian's package), a C client whose threads cost far less per request than
 * the server they load: it is not the limit of what it measures. The request is set in a Lua
 * script, which also prints the summary as one JSON line.
 */

export interface WrkOptions {
  url: string;
  body: string;
  headers: Record<string, string>;
  connections: number;
  threads: number;
  seconds: number;
  /** The cores wrk runs on; anywhere this process may run when absent. */
  cores?: number[];
}

export interface WrkResult {
  requests: number;
  seconds: number;
  rps: number;
  /** Latency percentiles, in ms. */
  p50: number;
  p99: number;
  /** Answers outside 2xx and 3xx. */
  non2xx: number;
  errors: number;
  timeouts: number;
}

const WRK = process.env.WRK ?? '/usr/bin/wrk';

const lua = (s: string) => JSON.stringify(s);

function script(opts: WrkOptions): string {
  return [
    'wrk.method = "POST"',
    `wrk.body = ${lua(opts.body)}`,
    ...Object.entries(opts.headers).map(([k, v]) => `wrk.headers[${lua(k)}] = ${lua(v)}`),
    'done = function(summary, latency, requests)',
    '  local e = summary.errors',
    '  io.write(string.format(\'{"requests":%d,"us":%d,"p50":%d,"p99":%d,"status":%d,"errors":%d,"timeouts":%d}\\n\',',
    '    summary.requests, summary.duration, latency:percentile(50), latency:percentile(99), e.status,',
    '    e.connect + e.read + e.write, e.timeout))',
    'end',
  ].join('\n');
}

export function wrkAvailable(): boolean {
  try {
    fs.accessSync(WRK, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Runs wrk; `track` is handed the process so that the caller can kill it on exit. */
export function wrk(opts: WrkOptions, track: (proc: ChildProcess) => ChildProcess): Promise<WrkResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-wrk-'));
  const file = path.join(dir, 'load.lua');
  fs.writeFileSync(file, script(opts));
  const proc = track(
    spawn(
      ...onCores(opts.cores, WRK, [
        `-t${opts.threads}`,
        `-c${opts.connections}`,
        `-d${opts.seconds}s`,
        '--timeout',
        '10s',
        '-s',
        file,
        opts.url,
      ]),
      { stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  );
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    proc.on('exit', (code) => {
      fs.rmSync(dir, { recursive: true, force: true });
      const line = out.split('\n').find((l) => l.startsWith('{"requests"'));
      if (code !== 0 || !line) return reject(new Error(`wrk exited (${code}): ${out}`));
      const r = JSON.parse(line) as Record<string, number>;
      const seconds = r.us / 1e6;
      resolve({
        requests: r.requests,
        seconds,
        rps: r.requests / seconds,
        p50: r.p50 / 1000,
        p99: r.p99 / 1000,
        non2xx: r.status,
        errors: r.errors,
        timeouts: r.timeouts,
      });
    });
  });
}
