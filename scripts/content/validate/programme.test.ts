/*
 * Runs validateProgramme over the shipped programme file and over a small hand-built programme,
 * and checks the faults by path and Portuguese text. The first group damages the shipped file and
 * shows that certain faults appear only with the edition counts on. The second group breaks the
 * small programme in one respect per row and checks it with the counts off. Mutators change the
 * document in place, so each test starts from its own copy. The small programme passes through
 * JSON before it is checked, which removes keys set to undefined, just as a file could not hold
 * them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Fault } from './fault';
import { validateProgramme } from './programme';

/**
 * With any values the mutators can reach deep into the document and store wrong types without
 * casts.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const shippedDoc = (): Json =>
  JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'src', 'data', 'programme.json'), 'utf8')) as Json;

/**
 * Names are looked up by id because one id must keep one name throughout the programme. An id not
 * listed here, such as 103, needs its name passed as an override.
 */
const NAMES: Record<string, string> = { '100': 'MARIA DA SILVA', '101': 'JOÃO PEREIRA', '102': 'ANA COSTA' };

/**
 * The ref argument is the id of the enclosing activity, even for a speaker in a sub-activity:
 * speaker 101 sits under sub-activity 20 but refers to 10. The photo name is derived from the id,
 * so a test that changes the id later must change foto as well. Overrides come last and keep the
 * position of existing keys, which matters because key order is checked.
 */
function speaker(id: string, ref: string, over: Json = {}): Json {
  return {
    id,
    reference_id: ref,
    nome: NAMES[id],
    foto: `${id}.jpg`,
    funcao: 'Palestrante',
    uf: 'SP',
    situacao: 'confirmado',
    cidade: 'SÃO PAULO',
    curriculo: 'Fisioterapeuta pela Universidade de S&atilde;o Paulo.',
    pais: 'BRASIL',
    ...over,
  };
}

/** A small programme of any edition: two activities, one with sub-activities. */
function small(): Json {
  // The values satisfy rules that tie them together. Activity and sub-activity ids (10, 11, 20,
  // 21) are all different, and person ids (100 to 102) differ from them too. The sub-activities
  // run 08:00 to 10:00 and 10:00 to 12:00, inside their activity's 08:00 to 12:00. The second
  // activity is two days later, so the programme never goes back in time. It also leaves out
  // codigo and subAtividades, and the break has no speakers, which shows that these keys are
  // optional.
  return {
    rows: {
      precongresso: {
        oneday: {
          atendimento: [
            {
              id: '10',
              reference_id: '10',
              codigo: '1',
              nome: 'Workshop de bandagem',
              data: '2020-10-23',
              area: 'Pré-congresso',
              sala: 'Sala 1',
              tipo: 'Workshop',
              grade: 'Pré-congresso',
              hora: '08:00 - 12:00',
              publicarobservacao: '0',
              palestrantes: [speaker('100', '10')],
              subAtividades: [
                {
                  id: '20',
                  hora: '08:00 - 10:00',
                  nome: 'Teoria',
                  palestrantes: [speaker('101', '10', { funcao: 'Ministrante' })],
                },
                { id: '21', hora: '10:00 - 12:00', nome: 'Intervalo' },
              ],
            },
          ],
        },
        twoday: {},
      },
      congresso: {
        oneday: {},
        twoday: {
          congresso: [
            {
              id: '11',
              reference_id: '11',
              nome: 'Conferência de abertura',
              data: '2020-10-25',
              area: 'Congresso',
              sala: 'Auditório',
              tipo: 'Conferência',
              grade: 'Congresso',
              hora: '09:00 - 10:00',
              palestrantes: [speaker('102', '11', { uf: undefined, pais: 'PORTUGAL' })],
            },
          ],
        },
        treeday: {},
      },
    },
    config: {
      exibir_filtro: 1,
      exibir_foto: '1',
      exibir_situacao_convite: '0',
      separador_hora: 'h',
      ordenar_grade: 'data_hora',
      exibir_obs_grade: '0',
    },
    count: 1,
  };
}

/**
 * The earlier activity, on the 23rd; it has the codigo, the publication flag and the
 * sub-activities, so the cases about those use it.
 */
const A0 = '$.rows.precongresso.oneday.atendimento[0]';
/**
 * The later activity, on the 25th. Faults of order or repetition between the two activities are
 * expected here, on the one that comes second in the document.
 */
