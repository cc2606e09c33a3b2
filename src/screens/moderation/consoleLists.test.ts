/*
 * Checks the console's plain functions without rendering anything: filters to and from the
 * address, searching and merging questions, reading the server's answers, the activity list and
 * two small texts. Most tests are tables of input and expected result, run in a loop, with the
 * input repeated on both sides where a failure would not otherwise name its row. The activity
 * tests use the built-in programme or copies of one of its entries.
 */
import { flattenProgramme, programmeGroups, type Activity } from '../../data/programme';
import { consoleActivities, programmeActivities, topicsOf } from './consoleActivities';
import { DEFAULT_FILTERS, formatFilters, parseFilters, type ConsoleFilters } from './consoleAddress';
import { mergeQuestions, readQuestions, shownQuestions, type ConsoleQuestion } from './questions';
import { exportFileName } from './useConsoleExport';
import { updatedText } from './useConsolePolling';
import { question } from './testing/consoleTestKit';

/**
 * Sets a lecture, topic and sender that contain none of the searched words, so a search finds a
 * question only by what its case puts in; the overrides come last and win.
 */
const q = (id: number, over: Partial<ConsoleQuestion> = {}): ConsoleQuestion =>
  question(id, { lecture_name: 'Conferência', topic: 'Tema', user_name: 'Ana', ...over });

describe('the filters in the address', () => {
  test('each choice survives the trip through the address; what the address garbles takes the default', () => {
    // The ampersand, percent sign, comma and accents would break a query put together by hand;
    // they come back whole only if both directions escape alike.
    const kept: ConsoleFilters[] = [
      DEFAULT_FILTERS,
      {
        activity: 'Simpósio: Dor & esporte (parte 1)',
        topic: 'Lesão do LCA',
        status: 'answered',
        search: 'carga, 50%',
      },
      { activity: 'Conferência', topic: null, status: 'all', search: '' },
      { activity: null, topic: null, status: 'dismissed', search: 'menisco' },
    ];
    for (const filters of kept) expect(parseFilters(formatFilters(filters))).toEqual(filters);
    expect(formatFilters(DEFAULT_FILTERS)).toBe('');

    // The status words must match exactly, so 'Todas' with a capital falls back to 'new', just as
    // the unknown 'abertas' does. A parameter that is present but empty counts as absent.
    const read: Array<[string, Partial<ConsoleFilters>]> = [
      ['', DEFAULT_FILTERS],
      ['?status=abertas', { status: 'new' }],
      ['?status=Todas', { status: 'new' }],
      ['?status=respondidas', { status: 'answered' }],
      ['?topico=Menisco', { activity: null, topic: null }], // a topic means nothing without its activity
      ['?atividade=&topico=Menisco', { activity: null, topic: null }],
      ['?atividade=Painel&topico=', { activity: 'Painel', topic: null }],
    ];
    for (const [query, want] of read) expect(parseFilters(query)).toEqual({ ...DEFAULT_FILTERS, ...want });
  });
});

