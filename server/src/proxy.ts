import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import net from 'node:net';

/**
 * Behind a reverse proxy every connection comes from the proxy. Trusted proxies are named by
 * address or range; only a connection from one of them may say, in its forwarding header, whom
 * it speaks for. Fastify's `trustProxy` then walks that header from the right and takes the
 * first hop that is not a trusted proxy: everything to its left was written by the client and
 * proves nothing.
 */

/** The header the proxy writes. A proxy passes the other one on as the client sent it. */
export type ProxyHeader = 'x-forwarded-for' | 'forwarded';

export interface TrustedProxies {
  /** Addresses, CIDR ranges, or `loopback`, `linklocal`, `uniquelocal`. */
  addresses: string[];
  header: ProxyHeader;
}

const NAMED_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function validEntry(entry: string): boolean {
  if (NAMED_RANGES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (!family || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/** `ZIRVAN_TRUSTED_PROXIES` and `ZIRVAN_PROXY_HEADER`; null when no proxy is trusted. */
export function trustedProxiesFromEnv(env: NodeJS.ProcessEnv): TrustedProxies | null {
  const addresses = String(env.ZIRVAN_TRUSTED_PROXIES ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter(Boolean);
  const header = (env.ZIRVAN_PROXY_HEADER || 'x-forwarded-for').toLowerCase();
  if (header !== 'x-forwarded-for' && header !== 'forwarded')
    throw new Error(`ZIRVAN_PROXY_HEADER inválida: ${env.ZIRVAN_PROXY_HEADER} (use x-forwarded-for ou forwarded)`);
  const wrong = addresses.filter((a: string) => !validEntry(a));
  if (wrong.length > 0) throw new Error(`ZIRVAN_TRUSTED_PROXIES inválida: ${wrong.join(', ')}`);
  return addresses.length > 0 ? { addresses, header } : null;
}

/** One value of a `Forwarded` pair: quotes removed, and for a node its port and brackets. */
function nodeAddress(value: string): string {
  const v = value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;
  const bracketed = /^\[([^\]]+)\](?::[\w-]+)?$/.exec(v);
  if (bracketed) return bracketed[1];
  const withPort = /^([^:]+):[\w-]+$/.exec(v);
  return withPort ? withPort[1] : v;
}

function unquote(value: string): string {
  return value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
}

/**
 * Puts what an RFC 7239 `Forwarded` header says into the `X-Forwarded-*` form that Fastify
 * reads, and drops the `X-Forwarded-*` headers that came in: the proxy did not write them. Each
 * proxy appends one element; its `for` is the hop that connected to it, and the last element's
 * `proto` and `host` describe the request the nearest proxy received.
 */
export function forwardedAsXForwarded(headers: IncomingHttpHeaders): void {
  delete headers['x-forwarded-for'];
  delete headers['x-forwarded-proto'];
  delete headers['x-forwarded-host'];
  const raw = headers.forwarded;
  if (!raw) return;
  const hops: string[] = [];
  let last: Record<string, string> = {};
  // Commas and semicolons inside quoted values (an address with a port) stay in their value.
  for (const element of raw.match(/(?:[^,"]|"(?:[^"\\]|\\.)*")+/g) ?? []) {
    const pairs: Record<string, string> = {};
    for (const pair of element.match(/(?:[^;"]|"(?:[^"\\]|\\.)*")+/g) ?? []) {
      const eq = pair.indexOf('=');
      if (eq > 0) pairs[pair.slice(0, eq).trim().toLowerCase()] = pair.slice(eq + 1).trim();
    }
    // An element without `for` says nothing about the hop: it is the proxy's, and unknown.
    hops.push(pairs.for ? nodeAddress(pairs.for) : 'unknown');
    last = pairs;
  }
  if (hops.length > 0) headers['x-forwarded-for'] = hops.join(', ');
  if (last.proto) headers['x-forwarded-proto'] = unquote(last.proto).toLowerCase();
  if (last.host) headers['x-forwarded-host'] = unquote(last.host);
}

/** Reads `Forwarded` on every request of `server`, before Fastify (and its log) sees the request. */
export function readForwardedHeader(server: {
  prependListener(event: 'request', fn: (req: IncomingMessage) => void): unknown;
}): void {
  server.prependListener('request', (req) => forwardedAsXForwarded(req.headers));
}
