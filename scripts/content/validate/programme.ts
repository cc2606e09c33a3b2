/**
 * Checks a programme document: its keys, their order, the forms of the values and the rules
 * that every edition keeps; with `shipped`, also the counts of the 2019 edition that the app ships.
 */
import { decode } from 'html-entities';
import { parseDate, parseHora } from '../../../src/data/timeSpan';
import { BRAZIL_STATES } from '../../../src/data/programme';
import { at, checkCount, checkKeys, checkString, FaultList, isRecord, type Fault, type ValidateOptions } from './fault';
import { checkShippedCounts, SHIPPED } from './shippedProgramme';

const ROOT_KEYS = ['rows', 'config', 'count'] as const;
const CONFIG_KEYS = [
  'exibir_filtro',
  'exibir_foto',
  'exibir_situacao_convite',
  'separador_hora',
  'ordenar_grade',
  'exibir_obs_grade',
] as const;
const ACTIVITY_KEYS = [
  'id',
  'reference_id',
  'codigo',
  'nome',
  'data',
  'area',
  'sala',
  'tipo',
  'complemento',
  'grade',
  'hora',
  'observacao',
  'publicarobservacao',
  'palestrantes',
  'subAtividades',
] as const;
/**
 * Keys an activity may not lack. The remaining ACTIVITY_KEYS are optional, so the checks further
 * down look for them with `in` or by type before reading them.
 */
const ACTIVITY_REQUIRED = ['id', 'reference_id', 'nome', 'data', 'area', 'sala', 'tipo', 'grade', 'hora'] as const;
const SUB_KEYS = ['id', 'reference_id', 'hora', 'nome', 'observacao', 'palestrantes'] as const;
/**
 * Unlike an activity, a sub-activity may leave out `reference_id`; when the key is there,
 * checkActivity still wants it equal to the sub-activity's own id.
 */
const SUB_REQUIRED = ['id', 'hora', 'nome'] as const;
const SPEAKER_KEYS = [
  'id',
  'reference_id',
  'nome',
  'foto',
  'funcao',
  'uf',
  'situacao',
  'empresa',
  'cidade',
  'curriculo',
  'titulacao',
  'pais',
] as const;
/**
 * `foto`, `uf`, `empresa`, `curriculo` and `titulacao` are left as optional, and their checks run
 * only on entries that hold them.
 */
const SPEAKER_REQUIRED = ['id', 'reference_id', 'nome', 'funcao', 'situacao', 'cidade', 'pais'] as const;

/** Section and day objects, each with the list keys that the app reads from it. */
const DAYS: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  precongresso: {
    oneday: ['atendimento', 'futebol', 'precongresso', 'biomecanica'],
    twoday: ['precongresso', 'prevencao', 'tratamento'],
  },
  congresso: { oneday: ['congresso'], twoday: ['congresso'], treeday: ['congresso'] },
};
/**
 * Keyed by the section names of DAYS. A section added there needs an entry here too, or no `area`
 * text could match in it.
 */
const AREA_OF_SECTION: Readonly<Record<string, string>> = { precongresso: 'Pré-congresso', congresso: 'Congresso' };

const UFS = new Set(BRAZIL_STATES);
/**
 * Ids stay text and are compared as text, so "7" and "07" both pass this test and count as two
 * different ids.
 */
const DIGITS = /^\d+$/;
/**
 * Matches decimal, hexadecimal and named forms, such as "&#233;", "&#xE9;" and "&eacute;"; the
 * closing semicolon is required. The global flag is needed by `matchAll`, which works on a copy
 * and leaves this shared object's position alone.
 */
