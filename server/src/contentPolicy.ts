import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/**
 * The Content-Security-Policy of the web build, and the headers that go with every file of it.
 * The build writes what only it knows into `.zirvan-csp.json` beside its page (the hashes of the
 * page's inline scripts, the API and photo origins it calls when they are not the page's own);
 * the server reads it and sends the policy with the page and every other file of the build.
 */

export const POLICY_FILE = '.zirvan-csp.json';

export interface BuildPolicy {
  /** `sha256-…` of each inline script of the page. */
  scriptHashes: string[];
  /** Origins besides the page's own that the app calls (the API) and loads pictures from (photos). */
  connect: string[];
  img: string[];
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hash source of each inline script of a page, as the browser hashes its text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    (m) => `sha256-${crypto.createHash('sha256').update(m[1], 'utf8').digest('base64')}`,
  );
}

const originOf = (url: string) => new URL(url).origin;

/** What the build writes for the server: from its finished page and the settings it was made with. */
export function buildPolicy(
  html: string,
  extra: { apiBaseUrl: string; photoBaseUrl: string; apiFromPage: boolean; photoFromPage: boolean },
): BuildPolicy {
  return {
    scriptHashes: inlineScriptHashes(html),
    connect: extra.apiFromPage ? [] : [originOf(extra.apiBaseUrl)],
    img: extra.photoFromPage ? [] : [originOf(extra.photoBaseUrl)],
  };
}

/**
 * Only the page's own origin, the configured origins and the page's own inline scripts by hash;
 * no eval. Styles may be inline: the page's splash is, and the UI kit writes its styles at run time.
 */
export function policyHeader(build: BuildPolicy | null): string {
  const hashes = (build?.scriptHashes ?? []).map((h) => `'${h}'`);
  const list = (...items: string[]) => items.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...hashes)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...(build?.img ?? []))}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...(build?.connect ?? []))}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Powerful features the app never uses, off for the page and anything it could embed. */
export const PERMISSIONS_POLICY =
  'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), bluetooth=(), midi=(), display-capture=()';

/** The headers of every file of the build and of the photos. */
export function createPageHeaders(webDir: string | null) {
  let cached: { mtimeMs: number; header: string } | null = null;
  const fallback = policyHeader(null);
  async function policy(): Promise<string> {
    if (!webDir) return fallback;
    const file = path.join(webDir, POLICY_FILE);
    try {
      const { mtimeMs } = await fs.stat(file);
      if (cached?.mtimeMs !== mtimeMs) {
        cached = { mtimeMs, header: policyHeader(JSON.parse(await fs.readFile(file, 'utf8')) as BuildPolicy) };
      }
      return cached.header;
    } catch {
      return fallback;
    }
  }
  return async (): Promise<Record<string, string>> => ({
    'content-security-policy': await policy(),
    'x-frame-options': 'DENY',
    'permissions-policy': PERMISSIONS_POLICY,
  });
}
