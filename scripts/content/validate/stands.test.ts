/*
 * Checks `validateStands` on good lists and on lists with one thing wrong each. The table rows run
 * without the edition's figures, so short lists can be used; the last test turns those figures on
 * and alters copies of the shipped stands. Faults are matched by exact path and by part of the
 * Portuguese text, so other faults may stand beside the expected one.
 */
import { stands } from '../../../src/data/stands';
import type { Fault } from './fault';
import { validateStands } from './stands';

type Stand = Record<string, unknown>;

function expectFault(faults: Fault[], path: string, pt: string): void {
  expect(faults).toContainEqual(expect.objectContaining({ path, pt: expect.stringContaining(pt) }));
}

/**
 * New records in a new array, so swapping or editing them leaves the imported list as it was.
 */
const shipped = (): Stand[] => stands.map((s) => ({ ...s }));

describe('validateStands', () => {
  it('passes the shipped list, and a short list of any edition', () => {
    expect(validateStands(shipped(), { shipped: true })).toEqual([]);
    expect(
      validateStands(
        [
          { code: '07', label: 'Sala 1' },
          { code: '07.1', label: 'Sala 2' },
        ],
        { shipped: false },
      ),
    ).toEqual([]);
  });

  const anyEdition: [string, unknown, string, string][] = [
    ['not a list', { code: '01', label: 'A' }, '$', 'deveria ser uma lista'],
    ['a code written as a number', [{ code: 1, label: 'A' }], '$[0].code', 'deveria ser um texto, mas é número'],
    ['a code without its leading zero', [{ code: '1', label: 'A' }], '$[0].code', 'deve ter dois dígitos'],
    [
      'a duplicate code',
      [
        { code: '20.1', label: 'A' },
        { code: '20.1', label: 'B' },
      ],
      '$[1].code',
      'código "20.1" repetido (já usado em $[0])',
    ],
    ['a missing label', [{ code: '01' }], '$[0].label', 'chave obrigatória ausente'],
    ['an empty label', [{ code: '01', label: '' }], '$[0].label', 'não pode ficar vazio'],
    ['keys out of order', [{ label: 'A', code: '01' }], '$[0].code', 'chave fora de ordem'],
  ];

  it.each(anyEdition)('reports %s', (_name, doc, path, pt) => {
    expectFault(validateStands(doc, { shipped: false }), path, pt);
  });

  it('with the edition counts, reports a stand list out of order or short', () => {
    const swapped = shipped();
    // Index 19 holds "20" and index 20 holds "20.1"; after the swap the first position that
    // differs is 19.
    [swapped[19], swapped[20]] = [swapped[20], swapped[19]];
    expectFault(validateStands(swapped, { shipped: true }), '$[19].code', 'esperado o código "20"');
    // "28" is the last code, so dropping it shortens the list from 29 to 28 without shifting the
    // others.
    const short = shipped().filter((s) => s.code !== '28');
    expectFault(validateStands(short, { shipped: true }), '$', '28 estandes (esperado 29)');
  });
});