const REFERENCE = /&(#\d+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;
/**
 * The same pattern without the global flag, for `test`. A global expression remembers where its
 * last match ended, so testing one text after another with it could miss a reference near the
 * start of the next text.
 */
const ANY_REFERENCE = /&(#\d+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/;

/** What the server's calendar files do with an activity whose day or time does not parse. */
const LEFT_OUT = {
  pt: '; a atividade fica fora da agenda (.ics)',
  en: '; the activity is left out of the calendar files (.ics)',
};

/**
 * One speaker entry, not one person: somebody listed in three places gives three of these.
 * `activityId` is the enclosing activity's id even at level 'sub', and is unknown in type because
 * it is stored whether or not its own check passed.
 */
interface SpeakerSeen {
  path: string;
  speaker: Record<string, unknown>;
  activityId: unknown;
  level: 'act' | 'sub';
}
/**
 * An activity that passed the key check, with the section it stood in, since the section decides
 * which `area` is right.
 */
interface ActivitySeen {
  path: string;
  activity: Record<string, unknown>;
  section: string;
}

function isUpper(text: string): boolean {
  // Digits, spaces and punctuation have no case and pass, as does an empty text, so callers that
  // need a value test for '' themselves. "SÃO PAULO" passes and "São Paulo" does not.
  return text === text.toLocaleUpperCase('pt-BR');
}

/** A reference that the HTML decoder knows. */
function isKnownReference(ref: string): boolean {
  // Decoding changes a known reference, as "&eacute;" becomes "é", and returns an unknown one as
  // it was; the comparison tells the two apart.
  return decode(ref) !== ref;
}

/**
 * Collects faults rather than stopping at the first one; only a root that fails its key check ends
 * the run early. The steps depend on their order: `rows` is walked first to fill `lists` and
 * `activities`, checkActivity then gathers speakers, sub-activities and texts from them, and the
 * checks across the whole document read those collections last.
 */
export function validateProgramme(doc: unknown, opts: ValidateOptions = { shipped: false }): Fault[] {
  const out = new FaultList();
  if (!checkKeys(out, '', doc, ROOT_KEYS, ROOT_KEYS)) return out.faults;

  // config and count: the app reads neither, but their form is part of the document.
  const config = doc.config;
  if (checkKeys(out, 'config', config, CONFIG_KEYS, CONFIG_KEYS)) {
    for (const key of CONFIG_KEYS) {
      // A required key that is absent belongs to checkKeys; skipping it here avoids a second fault
      // about an undefined value.
      if (!(key in config)) continue;
      const value = config[key];
      if (key === 'exibir_filtro') {
        if (typeof value !== 'number') out.add(`config.${key}`, 'esperado um número', 'expected a number');
      } else checkString(out, `config.${key}`, value);
      // Strict comparison, made even after a fault of type, so one value can give two faults when
      // `shipped` is set.
      if (opts.shipped && value !== SHIPPED.config[key]) {
        out.add(
          `config.${key}`,
          `valor ${JSON.stringify(value)}, esperado ${JSON.stringify(SHIPPED.config[key])}`,
          `value ${JSON.stringify(value)}, expected ${JSON.stringify(SHIPPED.config[key])}`,
        );
      }
    }
  }
  if ('count' in doc) {
    // The comparison with the edition's figure hangs on the `else`, so a count that is no whole
    // number is reported for its form alone.
    if (typeof doc.count !== 'number' || !Number.isInteger(doc.count))
      out.add('count', 'esperado um número inteiro', 'expected a whole number');
    else if (opts.shipped)
      checkCount(out, 'count', { pt: 'valor de count', en: 'count value' }, doc.count, SHIPPED.count);
  }

  // rows: the five day objects are required; a list key that the app does not read is a fault.
  const activities: ActivitySeen[] = [];
  // Holds each list as it stands, malformed items included, whereas `activities` takes only items
  // that pass the key check. Code that walks a list from here must therefore test its items with
  // isRecord again.
  const lists: { path: string; list: unknown[] }[] = [];
  const rows = doc.rows;
  if (checkKeys(out, 'rows', rows, Object.keys(DAYS), Object.keys(DAYS))) {
    for (const section of Object.keys(DAYS)) {
      const sectionPath = `rows.${section}`;
      const days = Object.keys(DAYS[section]);
      // Passing over a bad section leaves the other one to be checked in full.
      if (!(section in rows) || !checkKeys(out, sectionPath, rows[section], days, days)) continue;
      const sectionValue = rows[section] as Record<string, unknown>;
      for (const day of days) {
        const dayPath = `${sectionPath}.${day}`;
        const dayValue = sectionValue[day];
        if (!(day in sectionValue)) continue;
        if (!isRecord(dayValue)) {
          out.add(
            dayPath,
            'esperado um objeto com as listas do dia',
            'expected an object holding the lists of the day',
          );
          continue;
        }
        // Walks the keys that the document has, not those of DAYS, so a known list that is absent
        // gives no fault at this point. With `shipped`, checkShipped reports the absence of a list
        // that the edition has.
        for (const key of Object.keys(dayValue)) {
          const listPath = at(dayPath, key);
          // An unknown list is reported once and not entered: its activities reach neither the
          // order checks nor the identity checks.
          if (!DAYS[section][day].includes(key)) {
            out.add(
              listPath,
              `lista desconhecida "${key}": o aplicativo lê apenas ${DAYS[section][day].join(', ')}`,
              `unknown list "${key}": the app reads only ${DAYS[section][day].join(', ')}`,
            );
            continue;
          }
          const list = dayValue[key];
          if (!Array.isArray(list)) {
            out.add(listPath, 'esperada uma lista de atividades', 'expected an array of activities');
            continue;
          }
          // Within a day the lists are pushed in the document's own key order. The check of the
          // joined programme does not rely on that, because it looks lists up by path in
          // `groupOrder`; checkDaysApart does take them in this order.
          lists.push({ path: listPath, list });
          list.forEach((item, i) => {
            const path = at(listPath, i);
            if (checkKeys(out, path, item, ACTIVITY_KEYS, ACTIVITY_REQUIRED))
              activities.push({ path, activity: item, section });
          });
        }
      }
    }
  }

  // The three arrays below are filled by checkActivity as it goes. They must be complete before
  // checkIdentities and the search for stray references run, or duplicates and texts further down
  // the document would be missed.
  const speakers: SpeakerSeen[] = [];
  const subsSeen: { path: string; sub: Record<string, unknown>; activity: Record<string, unknown> }[] = [];
  const otherTexts: { path: string; value: string }[] = [];
  for (const { path, activity, section } of activities)
    checkActivity(out, path, activity, section, speakers, subsSeen, otherTexts);

  // Order: each list by `hora` as text; the flattened programme by date.
  const groupOrder = [
    'rows.precongresso.oneday.atendimento',
    'rows.precongresso.oneday.futebol',
    'rows.precongresso.oneday.precongresso',
    'rows.precongresso.oneday.biomecanica',
    'rows.precongresso.twoday.precongresso',
    'rows.precongresso.twoday.prevencao',
    'rows.precongresso.twoday.tratamento',
    'rows.congresso.oneday.congresso',
    'rows.congresso.twoday.congresso',
    'rows.congresso.treeday.congresso',
  ];
  for (const { path, list } of lists) {
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1];
      const b = list[i];
      // Text order equals time order because the hours have two digits: "09:00 - 10:00" sorts
      // before "10:00 - 11:00". With equal starts the end decides, and equal texts are in order.
      // Each item is compared only with its direct neighbour: for starts 08:00, 10:00, 09:00,
      // 09:30 the third is reported and the fourth is not.
      if (isRecord(a) && isRecord(b) && typeof a.hora === 'string' && typeof b.hora === 'string' && b.hora < a.hora) {
        out.add(
          at(at(path, i), 'hora'),
          `fora de ordem: "${b.hora}" vem depois de "${a.hora}"`,
          `out of order: "${b.hora}" comes after "${a.hora}"`,
        );
      }
    }
  }
  // The joined lists run by date and then by time: a list starts no earlier than the lists
  // before it on its day (the order inside each list is checked above).
  let lastDate = '';
  // The latest-starting activity in the lists already passed, with its path for the message. It
  // stays fixed while one list is walked, so that an item is compared with earlier lists and not
  // with its own neighbours.
  let before: { data: string; hora: string; path: string } | undefined;
  for (const listPath of groupOrder) {
    const found = lists.find((l) => l.path === listPath);
    // An absent list changes nothing: `before` carries over to the next list that exists.
    if (!found) continue;
    let latest = before;
    found.list.forEach((a, i) => {
      if (!isRecord(a) || typeof a.data !== 'string') return;
      // Dates written YYYY-MM-DD sort as text in calendar order. `lastDate` begins as '', which no
      // text precedes, so the first date cannot be a fault.
      if (a.data < lastDate) {
        out.add(
          at(at(listPath, i), 'data'),
          `data "${a.data}" anterior à da atividade que a precede no programa ("${lastDate}")`,
          `date "${a.data}" is earlier than that of the activity before it in the programme ("${lastDate}")`,
        );
      }
      // Keeps the highest date so far rather than the last one read. For days 25, 24, 25 only the
      // second is reported, and one early date does not lower the mark for what follows.
      lastDate = a.data > lastDate ? a.data : lastDate;
      if (typeof a.hora !== 'string') return;
      // Times are compared only within one date. If the earlier lists reach "14:00 - 15:00" on a
      // day, an item at "13:00 - 14:00" on that day is reported, while the same time on the next
      // day is in order.
      if (before && a.data === before.data && a.hora < before.hora) {
        out.add(
          at(at(listPath, i), 'hora'),
          `fora de ordem no programa: "${a.hora}" vem depois de "${before.hora}" do mesmo dia ($.${before.path})`,
          `out of order in the programme: "${a.hora}" comes after "${before.hora}" of the same day ($.${before.path})`,
        );
      }
      // A later date wins whatever its time; on the same date the later time wins. An item with an
      // earlier date leaves the mark where it is.
      if (!latest || a.data > latest.data || (a.data === latest.data && a.hora > latest.hora))
        latest = { data: a.data, hora: a.hora, path: at(at(listPath, i), 'hora') };
    });
    // Taken over only once the whole list is done. Doing it inside the loop would report again the
    // disorder within a list that the neighbour check has already found.
    before = latest;
  }

  checkIdentities(out, activities, subsSeen, speakers);

  // Texts other than the CV are shown undecoded, so "&eacute;" in a name would appear literally.
  // One fault is given for a text, however many references it holds.
  for (const { path, value } of otherTexts) {
    if (ANY_REFERENCE.test(value))
      out.add(
        path,
        'referência de caractere HTML fora do currículo: só o currículo é decodificado',
        'HTML character reference outside a CV: only the CV is decoded',
      );
  }

  if (opts.shipped) checkShipped(out, lists, activities, subsSeen, speakers);
  return out.faults;
}

