/*
 * Exercises validatePosters from both sides: documents that must give an empty fault list, and
 * broken ones that must give a particular fault. The cases for any edition start from a small
 * hand-made poster and run with `shipped: false`; the cases for the edition counts alter a copy of
 * the real posters.json and run with `shipped: true`. Both tables feed the same assertion, which
 * looks for a fault by its exact path and a piece of its Portuguese text. Documents are built or
 * read anew inside each test, so a change made for one case never reaches another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Fault } from './fault';
import { POSTER_KEYS, validatePosters } from './posters';

/**
 * Poster values are `unknown`, not string, so that a case can put a wrong value in any field
 * without a cast.
 */
type Doc = Record<string, Record<string, unknown>[]>;

/**
 * Reads and parses the file on every call. The edition cases change the result in place, so a
 * shared parsed object would carry one case's damage into the next.
 */
const shippedDoc = (): Doc =>
  JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'src', 'data', 'posters.json'), 'utf8')) as Doc;

/**
 * A valid poster with `over` laid on top. A key the fixture already has keeps its place and only
 * changes value, so an override can't cause an order fault by accident; a new key, such as `Sala`,
 * lands at the end as the thirteenth.
 */
function poster(over: Record<string, unknown> = {}): Record<string, unknown> {
  // These twelve keys must stand in the order of POSTER_KEYS, because the small document made from
  // them has to pass. The presenter must likewise stay one of the names in `Autores`.
  return {
    ID: '1234',
    Título: 'Efeito do treinamento neuromuscular sobre o equilíbrio em corredores',
    Resumo: 'Introdução: texto.\r\nObjetivo: texto. Métodos: texto. Resultados: texto. Conclusão: texto.',
    'Palavras-chave': 'Equilíbrio. Corrida.',
    Autores:
      'Júlia Araújo (Universidade Federal de Minas Gerais, Belo Horizonte, MG, Brasil), Rui Sousa (Universidade do Porto, Porto, Porto, Portugal)',
    'Autor(a) apresentador(a)': 'Júlia Araújo',
    'Data de apresentações': '25/10/2019',
    'Horários de apresentações': '10:20 às 10:40 e 15:40 às 16:00',
    Local: 'Área de Exposição',
    'Forma de apresentação': 'Pôster',
    'Área temática': 'Prevenção',
    'Tipo de trabalho': 'Trabalho Original',
    ...over,
  };
}

/**
 * The second poster needs its own ID, since an ID repeated on another day is a fault. The empty
 * third day shows that a day without posters is accepted outside the shipped edition.
 */
const small = (): Doc => ({ dayOne: [poster()], dayTwo: [poster({ ID: '567' })], dayThree: [] });

/** A poster whose keys stand in the given order, with the values of the fixture. */
function reordered(keys: readonly string[]): Record<string, unknown> {
  // A key left out of `keys` is missing from the result, while one the fixture lacks (`Titulo`
  // without its accent) is present with the value undefined.
  const base = poster();
  return Object.fromEntries(keys.map((k) => [k, base[k]]));
}

/**
 * One matching fault is enough and others may stand beside it: a poster without `Local` is
 * expected to give both a key-count fault and a missing-key fault, checked by two rows. The path
 * must match exactly, the Portuguese text only in part. The English text is checked only for not
 * being empty, on every fault returned.
 */
function expectFault(faults: Fault[], path: string, pt: string): void {
  expect(faults).toContainEqual(expect.objectContaining({ path, pt: expect.stringContaining(pt) }));
  for (const f of faults) expect(f.en.length).toBeGreaterThan(0);
}

