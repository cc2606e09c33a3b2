import path from 'node:path';
import sharp from 'sharp';
import { COLUMN_WIDTH, FRAME_BACKGROUND, WIDE_WINDOW } from '../../src/shell/frameLayout';
import { PAGE_SPLASH_ID, SPLASH_BACKGROUND, SPLASH_PICTURE, SPLASH_SPINNER_COLOR } from '../../src/shell/splashLook';

const ROOT = path.resolve(__dirname, '..', '..');

/** The large activity indicator as react-native-web draws it: 36 px, a faint ring, a turning arc. */
const SPINNER_SIZE = 36;
const SPINNER_TURN_S = 0.75;

/**
 * The splash picture for the page, inlined: a lossless WebP holds the very pixels of the app's
 * PNG in about a quarter of its bytes (10 kB against 37 kB), and inside the page it needs no
 * request of its own, so it arrives with the page in its first round trips and is painted with
 * the page's first frame.
 */
export async function splashPictureUri(): Promise<string> {
  const webp = await sharp(path.join(ROOT, SPLASH_PICTURE)).webp({ lossless: true, effort: 6 }).toBuffer();
  return `data:image/webp;base64,${webp.toString('base64')}`;
}

function spinner(): string {
  const circle = (style: string) => `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" ${style}/>`;
  return (
    `<div><svg height="100%" viewBox="0 0 32 32" width="100%">` +
    circle(`stroke="${SPLASH_SPINNER_COLOR}" opacity="0.2"`) +
    circle(`stroke="${SPLASH_SPINNER_COLOR}" stroke-dasharray="80" stroke-dashoffset="60"`) +
    `</svg></div>`
  );
}

/**
 * The page's own splash, in plain HTML and CSS: the splash picture covering the app's
 * frame and the spinner centred on it, where the app's splash screen draws them (the whole
 * window on a phone, a centred column on a wider window, as the app's frame stands). It lies
 * above the app, lets every touch through, and the app's splash screen removes it once it has
 * painted itself (src/shell/pageSplash.web.ts).
 */
export function pageSplash(pictureUri: string): { style: string; body: string } {
  const id = `#${PAGE_SPLASH_ID}`;
  const style = [
    `${id}{position:fixed;top:0;bottom:0;left:0;right:0;z-index:100000;pointer-events:none;display:flex;align-items:center;justify-content:center;overflow:hidden;background:${SPLASH_BACKGROUND}}`,
    `${id}>img{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}`,
    `${id}>div{position:relative;width:${SPINNER_SIZE}px;height:${SPINNER_SIZE}px;animation:${PAGE_SPLASH_ID}-turn ${SPINNER_TURN_S}s linear infinite}`,
    `@keyframes ${PAGE_SPLASH_ID}-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}`,
    `@media (min-width:${WIDE_WINDOW + 1}px){body{background:${FRAME_BACKGROUND}}${id}{left:50%;right:auto;width:${COLUMN_WIDTH}px;margin-left:-${COLUMN_WIDTH / 2}px}}`,
  ].join('\n');
  const body = `<div id="${PAGE_SPLASH_ID}" aria-hidden="true"><img alt="" decoding="sync" elementtiming="${PAGE_SPLASH_ID}" src="${pictureUri}" />${spinner()}</div>`;
  return { style, body };
}