describe('the questions shown', () => {
  // The searched words are spread over the fields on purpose: 4 and 1 match by message, 3 by
  // sender and 2 by topic.
  const held = [
    q(4, { message: 'Qual a CARGA indicada?', status: 'answered' }),
    q(3, { user_name: 'João Lesão' }),
    q(2, { topic: 'Lesão do LCA' }),
    q(1, { message: 'Retorno ao esporte após lesão' }),
  ];
  test('the status, and every word of the search in the message, sender or topic, without regard to case or accents', () => {
    // '  LESÃO   esporte ' is two words once the spaces are dropped: 3, 2 and 1 have the first,
    // but only 1 has both. 'lca lesão' finds 2 although the topic has them in the other order, and
    // 'carga' under 'new' finds nothing because 4 is answered.
    const cases: Array<[ConsoleFilters['status'], string, number[]]> = [
      ['all', '', [4, 3, 2, 1]],
      ['new', '', [3, 2, 1]],
      ['answered', '', [4]],
      ['dismissed', '', []],
      ['all', 'carga', [4]],
      ['all', 'lesao', [3, 2, 1]],
      ['all', '  LESÃO   esporte ', [1]],
      ['new', 'carga', []],
      ['all', 'lca lesão', [2]],
      ['all', 'nada disso', []],
    ];
    for (const [status, search, want] of cases)
      expect([status, search, shownQuestions(held, { status, search }).map((x) => x.id)]).toEqual([
        status,
        search,
        want,
      ]);
  });

  test('a partial answer adds the newer questions to those held; a whole one replaces them', () => {
    const mine = [q(3), q(1)];
    // toBe asks for the same array, not an equal one: when nothing is new, the held list keeps its
    // identity and React can see that nothing changed.
    expect(mergeQuestions(mine, [], true)).toBe(mine);
    expect(mergeQuestions(mine, [q(5), q(4)], true).map((x) => x.id)).toEqual([5, 4, 3, 1]);
    // When both lists hold an id, the newly received question wins; that is how a changed status
    // gets into the held list.
    expect(mergeQuestions(mine, [q(3, { status: 'answered' })], true).find((x) => x.id === 3)!.status).toBe('answered');
    expect(mergeQuestions(mine, [q(2)], false).map((x) => x.id)).toEqual([2]);
    // Empty means different things in the two modes: in a partial answer nothing is new, in a
    // whole one there are no questions left.
    expect(mergeQuestions(mine, [], false)).toEqual([]);
  });

  test('an answer that cannot be read is a failed refresh, never an empty list', () => {
    // A complete, readable answer; each bad row below spoils one part of it, so a 'failed' can
    // come from that part alone.
    const good = {
      questions: [q(1)],
      version: 'v',
      partial: false,
      new_counts: [{ lecture_name: 'Conferência', count: 1 }],
    };
    expect(readQuestions({ ok: true, answer: good })).toMatchObject({ kind: 'loaded', version: 'v', partial: false });
    const bad: Array<[string, Record<string, unknown>]> = [
      ['no questions', { ...good, questions: undefined }],
      ['no version', { ...good, version: 3 }],
      ['no counts', { ...good, new_counts: null }],
      ['a question without id', { ...good, questions: [{ ...q(1), id: '1' }] }],
      ['an unknown status', { ...good, questions: [{ ...q(1), status: 'aberta' }] }],
      ['a count without name', { ...good, new_counts: [{ count: 1 }] }],
    ];
    for (const [label, answer] of bad)
      expect([label, readQuestions({ ok: true, answer }).kind]).toEqual([label, 'failed']);
    // Builds a refused call. The rows show that an ended session and a 403 have kinds of their
    // own, while a 500 or a missing status is a plain failure.
    const failure = (status: number | undefined, sessionEnded: boolean) =>
      readQuestions({ ok: false, failure: { kind: 'status', description: 'x', status, sessionEnded } }).kind;
    expect([failure(401, true), failure(403, false), failure(500, false), failure(undefined, false)]).toEqual([
      'sessionEnded',
      'forbidden',
      'failed',
      'failed',
    ]);
  });
});