/**
 * Checks one activity with its speakers and sub-activities, and appends what it finds to
 * `speakers`, `subs` and `otherTexts`, which belong to the caller and are shared by all
 * activities. Most tests first ask for a string, because checkString has already dealt with a
 * value of another type.
 */
function checkActivity(
  out: FaultList,
  path: string,
  a: Record<string, unknown>,
  section: string,
  speakers: SpeakerSeen[],
  subs: { path: string; sub: Record<string, unknown>; activity: Record<string, unknown> }[],
  otherTexts: { path: string; value: string }[],
): void {
  for (const key of ACTIVITY_KEYS) {
    // The two list keys hold arrays and have their own checks below; treating them as text here
    // would report every activity that uses them.
    if (!(key in a) || key === 'palestrantes' || key === 'subAtividades') continue;
    // The cast rests on checkString having accepted the value, so nothing but strings enters
    // `otherTexts`.
    if (checkString(out, at(path, key), a[key])) otherTexts.push({ path: at(path, key), value: a[key] as string });
  }
  if (typeof a.id === 'string' && !DIGITS.test(a.id))
    out.add(at(path, 'id'), 'id deve ter só algarismos', 'id must be decimal digits');
  if (typeof a.id === 'string' && a.reference_id !== a.id)
    out.add(
      at(path, 'reference_id'),
      'reference_id deve ser igual ao id da atividade',
      'reference_id must equal the activity id',
    );
  if (typeof a.codigo === 'string' && !DIGITS.test(a.codigo))
    out.add(at(path, 'codigo'), 'codigo deve ter só algarismos', 'codigo must be decimal digits');
  if (a.nome === '') out.add(at(path, 'nome'), 'nome vazio', 'empty nome');
  if (typeof a.data === 'string' && !parseDate(a.data))
    out.add(
      at(path, 'data'),
      `data "${a.data}" não está no formato AAAA-MM-DD${LEFT_OUT.pt}`,
      `date "${a.data}" is not a YYYY-MM-DD date${LEFT_OUT.en}`,
    );
  if (typeof a.area === 'string' && a.area !== AREA_OF_SECTION[section]) {
    out.add(
      at(path, 'area'),
      `area deve ser "${AREA_OF_SECTION[section]}" nesta seção`,
      `area must be "${AREA_OF_SECTION[section]}" in this section`,
    );
  }
  // Compared with the activity's own `area`, not with the one its section expects. If both wrongly
  // say "Congresso" in the pre-congress section, only `area` is reported.
  if (typeof a.grade === 'string' && a.grade !== a.area)
    out.add(at(path, 'grade'), 'grade deve ser igual a area', 'grade must equal area');
  if (a.sala === '') out.add(at(path, 'sala'), 'sala vazia', 'empty sala');
  if (a.tipo === '') out.add(at(path, 'tipo'), 'tipo vazio', 'empty tipo');
  // Stays undefined when the time is missing or faulty, which switches off the test of
  // sub-activities against it. The LEFT_OUT note is passed for activities alone; sub-activities
  // call checkHora without one.
  const span = typeof a.hora === 'string' ? checkHora(out, at(path, 'hora'), a.hora, LEFT_OUT) : undefined;
  if (typeof a.publicarobservacao === 'string' && a.publicarobservacao !== '0' && a.publicarobservacao !== '1') {
    out.add(
      at(path, 'publicarobservacao'),
      'publicarobservacao deve ser "0" ou "1"',
      'publicarobservacao must be "0" or "1"',
    );
  }
  if ('palestrantes' in a)
    checkSpeakerList(out, at(path, 'palestrantes'), a.palestrantes, a.id, 'act', speakers, otherTexts);
  if ('subAtividades' in a) {
    const listPath = at(path, 'subAtividades');
    if (!Array.isArray(a.subAtividades) || a.subAtividades.length === 0) {
      out.add(
        listPath,
        'esperada uma lista não vazia de subatividades',
        'expected a non-empty array of sub-activities',
      );
      // Leaves the whole function, which costs nothing while sub-activities are its last step. A
      // check added after this block would be skipped for such an activity.
      return;
    }
    // Below any start counted from zero, so the first sub-activity with a valid time cannot be out
    // of order.
    let lastStart = -1;
    a.subAtividades.forEach((sub, i) => {
      const subPath = at(listPath, i);
      if (!checkKeys(out, subPath, sub, SUB_KEYS, SUB_REQUIRED)) return;
      subs.push({ path: subPath, sub, activity: a });
      for (const key of SUB_KEYS) {
        if (!(key in sub) || key === 'palestrantes') continue;
        if (checkString(out, at(subPath, key), sub[key]))
          otherTexts.push({ path: at(subPath, key), value: sub[key] as string });
      }
      if (typeof sub.id === 'string' && !DIGITS.test(sub.id))
        out.add(at(subPath, 'id'), 'id deve ter só algarismos', 'id must be decimal digits');
      if ('reference_id' in sub && sub.reference_id !== sub.id)
        out.add(
          at(subPath, 'reference_id'),
          'reference_id deve ser igual ao id da subatividade',
          'reference_id must equal the sub-activity id',
        );
      if (sub.nome === '') out.add(at(subPath, 'nome'), 'nome vazio', 'empty nome');
      const subSpan = typeof sub.hora === 'string' ? checkHora(out, at(subPath, 'hora'), sub.hora) : undefined;
      // Touching the limits is allowed. In an activity of "08:00 - 10:00", a sub-activity of
      // "08:00 - 08:30" fits and one of "09:30 - 10:15" is reported.
      if (subSpan && span && (subSpan[0] < span[0] || subSpan[1] > span[1])) {
        out.add(
          at(subPath, 'hora'),
          `horário "${sub.hora}" fora do horário da atividade "${a.hora}"`,
          `time "${sub.hora}" lies outside the activity's time "${a.hora}"`,
        );
      }
      if (subSpan) {
        // Equal starts pass, so sub-activities may run side by side.
        if (subSpan[0] < lastStart)
          out.add(
            at(subPath, 'hora'),
            'subatividades fora da ordem de início',
            'sub-activities out of order of start time',
          );
        // Keeps the latest start seen. After starts of 10:00 and 08:00, one of 09:00 is reported
        // too, because the mark remains at 10:00. Sub-activities with a faulty time do not move
        // it.
        lastStart = Math.max(lastStart, subSpan[0]);
      }
      // Passes the activity's id, not the sub-activity's. In activity "10" with sub-activity "11",
      // the speakers of "11" must carry `reference_id` "10".
      if ('palestrantes' in sub)
        checkSpeakerList(out, at(subPath, 'palestrantes'), sub.palestrantes, a.id, 'sub', speakers, otherTexts);
    });
  }
}

