/*
 * Checks that the glyph list, the subset files on disk and the screens' code agree. One test scans
 * the sources for glyph names and looks them up in ICON_GLYPHS, another repeats the subsetting in
 * memory and compares it with the stored files, and the last feeds it a bad name. Nothing here
 * writes a file, so a mismatch stays until the files are regenerated.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ICON_GLYPHS, type IconFontName } from '../../src/components/icons/glyphs';
import { SIDE_MENU_ENTRIES } from '../../src/screens/programme/sideMenuEntries';
import { fontFile, GLYPH_MAPS_FILE, glyphMapsText, subsetIcons } from './subsetIcons';

const SRC = path.join(__dirname, '..', '..', 'src');

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Every glyph the screens' code names, by font: the kit's `icon` and `source` props (which draw
 * from its own font), the fonts' components by name, and the side menu's entries.
 */
function glyphsNamedInCode(): Array<[IconFontName, string, string]> {
  const named: Array<[IconFontName, string, string]> = [];
  for (const file of sources(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(SRC, file);
    for (const m of text.matchAll(/\b(?:icon|source)=(?:"([a-z0-9-]+)"|\{([^}]*)\})/g)) {
      // A braced value counts with each literal in it: icon={shown ? 'eye-off' : 'eye'} gives both
      // names, while a name held in a variable gives none.
      const names = m[1] ? [m[1]] : [...m[2].matchAll(/'([a-z0-9-]+)'/g)].map((q) => q[1]);
      for (const name of names) named.push(['MaterialCommunityIcons', name, where]);
    }
    for (const m of text.matchAll(/<(MaterialCommunityIcons|MaterialIcons|AntDesign)\s+name="([a-z0-9-]+)"/g))
      named.push([m[1] as IconFontName, m[2], where]);
  }
  for (const entry of SIDE_MENU_ENTRIES) named.push([entry.icon, entry.iconName, 'side menu']);
  return named;
}

describe("the web build's icon fonts", () => {
  it('hold every glyph the screens name', () => {
    const named = glyphsNamedInCode();
    // The scan finds the screens' icons at all: the eye of the password field, the menu's.
    expect(named).toEqual(
      expect.arrayContaining([
        ['MaterialCommunityIcons', 'eye-off', expect.any(String)],
        ['AntDesign', 'logout', 'side menu'],
      ]),
    );
    const missing = named.filter(([font, name]) => !(ICON_GLYPHS[font] as readonly string[]).includes(name));
    expect(missing).toEqual([]);
  });

  it('are the ones the subsetting makes from the installed fonts (npm run icons:subset writes them)', async () => {
    const { fonts, glyphMaps } = await subsetIcons();
    expect(fs.readFileSync(GLYPH_MAPS_FILE, 'utf8')).toBe(glyphMapsText(glyphMaps));
    for (const font of Object.keys(ICON_GLYPHS) as IconFontName[]) {
      // Both sides are sorted because the list may stand in any order; the copy keeps the shared
      // list as it is. A name listed twice fails, since the map holds it once.
      expect(Object.keys(glyphMaps[font]).sort()).toEqual([...ICON_GLYPHS[font]].sort());
      expect([font, fs.readFileSync(fontFile(font)).equals(fonts[font])]).toEqual([font, true]);
      // A few kilobytes, not the whole font.
      expect(fonts[font].length).toBeLessThan(8 * 1024);
    }
  });

  it('refuse a glyph the font does not have', async () => {
    // This is the very array subsetIcons reads, so the push reaches it; the cast only lifts the
    // readonly type.
    const list = ICON_GLYPHS.AntDesign as unknown as string[];
    list.push('no-such-glyph');
    try {
      // Without the await, the finally could take the name out before subsetIcons gets to this
      // font.
      await expect(subsetIcons()).rejects.toThrow('AntDesign has no glyph named no-such-glyph');
    } finally {
      list.pop();
    }
  });
});
