/*
 * Checks the helpers behind the poster list: the day label, the joining of the day lists and the
 * lookup by ID. The small fixture gives exact IDs to expect, while the imported poster data is
 * checked by lengths and by record identity.
 */
import { posterData } from '../../data/posters';
import { dayLabel } from './dayLabel';
import { findPoster, flattenPosters } from './flattenPosters';
import { fixture } from './posterFixture';

describe('dayLabel', () => {
  it.each([
    ['25/10/2019', '25 out'],
    ['24/10/2019', '24 out'],
    // The suffix does not follow the month.
    ['03/11/2019', '03 out'],
    ['7/1/2020', '7 out'],
    ['sem barra', 'sem barra out'],
    ['', ' out'],
  ])('%j -> %j', (date, label) => expect(dayLabel(date)).toBe(label));
});

describe('flattenPosters', () => {
  it('joins the day lists in key order, each in its own order, with the records themselves', () => {
    const all = flattenPosters(fixture);
    expect(all.map((p) => p.ID)).toEqual(['101', '102', '103', '201', '202', '203', '204']);
    // toBe compares references, so a copied record would fail here even with equal fields.
    expect(all[3]).toBe(fixture.dayTwo[0]);
  });

  it('reads whatever day lists the shipped data holds, dayOne first', () => {
    const all = flattenPosters(posterData);
    expect(all).toHaveLength(posterData.dayOne.length + posterData.dayTwo.length + posterData.dayThree.length);
    expect(all[0]).toBe(posterData.dayOne[0]);
    expect(all[posterData.dayOne.length]).toBe(posterData.dayTwo[0]);
  });
});

describe('findPoster', () => {
  const all = flattenPosters(fixture);
  // IDs are compared as whole text without trimming, which is why ' 101' finds nothing.
  it.each([
    ['101', '101'],
    ['204', '204'],
    ['999', null],
    ['', null],
    [' 101', null],
  ])('ID %j -> %j', (id, found) => expect(findPoster(all, id)?.ID ?? null).toBe(found));

  it('takes the first of two records with the same ID', () => {
    // The appended copy shares ID '101' but is another object, so toBe tells which of the two came
    // back.
    const twice = [...all, { ...all[0], Título: 'outro' }];
    expect(findPoster(twice, '101')).toBe(all[0]);
  });

  it('finds every shipped poster by its ID', () => {
    const shipped = flattenPosters(posterData);
    // Holds only while the IDs are unique: a repeated one would resolve to its first record and
    // fail for the second.
    expect(shipped.every((p) => findPoster(shipped, p.ID) === p)).toBe(true);
  });
});