/**
 * Returns start and end only when the text parses and the end is later than the start; otherwise
 * it records a fault and returns undefined. Callers can thus compare spans without meeting an
 * empty or reversed one. "10:00 - 10:00" is rejected.
 */
function checkHora(
  out: FaultList,
  path: string,
  hora: string,
  note = { pt: '', en: '' },
): [number, number] | undefined {
  const span = parseHora(hora);
  if (!span) {
    out.add(
      path,
      `horário "${hora}" não está no formato HH:MM - HH:MM${note.pt}`,
      `time "${hora}" is not of the form HH:MM - HH:MM${note.en}`,
    );
    return undefined;
  }
  if (span[1] <= span[0]) {
    out.add(
      path,
      `o fim de "${hora}" não é posterior ao início${note.pt}`,
      `the end of "${hora}" is not later than its start${note.en}`,
    );
    return undefined;
  }
  return span;
}

/**
 * Serves both activities and sub-activities; `level` records which of the two the list came from
 * and is stored with each entry for the edition's counts. A list key that is present must hold at
 * least one speaker: with nobody to name, the key is left out.
 */
function checkSpeakerList(
  out: FaultList,
  listPath: string,
  list: unknown,
  activityId: unknown,
  level: 'act' | 'sub',
  speakers: SpeakerSeen[],
  otherTexts: { path: string; value: string }[],
): void {
  if (!Array.isArray(list) || list.length === 0) {
    out.add(listPath, 'esperada uma lista não vazia de palestrantes', 'expected a non-empty array of speakers');
    return;
  }
  // Made anew for each call, so a person may stand in many lists but only once in any one of them.
  const ids = new Set<unknown>();
  list.forEach((s, i) => {
    const path = at(listPath, i);
    if (!checkKeys(out, path, s, SPEAKER_KEYS, SPEAKER_REQUIRED)) return;
    // Stored before the values are checked, so an entry with a bad value still takes part in the
    // identity checks and the counts.
    speakers.push({ path, speaker: s, activityId, level });
    for (const key of SPEAKER_KEYS) {
      if (!(key in s)) continue;
      // The CV stays out of `otherTexts` because references are allowed in it; checkCv looks at
      // those instead.
      if (checkString(out, at(path, key), s[key]) && key !== 'curriculo')
        otherTexts.push({ path: at(path, key), value: s[key] as string });
    }
    if (ids.has(s.id))
      out.add(
        at(path, 'id'),
        `a pessoa ${String(s.id)} aparece duas vezes na mesma lista`,
        `person ${String(s.id)} stands twice in one list`,
      );
    ids.add(s.id);
    if (typeof s.id === 'string' && !DIGITS.test(s.id))
      out.add(at(path, 'id'), 'id deve ter só algarismos', 'id must be decimal digits');
    if (typeof activityId === 'string' && s.reference_id !== activityId) {
      out.add(
        at(path, 'reference_id'),
        `reference_id deve ser o id da atividade (${activityId})`,
        `reference_id must be the activity's id (${activityId})`,
      );
    }
    if (typeof s.nome === 'string' && (s.nome === '' || !isUpper(s.nome)))
      out.add(at(path, 'nome'), 'nome deve estar em maiúsculas', 'nome must be in capitals');
    if (typeof s.foto === 'string' && typeof s.id === 'string') {
      // The text before the extension must be exactly the id: for id "123", "123.jpg" passes and
      // "124.jpg" does not. Case counts, so ".JPG" is accepted and ".PNG" is not.
      const m = /^(.*)\.(jpg|jpeg|png|JPG|gif)$/.exec(s.foto);
      if (!m || m[1] !== s.id)
        out.add(
          at(path, 'foto'),
          `foto deve ser o id seguido de .jpg, .jpeg, .png, .JPG ou .gif`,
          `foto must be the id followed by .jpg, .jpeg, .png, .JPG or .gif`,
        );
    }
    if (typeof s.uf === 'string' && !UFS.has(s.uf))
      out.add(at(path, 'uf'), `uf "${s.uf}" não é um estado brasileiro`, `uf "${s.uf}" is not a Brazilian state`);
    if (typeof s.cidade === 'string' && !isUpper(s.cidade))
      out.add(at(path, 'cidade'), 'cidade deve estar em maiúsculas ou vazia', 'cidade must be in capitals or empty');
    if (typeof s.pais === 'string' && (s.pais === '' || !isUpper(s.pais)))
      out.add(at(path, 'pais'), 'pais deve estar em maiúsculas', 'pais must be in capitals');
    if (typeof s.curriculo === 'string') checkCv(out, at(path, 'curriculo'), s.curriculo);
  });
}

