/**
 * Cuts the icon fonts down to the glyphs the screens draw (src/components/icons/glyphs.ts), for
 * the web build: the fonts and their glyph maps go to src/assets/fonts/ and
 * src/components/icons/glyphMaps.json, which the web build's icon sets read (metro.config.js).
 *
 *   npm run icons:subset
 *
 * Run it after a screen starts drawing a glyph that is not in the list yet.
 */
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ICON_GLYPHS, type IconFontName } from '../../src/components/icons/glyphs';
import { writeFileAtomic } from '../../server/src/atomicFile';

const ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const FONTS_DIR = path.join(ROOT, 'src', 'assets', 'fonts');
export const GLYPH_MAPS_FILE = path.join(ROOT, 'src', 'components', 'icons', 'glyphMaps.json');

export type GlyphMaps = Record<IconFontName, Record<string, number>>;

/** Each font's cut-down file and the glyph map of the names it keeps. */
export async function subsetIcons(): Promise<{ fonts: Record<IconFontName, Buffer>; glyphMaps: GlyphMaps }> {
  const fonts = {} as Record<IconFontName, Buffer>;
  const glyphMaps = {} as GlyphMaps;
  for (const font of Object.keys(ICON_GLYPHS) as IconFontName[]) {
    const full = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${font}.json`), 'utf8')) as Record<
      string,
      number
    >;
    const map: Record<string, number> = {};
    for (const name of [...ICON_GLYPHS[font]].sort()) {
      if (full[name] === undefined) throw new Error(`${font} has no glyph named ${name}`);
      map[name] = full[name];
    }
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    fonts[font] = await subsetFont(fs.readFileSync(path.join(VENDOR, 'Fonts', `${font}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    glyphMaps[font] = map;
  }
  return { fonts, glyphMaps };
}

export const fontFile = (font: IconFontName) => path.join(FONTS_DIR, `${font}.ttf`);
export const glyphMapsText = (maps: GlyphMaps) => `${JSON.stringify(maps, null, 2)}\n`;

if (require.main === module) {
  subsetIcons().then(
    ({ fonts, glyphMaps }) => {
      fs.mkdirSync(FONTS_DIR, { recursive: true });
      for (const [font, bytes] of Object.entries(fonts) as Array<[IconFontName, Buffer]>) {
        writeFileAtomic(fontFile(font), bytes);
        console.log(
          `${path.relative(ROOT, fontFile(font))}: ${Object.keys(glyphMaps[font]).length} glyphs, ${bytes.length} bytes`,
        );
      }
      writeFileAtomic(GLYPH_MAPS_FILE, glyphMapsText(glyphMaps));
    },
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
