import { isIPv4, isIPv6 } from 'node:net';

/** A fixed-window counter per key, in memory: enough for one server process. */
export interface Limiter {
  /** Counts one hit; answers the seconds to wait when the key is over its limit, else 0. */
  hit(key: string, now: number): number;
  /** The seconds to wait without counting a hit, else 0. */
  peek(key: string, now: number): number;
  /** Windows held now. */
  size(): number;
}

export interface LimitRule {
  max: number;
  windowMs: number;
}

/** Windows one limiter holds at most; past it the window that started first goes. */
export const MAX_KEYS = 100_000;

/** Ended windows dropped per hit at most, so that no hit pays for a long sweep. */
const DROPS_PER_HIT = 4;

interface Window {
  key: string;
  count: number;
  resetAt: number;
}

/**
 * Every window of a limiter lasts as long, so windows end in the order they started: besides
 * the map by key, a queue holds the windows in that order. Each hit drops a few ended windows
 * from the front of the queue, and a full map gives up the window that started first: every hit
 * costs O(1), whatever the map holds. (A Map's own order would not do: its iteration walks over
 * every entry deleted from the front so far.) A window that started again leaves its old place
 * in the queue behind, dropped when it comes to the front.
 */
export function createLimiter(rule: LimitRule, maxKeys = MAX_KEYS): Limiter {
  const windows = new Map<string, Window>();
  let queue: Window[] = [];
  let head = 0;

  /** Takes the first window off the queue; deletes it from the map when it is still the key's. */
  function shift(): void {
    const w = queue[head++];
    if (windows.get(w.key) === w) windows.delete(w.key);
    // The dropped front is cut off now and then, in time proportional to what is kept.
    if (head >= 1024 && head * 2 >= queue.length) {
      queue = queue.slice(head);
      head = 0;
    }
  }

  return {
    hit(key, now) {
      for (let i = 0; i < DROPS_PER_HIT && head < queue.length && queue[head].resetAt <= now; i++) shift();
      let w = windows.get(key);
      if (!w || w.resetAt <= now) {
        if (!w) while (windows.size >= maxKeys && head < queue.length) shift();
        w = { key, count: 0, resetAt: now + rule.windowMs };
        windows.set(key, w);
        queue.push(w);
      }
      w.count++;
      return w.count > rule.max ? Math.ceil((w.resetAt - now) / 1000) : 0;
    },
    peek(key, now) {
      const w = windows.get(key);
      return w && w.resetAt > now && w.count >= rule.max ? Math.ceil((w.resetAt - now) / 1000) : 0;
    },
    size: () => windows.size,
  };
}

/**
 * The client a request counts for: its IPv4 address, or the /64 network of an IPv6 address (one
 * subscriber's line usually holds a whole /64). An IPv4 address mapped into IPv6 is the IPv4 one.
 */
export function clientKey(ip: string): string {
  if (!isIPv6(ip)) return ip;
  const groups = ipv6Groups(ip.replace(/%.*$/, ''));
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The eight 16-bit groups of a valid IPv6 address, `::` and an IPv4 tail spelt out. */
function ipv6Groups(ip: string): number[] {
  const part = (text: string): number[] =>
    text === ''
      ? []
      : text.split(':').flatMap((g) => {
          if (!isIPv4(g)) return [parseInt(g, 16)];
          const [a, b, c, d] = g.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const [head, tail] = ip.split('::');
  const left = part(head);
  if (tail === undefined) return left;
  const right = part(tail);
  return [...left, ...Array<number>(8 - left.length - right.length).fill(0), ...right];
}

export interface RouteLimits {
  perClient: LimitRule;
  perEmail: LimitRule;
}

export type LimitedRoute = 'signin' | 'register' | 'forgot' | 'reset' | 'unlock';

/**
 * A whole congress hall may share one public address, so the per-client limits stay generous;
 * the per-address limits are what stop guessing. Only what touches a known account counts
 * against its address (for sign-in only failed tries), so a participant who signs in on several
 * devices is never held back, and asking about unknown addresses leaves no window behind. The
 * code routes, which a participant meets once or twice, get a tighter limit per client.
 */
export const DEFAULT_LIMITS: Record<LimitedRoute, RouteLimits> = {
  signin: { perClient: { max: 1200, windowMs: 60_000 }, perEmail: { max: 30, windowMs: 15 * 60_000 } },
  register: { perClient: { max: 600, windowMs: 60_000 }, perEmail: { max: 10, windowMs: 60 * 60_000 } },
  forgot: { perClient: { max: 600, windowMs: 60_000 }, perEmail: { max: 10, windowMs: 60 * 60_000 } },
  reset: { perClient: { max: 120, windowMs: 60_000 }, perEmail: { max: 15, windowMs: 10 * 60_000 } },
  unlock: { perClient: { max: 120, windowMs: 60_000 }, perEmail: { max: 15, windowMs: 10 * 60_000 } },
};