const B0 = '$.rows.congresso.twoday.congresso[0]';

function expectFault(faults: Fault[], path: string, pt: string): void {
  // Passes when one fault has this path and contains this text; other faults may be present, since
  // one change can break several rules.
  expect(faults).toContainEqual(expect.objectContaining({ path, pt: expect.stringContaining(pt) }));
  for (const f of faults) expect(f.en.length).toBeGreaterThan(0);
}

/** A copy of the activity's entries in a new key order. */
function reorder(obj: Json, keys: string[]): Json {
  // Only the listed keys survive, so the caller must name each key it wants to keep. A listed key
  // that the object lacks would come out as undefined.
  return Object.fromEntries(keys.map((k) => [k, obj[k]]));
}

describe('validateProgramme on the shipped document', () => {
  it('passes, with and without the edition counts', () => {
    // Each call parses the file again, so the two checks share no object.
    expect(validateProgramme(shippedDoc(), { shipped: true })).toEqual([]);
    expect(validateProgramme(shippedDoc(), { shipped: false })).toEqual([]);
  });

  it('passes a small document of another edition, which the edition counts refuse', () => {
    // JSON round trip drops the `uf: undefined` of the fixture, as a file would.
    const doc = JSON.parse(JSON.stringify(small())) as Json;
    // The same document is checked twice: it is valid as a programme, but has 2 activities where
    // the edition has 48, and its empty treeday lacks the list that the edition requires.
    expect(validateProgramme(doc, { shipped: false })).toEqual([]);
    const faults = validateProgramme(doc, { shipped: true });
    expectFault(faults, '$', 'atividades: 2, esperado 48');
    expectFault(faults, '$.rows.congresso.treeday.congresso', 'lista desta edição ausente');
  });

  // Each row changes one figure or value that belongs to this edition. Counts move by one:
  // removing a CV turns 188 into 187, and giving one speaker the role "Painelista" turns 0 into 1.
  // In the row about overlapping lists, the edit is made in the precongresso list but the fault is
  // expected on the first congresso activity, which then starts too early for what precedes it.
  it.each<[string, (d: Json) => void, string, string]>([
    [
      'a role count',
      (d) => (d.rows.congresso.treeday.congresso[0].palestrantes[0].funcao = 'Painelista'),
      '$',
      'entradas com a função "Painelista": 1, esperado 0',
    ],
    [
      'a CV too many or too few',
      (d) => delete d.rows.congresso.treeday.congresso[0].palestrantes[0].curriculo,
      '$',
      'entradas com currículo: 187, esperado 188',
    ],
    [
      'the date of a list',
      (d) => (d.rows.congresso.oneday.congresso[0].data = '2019-10-23'),
      '$.rows.congresso.oneday.congresso[0].data',
      'data deve ser "2019-10-24"',
    ],
    [
      'a break with speakers',
      (d) => {
        // Finds the activity by its lunch break and not by a fixed position. The optional call is
        // needed because activities without sub-activities have no such list.
        const a = d.rows.precongresso.oneday.atendimento.find((x: Json) =>
          x.subAtividades?.some((s: Json) => s.nome === 'Almoço'),
        );
        const lunch = a.subAtividades.find((s: Json) => s.nome === 'Almoço');
        // Borrows a speaker from another sub-activity of the same activity, so the person's data
        // and reference_id stay consistent. What changes is the number of sub-activities with
        // speakers, from 84 to 85.
        lunch.palestrantes = [a.subAtividades.find((s: Json) => s.palestrantes).palestrantes[0]];
      },
      '$',
      'subatividades com palestrantes: 85, esperado 84',
    ],
    [
      'the time of a list: two lists of one day overlap',
      (d) => (d.rows.precongresso.twoday.precongresso[6].hora = '13:00 - 15:00'),
      '$.rows.congresso.oneday.congresso[0].hora',
      'as listas de um dia não se sobrepõem',
    ],
    [
      'a numeric character reference',
      (d) => {
        // Appends to the existing CV instead of replacing it. The reference &#225; stands for "á";
        // the fault expected is that it lies outside the set used by this edition.
        const s = d.rows.congresso.treeday.congresso[0].palestrantes[0];
        s.curriculo = `${s.curriculo} Atua h&#225; dez anos.`;
      },
      '$.rows.congresso.treeday.congresso[0].palestrantes[0].curriculo',
      'referência &#225; fora do conjunto desta edição',
    ],
  ])('with --shipped, catches a change of %s', (_, breakIt, path, pt) => {
    const doc = shippedDoc();
    breakIt(doc);
    // Proves that the fault belongs to the edition rules: the same path and text must not turn up
    // with shipped false. The filter lets unrelated faults pass, since only this one is in
    // question. The order of steps matters, as both checks need the document already broken.
    expect(validateProgramme(doc, { shipped: false }).filter((f) => f.path === path && f.pt.includes(pt))).toEqual([]);
    expectFault(validateProgramme(doc, { shipped: true }), path, pt);
  });
});

