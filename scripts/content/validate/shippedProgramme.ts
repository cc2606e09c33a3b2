/**
 * The 2019 edition's programme, the one the app ships: its figures, and the counts that
 * `--shipped` checks, one row each, read by one loop.
 */
import { checkCount, type FaultList } from './fault';

/** The edition's figures that the checks of single records and lists read. */
export const SHIPPED = {
  lists: [
    { path: 'rows.precongresso.oneday.atendimento', size: 7, data: '2019-10-23' },
    { path: 'rows.precongresso.twoday.precongresso', size: 7, data: '2019-10-24' },
    { path: 'rows.congresso.oneday.congresso', size: 7, data: '2019-10-24' },
    { path: 'rows.congresso.twoday.congresso', size: 13, data: '2019-10-25' },
    { path: 'rows.congresso.treeday.congresso', size: 14, data: '2019-10-26' },
  ],
  config: {
    exibir_filtro: 1,
    exibir_foto: '1',
    exibir_situacao_convite: '0',
    separador_hora: 'h',
    ordenar_grade: 'data_hora',
    exibir_obs_grade: '0',
  },
  count: 47,
  nomeLength: [8, 155],
  activitySpeakers: [1, 4],
  subsPerActivity: [2, 16],
  subSpeakers: [1, 5],
  /** The sub-activities that are breaks, by name, and how many of each. */
  breaks: { Intervalo: 7, Almoço: 4, 'Intervalo ': 1 } as Record<string, number>,
  fotoExtensions: ['.jpg', '.jpeg', '.png', '.JPG', '.gif'],
  curriculoLength: [1, 1470],
  references: [
    '&aacute;',
    '&Aacute;',
    '&acirc;',
    '&agrave;',
    '&amp;',
    '&atilde;',
    '&Atilde;',
    '&ccedil;',
    '&eacute;',
    '&Eacute;',
    '&ecirc;',
    '&iacute;',
    '&nbsp;',
    '&ndash;',
    '&oacute;',
    '&ocirc;',
    '&ordm;',
    '&otilde;',
    '&ouml;',
    '&quot;',
    '&reg;',
    '&uacute;',
  ],
};

/**
 * The fields are unknown, so the rows below test a value with `in` or `===`, or pass it through
 * `String`, before they count it.
 */
type Row = Record<string, unknown>;

/** What the counts read: every activity, sub-activity and speaker entry of the document, in order. */
export interface ProgrammeRecords {
  /**
   * Sums tie the expected figures of the activities together: kinds and areas both add up to 48.
   * An activity added to the programme therefore changes several rows.
   */
  activities: readonly Row[];
  subs: readonly Row[];
  /**
   * One item for each appearance of a speaker, not one for each person: the same `speaker.id` may
   * come back, which is why 191 entries belong to 102 people. `level` tells whether the appearance
   * hangs on an activity or on a sub-activity.
   */
  entries: readonly { speaker: Row; level: 'act' | 'sub' }[];
}

/** One figure of the edition: a number of records, or a number of records per value of a field. */
interface Count {
  /**
   * The label in both report languages. For a tally, `checkShippedCounts` appends the value in
   * quotes, so the label has to read well with a value after it, as in `activities of kind
   * "Painel"`.
   */
  pt: string;
  en: string;
  /**
   * Should give the same kind of result as `expected`: a plain number with a number, a tally with
   * a tally.
   */
  found: (r: ProgrammeRecords) => number | Record<string, number>;
  /**
   * A tally here has to list the complete set of values, since a value that is found but not
   * listed is compared with 0.
   */
  expected: number | Record<string, number>;
}

/**
 * Counts items per key. An `undefined` key leaves the item out, and a key without items is absent
 * from the result rather than 0, so the reader has to fill in the zero.
 */
function tally<T>(items: readonly T[], key: (t: T) => string | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  for (const item of items) {
    const k = key(item);
    if (k !== undefined) out[k] = (out[k] ?? 0) + 1;
  }
  return out;
}

/**
 * Tests that the key is there, whatever its value: a field holding an empty text or null still
 * counts as present.
 */
const has = (record: Row, key: string) => key in record;
const count = <T>(items: readonly T[], pred: (item: T) => boolean) => items.filter(pred).length;
/**
 * Compares as a Set does, so `undefined` counts as one value of its own. Filter out records
 * without the field first if they must not add to the figure.
 */