/** The profile shows the CV as plain text after decoding its references. */
function checkCv(out: FaultList, path: string, cv: string): void {
  // Needs a letter or "!" straight after "<" or "</", so "<br>", "</p>" and a comment are found,
  // while "p < 0,05" is left alone.
  if (/<\/?[A-Za-z!][^>]*>/.test(cv))
    out.add(
      path,
      'o currículo contém marcação HTML, que seria mostrada como texto',
      'the CV holds HTML tags, which would show as text',
    );
  if (/[\r\n]/.test(cv)) out.add(path, 'o currículo contém quebras de linha', 'the CV holds line breaks');
  // Gives a fault for each occurrence, so an unknown reference used twice in a CV is reported
  // twice.
  for (const m of cv.matchAll(REFERENCE)) {
    if (!isKnownReference(m[0]))
      out.add(path, `referência desconhecida ${m[0]}`, `unknown character reference ${m[0]}`);
  }
}

/**
 * Looks across the whole document, which the checks on single entries cannot do. Activities and
 * sub-activities share one set of ids; speakers are compared with that set but do not join it,
 * since one person may have many entries.
 */
function checkIdentities(
  out: FaultList,
  activities: ActivitySeen[],
  subs: { path: string; sub: Record<string, unknown> }[],
  speakers: SpeakerSeen[],
): void {
  const owner = new Map<string, string>();
  const claim = (id: unknown, path: string, what: { pt: string; en: string }) => {
    if (typeof id !== 'string') return;
    const first = owner.get(id);
    // The first holder keeps the id, so a third use is also reported against the first. Activities
    // claim before sub-activities, hence a clash between the two is reported at the sub-activity.
    if (first)
      out.add(
        at(path, 'id'),
        `id ${id} repetido (${what.pt}; já usado em ${first})`,
        `duplicate id ${id} (${what.en}; already used at ${first})`,
      );
    else owner.set(id, path);
  };
  for (const { path, activity } of activities) claim(activity.id, path, { pt: 'atividade', en: 'activity' });
  for (const { path, sub } of subs) claim(sub.id, path, { pt: 'subatividade', en: 'sub-activity' });
  const codigos = new Map<string, string>();
  for (const { path, activity } of activities) {
    if (typeof activity.codigo !== 'string') continue;
    const first = codigos.get(activity.codigo);
    if (first)
      out.add(
        at(path, 'codigo'),
        `codigo ${activity.codigo} repetido (já usado em ${first})`,
        `duplicate codigo ${activity.codigo} (already used at ${first})`,
      );
    else codigos.set(activity.codigo, path);
  }
  // A person's id names one person: the same name in every entry, and never an activity's id.
  const nameOfId = new Map<string, string>();
  // The reverse of `nameOfId`. Both directions are needed: one finds an id with two names, the
  // other finds a name with two ids.
  const idOfName = new Map<string, string>();
  for (const { path, speaker } of speakers) {
    const { id, nome } = speaker;
    if (typeof id !== 'string' || typeof nome !== 'string') continue;
    const taken = owner.get(id);
    if (taken)
      out.add(
        at(path, 'id'),
        `id ${id} do palestrante coincide com o de ${taken}`,
        `speaker id ${id} coincides with that of ${taken}`,
      );
    const name = nameOfId.get(id);
    // On a clash the first name stays in the map, so later entries are measured against the first
    // one and not against the odd one.
    if (name !== undefined && name !== nome)
      out.add(
        at(path, 'nome'),
        `a pessoa ${id} tem outro nome em outra entrada ("${name}")`,
        `person ${id} has another name in another entry ("${name}")`,
      );
    else nameOfId.set(id, nome);
    const other = idOfName.get(nome);
    if (other !== undefined && other !== id)
      out.add(
        at(path, 'id'),
        `o nome "${nome}" pertence também à pessoa ${other}`,
        `the name "${nome}" also belongs to person ${other}`,
      );
    else idOfName.set(nome, id);
  }
}

