import { MANIFEST } from './manifest';
import { pageSplash } from './pageSplash';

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
  let page = html.replace(between(HEAD_MARK), '').replace(between(SPLASH_MARK), '');
  page = page.replace('</head>', `  ${head}\n  </head>`);
  page = page.replace(/<noscript>[\s\S]*?<\/noscript>/, `<noscript>${NOSCRIPT}</noscript>`);
  // Right after the app's root: above it, and painted before the code has even been asked for.
  const root = /<div id="root"><\/div>/;
  if (!root.test(page)) throw new Error('the page has no <div id="root"></div> to put the splash beside');
  page = page.replace(root, (tag) => `${tag}\n    <!-- ${SPLASH_MARK} -->${splash.body}<!-- /${SPLASH_MARK} -->`);
  return page;
}
