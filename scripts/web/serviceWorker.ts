import path from 'node:path';
import { generateSW } from 'workbox-build';

/**
 * Paths the worker never answers itself. Nothing under them is precached and the worker caches
 * nothing at run time, so every request to them goes to the network; and a navigation to one of
 * them (a calendar file or a photo opened in the tab, the development inbox) gets the server's
 * answer instead of the app's page, which the worker gives every other navigation. The API's own
 * paths are listed too, although the app only posts to them, so that a navigation there shows
 * what the server says.
 */
export const NETWORK_ONLY = [
  /^\/(signin|signout|unlock|register|forgot_password|reset_password|change_password|messagesModerator|speakModerator)(\/|$)/,
  /^\/upload\//,
  /^\/dev\//,
  /^\/moderation\//,
  /^\/agenda(\.ics|\/)/,
];

/** The page every other navigation gets, from the precache. */
export const NAVIGATE_FALLBACK = '/index.html';

/** Writes `sw.js`, which precaches the whole build (the moderators' console aside). */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number; warnings: string[] }> {
  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    // The moderators' console is theirs alone; the export's own notes are no part of the app.
    globIgnores: ['**/ModerationConsole-*', 'sw.js', 'metadata.json', '**/*.br', '**/*.gz'],
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // The main bundle is several megabytes; it is the app, so it is kept whole.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Bundles carry their content hash in their names: no revision needed to tell versions apart.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/,
    navigateFallback: NAVIGATE_FALLBACK,
    navigateFallbackDenylist: NETWORK_ONLY,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    // No runtime caching: whatever is not precached, the API above all, goes to the network.
    runtimeCaching: [],
  });
}
