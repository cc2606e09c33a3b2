import document from './programme.json';

/** One person's part in one activity or sub-activity. Every scalar is a string, as the event's data delivers it. */
export interface Speaker {
  /** The person's identity: the same in all of that person's entries. */
  readonly id: string;
  /** The `id` of the activity that holds this entry, directly or through a sub-activity. */
  readonly reference_id: string;
  readonly nome: string;
  /** Photo file name on the event web site; absent means no photo. */
  readonly foto?: string;
  readonly funcao: string;
  /** The state of a person from Brazil: one of `BRAZIL_STATES`. */
  readonly uf?: string;
  readonly situacao: string;
  readonly empresa?: string;
  /** City in capitals, or "". */
  readonly cidade: string;
  /** CV with HTML character references. */
  readonly curriculo?: string;
  readonly titulacao?: string;
  readonly pais: string;
}

/** The 27 federative units of Brazil, as a speaker's `uf` names them. */
export const BRAZIL_STATES: readonly string[] = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
];

/** One part of an activity (a talk, a break). */
export interface SubActivity {
  readonly id: string;
  readonly reference_id?: string;
  /** "HH:MM - HH:MM" */
  readonly hora: string;
  readonly nome: string;
  readonly observacao?: string;
  readonly palestrantes?: readonly Speaker[];
}

/** One entry of the programme. */
export interface Activity {
  readonly id: string;
  readonly reference_id: string;
  readonly codigo?: string;
  readonly nome: string;
  /** "YYYY-MM-DD" */
  readonly data: string;
  readonly area: string;
  readonly sala: string;
  readonly tipo: string;
  readonly complemento?: string;
  readonly grade: string;
  /** "HH:MM - HH:MM" */
  readonly hora: string;
  readonly observacao?: string;
  readonly publicarobservacao?: string;
  readonly palestrantes?: readonly Speaker[];
  readonly subAtividades?: readonly SubActivity[];
}

/** A list of activities under one list key of a day. */
export type DayLists = { readonly [listKey: string]: readonly Activity[] | undefined };

export interface ProgrammeData {
  readonly rows: {
    readonly precongresso: { readonly oneday: DayLists; readonly twoday: DayLists };
    readonly congresso: { readonly oneday: DayLists; readonly twoday: DayLists; readonly treeday: DayLists };
  };
  readonly config: {
    readonly exibir_filtro: number;
    readonly exibir_foto: string;
    readonly exibir_situacao_convite: string;
    readonly separador_hora: string;
    readonly ordenar_grade: string;
    readonly exibir_obs_grade: string;
  };
  readonly count: number;
}

/**
 * The compact record of one programme entry that list screens hand to the details screen.
 * `tipo` is missing in the entries that a profile builds for sub-activities.
 */
export interface ActivitySummary {
  readonly id: string;
  readonly nome: string;
  readonly data: string;
  readonly sala: string;
  readonly tipo?: string;
  readonly hora: string;
}

/** The ten group keys, in the order in which the programme is read and flattened. */
export const GROUP_KEYS = [
  'atendimento',
  'futebol',
  'precononeday',
  'biomecanica',
  'precontwoday',
  'prevencao',
  'tratamento',
  'cononeday',
  'contwoday',
  'contreeday',
] as const;

export type GroupKey = (typeof GROUP_KEYS)[number];

/** Each group bound to the document's own array, or to no list where the document has none. */
export type ProgrammeGroups = { readonly [K in GroupKey]: readonly Activity[] | undefined };

type Section = keyof ProgrammeData['rows'];

/** Where each group lives in `rows`: section key, day key, list key. */
const GROUP_PLACES: { readonly [K in GroupKey]: readonly [Section, string, string] } = {
  atendimento: ['precongresso', 'oneday', 'atendimento'],
  futebol: ['precongresso', 'oneday', 'futebol'],
  precononeday: ['precongresso', 'oneday', 'precongresso'],
  biomecanica: ['precongresso', 'oneday', 'biomecanica'],
  precontwoday: ['precongresso', 'twoday', 'precongresso'],
  prevencao: ['precongresso', 'twoday', 'prevencao'],
  tratamento: ['precongresso', 'twoday', 'tratamento'],
  cononeday: ['congresso', 'oneday', 'congresso'],
  contwoday: ['congresso', 'twoday', 'congresso'],
  contreeday: ['congresso', 'treeday', 'congresso'],
};

/**
 * Binds the ten groups to the lists of a programme document. The five day objects are required;
 * a missing list key is normal and leaves its group without a list. Nothing is copied.
 */
export function buildProgrammeGroups(data: ProgrammeData): ProgrammeGroups {
  const groups = {} as { [K in GroupKey]: readonly Activity[] | undefined };
  for (const key of GROUP_KEYS) {
    const [section, day, list] = GROUP_PLACES[key];
    const dayObject = (data.rows?.[section] as Record<string, DayLists | undefined> | undefined)?.[day];
    if (dayObject === undefined || dayObject === null || typeof dayObject !== 'object') {
      throw new Error(`programme document: rows.${section}.${day} is missing`);
    }
    const found = Object.prototype.hasOwnProperty.call(dayObject, list) ? dayObject[list] : undefined;
    groups[key] = Array.isArray(found) ? found : undefined;
  }
  return Object.freeze(groups);
}

/** The groups' lists joined in key order; groups without a list add nothing. No sorting, no copies. */
export function flattenProgramme(groups: ProgrammeGroups): Activity[] {
  const out: Activity[] = [];
  for (const key of GROUP_KEYS) {
    const list = groups[key];
    if (list) for (const activity of list) out.push(activity);
  }
  return out;
}

/**
 * Freezes the whole document in development, tests and the server, so that code that tried to
 * change a shared record would fail at once. The app's release build skips the walk over every
 * record at start.
 */
function deepFreeze<T>(value: T): T {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return value;
  return freezeAll(value);
}

function freezeAll<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as object)) freezeAll(inner);
  }
  return value;
}

/** The built-in programme, read once when the app starts. */
export const programmeData: ProgrammeData = deepFreeze(document as unknown as ProgrammeData);

/** The programme's ten groups, built once; every screen reads these same records. */
export const programmeGroups: ProgrammeGroups = buildProgrammeGroups(programmeData);