describe('validateProgramme on broken documents', () => {
  // Each row breaks the small programme and names the path and text of the fault it must cause.
  // Changes often come in pairs so that a neighbouring rule stays satisfied: the duplicate
  // activity id, for instance, sets reference_id to the same value, and the wrong area is set
  // together with grade. For times, "10:00 - 09:00" and "09:00 - 09:00" are both refused, because
  // the end must be later than the start.
  it.each<[string, (d: Json) => void, string, string]>([
    [
      'a missing day object',
      (d) => delete d.rows.congresso.treeday,
      '$.rows.congresso.treeday',
      'chave obrigatória "treeday" ausente',
    ],
    [
      'a day object that is not an object',
      (d) => (d.rows.precongresso.twoday = []),
      '$.rows.precongresso.twoday',
      'esperado um objeto',
    ],
    [
      'a list key that the app never reads',
      (d) => (d.rows.congresso.oneday.biomecanica = []),
      '$.rows.congresso.oneday.biomecanica',
      'lista desconhecida "biomecanica"',
    ],
    [
      'root keys out of order',
      (d) => {
        // The caller keeps its reference to d, so the object must be emptied and refilled in
        // place; assigning a new object to d would change nothing outside. Taking the three values
        // out first keeps them from being lost. Refilling puts config before rows, and the fault
        // is expected on rows.
        const { rows, config, count } = d;
        for (const k of Object.keys(d)) delete d[k];
        Object.assign(d, { config, rows, count });
      },
      '$.rows',
      'chave "rows" fora de ordem',
    ],
    [
      'an activity key out of order',
      (d) => {
        // Swaps codigo and nome, the third and fourth keys, and takes the rest from position four
        // on unchanged. The activity therefore keeps all its keys and differs only in order.
        const a = d.rows.precongresso.oneday.atendimento[0];
        d.rows.precongresso.oneday.atendimento[0] = reorder(a, [
          'id',
          'reference_id',
          'nome',
          'codigo',
          ...Object.keys(a).slice(4),
        ]);
      },
      `${A0}.codigo`,
      'chave "codigo" fora de ordem',
    ],
    [
      'a speaker key out of order',
      (d) => {
        // Puts funcao before foto. The list has no uf because this speaker's uf was undefined and
        // has already been dropped by the JSON copy; naming it would bring back a key with no
        // value.
        const s = d.rows.congresso.twoday.congresso[0].palestrantes[0];
        d.rows.congresso.twoday.congresso[0].palestrantes[0] = reorder(s, [
          'id',
          'reference_id',
          'nome',
          'funcao',
          'foto',
          'situacao',
          'cidade',
          'curriculo',
          'pais',
        ]);
      },
      `${B0}.palestrantes[0].foto`,
      'chave "foto" fora de ordem',
    ],
    [
      'an unknown activity key',
      (d) => (d.rows.congresso.twoday.congresso[0].horario = '09:00'),
      `${B0}.horario`,
      'chave desconhecida',
    ],
    [
      'a number where a string belongs',
      (d) => (d.rows.precongresso.oneday.atendimento[0].id = 10),
      `${A0}.id`,
      'esperado um texto, encontrado um número',
    ],
    [
      'a number in a speaker',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0].reference_id = 11),
      `${B0}.palestrantes[0].reference_id`,
      'esperado um texto, encontrado um número',
    ],
    [
      'a string where the config has a number',
      (d) => (d.config.exibir_filtro = '1'),
      '$.config.exibir_filtro',
      'esperado um número',
    ],
    [
      'a missing required field',
      (d) => delete d.rows.congresso.twoday.congresso[0].sala,
      `${B0}.sala`,
      'chave obrigatória "sala" ausente',
    ],
    [
      'a duplicate activity id',
      (d) => Object.assign(d.rows.congresso.twoday.congresso[0], { id: '10', reference_id: '10' }),
      `${B0}.id`,
      'id 10 repetido',
    ],
    [
      'a sub-activity id equal to an activity id',
      (d) => (d.rows.precongresso.oneday.atendimento[0].subAtividades[1].id = '11'),
      `${A0}.subAtividades[1].id`,
      'id 11 repetido',
    ],
    [
      'a speaker id equal to a sub-activity id',
      (d) => {
        // The id 20 is taken by a sub-activity. The photo is renamed with it, since it must match
        // the person's id, which leaves the clash of ids as the point under test.
        const s = d.rows.congresso.twoday.congresso[0].palestrantes[0];
        s.id = '20';
        s.foto = '20.jpg';
      },
      `${B0}.palestrantes[0].id`,
      'coincide',
    ],
    [
      'a duplicate codigo',
      (d) => (d.rows.congresso.twoday.congresso[0].codigo = '1'),
      `${B0}.codigo`,
      'codigo 1 repetido',
    ],
    [
      'reference_id unlike id',
      (d) => (d.rows.congresso.twoday.congresso[0].reference_id = '12'),
      `${B0}.reference_id`,
      'reference_id deve ser igual ao id',
    ],
    [
      'an end time before its start',
      (d) => (d.rows.congresso.twoday.congresso[0].hora = '10:00 - 09:00'),
      `${B0}.hora`,
      'não é posterior ao início; a atividade fica fora da agenda',
    ],
    [
      'an end time equal to its start',
      (d) => (d.rows.congresso.twoday.congresso[0].hora = '09:00 - 09:00'),
      `${B0}.hora`,
      'não é posterior ao início',
    ],
    [
      'a time of another form',
      (d) => (d.rows.congresso.twoday.congresso[0].hora = '9:00-10:00'),
      `${B0}.hora`,
      'HH:MM - HH:MM; a atividade fica fora da agenda',
    ],
    [
      'an impossible date',
      (d) => (d.rows.congresso.twoday.congresso[0].data = '2020-02-30'),
      `${B0}.data`,
      'AAAA-MM-DD; a atividade fica fora da agenda',
    ],
    [
      'a programme that goes back in time',
      (d) => (d.rows.precongresso.oneday.atendimento[0].data = '2020-10-26'),
      `${B0}.data`,
      'anterior',
    ],
    [
      'a list out of time order',
      (d) => {
        // Puts a copy of activity 11 in front of it, with new ids and a later time. The list then
        // runs 11:00, 09:00, so the fault belongs to the original activity, now at index 1. The
        // copy carries no speakers, so the person is not listed a second time.
        const list = d.rows.congresso.twoday.congresso;
        list.unshift({ ...list[0], id: '12', reference_id: '12', hora: '11:00 - 12:00', palestrantes: undefined });
        delete list[0].palestrantes;
      },
      `${B0.replace('[0]', '[1]')}.hora`,
      'fora de ordem',
    ],
    [
      'a list that starts before the end of the list before it on the same day',
      (d) => {
        // Moves the congress activity to the day of the first one, at 07:00 to 08:00. Each list is
        // still in order by itself; the fault arises only when lists are compared with each other,
        // because the list before has an activity from 08:00 to 12:00 that day.
        Object.assign(d.rows.congresso.twoday.congresso[0], { data: '2020-10-23', hora: '07:00 - 08:00' });
      },
      `${B0}.hora`,
      'fora de ordem no programa: "07:00 - 08:00" vem depois de "08:00 - 12:00"',
    ],
    [
      'the wrong area for the section',
      (d) => Object.assign(d.rows.congresso.twoday.congresso[0], { area: 'Pré-congresso', grade: 'Pré-congresso' }),
      `${B0}.area`,
      'area deve ser "Congresso"',
    ],
    [
      'grade unlike area',
      (d) => (d.rows.congresso.twoday.congresso[0].grade = 'Pré-congresso'),
      `${B0}.grade`,
      'grade deve ser igual a area',
    ],
    [
      'a sub-activity outside its activity',
      (d) => (d.rows.precongresso.oneday.atendimento[0].subAtividades[1].hora = '10:00 - 12:30'),
      `${A0}.subAtividades[1].hora`,
      'fora do horário da atividade',
    ],
    [
      'sub-activities out of order',
      (d) => d.rows.precongresso.oneday.atendimento[0].subAtividades.reverse(),
      `${A0}.subAtividades[1].hora`,
      'fora da ordem de início',
    ],
    [
      'an empty speaker list',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes = []),
      `${B0}.palestrantes`,
      'lista não vazia',
    ],
    [
      'a speaker whose reference_id is not the activity',
      (d) => (d.rows.precongresso.oneday.atendimento[0].subAtividades[0].palestrantes[0].reference_id = '20'),
      `${A0}.subAtividades[0].palestrantes[0].reference_id`,
      'id da atividade (10)',
    ],
    [
      'a person twice in one list',
      (d) =>
        d.rows.congresso.twoday.congresso[0].palestrantes.push(
          speaker('102', '11', { uf: undefined, pais: 'PORTUGAL' }),
        ),
      `${B0}.palestrantes[1].id`,
      'duas vezes na mesma lista',
    ],
    [
      'one id with two names',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0] = speaker('100', '11', { nome: 'MARIA SILVA' })),
      `${B0}.palestrantes[0].nome`,
      'outro nome',
    ],
    [
      'one name with two ids',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0] = speaker('103', '11', { nome: 'MARIA DA SILVA' })),
      `${B0}.palestrantes[0].id`,
      'pertence também à pessoa 100',
    ],
    [
      'a photo not named after the person',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0].foto = 'retrato.jpg'),
      `${B0}.palestrantes[0].foto`,
      'foto deve ser o id',
    ],
    [
      'a photo of another format',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0].foto = '102.webp'),
      `${B0}.palestrantes[0].foto`,
      'foto deve ser o id',
    ],
    [
      'a state that does not exist',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0].uf = 'XX'),
      `${B0}.palestrantes[0].uf`,
      'não é um estado brasileiro',
    ],
    [
      'a name in small letters',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0].nome = 'Ana Costa'),
      `${B0}.palestrantes[0].nome`,
      'maiúsculas',
    ],
    [
      'a CV with markup',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0].curriculo = '<p>Fisioterapeuta</p>'),
      `${B0}.palestrantes[0].curriculo`,
      'marcação HTML',
    ],
    [
      'a CV with a line break',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0].curriculo = 'Fisioterapeuta.\r\nMestre.'),
      `${B0}.palestrantes[0].curriculo`,
      'quebras de linha',
    ],
    [
      'a CV with an unknown reference',
      (d) => (d.rows.congresso.twoday.congresso[0].palestrantes[0].curriculo = 'Fisioterapeuta &zzz; esportivo'),
      `${B0}.palestrantes[0].curriculo`,
      'referência desconhecida &zzz;',
    ],
    [
      'a character reference outside a CV',
      (d) => (d.rows.congresso.twoday.congresso[0].nome = 'Confer&ecirc;ncia de abertura'),
      `${B0}.nome`,
      'fora do currículo',
    ],
    [
      'a publication flag other than 0 or 1',
      (d) => (d.rows.precongresso.oneday.atendimento[0].publicarobservacao = 'sim'),
      `${A0}.publicarobservacao`,
      '"0" ou "1"',
    ],
  ])('reports %s', (_, breakIt, path, pt) => {
    // This copy removes the fixture's undefined uf before the mutator sees the document, so
    // mutators work on what a parsed file would contain.
    const doc = JSON.parse(JSON.stringify(small())) as Json;
    breakIt(doc);
    // The second copy is needed because a mutator may add undefined values of its own, as the row
    // with a person twice does through speaker. Without it, such a key would still exist on the
    // object when its keys are checked.
    expectFault(validateProgramme(JSON.parse(JSON.stringify(doc)), { shipped: false }), path, pt);
  });

  // Covers null and an array as well as a string and a number, because typeof gives 'object' for
  // the first two and would not tell them from a real document. Each value sits in its own row
  // array, since it.each spreads a row into arguments; [[]] therefore passes one empty array.
  it.each([[null], [[]], ['programa'], [42]])('reports a document that is not an object (%p)', (doc) => {
    expectFault(validateProgramme(doc, { shipped: false }), '$', 'esperado um objeto');
  });
});
