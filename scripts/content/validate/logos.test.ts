/*
 * Runs `validateLogos` on two documents: a small invented one without the edition figures, and the
 * shipped lists with them. Both must first pass unchanged, so that a fault reported later comes
 * from the edit a case makes. The remaining cases are table rows of a name, an edit, the expected
 * path and a piece of the Portuguese message. Each case edits a document built for it alone, so
 * rows do not affect one another.
 */
import { shippedLogoDocument } from '../side/shipped';
import type { Fault } from './fault';
import { validateLogos } from './logos';

/**
 * Loosely typed on purpose: the rows put numbers, nulls and missing keys where the real data has
 * texts.
 */
type Entry = Record<string, unknown>;
type Doc = { sponsors: Entry[]; exhibitors: Entry[]; bannerEntries: Entry[] };

const shipped = (): Doc => structuredClone(shippedLogoDocument()) as Doc;

/**
 * Passes when at least one fault matches; other faults may stand beside it. The path must be
 * exact, the Portuguese text only a part, and the English text is not compared.
 */
function expectFault(faults: Fault[], path: string, pt: string): void {
  expect(faults).toContainEqual(expect.objectContaining({ path, pt: expect.stringContaining(pt) }));
}

/** A small document of another edition: two sponsors, one exhibitor, one banner entry. */
const small = (): Doc => ({
  sponsors: [
    { id: 0, text: 'Equipamentos', web: 'https://example.org', logo: 1 },
    { id: 1, logo: 2 },
  ],
  exhibitors: [{ web: '', logo: 3 }],
  bannerEntries: [{ id: 0, text: 'Visite-nos', web: '', logo: 2 }],
});