describe('the activity list', () => {
  test('every activity of the programme once, in the order of its day and start, breaks left out, then the names only questions know', () => {
    const flat = flattenProgramme(programmeGroups);
    // One count is for a name the programme lacks, which must be added at the end, and one for a
    // name it has, which must not be listed a second time.
    const list = consoleActivities(
      programmeActivities,
      new Map([
        ['Nome antigo', 2],
        [flat[0].nome, 1],
      ]),
    );
    const named = flat.filter((a) => a.tipo !== 'Intervalo').map((a) => a.nome);
    // Both sides are sorted, so this compares only which names are there; their order is checked
    // further down.
    expect(
      list
        .slice(0, -1)
        .map((a) => a.nome)
        .sort(),
    ).toEqual([...new Set(named)].sort());
    expect(list.at(-1)).toEqual({ nome: 'Nome antigo', day: '', hora: '', sala: '', topics: [] });
    // The day is turned from '23/10' into '10/23' so that sorting the strings puts them in
    // calendar order.
    const starts = list.slice(0, -1).map((a) => `${a.day.split('/').reverse().join('/')} ${a.hora}`);
    expect(starts).toEqual([...starts].sort());
    expect(list[0]).toMatchObject({ day: '23/10' });
  });

  test("the order is the programme's one reading of day and time; a day or time that does not read comes last", () => {
    // Copies a real activity so the fields not under test stay valid, and makes it a 'Palestra',
    // since an 'Intervalo' would be left out.
    const at = (nome: string, data: string, hora: string) =>
      ({ ...programmeActivities[0], nome, data, hora, tipo: 'Palestra', subAtividades: [] }) as Activity;
    const list = consoleActivities(
      [
        at('sem dia', '', '08:00 - 09:00'),
        at('tarde', '2026-10-24', '14:00 - 15:00'),
        at('a definir', '2026-10-24', 'a definir'),
        at('manhã', '2026-10-24', '08:30 - 09:00'),
        at('véspera', '2026-10-23', '18:00 - 19:00'),
        at('dia inexistente', '2026-02-30', '07:00 - 08:00'),
      ],
      new Map(),
    );
    // 'a definir' has a day but no readable time, so it closes the 24th, after 14:00. 30 February
    // is no date, so it sorts with the empty day at the very end; between those two the time still
    // decides, 07:00 before 08:00.
    expect(list.map((a) => [a.nome, a.day])).toEqual([
      ['véspera', '23/10'],
      ['manhã', '24/10'],
      ['tarde', '24/10'],
      ['a definir', '24/10'],
      ['dia inexistente', ''],
      ['sem dia', ''],
    ]);
  });

  test("an activity's topics are those the question form can send for it", () => {
    const parts = (...names: string[]) => names.map((nome, i) => ({ id: String(i), hora: '', nome }));
    // The activity's own name comes first, then its parts: the second 'Debate' is dropped as a
    // duplicate, 'Intervalo' and 'Almoço' as breaks. 'Intervalo ' with a trailing space is not
    // taken for a break and stays.
    const cases: Array<[string, ReturnType<typeof parts> | undefined, string[]]> = [
      ['Painel', undefined, ['Painel']],
      ['Painel', parts('Abertura', 'Intervalo', 'Debate', 'Almoço', 'Debate'), ['Painel', 'Abertura', 'Debate']],
      ['Painel', parts('Intervalo '), ['Painel', 'Intervalo ']],
      ['Painel', parts('Painel', 'Debate'), ['Painel', 'Debate']],
    ];
    for (const [nome, subAtividades, want] of cases) expect(topicsOf({ nome, subAtividades })).toEqual(want);
  });
});

describe('small texts', () => {
  test('the age of the last update, and the name of the export', () => {
    // Each row is the time of the update, the present time and the text. From 1_000 to 60_999 is
    // 59_999 ms, cut down to 59 s; one millisecond more makes the full minute.
    const ages: Array<[number | null, number, string | null]> = [
      [null, 5_000, null],
      [1_000, 1_000, 'Atualizado há 0 s'],
      [1_000, 1_999, 'Atualizado há 0 s'],
      [1_000, 60_999, 'Atualizado há 59 s'],
      [1_000, 61_000, 'Atualizado há 1 min'],
      [5_000, 1_000, 'Atualizado há 0 s'], // a clock set back
    ];
    for (const [at, now, want] of ages) expect(updatedText(at, now)).toBe(want);
    expect(exportFileName(null)).toBe('perguntas.csv');
    // Accents are removed, letters made small, and each run of other characters becomes one
    // hyphen; '!!!' leaves nothing, so the name falls back to the plain one.
    expect(exportFileName('Simpósio: Dor & esporte')).toBe('perguntas-simposio-dor-esporte.csv');
    expect(exportFileName('!!!')).toBe('perguntas.csv');
  });
});
