/*
 * Checks the bundled poster document as data: its shape, unique ids and titles, dates for each
 * day, and the naming of its authors. Other tests require that awkward real-looking cases, such as
 * doubled blanks, decomposed accents and CR LF breaks, are present. All of them read the same
 * flattened list of posters, and most of the name checks work on presenter names left exactly as
 * stored.
 */
import document from './posters.json';
import { FEMALE_FIRST_NAMES, FIRST_NAMES, SURNAMES } from '../../scripts/content/side/posterPools';
import { POSTER_KEYS } from '../../scripts/content/validate/posters';
import { posterData, type Poster } from './posters';

const all: readonly Poster[] = Object.values(posterData).flat();
const presenters = all.map((p) => p['Autor(a) apresentador(a)']);

describe('posterData', () => {
  it('is the bundled document itself, with the three day lists in order', () => {
    // Identity, not equality: a copied or transformed document would fail here.
    expect(posterData).toBe(document);
    expect(Object.keys(posterData)).toEqual(['dayOne', 'dayTwo', 'dayThree']);
    expect(all.length).toBeGreaterThanOrEqual(400);
    // A set drops duplicates, so its size equals the list's length only when no ID occurs twice.
    expect(new Set(all.map((p) => p.ID)).size).toBe(all.length);
    expect(new Set(all.map((p) => p['Título'])).size).toBe(all.length);
  });

  it('holds the named search cases, and decomposed accents in the surname itself', () => {
    expect(presenters).toEqual(
      expect.arrayContaining(['CÁSSIO SANTOS BRAGANÇA', 'Diego  Monteiro Brás', 'Inês de Souza ']),
    );
    // A name differs from its NFC form when it holds a letter written as base plus combining mark.
    const decomposed = presenters.filter((n) => n !== n.normalize('NFC'));
    for (const n of decomposed) {
      // Trimming comes first because a name with a trailing blank would otherwise yield an empty
      // last word.
      const surname = n.trim().split(' ').pop()!;
      expect(surname).not.toBe(surname.normalize('NFC'));
    }
  });

  it('gives every poster the twelve text fields in order', () => {
    for (const p of all) {
      // Comparing the key arrays also fixes the order of the fields, not just their presence.
      expect(Object.keys(p)).toEqual(POSTER_KEYS);
      expect(Object.values(p).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('dates each day list on its own congress day', () => {
    expect(posterData.dayOne.every((p) => p['Data de apresentações'] === '24/10/2019')).toBe(true);
    expect(posterData.dayTwo.every((p) => p['Data de apresentações'] === '25/10/2019')).toBe(true);
    expect(posterData.dayThree.every((p) => p['Data de apresentações'] === '26/10/2019')).toBe(true);
  });

  it('joins two given names of one gender in every compound given name', () => {
    expect([...FEMALE_FIRST_NAMES].filter((n) => !FIRST_NAMES.includes(n))).toEqual([]);
    // Lúcio, Estêvão, Simão and Conceição are surnames too: after a given name they may be either.
    const given = new Set(FIRST_NAMES.filter((n) => !SURNAMES.includes(n)));
    // The lookbehind splits only at a comma that follows a closing parenthesis, so "A (x, y), B
    // (z)" gives two entries; the slice then keeps "A" and "B". NFC lets the names match the pools
    // despite decomposed accents.
    const authorNames = all.flatMap((p) =>
      p.Autores.split(/(?<=\)), /).map((e) => e.slice(0, e.indexOf(' (')).normalize('NFC')),
    );
    const compound = authorNames.map((n) => n.split(' ')).filter(([a, b]) => FIRST_NAMES.includes(a) && given.has(b));
    // Without a minimum, the check below would also pass if no compound name were found.
    expect(compound.length).toBeGreaterThan(50);
    // A pair is mixed when exactly one of its two names is in the female set.
    const mixed = compound
      .filter(([a, b]) => FEMALE_FIRST_NAMES.has(a) !== FEMALE_FIRST_NAMES.has(b))
      .map((w) => w.join(' '));
    expect(mixed).toEqual([]);
  });

  // The search by presenter and the details screen have these real cases to act on.
  it.each([
    ['two blanks after the first name', (n: string) => /^\S+ {2}\S/.test(n), 5],
    ['a trailing blank', (n: string) => n.endsWith(' '), 5],
    ['capitals only', (n: string) => n === n.toLocaleUpperCase('pt-BR') && /\p{Lu}{3}/u.test(n), 5],
    ['decomposed accents', (n: string) => n !== n.normalize('NFC'), 3],
    ['accented letters', (n: string) => /[À-ÿ]/.test(n.normalize('NFC')), 150],
  ])('has presenter names with %s', (_what, test, least) => {
    // Each row sets a minimum, so posters may be added freely, while removing some can drop a case
    // below its count.
    expect(presenters.filter(test).length).toBeGreaterThanOrEqual(least);
  });

  it.each([
    ['CR LF line breaks in abstracts', (p: Poster) => p.Resumo.includes('\r\n')],
    ['Greek letters', (p: Poster) => /[α-ωΑ-Ω]/.test(p.Resumo)],
    ['typographic quotes', (p: Poster) => /[“”]/.test(p.Resumo + p['Título'])],
    ['typographic dashes', (p: Poster) => /[–—]/.test(p.Resumo)],
    ['a title with decomposed accents', (p: Poster) => p['Título'] !== p['Título'].normalize('NFC')],
    ['a single author', (p: Poster) => !p.Autores.includes('), ')],
    ['twelve authors', (p: Poster) => p.Autores.split(/(?<=\)), /).length === 12],
    [
      'a presenter who is not the first author',
      (p: Poster) =>
        !p.Autores.normalize('NFC')
          .toLowerCase()
          .startsWith(p['Autor(a) apresentador(a)'].normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase()),
    ],
  ])('holds %s', (_what, test) => {
    // One matching poster is enough for each of these cases.
    expect(all.some(test)).toBe(true);
  });
});
