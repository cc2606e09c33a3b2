/** The part of autocannon's API that the benchmarks use, typed. */
const autocannon = require('autocannon') as (opts: LoadOptions) => Promise<LoadResult>;

export interface LoadOptions {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections?: number;
  duration?: number;
  amount?: number;
  timeout?: number;
  pipelining?: number;
}

export interface LoadResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number; max: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  '2xx': number;
  statusCodeStats: Record<string, { count: number }>;
  duration: number;
  /** CPU time the load process spent, when it ran in a process of its own. */
  cpuMs?: number;
}

export function load(opts: LoadOptions): Promise<LoadResult> {
  return autocannon(opts);
}
