import path from 'node:path';
import sharp from 'sharp';
import { writeIfChanged } from './files';
import { icoOf } from './ico';
import { THEME_COLOR } from './manifest';

const ROOT = path.resolve(__dirname, '..', '..');
export const APP_ICON = path.join(ROOT, 'src', 'assets', 'logo.png');

/** The sizes the favicon holds: a tab, a high-density tab, a shortcut. */
export const FAVICON_SIZES = [16, 32, 48] as const;

/** The app's icon at `size` pixels square (sharp resamples on premultiplied colour: no dark edges). */
function icon(size: number): Promise<Buffer> {
  return sharp(APP_ICON).resize(size, size, { fit: 'fill' }).png().toBuffer();
}

/** The icon at `inner` pixels, centred on an opaque square of `size` in the theme colour. */
async function onBackground(size: number, inner: number): Promise<Buffer> {
  const before = Math.floor((size - inner) / 2);
  const after = size - inner - before;
  const drawn = await sharp(APP_ICON).resize(inner, inner, { fit: 'fill' }).png().toBuffer();
  return sharp(drawn)
    .extend({ top: before, bottom: after, left: before, right: after, background: THEME_COLOR })
    .flatten({ background: THEME_COLOR })
    .png()
    .toBuffer();
}

/** The install icons, the touch icon and the favicon, drawn from the app's own icon. */
export async function writeIcons(dir: string): Promise<void> {
  const favicon = icoOf(await Promise.all(FAVICON_SIZES.map(async (size) => ({ size, png: await icon(size) }))));
  const files: Array<[string, Promise<Buffer> | Buffer]> = [
    ['icon-192.png', icon(192)],
    ['icon-512.png', icon(512)],
    // A maskable icon keeps its drawing inside the middle 80 %, which every mask shape leaves.
    ['icon-maskable-512.png', onBackground(512, 400)],
    // iOS paints transparent corners black: the touch icon is opaque.
    ['apple-touch-icon.png', onBackground(180, 180)],
    ['favicon.ico', favicon],
  ];
  for (const [name, bytes] of files) writeIfChanged(path.join(dir, name), await bytes);
}