describe('validateLogos', () => {
  it('passes the shipped lists, and a small document of any edition', () => {
    expect(validateLogos(shipped(), { shipped: true })).toEqual([]);
    // The small document also covers what a general edition may do: logos as plain numbers, a
    // sponsor without `text` or `web`, and a banner entry that reuses sponsor logo 2.
    expect(validateLogos(small(), { shipped: false })).toEqual([]);
  });

  // Rules that hold without the edition figures. What an edit returns is ignored; only its change
  // to the document counts.
  const anyEdition: [string, (d: Doc) => void, string, string][] = [
    ['a missing list', (d) => delete (d as Partial<Doc>).bannerEntries, '$.bannerEntries', 'chave obrigatória ausente'],
    [
      'lists out of order',
      (d) => {
        const s = d.sponsors;
        // Text keys keep their insertion order, so deleting and adding `sponsors` again moves it
        // to the end, after `bannerEntries`.
        delete (d as Partial<Doc>).sponsors;
        d.sponsors = s;
      },
      '$.sponsors',
      'chave fora de ordem',
    ],
    [
      'a list that is not a list',
      (d) => ((d as Record<string, unknown>).exhibitors = {}),
      '$.exhibitors',
      'deveria ser uma lista',
    ],
    ['an id that is not the position', (d) => (d.sponsors[1].id = 5), '$.sponsors[1].id', 'deveria ser 1'],
    ['an id written as text', (d) => (d.sponsors[1].id = '1'), '$.sponsors[1].id', 'número inteiro'],
    ['a null logo', (d) => (d.sponsors[0].logo = null), '$.sponsors[0].logo', 'não pode ser nulo'],
    ['an entry without logo', (d) => delete d.exhibitors[0].logo, '$.exhibitors[0].logo', 'chave obrigatória ausente'],
    [
      'a key out of order',
      (d) => (d.sponsors[0] = { id: 0, web: '', text: 'x', logo: 1 }),
      '$.sponsors[0].text',
      'chave fora de ordem',
    ],
    [
      'an exhibitor with an id',
      (d) => (d.exhibitors[0] = { id: 0, web: '', logo: 3 }),
      '$.exhibitors[0].id',
      'chave desconhecida',
    ],
    ['a number where a text belongs', (d) => (d.sponsors[0].text = 7), '$.sponsors[0].text', 'deveria ser um texto'],
    [
      'an address that is no web page',
      (d) => (d.sponsors[0].web = 'javascript:alert(1)'),
      '$.sponsors[0].web',
      'não é um endereço http(s)',
    ],
    [
      'an address that is no address',
      (d) => (d.exhibitors[0].web = 'www.example.org'),
      '$.exhibitors[0].web',
      'não é um endereço http(s)',
    ],
    ['an empty banner text', (d) => (d.bannerEntries[0].text = ''), '$.bannerEntries[0].text', 'não pode ficar vazio'],
    [
      'a banner entry with an address',
      (d) => (d.bannerEntries[0].web = 'https://example.org'),
      '$.bannerEntries[0].web',
      'web deve ser ""',
    ],
    [
      'a banner logo that no sponsor has',
      (d) => (d.bannerEntries[0].logo = 3),
      '$.bannerEntries[0].logo',
      'lista de patrocinadores',
    ],
  ];

  it.each(anyEdition)('reports %s', (_name, mutate, path, pt) => {
    const doc = small();
    mutate(doc);
    expectFault(validateLogos(doc, { shipped: false }), path, pt);
  });

  // Rows tied to the shipped data, so a change to those lists may need a change here. Positions
  // matter: sponsors 0 and 14 have their own key rules, 13 must have a text and 6 must not. In the
  // last row, exhibitor 1 must start with a logo no other exhibitor uses, so that giving it a
  // sponsor picture turns 13 own and 10 reused into 12 and 11.
  const edition: [string, (d: Doc) => void, string, string][] = [
    ['a sponsor too few', (d) => d.sponsors.pop(), '$.sponsors', '27 entradas (esperado 28)'],
    [
      'an exhibitor too many',
      (d) => d.exhibitors.push({ web: '', logo: 'x.png' }),
      '$.exhibitors',
      '24 entradas (esperado 23)',
    ],
    ['a banner entry too few', (d) => d.bannerEntries.pop(), '$.bannerEntries', '8 entradas (esperado 9)'],
    [
      'a sponsor with a link',
      (d) => (d.sponsors[5].web = 'https://example.org'),
      '$.sponsors[5].web',
      'nenhum patrocinador tem endereço',
    ],
    [
      'a text on a sponsor that has none',
      (d) => (d.sponsors[6].text = 'Oferta'),
      '$.sponsors[6].text',
      'não deveria ter texto',
    ],
    ['a missing sponsor text', (d) => (d.sponsors[13].text = ''), '$.sponsors[13].text', 'deveria ter texto'],
    [
      'entry 0 with more than id and logo',
      (d) => (d.sponsors[0] = { id: 0, text: '', logo: d.sponsors[0].logo }),
      '$.sponsors[0]',
      'apenas id e logo',
    ],
    [
      'entry 14 with a web',
      (d) => (d.sponsors[14] = { id: 14, text: 'Hidroterapia', web: '', logo: d.sponsors[14].logo }),
      '$.sponsors[14].web',
      'não tem web',
    ],
    [
      'the first exhibitor without the maker’s address',
      (d) => (d.exhibitors[0].web = ''),
      '$.exhibitors[0].web',
      'site do fabricante',
    ],
    [
      'a second exhibitor with an address',
      (d) => (d.exhibitors[3].web = 'https://example.org'),
      '$.exhibitors[3].web',
      'somente o primeiro expositor',
    ],
    [
      'an own logo swapped for a sponsor picture',
      (d) => (d.exhibitors[1].logo = d.sponsors[20].logo),
      '$.exhibitors',
      '12 logotipos próprios e 11 de patrocinadores',
    ],
  ];

  it.each(edition)('with the edition counts, reports %s', (_name, mutate, path, pt) => {
    const doc = shipped();
    // Edits in place, so the same document is then validated.
    mutate(doc);
    expectFault(validateLogos(doc, { shipped: true }), path, pt);
  });
});