describe('validatePosters', () => {
  it('passes the shipped document, with and without the edition counts', () => {
    const doc = shippedDoc();
    expect(validatePosters(doc, { shipped: false })).toEqual([]);
    expect(validatePosters(doc, { shipped: true })).toEqual([]);
  });

  it('passes a small document of any edition, irregular presenter names included', () => {
    expect(validatePosters(small(), { shipped: false })).toEqual([]);
    // A doubled blank, a trailing blank, capitals, and accents split into letter plus combining
    // mark. None equals the author's name under `===`, yet each must count as that author; `Júlio
    // Araújo`, a different name, is refused in the table below.
    const names = ['Júlia  Araújo', 'Júlia Araújo ', 'JÚLIA ARAÚJO', 'Júlia Araújo'.normalize('NFD')];
    for (const name of names) {
      const doc = { dayOne: [poster({ 'Autor(a) apresentador(a)': name })] };
      expect(validatePosters(doc, { shipped: false })).toEqual([]);
    }
  });

  // Copied first, because the swap would otherwise reorder the shared POSTER_KEYS for every later
  // use. With the first two keys exchanged, the fault is expected at `ID`, the key that comes too
  // late.
  const swapped = [...POSTER_KEYS];
  [swapped[0], swapped[1]] = [swapped[1], swapped[0]];
  const eleven = POSTER_KEYS.filter((k) => k !== 'Local');

  // Each row holds the test's name, a builder, the fault's path and part of its text. Rows try to
  // break one rule at a time: of the thirteen authors the first is still the presenter, so only
  // the count is wrong. 31/09/2019 has the right form but September ends on the 30th, and an end
  // time equal to its start is refused just like an earlier one.
  const anyEdition: [string, () => unknown, string, string][] = [
    ['not an object', () => [poster()], '$', 'deveria ser um objeto'],
    ['a first day other than dayOne', () => ({ dayTwo: [poster()] }), '$', 'primeira lista de dia deve ser "dayOne"'],
    ['a day that is not a list', () => ({ dayOne: { 0: poster() } }), '$.dayOne', 'deveria ser uma lista'],
    ['a poster that is not an object', () => ({ dayOne: ['1234'] }), '$.dayOne[0]', 'deveria ser um objeto'],
    ['a key out of order', () => ({ dayOne: [reordered(swapped)] }), '$.dayOne[0].ID', 'chave fora de ordem'],
    ['a poster with eleven keys', () => ({ dayOne: [reordered(eleven)] }), '$.dayOne[0]', 'tem 11 chaves em vez de 12'],
    [
      'the missing key of an eleven-key poster',
      () => ({ dayOne: [reordered(eleven)] }),
      '$.dayOne[0].Local',
      'chave obrigatória ausente',
    ],
    ['a thirteenth key', () => ({ dayOne: [poster({ Sala: 'A' })] }), '$.dayOne[0].Sala', 'chave desconhecida'],
    [
      'a key without its accent',
      () => ({ dayOne: [reordered(POSTER_KEYS.map((k) => (k === 'Título' ? 'Titulo' : k)))] }),
      '$.dayOne[0].Titulo',
      'chave desconhecida',
    ],
    [
      'a number where a string belongs',
      () => ({ dayOne: [poster({ ID: 1234 })] }),
      '$.dayOne[0].ID',
      'deveria ser um texto, mas é número',
    ],
    ['an empty text', () => ({ dayOne: [poster({ Local: ' ' })] }), '$.dayOne[0].Local', 'não pode ficar vazio'],
    [
      'an ID of five digits',
      () => ({ dayOne: [poster({ ID: '12345' })] }),
      '$.dayOne[0].ID',
      'não é um número de 3 ou 4 dígitos',
    ],
    [
      'an ID with a letter',
      () => ({ dayOne: [poster({ ID: '12a' })] }),
      '$.dayOne[0].ID',
      'não é um número de 3 ou 4 dígitos',
    ],
    [
      'a duplicate ID across days',
      () => ({ dayOne: [poster()], dayTwo: [poster()] }),
      '$.dayTwo[0].ID',
      'ID "1234" repetido (já usado em $.dayOne[0])',
    ],
    [
      'a title on two lines',
      () => ({ dayOne: [poster({ Título: 'Primeira\r\nsegunda' })] }),
      '$.dayOne[0]["Título"]',
      'uma linha',
    ],
    [
      'a bare LF in the abstract',
      () => ({ dayOne: [poster({ Resumo: 'Introdução: a.\nObjetivo: b.' })] }),
      '$.dayOne[0].Resumo',
      'CR LF',
    ],
    [
      'an author without affiliation',
      () => ({ dayOne: [poster({ Autores: 'Júlia Araújo' })] }),
      '$.dayOne[0].Autores',
      'autor ilegível "Júlia Araújo"',
    ],
    [
      'an affiliation of three parts',
      () => ({ dayOne: [poster({ Autores: 'Júlia Araújo (UFMG, Belo Horizonte, Brasil)' })] }),
      '$.dayOne[0].Autores',
      'autor ilegível',
    ],
    [
      'thirteen authors',
      () => ({
        dayOne: [
          poster({
            Autores: Array.from(
              { length: 13 },
              (_, i) => (i === 0 ? 'Júlia Araújo' : `Autor ${i}`) + ' (UFMG, Belo Horizonte, MG, Brasil)',
            ).join(', '),
          }),
        ],
      }),
      '$.dayOne[0].Autores',
      '13 autores (esperado 1 a 12)',
    ],
    [
      'a presenter who is not an author',
      () => ({ dayOne: [poster({ 'Autor(a) apresentador(a)': 'Júlio Araújo' })] }),
      '$.dayOne[0]["Autor(a) apresentador(a)"]',
      'não está entre os autores',
    ],
    [
      'a date in another form',
      () => ({ dayOne: [poster({ 'Data de apresentações': '2019-10-25' })] }),
      '$.dayOne[0]["Data de apresentações"]',
      'não é uma data DD/MM/AAAA',
    ],
    [
      'a date that does not exist',
      () => ({ dayOne: [poster({ 'Data de apresentações': '31/09/2019' })] }),
      '$.dayOne[0]["Data de apresentações"]',
      'não é uma data',
    ],
    [
      'an end time before its start',
      () => ({ dayOne: [poster({ 'Horários de apresentações': '10:20 às 10:40 e 16:00 às 15:40' })] }),
      '$.dayOne[0]["Horários de apresentações"]',
      'o fim vem antes do início em "16:00 às 15:40"',
    ],
    [
      'an end time equal to its start',
      () => ({ dayOne: [poster({ 'Horários de apresentações': '10:20 às 10:40 e 15:40 às 15:40' })] }),
      '$.dayOne[0]["Horários de apresentações"]',
      'o fim vem antes do início em "15:40 às 15:40"',
    ],
    [
      'times in another form',
      () => ({ dayOne: [poster({ 'Horários de apresentações': '10h20 - 10h40' })] }),
      '$.dayOne[0]["Horários de apresentações"]',
      'horário ilegível',
    ],
    [
      'a time that does not exist',
      () => ({ dayOne: [poster({ 'Horários de apresentações': '10:20 às 24:10' })] }),
      '$.dayOne[0]["Horários de apresentações"]',
      'horário inexistente',
    ],
  ];

  it.each(anyEdition)('reports %s', (_name, make, path, pt) => {
    expectFault(validatePosters(make(), { shipped: false }), path, pt);
  });

  // Here the second item changes the shipped document in place and its return value is ignored.
  // The abstract of 1500 letters lies within 1000 to 3000, so it is the missing sections that
  // show; the short one has all five sections and fails on length.
  const edition: [string, (doc: Doc) => void, string, string][] = [
    ['a missing day object', (d) => delete d.dayTwo, '$.dayTwo', 'chave obrigatória ausente: "dayTwo"'],
    ['a fourth day', (d) => (d.dayFour = []), '$.dayFour', 'chave desconhecida'],
    [
      'days out of order',
      (d) => {
        const two = d.dayTwo;
        // Assigning to an existing key keeps its position, so the key has to be deleted first. Put
        // back, it stands last: dayOne, dayThree, dayTwo.
        delete d.dayTwo;
        d.dayTwo = two;
      },
      '$.dayTwo',
      'chave fora de ordem',
    ],
    ['too few posters', (d) => (d.dayThree = []), '$', 'esperado ao menos 400'],
    [
      'a date outside the congress',
      (d) => (d.dayOne[3]['Data de apresentações'] = '27/10/2019'),
      '$.dayOne[3]["Data de apresentações"]',
      'fora do congresso',
    ],
    [
      'a short abstract',
      (d) => (d.dayOne[0].Resumo = 'Introdução: a. Objetivo: b. Métodos: c. Resultados: d. Conclusão: e.'),
      '$.dayOne[0].Resumo',
      'esperado 1000 a 3000',
    ],
    [
      'an abstract without its sections',
      (d) => (d.dayOne[1].Resumo = 'x'.repeat(1500)),
      '$.dayOne[1].Resumo',
      'seção "Introdução:" ausente',
    ],
    ['a title too short', (d) => (d.dayTwo[0]['Título'] = 'Curto'), '$.dayTwo[0]["Título"]', 'esperado 40 a 220'],
    [
      'an unknown subject area',
      (d) => (d.dayTwo[2]['Área temática'] = 'Biomecanica'),
      '$.dayTwo[2]["Área temática"]',
      'área temática desconhecida',
    ],
    [
      'an unknown kind of work',
      (d) => (d.dayThree[0]['Tipo de trabalho'] = 'Revisão'),
      '$.dayThree[0]["Tipo de trabalho"]',
      'tipo de trabalho desconhecido',
    ],
  ];

  it.each(edition)('with the edition counts, reports %s', (_name, mutate, path, pt) => {
    const doc = shippedDoc();
    mutate(doc);
    expectFault(validatePosters(doc, { shipped: true }), path, pt);
  });

  it('leaves the edition counts out for other editions', () => {
    const doc = small();
    doc.dayOne[0]['Data de apresentações'] = '21/10/2020';
    doc.dayOne[0]['Área temática'] = 'Reabilitação';
    expect(validatePosters(doc, { shipped: false })).toEqual([]);
    // Asks only for some fault: two posters are already far below the 400 expected of the shipped
    // edition.
    expect(validatePosters(doc, { shipped: true }).length).toBeGreaterThan(0);
  });
});
