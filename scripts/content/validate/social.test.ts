/*
 * Exercises `validateSocial` in its two modes, with and without the figures of the shipped
 * edition. One test expects no faults from good data, and two tables feed broken documents to it,
 * one broken thing per row. The rows for any edition carry a whole document, while the edition
 * rows carry a function that spoils a fresh copy of the shipped events. Both tables end in
 * `expectFault`, which looks for a fault by path and by part of its Portuguese text.
 */
import { socialEvents } from '../../../src/data/socialEvents';
import type { Fault } from './fault';
import { validateSocial } from './social';

type Event = Record<string, unknown>;

/**
 * Passes when at least one fault has this exact path and contains the text, so further faults from
 * the same document do not fail a row.
 */
function expectFault(faults: Fault[], path: string, pt: string): void {
  expect(faults).toContainEqual(expect.objectContaining({ path, pt: expect.stringContaining(pt) }));
}

/**
 * Copies each event, because the edition rows assign to its fields and would otherwise change the
 * imported list for the tests that follow.
 */
const shipped = (): Event[] => socialEvents.map((e) => ({ ...e }));
/**
 * A valid first event with its optional texts empty; a row overrides just the field it wants to
 * break.
 */
const event = (over: Event = {}): Event => ({
  id: 1,
  name: 'Jantar',
  date: 'Dia 05/11 - Quinta-feira > 19h30',
  local: '',
  end: '',
  info: '',
  ...over,
});

describe('validateSocial', () => {
  it('passes the shipped events, and an event of any edition with empty fields', () => {
    expect(validateSocial(shipped(), { shipped: true })).toEqual([]);
    expect(validateSocial([event()], { shipped: false })).toEqual([]);
  });

  const anyEdition: [string, unknown, string, string][] = [
    ['not a list', event(), '$', 'deveria ser uma lista'],
    ['an id out of sequence', [event({ id: 2 })], '$[0].id', 'deveria ser 1'],
    ['an id written as text', [event({ id: '1' })], '$[0].id', 'número inteiro'],
    [
      'a key out of order',
      [{ id: 1, date: 'Dia 05/11 - Quinta-feira > 19h', name: 'Jantar', local: '', end: '', info: '' }],
      '$[0].name',
      'chave fora de ordem',
    ],
    [
      'a missing field',
      [{ id: 1, name: 'Jantar', date: 'Dia 05/11 - Quinta-feira > 19h', local: '', info: '' }],
      '$[0].end',
      'chave obrigatória ausente',
    ],
    ['a number where a text belongs', [event({ info: 3 })], '$[0].info', 'deveria ser um texto'],
    [
      'zero minutes written out',
      [event({ date: 'Dia 05/11 - Quinta-feira > 20h00' })],
      '$[0].date',
      'minutos zero não se escrevem',
    ],
    ['an en dash for the hyphen', [event({ date: 'Dia 05/11 – Quinta-feira > 20h' })], '$[0].date', 'fora da forma'],
    ['a date without its weekday', [event({ date: 'Dia 05/11 > 20h' })], '$[0].date', 'fora da forma'],
    [
      'a clock time that does not exist',
      [event({ date: 'Dia 05/11 - Quinta-feira > 25h' })],
      '$[0].date',
      'horário inexistente',
    ],
  ];

  it.each(anyEdition)('reports %s', (_name, doc, path, pt) => {
    expectFault(validateSocial(doc, { shipped: false }), path, pt);
  });

  // The extra event has id 4 and a date that fits 2019, so the number of events is the one rule it
  // breaks.
  const edition: [string, (d: Event[]) => void, string, string][] = [
    [
      'an event too many',
      (d) => d.push(event({ id: 4, date: 'Dia 26/10 - Sábado > 23h' })),
      '$',
      '4 eventos (esperado 3)',
    ],
    [
      'a weekday that does not fit 2019',
      (d) => (d[0].date = 'Dia 24/10 - Sexta-feira > 20h'),
      '$[0].date',
      'é Quinta-feira, não Sexta-feira',
    ],
    ['a day outside the congress', (d) => (d[1].date = 'Dia 27/10 - Domingo > 9h'), '$[1].date', 'fora do congresso'],
    ['an address on the first event', (d) => (d[0].end = 'Rua A, 1'), '$[0].end', 'deveria ter "end" vazio'],
    ['a venue on the third event', (d) => (d[2].local = 'Clube'), '$[2].local', 'deveria ter "local" vazio'],
    ['a missing note', (d) => (d[1].info = ''), '$[1].info', 'deveria ter "info"'],
  ];

  it.each(edition)('with the edition counts, reports %s', (_name, mutate, path, pt) => {
    const doc = shipped();
    mutate(doc);
    expectFault(validateSocial(doc, { shipped: true }), path, pt);
  });
});
