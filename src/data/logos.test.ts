/*
 * Checks the three logo lists against the content validator and then against fixed expectations on
 * counts, ids, texts, links and shared pictures. The settings module is replaced before the lists
 * load, because one exhibitor link comes from it.
 */
import { validateLogos } from '../../scripts/content/validate/logos';

jest.mock('../services/settings', () => ({ settings: { makerUrl: 'https://maker.example.com.br' } }));

/**
 * Loaded with require so that it runs after the mock above is in place; the first exhibitor's link
 * then has a known value.
 */
const { sponsors, exhibitors, bannerEntries } = require('./logos') as typeof import('./logos');

describe('logo lists', () => {
  it('pass the validator with this edition’s counts', () => {
    expect(validateLogos({ sponsors, exhibitors, bannerEntries }, { shipped: true })).toEqual([]);
  });

  it('hold 28 sponsors, 23 exhibitors and 9 banner entries, ids at their positions', () => {
    expect(sponsors).toHaveLength(28);
    expect(exhibitors).toHaveLength(23);
    expect(bannerEntries).toHaveLength(9);
    // The keys of a 28-slot array are 0 to 27, so this demands that each id equal its index.
    expect(sponsors.map((s) => s.id)).toEqual([...Array(28).keys()]);
    expect(bannerEntries.map((b) => b.id)).toEqual([...Array(9).keys()]);
    expect(exhibitors.every((e) => !('id' in e) && !('text' in e))).toBe(true);
  });

  it('give the sponsors their texts at ids 1, 2, 3, 4, 13 and 14, and no links', () => {
    // An absent text and an empty one count alike here.
    expect(sponsors.filter((s) => (s.text ?? '') !== '').map((s) => s.id)).toEqual([1, 2, 3, 4, 13, 14]);
    expect(Object.keys(sponsors[0])).toEqual(['id', 'logo']);
    expect('web' in sponsors[14]).toBe(false);
    expect(sponsors.every((s) => (s.web ?? '') === '')).toBe(true);
  });

  it('link only the first exhibitor, to the maker’s site from the settings', () => {
    expect(exhibitors[0].web).toBe('https://maker.example.com.br');
    expect(exhibitors.slice(1).every((e) => e.web === '')).toBe(true);
  });

  it('draw banner logos from the sponsor pictures, with texts and empty links', () => {
    // Pictures are compared by their serialized form, so equal ones match even when they are
    // separate objects.
    const sponsorLogos = sponsors.map((s) => JSON.stringify(s.logo));
    for (const b of bannerEntries) {
      expect(sponsorLogos).toContain(JSON.stringify(b.logo));
      expect((b.text ?? '').trim()).not.toBe('');
      expect(b.web).toBe('');
    }
  });

  it('give exhibitors 13 own pictures and reuse 10 sponsor pictures', () => {
    const sponsorLogos = new Set(sponsors.map((s) => JSON.stringify(s.logo)));
    const reused = exhibitors.filter((e) => sponsorLogos.has(JSON.stringify(e.logo)));
    const own = new Set(
      exhibitors.filter((e) => !sponsorLogos.has(JSON.stringify(e.logo))).map((e) => JSON.stringify(e.logo)),
    );
    // With 23 exhibitors, 10 reused leave 13 entries; 13 distinct pictures among those mean none
    // of them repeats.
    expect(reused).toHaveLength(10);
    expect(own.size).toBe(13);
  });
});
