import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../../server/src/atomicFile';
import { MANIFEST } from './manifest';
import { pageSplash, splashPictureUri } from './pageSplash';

export const NOSCRIPT = 'Para usar o zaruruziv, ative o JavaScript no seu navegador.';

const HEAD_MARK = 'zirvan-head';
const SPLASH_MARK = 'zirvan-splash';

function between(mark: string): RegExp {
  return new RegExp(`\\s*<!-- ${mark} -->[\\s\\S]*?<!-- /${mark} -->`);
}

/**
 * The export's page as the server sends it: the build's id, the theme, the manifest and the
 * icons in its head, the no-script text in Portuguese, and the page's own splash. Whatever an
 * earlier run wrote is replaced, so running it again on its own output changes nothing else.
 */
export function finishPage(html: string, options: { buildId: string; splashPicture: string }): string {
  const splash = pageSplash(options.splashPicture);
  const head = [
    `<!-- ${HEAD_MARK} -->`,
    `<meta name="zirvan-build" content="${options.buildId}" />`,
    `<meta name="theme-color" content="${MANIFEST.theme_color}" />`,
    '<meta name="description" content="Programação, palestrantes, pôsteres e mapa do congresso ZIRVAN." />',
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />',
    '<link rel="apple-touch-icon" href="/apple-touch-icon.png" />',
    `<style id="${SPLASH_MARK}-style">\n${splash.style}\n</style>`,
    `<!-- /${HEAD_MARK} -->`,
  ].join('\n    ');
  let page = html.replace(between(HEAD_MARK), '');
  page = page.replace('</head>', `  ${head}\n  </head>`);
  page = page.replace(/<noscript>[\s\S]*?<\/noscript>/, `<noscript>${NOSCRIPT}</noscript>`);
  return putSplash(page, splash.body);
}

/** The splash's markup right after the app's root: above it, painted before the code is even asked for. */
function putSplash(html: string, body: string): string {
  const page = html.replace(between(SPLASH_MARK), '');
  const root = /<div id="root"><\/div>/;
  if (!root.test(page)) throw new Error('the page has no <div id="root"></div> to put the splash beside');
  return page.replace(root, (tag) => `${tag}\n    <!-- ${SPLASH_MARK} -->${body}<!-- /${SPLASH_MARK} -->`);
}

/**
 * Only the page's splash, in any Expo export's page: the benchmark's bare app gets the same
 * first paint as the app, so that their first paints compare like with like.
 */
export function withPageSplash(html: string, splashPicture: string): string {
  const splash = pageSplash(splashPicture);
  const style = `<!-- ${SPLASH_MARK}-style --><style>\n${splash.style}\n</style><!-- /${SPLASH_MARK}-style -->`;
  const page = html.replace(between(`${SPLASH_MARK}-style`), '').replace('</head>', `  ${style}\n  </head>`);
  return putSplash(page, splash.body);
}

if (require.main === module) {
  // node --import tsx scripts/web/page.ts <export folder>: the page's splash alone (the bare app).
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: page.ts <export folder>');
    process.exit(2);
  }
  const file = path.join(path.resolve(dir), 'index.html');
  splashPictureUri().then(
    (picture) => writeFileAtomic(file, withPageSplash(fs.readFileSync(file, 'utf8'), picture)),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
