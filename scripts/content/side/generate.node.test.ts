/*
 * Holds the side-content generator and the picture maker to what is committed: data texts and
 * picture bytes are recomputed and compared with the files on disk, so a change to the source
 * lists has to come with regenerated output. One test swaps in a shortened stand list through an
 * isolated module registry and points the generator at a scratch folder to show that a failed
 * check leaves nothing behind. The other cases pin seeded poster generation, Portuguese
 * contractions, name quirks and picture sizes.
 */
import { readFileSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { validatePosters } from '../validate/posters';
import { posterJson, sideContentFaults, sideDataFiles } from './generate';
import { allPictures } from './pictures';
import { missingLogoFiles } from './shipped';
import { applyQuirk, contract, generatePosterDocument, POSTER_SEED } from './posters';
import { scratchDirs } from '../scratchDirs';

const ROOT = join(__dirname, '..', '..', '..');
const ASSETS = join(ROOT, 'src', 'assets');

/**
 * Called while the file loads because it registers an afterAll hook, which Jest does not accept
 * inside a running test.
 */
const scratchDir = scratchDirs();

describe('side content generator', () => {
  it('reproduces the committed data files exactly', () => {
    for (const [path, text] of Object.entries(sideDataFiles())) {
      // Comparing a small object puts the path in the failure message without printing both whole
      // texts.
      expect({ path, same: readFileSync(join(ROOT, path), 'utf8') === text }).toEqual({ path, same: true });
    }
  });

  it('writes nothing when the content breaks one of the edition counts', () => {
    // The full lists give no faults, so the throw below is down to the dropped stand.
    expect(sideContentFaults(JSON.parse(posterJson()))).toEqual([]);
    const dir = scratchDir('zirvan-side-');
    // The static import has already bound ./generate to the real lists, so it is loaded again in a
    // fresh registry, after the mock is registered. Inside the factory, requireActual is what
    // reaches the real list.
    jest.isolateModules(() => {
      jest.doMock('./lists', () => {
        const real = jest.requireActual('./lists') as typeof import('./lists');
        return { ...real, STANDS: real.STANDS.filter((s) => s.code !== '20.2') };
      });
      const { generateSide } = require('./generate') as typeof import('./generate');
      expect(() => generateSide({ root: dir })).toThrow('src/data/stands.ts $: 28 stands (expected 29)');
    });
    // A check made after the first write would throw the same message but leave a file here.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('is deterministic per seed, and any seed gives a document that passes the edition checks', () => {
    expect(generatePosterDocument(POSTER_SEED)).toEqual(generatePosterDocument(POSTER_SEED));
    for (const seed of [1, 77, 4242]) {
      const doc = generatePosterDocument(seed);
      expect(doc).not.toEqual(generatePosterDocument(POSTER_SEED));
      expect(validatePosters(doc, { shipped: true })).toEqual([]);
    }
  });

  // Only a whole-word article contracts: "de o" gives "do", but "de anos" must not become "danos".
  it.each([
    ['Efeito de o treino', 'Efeito do treino'],
    ['avaliação de os atletas e de as atletas', 'avaliação dos atletas e das atletas'],
    ['Em a prática de futebol', 'Na prática de futebol'],
    ['em o modelo e em as bases', 'no modelo e nas bases'],
    ['estimada por o coeficiente e por a escala', 'estimada pelo coeficiente e pela escala'],
    ['associados a a tendinopatia e a os fatores', 'associados à tendinopatia e aos fatores'],
    ['idade de anos, grade de alongamento', 'idade de anos, grade de alongamento'],
    ['Paciente de o sexo', 'Paciente do sexo'],
  ])('contracts "%s"', (input, output) => {
    expect(contract(input)).toBe(output);
  });

  // The decomposed name looks the same on screen but has six code units instead of five, because
  // the accent follows its "u".
  it.each([
    ['double-blank', 'Júlia Araújo Simões', 'Júlia  Araújo Simões'],
    ['trailing-blank', 'Júlia Araújo', 'Júlia Araújo '],
    ['capitals', 'Júlia Araújo', 'JÚLIA ARAÚJO'],
    ['decomposed', 'Júlia', 'Ju\u0301lia'],
  ] as const)('writes a presenter name with the %s quirk', (quirk, input, output) => {
    expect(applyQuirk(input, quirk)).toBe(output);
  });
});

describe('picture maker', () => {
  const pictures = allPictures();
  const size = (path: string): [number, number] => {
    const bytes = readFileSync(join(ASSETS, path));
    if (path.endsWith('.jpg')) {
      const img = jpeg.decode(bytes);
      return [img.width, img.height];
    }
    // Width and height stand in the PNG header (IHDR).
    expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
    // An 8-byte signature, a 4-byte chunk length and the 4-byte type come first, which puts the
    // width at 16 and the height at 20.
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  it('reproduces the committed pictures byte for byte', () => {
    for (const p of pictures) {
      expect({ path: p.path, same: readFileSync(join(ASSETS, p.path)).equals(p.bytes) }).toEqual({
        path: p.path,
        same: true,
      });
    }
  });

  it('draws 28 sponsor and 13 exhibitor logos of widely varied proportions', () => {
    const logos = [
      ...readdirSync(join(ASSETS, 'patrocinadores')).map((f) => `patrocinadores/${f}`),
      ...readdirSync(join(ASSETS, 'expositores')).map((f) => `expositores/${f}`),
    ];
    expect(logos.filter((p) => p.startsWith('patrocinadores/'))).toHaveLength(28);
    expect(logos.filter((p) => p.startsWith('expositores/'))).toHaveLength(13);
    const sizes = logos.map(size);
    // The 125 × 50 box has to shrink, grow, and fit by width and by height.
    expect(sizes.some(([w, h]) => w / h >= 8)).toBe(true);
    expect(sizes.some(([w, h]) => h / w >= 3)).toBe(true);
    expect(sizes.some(([w, h]) => w < 50 && h < 25)).toBe(true);
    expect(sizes.some(([w, h]) => w >= 500 && h >= 500)).toBe(true);
  });

  it('has a picture in the checkout for every logo the lists name', () => {
    expect(missingLogoFiles()).toEqual([]);
  });

  it('sizes the base pictures for a phone and keeps the assets lean', () => {
    const [sw, sh] = size('splash.png');
    expect(sh).toBeGreaterThan(sw);
    const [lw, lh] = size('logo.png');
    expect(lw).toBe(lh);
    for (const p of ['splash.png', 'background.png', 'background-signin.png']) {
      expect(size(p)[0]).toBeLessThanOrEqual(1080);
    }
    const [mw, mh] = size('mapas/mapazirvan.jpg');
    expect(mw).toBeGreaterThanOrEqual(1000);
    expect(mh).toBeGreaterThanOrEqual(800);
    // Only the maker's own pictures count towards the 1 MiB limit, measured from the files on
    // disk.
    const total = pictures.reduce((sum, p) => sum + statSync(join(ASSETS, p.path)).size, 0);
    expect(total).toBeLessThan(1024 * 1024);
  });
});
