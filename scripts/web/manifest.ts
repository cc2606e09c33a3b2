/*
 * Holds the web app manifest as a constant and writes it into the export as indented JSON; the
 * icons and the page's head take their theme colour from here.
 */
import path from 'node:path';
import { writeIfChanged } from './files';

/** The theme colour: the app's green, behind the maskable and the touch icon too. */
export const THEME_COLOR = '#00804c';

export const MANIFEST = {
  name: 'zaruruziv',
  short_name: 'zaruruziv',
  lang: 'pt-BR',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: THEME_COLOR,
  background_color: '#ffffff',
  icons: [
    { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} as const;

export function writeManifest(dir: string): void {
  // The output depends on nothing but the constant, so a repeated run leaves the file's time
  // alone.
  writeIfChanged(path.join(dir, 'manifest.webmanifest'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
}