const distinct = (values: unknown[]) => new Set(values).size;
const speakers = (r: ProgrammeRecords) => r.entries.map((e) => e.speaker);
/**
 * Collects ids in a Set, so somebody who speaks in three activities counts once at level `act`.
 */
const peopleAt = (r: ProgrammeRecords, level: 'act' | 'sub') =>
  new Set(r.entries.filter((e) => e.level === level).map((e) => e.speaker.id));
/**
 * Agrees with the three rows on speakers and sub-activities: 31 + 22 - 16 = 37 activities have at
 * least one of the two lists, which leaves 48 - 37 = 11.
 */
const neither = (a: Row) => !has(a, 'palestrantes') && !has(a, 'subAtividades');
/**
 * These three figures are named because a later row derives its own from them: 191 - 168 - 21 = 2
 * entries from Brazil without `uf`. That remainder holds as long as no entry from abroad carries a
 * `uf`.
 */
const SPEAKER_ENTRIES = 191;
const ENTRIES_WITH_UF = 168;
const ENTRIES_FROM_ABROAD = 21;

/** The edition's counts, in the order a report lists them. */
export const SHIPPED_COUNTS: readonly Count[] = [
  { pt: 'atividades', en: 'activities', found: (r) => r.activities.length, expected: 48 },
  {
    pt: 'atividades do tipo',
    en: 'activities of kind',
    // `String` turns a missing `tipo` into the key "undefined", which the expected tally does not
    // list, so it is compared with 0 instead of being dropped.
    found: (r) => tally(r.activities, (a) => String(a.tipo)),
    expected: {
      Workshop: 9,
      'Módulo temático': 9,
      Conferência: 7,
      Intervalo: 6,
      Simpósio: 5,
      Palestra: 4,
      Solenidade: 3,
      'Conferência magna': 1,
      Coquetel: 1,
      'Simpósio Satélite': 1,
      Painel: 1,
      Apresentação: 1,
    },
  },
  {
    pt: 'atividades da área',
    en: 'activities of area',
    found: (r) => tally(r.activities, (a) => String(a.area)),
    expected: { 'Pré-congresso': 14, Congresso: 34 },
  },
  {
    pt: 'atividades com codigo',
    en: 'activities with codigo',
    found: (r) => count(r.activities, (a) => has(a, 'codigo')),
    expected: 47,
  },
  {
    pt: 'atividades com complemento',
    en: 'activities with complemento',
    found: (r) => count(r.activities, (a) => has(a, 'complemento')),
    expected: 5,
  },
  {
    pt: 'atividades com observacao',
    en: 'activities with observacao',
    found: (r) => count(r.activities, (a) => has(a, 'observacao')),
    expected: 3,
  },
  {
    pt: 'textos distintos de observacao',
    en: 'distinct observacao texts',
    // The filter comes before the map so that activities without the field do not add `undefined`
    // as a second value. With 3 activities carrying the field and 1 distinct text, all three share
    // the same words.
    found: (r) => distinct(r.activities.filter((a) => has(a, 'observacao')).map((a) => a.observacao)),
    expected: 1,
  },
  {
    pt: 'atividades com publicarobservacao',
    en: 'activities with publicarobservacao',
    found: (r) => count(r.activities, (a) => has(a, 'publicarobservacao')),
    expected: 46,
  },
  {
    pt: 'atividades com publicarobservacao "1"',
    en: 'activities with publicarobservacao "1"',
    // Strict comparison with the text "1": a number 1 would not count. The row above counts the
    // key with any value, so 46 have the field and 4 of them have it set to "1".
    found: (r) => count(r.activities, (a) => a.publicarobservacao === '1'),
    expected: 4,
  },
  {
    pt: 'atividades com palestrantes',
    en: 'activities with speakers',
    found: (r) => count(r.activities, (a) => has(a, 'palestrantes')),
    expected: 31,
  },
  {
    pt: 'atividades com subAtividades',
    en: 'activities with sub-activities',
    found: (r) => count(r.activities, (a) => has(a, 'subAtividades')),
    expected: 22,
  },
  {
    pt: 'atividades com palestrantes e subAtividades',
    en: 'activities with speakers and sub-activities',
    // The overlap of the two rows above. It is counted on its own because neither of those figures
    // shows how many activities are in both.
    found: (r) => count(r.activities, (a) => has(a, 'palestrantes') && has(a, 'subAtividades')),
    expected: 16,
  },
  {
    pt: 'atividades sem palestrantes nem subAtividades',
    en: 'activities with neither speakers nor sub-activities',
    found: (r) => count(r.activities, neither),
    expected: 11,
  },
  {
    pt: 'atividades sem palestrantes nem subAtividades do tipo',
    en: 'activities with neither, of kind',
    // Splits the 11 activities of the row above by kind: 6 + 3 + 1 + 1.
    found: (r) => tally(r.activities.filter(neither), (a) => String(a.tipo)),
    expected: { Intervalo: 6, Solenidade: 3, Coquetel: 1, Apresentação: 1 },
  },
  {
    pt: 'atividades com subAtividades do tipo',
    en: 'activities with sub-activities, of kind',
    // Splits the 22 activities with sub-activities by kind: 9 + 7 + 5 + 1.
    found: (r) =>
      tally(
        r.activities.filter((a) => has(a, 'subAtividades')),
        (a) => String(a.tipo),
      ),
    expected: { 'Módulo temático': 9, Workshop: 7, Simpósio: 5, Painel: 1 },
  },
  {
    pt: 'salas distintas',
    en: 'distinct rooms',
    // An activity without `sala` would add `undefined` as one more room.
    found: (r) => distinct(r.activities.map((a) => a.sala)),
    expected: 12,
  },
  { pt: 'subatividades', en: 'sub-activities', found: (r) => r.subs.length, expected: 143 },
  {
    pt: 'subatividades com reference_id',
    en: 'sub-activities with reference_id',
    found: (r) => count(r.subs, (s) => has(s, 'reference_id')),
    expected: 2,
  },
  {
    pt: 'subatividades com observacao',
    en: 'sub-activities with observacao',
    found: (r) => count(r.subs, (s) => has(s, 'observacao')),
    expected: 6,
  },
  {
    pt: 'subatividades com palestrantes',
    en: 'sub-activities with speakers',
    found: (r) => count(r.subs, (s) => has(s, 'palestrantes')),
    expected: 84,
  },
  {
    pt: 'intervalos com o nome',
    en: 'breaks named',
    // Names that are not in the list give `undefined` and are skipped, so ordinary sub-activities
    // stay out of the tally. Names match exactly: "Intervalo " with its trailing blank is a key
    // apart from "Intervalo", and the three keys add up to 12 breaks.
    found: (r) => tally(r.subs, (s) => (typeof s.nome === 'string' && s.nome in SHIPPED.breaks ? s.nome : undefined)),
    expected: SHIPPED.breaks,
  },
  { pt: 'entradas de palestrantes', en: 'speaker entries', found: (r) => r.entries.length, expected: SPEAKER_ENTRIES },
  {
    pt: 'entradas em atividades',
    en: 'entries in activities',
    // Together with the next row this splits the 191 entries by level: 52 + 139.
    found: (r) => count(r.entries, (e) => e.level === 'act'),
    expected: 52,
  },
  {
    pt: 'entradas em subatividades',
    en: 'entries in sub-activities',
    found: (r) => count(r.entries, (e) => e.level === 'sub'),
    expected: 139,
  },
  { pt: 'pessoas', en: 'people', found: (r) => distinct(speakers(r).map((s) => s.id)), expected: 102 },
  { pt: 'pessoas em atividades', en: 'people in activities', found: (r) => peopleAt(r, 'act').size, expected: 41 },
  {
    pt: 'pessoas em subatividades',
    en: 'people in sub-activities',
    found: (r) => peopleAt(r, 'sub').size,
    expected: 82,
  },
  {
    pt: 'pessoas em ambas',
    en: 'people in both',
    // Links the three rows on people: 41 in activities plus 82 in sub-activities, less the 21 in
    // both, gives the 102 distinct people.
    found: (r) => {
      const inSub = peopleAt(r, 'sub');
      return count([...peopleAt(r, 'act')], (id) => inSub.has(id));
    },
    expected: 21,
  },
  {
    pt: 'entradas com a função',
    en: 'entries with role',
    // Masculine and feminine forms are separate keys, as with Debatedor 38 and Debatedora 12. The
    // ten figures add up to the 191 entries.
    found: (r) => tally(speakers(r), (s) => String(s.funcao)),
    expected: {
      Palestrante: 41,
      Debatedor: 38,
      Conferencista: 36,
      Ministrante: 23,
      Moderador: 13,
      Apresentador: 12,
      Debatedora: 12,
      Moderadora: 11,
      Apresentadora: 4,
      Coordenador: 1,
    },
  },
  {
    pt: 'entradas com foto',
    en: 'entries with foto',
    found: (r) => count(speakers(r), (s) => has(s, 'foto')),
    expected: 190,
  },
  {
    pt: 'entradas com uf',
    en: 'entries with uf',
    found: (r) => count(speakers(r), (s) => has(s, 'uf')),
    expected: ENTRIES_WITH_UF,
  },
  {
    pt: 'entradas de pessoas do exterior',
    en: 'entries of people from abroad',
    // Takes in whatever is not exactly "BRASIL", an absent `pais` included. It complements the
    // later row for "BRASIL": 21 + 170 = 191.
    found: (r) => count(speakers(r), (s) => s.pais !== 'BRASIL'),
    expected: ENTRIES_FROM_ABROAD,
  },
  {
    pt: 'entradas sem uf de pessoas do Brasil',
    en: 'entries without uf of people from Brazil',
    found: (r) => count(speakers(r), (s) => s.pais === 'BRASIL' && !has(s, 'uf')),
    expected: SPEAKER_ENTRIES - ENTRIES_WITH_UF - ENTRIES_FROM_ABROAD,
  },
  {
    pt: 'entradas com empresa',
    en: 'entries with empresa',
    found: (r) => count(speakers(r), (s) => has(s, 'empresa')),
    expected: 13,
  },
  {
    pt: 'entradas com cidade vazia',
    en: 'entries with an empty cidade',
    // Matches a `cidade` that is present and empty; an entry without the key is not counted.
    found: (r) => count(speakers(r), (s) => s.cidade === ''),
    expected: 48,
  },
  {
    pt: 'entradas com currículo',
    en: 'entries with curriculo',
    found: (r) => count(speakers(r), (s) => has(s, 'curriculo')),
    expected: 188,
  },
  {
    pt: 'entradas com titulacao',
    en: 'entries with titulacao',
    found: (r) => count(speakers(r), (s) => has(s, 'titulacao')),
    expected: 1,
  },
  {
    pt: 'entradas com pais "BRASIL"',
    en: 'entries with pais "BRASIL"',
    found: (r) => count(speakers(r), (s) => s.pais === 'BRASIL'),
    expected: 170,
  },
  {
    pt: 'outros países',
    en: 'other countries',
    found: (r) =>
      distinct(
        speakers(r)
          .filter((s) => s.pais !== 'BRASIL')
          .map((s) => s.pais),
      ),
    expected: 7,
  },
];

/** Every count of the edition against the document's records; a tally checks each of its values. */
export function checkShippedCounts(out: FaultList, records: ProgrammeRecords, counts = SHIPPED_COUNTS): void {
  for (const { pt, en, found, expected } of counts) {
    // `found` runs once per row over the full records, and the rows do not depend on one another;
    // their order affects just the order of the report.
    const value = found(records);
    if (typeof expected === 'number' && typeof value === 'number') {
      checkCount(out, '$', { pt, en }, value, expected);
      continue;
    }
    // From here at least one side is a tally. A side that is a plain number becomes an empty
    // tally, so the other side's keys are compared with 0.
    const got = typeof value === 'number' ? {} : value;
    const want = typeof expected === 'number' ? {} : expected;
    // The union of both key sets is needed to see values that vanished as well as new ones. If the
    // one Painel were renamed Mesa, the loop would compare "Mesa" 1 with 0 and "Painel" 0 with 1;
    // the keys of one side alone would miss one of the two.
    for (const key of new Set([...Object.keys(got), ...Object.keys(want)]))
      checkCount(out, '$', { pt: `${pt} "${key}"`, en: `${en} "${key}"` }, got[key] ?? 0, want[key] ?? 0);
  }
}
