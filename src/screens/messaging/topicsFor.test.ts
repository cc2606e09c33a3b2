/*
 * Checks which topics the question form offers for given route parameters. A table runs
 * `topicsFor` over a small hand-made list and its edge cases, and a last test runs it over the
 * programme data itself, where the result is checked by counting.
 */
import { topicsFor } from './topicsFor';
import { flattenProgramme, programmeGroups, type SubActivity } from '../../data/programme';

const sub = (nome: string, id = nome): SubActivity => ({ id, hora: '08:00 - 09:00', nome });
const palestra = 'Módulo temático: joelho';

describe('topicsFor', () => {
  // Six entries with two exact break names. "Intervalo " with its trailing blank is not one of
  // them, and "Lesões do LCA" stands twice under different ids, so four topics are left.
  const list = [
    sub('Abertura'),
    sub('Intervalo'),
    sub('Lesões do LCA'),
    sub('Almoço'),
    sub('Intervalo '),
    sub('Lesões do LCA', 'x2'),
  ];

  // The parameter type is taken from the function itself, which lets a case leave out `palestra`
  // or pass undefined.
  test.each<[string, Parameters<typeof topicsFor>[0], string[]]>([
    ['one item name', { palestra, subAtividadeName: 'Lesões do LCA' }, ['Lesões do LCA']],
    ['one item name wins over a list', { palestra, subAtividadeName: 'Abertura', subAtividades: list }, ['Abertura']],
    ['a break name without a list: the activity itself', { palestra, subAtividadeName: 'Intervalo' }, [palestra]],
    ['"Almoço" without a list: the activity itself', { palestra, subAtividadeName: 'Almoço' }, [palestra]],
    [
      'a break name with a list: the list without breaks',
      { palestra, subAtividadeName: 'Almoço', subAtividades: list },
      ['Abertura', 'Lesões do LCA', 'Intervalo ', 'Lesões do LCA'],
    ],
    [
      'a list with breaks, "Intervalo " and a repeated name',
      { palestra, subAtividades: list },
      ['Abertura', 'Lesões do LCA', 'Intervalo ', 'Lesões do LCA'],
    ],
    [
      'an empty item name falls to the list',
      { palestra, subAtividadeName: '', subAtividades: [sub('Abertura')] },
      ['Abertura'],
    ],
    [
      'a list of breaks only: the activity itself',
      { palestra, subAtividades: [sub('Intervalo'), sub('Almoço')] },
      [palestra],
    ],
    ['an empty list: the activity itself', { palestra, subAtividades: [] }, [palestra]],
    ['only the activity', { palestra }, [palestra]],
    ['no parameters', undefined, []],
    ['no parameter values', {}, []],
  ])('%s', (_label, params, expected) => {
    const topics = topicsFor(params);
    expect(topics.map((t) => t.value)).toEqual(expected);
    expect(topics.every((t) => t.label === t.value)).toBe(true);
  });

  test('the shipped programme: breaks never offered, "Intervalo " kept, every activity with parts has a topic', () => {
    // Drops activities whose list is absent or empty, since both give a falsy length. The next
    // check keeps the rest of the test from passing on no data.
    const withParts = flattenProgramme(programmeGroups).filter((a) => a.subAtividades?.length);
    expect(withParts.length).toBeGreaterThan(0);
    const all = withParts.flatMap((a) =>
      topicsFor({ palestra: a.nome, subAtividades: a.subAtividades }).map((t) => t.value),
    );
    expect(all).not.toContain('Intervalo');
    expect(all).not.toContain('Almoço');
    expect(all).toContain('Intervalo ');
    const parts = withParts.flatMap((a) => a.subAtividades ?? []);
    const breaks = parts.filter((s) => s.nome === 'Intervalo' || s.nome === 'Almoço').length;
    // Without at least one break in the data, the two `not.toContain` checks would prove nothing.
    expect(breaks).toBeGreaterThan(0);
    // The sum holds only if no activity consists of breaks alone: such an activity would offer its
    // own name and add one topic that is not among its parts. Repeated names count each time, as
    // they are kept.
    expect(all).toHaveLength(parts.length - breaks);
  });
});