function checkRange(
  out: FaultList,
  path: string,
  what: { pt: string; en: string },
  value: number,
  [min, max]: number[],
): void {
  // Both limits are allowed values. NaN fails both comparisons and passes without a fault, as with
  // a `codigo` that is not a number; checkActivity has already reported that one for its form.
  if (value < min || value > max)
    out.add(path, `${what.pt}: ${value}, fora de ${min} a ${max}`, `${what.en}: ${value}, outside ${min} to ${max}`);
}

/**
 * Two lists of one day are apart in time, as in this edition (the pre-congress workshops of
 * 24 October end before the congress opens): a list starts when every earlier list of its day
 * has ended, so the joined schedule never goes back in time.
 */
function checkDaysApart(out: FaultList, lists: { path: string; list: unknown[] }[]): void {
  // For each date, the latest end among the lists handled so far, with the time and path that the
  // message quotes.
  const ended = new Map<string, { end: number; hora: string; path: string }>();
  for (const { path, list } of lists) {
    const spans = list.flatMap((a, i) => {
      if (!isRecord(a) || typeof a.data !== 'string' || typeof a.hora !== 'string') return [];
      const span = parseHora(a.hora);
      return span ? [{ data: a.data, hora: a.hora, span, path: at(at(path, i), 'hora') }] : [];
    });
    // A list can hold more than one date when its data is faulty, so each date is compared
    // separately.
    for (const data of new Set(spans.map((s) => s.data))) {
      const mine = spans.filter((s) => s.data === data);
      const earlier = ended.get(data);
      // Starting exactly at the earlier end is allowed: after an end of 12:00, a start of 12:00
      // passes and one of 11:30 is reported. Only the first such item of a list is named for each
      // date.
      const first = earlier && mine.find((s) => s.span[0] < earlier.end);
      if (earlier && first) {
        out.add(
          first.path,
          `"${first.hora}" começa antes do fim de "${earlier.hora}" ($.${earlier.path}): as listas de um dia não se sobrepõem nesta edição`,
          `"${first.hora}" starts before "${earlier.hora}" ends ($.${earlier.path}): the lists of one day do not overlap in this edition`,
        );
      }
      // `mine` has at least one item because the date came from the same spans, so `reduce` needs
      // no starting value.
      const last = mine.reduce((a, b) => (b.span[1] > a.span[1] ? b : a));
      // The stored end only moves forward. A short list that finishes earlier must not hide the
      // longer one before it.
      if (!earlier || last.span[1] > earlier.end)
        ended.set(data, { end: last.span[1], hora: last.hora, path: last.path });
    }
  }
}

/**
 * Holds the document to the figures and habits of this one edition, which a later programme need
 * not share; that is why it runs only with `shipped`. It reads the collections that
 * validateProgramme has filled and adds to the same FaultList.
 */
function checkShipped(
  out: FaultList,
  lists: { path: string; list: unknown[] }[],
  seen: ActivitySeen[],
  subsSeen: { path: string; sub: Record<string, unknown> }[],
  speakers: SpeakerSeen[],
): void {
  const S = SHIPPED;
  for (const expected of S.lists) {
    const found = lists.find((l) => l.path === expected.path);
    if (!found) {
      out.add(expected.path, 'lista desta edição ausente', "this edition's list is missing");
      continue;
    }
    checkCount(
      out,
      expected.path,
      { pt: 'atividades na lista', en: 'activities in the list' },
      found.list.length,
      expected.size,
    );
    found.list.forEach((a, i) => {
      if (isRecord(a) && a.data !== expected.data)
        out.add(
          at(at(expected.path, i), 'data'),
          `data deve ser "${expected.data}"`,
          `data must be "${expected.data}"`,
        );
    });
  }
  // The other direction of the loop above: that one finds lists that are absent, this one finds
  // lists that the edition does not have.
  for (const { path } of lists) {
    if (!S.lists.some((l) => l.path === path))
      out.add(path, 'esta edição não tem esta lista', 'this edition has no such list');
  }
  checkDaysApart(out, lists);
  checkShippedCounts(out, {
    activities: seen.map((s) => s.activity),
    subs: subsSeen.map((s) => s.sub),
    entries: speakers,
  });

  // The path for faults that concern the document as a whole and no single entry.
  const p = '$';
  for (const { path, activity } of seen) {
    if (typeof activity.codigo === 'string')
      checkRange(out, at(path, 'codigo'), { pt: 'codigo', en: 'codigo' }, Number(activity.codigo), [1, 49]);
    if (typeof activity.nome === 'string')
      checkRange(
        out,
        at(path, 'nome'),
        { pt: 'tamanho do nome', en: 'length of nome' },
        activity.nome.length,
        S.nomeLength,
      );
    if ('complemento' in activity && activity.complemento !== '')
      out.add(at(path, 'complemento'), 'complemento deve ser ""', 'complemento must be ""');
    if (Array.isArray(activity.palestrantes))
      checkRange(
        out,
        at(path, 'palestrantes'),
        { pt: 'palestrantes', en: 'speakers' },
        activity.palestrantes.length,
        S.activitySpeakers,
      );
    if (Array.isArray(activity.subAtividades))
      checkRange(
        out,
        at(path, 'subAtividades'),
        { pt: 'subatividades', en: 'sub-activities' },
        activity.subAtividades.length,
        S.subsPerActivity,
      );
    if ('observacao' in activity && activity.publicarobservacao !== '1')
      out.add(
        at(path, 'publicarobservacao'),
        'uma atividade com observacao tem publicarobservacao "1"',
        'an activity with observacao has publicarobservacao "1"',
      );
  }

  for (const { path, sub } of subsSeen) {
    // A break is recognised by its exact name. The presence of the key is already the fault,
    // whatever the list holds.
    if (typeof sub.nome === 'string' && sub.nome in S.breaks && 'palestrantes' in sub)
      out.add(at(path, 'palestrantes'), 'um intervalo não tem palestrantes', 'a break has no speakers');
    if (Array.isArray(sub.palestrantes))
      checkRange(
        out,
        at(path, 'palestrantes'),
        { pt: 'palestrantes', en: 'speakers' },
        sub.palestrantes.length,
        S.subSpeakers,
      );
  }

  const entries = speakers.map((s) => s.speaker);
  // Takes the text from the last dot on, so "123.jpg" gives ".jpg", and keeps its case. The set
  // answers whether each expected extension occurs at least once.
  const extensions = new Set(
    entries
      .map((s) => (typeof s.foto === 'string' ? s.foto.slice(s.foto.lastIndexOf('.')) : undefined))
      .filter(Boolean),
  );
  for (const ext of S.fotoExtensions)
    if (!extensions.has(ext)) out.add(p, `nenhuma foto com a extensão ${ext}`, `no photo with the extension ${ext}`);
  for (const { path, speaker } of speakers) {
    if (speaker.pais !== 'BRASIL' && 'uf' in speaker)
      out.add(at(path, 'uf'), 'pessoa do exterior com uf', 'person from abroad with uf');
    if (speaker.pais === 'BRASIL' && 'empresa' in speaker)
      out.add(
        at(path, 'empresa'),
        'empresa só nas entradas de pessoas do exterior',
        'empresa only in entries of people from abroad',
      );
    if (speaker.situacao !== 'confirmado')
      out.add(at(path, 'situacao'), 'situacao deve ser "confirmado"', 'situacao must be "confirmado"');
    if ('titulacao' in speaker && speaker.titulacao !== '')
      out.add(at(path, 'titulacao'), 'titulacao deve ser ""', 'titulacao must be ""');
    if (typeof speaker.curriculo === 'string') {
      checkRange(
        out,
        at(path, 'curriculo'),
        { pt: 'tamanho do currículo', en: 'length of the CV' },
        speaker.curriculo.length,
        S.curriculoLength,
      );
      // Narrower than checkCv: a reference can be known to the decoder and still lie outside this
      // edition's set.
      for (const m of speaker.curriculo.matchAll(REFERENCE)) {
        if (!S.references.includes(m[0]))
          out.add(
            at(path, 'curriculo'),
            `referência ${m[0]} fora do conjunto desta edição`,
            `reference ${m[0]} is not in this edition's set`,
          );
      }
      // Finds an "&" that does not begin a complete reference, as in "P&D" or "&eacute" without
      // its semicolon; "&amp;" passes.
      if (/&(?!(#\d+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);)/.test(speaker.curriculo))
        out.add(at(path, 'curriculo'), '"&" solto no currículo', 'a bare "&" in the CV');
    }
  }
  // Collected over all CVs, so that the loop below can require each reference in the edition's set
  // to occur somewhere, the converse of the membership test above.
  const used = new Set<string>();
  let raw = 0;
  for (const s of entries) {
    if (typeof s.curriculo !== 'string') continue;
    for (const m of s.curriculo.matchAll(REFERENCE)) used.add(m[0]);
    // Counts CVs, not characters. Any character beyond ASCII is enough, so a CV written wholly
    // with references adds nothing.
    if (/[^\x00-\x7f]/.test(s.curriculo)) raw++;
  }
  for (const ref of S.references)
    if (!used.has(ref))
      out.add(p, `a referência ${ref} não ocorre em nenhum currículo`, `the reference ${ref} occurs in no CV`);
  if (raw === 0) out.add(p, 'nenhum currículo com letras acentuadas sem referência', 'no CV with raw accented letters');
}
