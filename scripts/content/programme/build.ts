/**
 * Composes the programme document from the hand-written timetable (skeleton.ts) and pools
 * (pools.ts). Every draw comes from one seeded source, so the same seed always gives the same
 * document.
 *
 * The timetable fixes the activities, sub-activities and speaking parts; the generator makes
 * the people (with how often each speaks), gives them their parts (never twice in one list,
 * never in two activities at the same time, keeping to a subject, guests from abroad on the
 * conferences), chooses who is a woman so that the gendered roles add up, and then draws names,
 * ids, places, photos and CVs to the counts of the edition. generate.ts refuses to write a
 * document that the validator's edition counts reject.
 */
import type { Activity, ProgrammeData, Speaker, SubActivity } from '../../../src/data/programme';
import { parseHora } from '../../../src/data/timeSpan';
import { SHIPPED } from '../validate/shippedProgramme';
import { createRng, type Rng } from './rng';
import { LISTS, SKELETON, type ActivitySpec, type ListId } from './skeleton';
import {
  ACTIVITY_NOTE,
  CITIES,
  CV_ACADEMIC,
  CV_DEGREE_TRACKS,
  CV_EXTRA,
  CV_FOREIGN,
  CV_FORMATION,
  CV_WORK,
  CV_YOUNG,
  FEMALE_FIRST,
  FEMALE_MIDDLE,
  FOREIGN_PEOPLE,
  JOINED_SURNAMES,
  MALE_FIRST,
  MALE_MIDDLE,
  SPORTS,
  SUB_NOTES,
  SURNAMES,
  TEAMS,
  UNIVERSITIES,
} from './pools';
import { PUBLISHED_PHOTOS } from './publishedPhotos';

export const DEFAULT_SEED = 'zirvan-2019';

type Level = 'act' | 'sub';

interface Slot {
  level: Level;
  code: string;
  /** Index of the activity in SKELETON. */
  activity: number;
  /** Index of the sub-activity inside its activity, -1 for the activity itself. */
  sub: number;
  /** Identity of the speaker list that holds the slot. */
  listKey: string;
  date: string;
  start: number;
  end: number;
  /** The subject of the talk, so that people speak on what they know. */
  topic: string;
}

/** Subjects by the words of the titles; the first match wins. */
const TOPICS: readonly (readonly [string, RegExp])[] = [
  ['ombro', /ombro|escapular|glenoumeral|manguito|arremessador|nadador/i],
  ['joelho', /joelho|LCA|cruzado|menisc|femoropatelar|patelar/i],
  ['tornozelo', /tornozelo|calcâneo|plantar|pé\b/i],
  ['quadril', /quadril|virilha|adutores|isquiotibiais|coxa|muscula/i],
  ['coluna', /coluna|lombar|cervical|espondil/i],
  ['concussao', /concussão|cabeça|vestibular/i],
  ['corrida', /corrida|marcha|estresse|calçado/i],
  ['dor', /dor\b|dor /i],
  ['mulher', /mulher|menstrual|pélvico|gestação|feminino/i],
  ['jovem', /jovem|infância|crescimento|precoce|escolar|base/i],
  ['paralimpico', /paralímpico|deficiência|cadeira|Parapan/i],
  ['carga', /carga|monitoramento|prevenção|aquecimento|sono|recuperação/i],
  ['tendao', /tendinopatia|tendões/i],
  ['tecnologia', /ultrassonografia|isocinética|cinemática|bandagem|tecnologia|equipamento/i],
];

function topicOf(...titles: string[]): string {
  for (const title of titles) for (const [topic, pattern] of TOPICS) if (pattern.test(title)) return topic;
  return 'geral';
}

export interface Person {
  key: number;
  foreign: boolean;
  presenter: boolean;
  act: number;
  sub: number;
  slots: Slot[];
  female: boolean;
  nome: string;
  id: string;
  foto?: string;
  uf?: string;
  cidade: string;
  empresa?: string;
  pais: string;
  curriculo?: string;
  /** A second CV text carried by the first entry of a few people. */
  curriculoVariant?: string;
  /** Index (in entry order) of the one entry that carries `titulacao`. */
  titulacaoEntry?: number;
}

const ROLE_NAMES: Record<string, [string, string]> = {
  C: ['Conferencista', 'Conferencista'],
  P: ['Palestrante', 'Palestrante'],
  M: ['Ministrante', 'Ministrante'],
  D: ['Debatedor', 'Debatedora'],
  O: ['Moderador', 'Moderadora'],
  A: ['Apresentador', 'Apresentadora'],
  K: ['Coordenador', 'Coordenador'],
};

/** The 22 named references of the event's CVs, by the character they stand for. */
export const CV_REFERENCES: Readonly<Record<string, string>> = {
  á: '&aacute;',
  Á: '&Aacute;',
  â: '&acirc;',
  à: '&agrave;',
  '&': '&amp;',
  ã: '&atilde;',
  Ã: '&Atilde;',
  ç: '&ccedil;',
  é: '&eacute;',
  É: '&Eacute;',
  ê: '&ecirc;',
  í: '&iacute;',
  '\u00a0': '&nbsp;',
  '–': '&ndash;',
  ó: '&oacute;',
  ô: '&ocirc;',
  º: '&ordm;',
  õ: '&otilde;',
  ö: '&ouml;',
  '"': '&quot;',
  '®': '&reg;',
  ú: '&uacute;',
};

/** A `hora` of the timetable as minutes after midnight, read as the app and the server read it. */
function span(hora: string): [start: number, end: number] {
  const parsed = parseHora(hora);
  if (!parsed) throw new Error(`the timetable has a time that does not read as "HH:MM - HH:MM": ${hora}`);
  return parsed;
}

function listData(id: ListId): string {
  const place = LISTS.find((l) => l.id === id);
  if (!place) throw new Error(`unknown list ${id}`);
  return place.data;
}

/** Activities of the timetable in document order: per list, by start and then end time (stable). */
export function orderedSkeleton(): ActivitySpec[] {
  const out: ActivitySpec[] = [];
  for (const list of LISTS) {
    const items = SKELETON.filter((a) => a.list === list.id);
    out.push(
      ...items
        .map((a, i) => ({ a, i, span: span(a.hora) }))
        .sort((x, y) => x.span[0] - y.span[0] || x.span[1] - y.span[1] || x.i - y.i)
        .map((x) => x.a),
    );
  }
  return out;
}

function collectSlots(plan: readonly ActivitySpec[]): Slot[] {
  const slots: Slot[] = [];
  plan.forEach((a, ai) => {
    const date = listData(a.list);
    const [s, e] = span(a.hora);
    const topic = topicOf(a.nome);
    for (const code of a.slots)
      slots.push({ level: 'act', code, activity: ai, sub: -1, listKey: `a${ai}`, date, start: s, end: e, topic });
    (a.subs ?? []).forEach((sub, si) => {
      const [ss, se] = span(sub[0]);
      const subTopic = topicOf(sub[1], a.nome);
      for (const code of sub[2])
        slots.push({
          level: 'sub',
          code,
          activity: ai,
          sub: si,
          listKey: `a${ai}s${si}`,
          date,
          start: ss,
          end: se,
          topic: subTopic,
        });
    });
  });
  return slots;
}

/** Profiles of entry counts: who speaks how often in activities and in sub-activities. */
function makePeople(rng: Rng, actSlots: number, subSlots: number, presenterSlots: number): Person[] {
  const people: Person[] = [];
  const blank = (key: number): Person => ({
    key,
    foreign: false,
    presenter: false,
    act: 0,
    sub: 0,
    slots: [],
    female: false,
    nome: '',
    id: '',
    cidade: '',
    pais: 'BRASIL',
  });
  let key = 0;
  for (let i = 0; i < presenterSlots; i++) people.push({ ...blank(key++), presenter: true, sub: 1 });
  for (const f of FOREIGN_PEOPLE)
    people.push({
      ...blank(key++),
      foreign: true,
      act: f.act,
      sub: f.sub,
      female: f.female,
      nome: f.nome,
      pais: f.pais,
    });
  // Brazilian speakers: 20 only in activities, 42 only in sub-activities, 16 in both.
  const brazilian: Person[] = [];
  for (let i = 0; i < 20; i++) brazilian.push({ ...blank(key++), act: 1 });
  for (let i = 0; i < 42; i++) brazilian.push({ ...blank(key++), sub: 1 });
  for (let i = 0; i < 16; i++) brazilian.push({ ...blank(key++), act: 1, sub: 1 });
  people.push(...brazilian);
  const used = (level: Level) => people.reduce((n, p) => n + (level === 'act' ? p.act : p.sub), 0);
  let extraAct = actSlots - used('act');
  let extraSub = subSlots - used('sub');
  if (extraAct < 0 || extraSub < 0) throw new Error('more speakers than parts');
  const actHolders = brazilian.filter((p) => p.act > 0);
  const subHolders = brazilian.filter((p) => p.sub > 0);
  while (extraAct > 0) {
    const p = rng.pick(actHolders);
    if (p.act < 3 && p.act + p.sub < 6) {
      p.act++;
      extraAct--;
    }
  }
  while (extraSub > 0) {
    // Favour a core of frequent speakers, as real congresses have.
    const p = rng.next() < 0.5 ? rng.pick(subHolders.slice(0, 20)) : rng.pick(subHolders);
    if (p.sub < 5 && p.act + p.sub < 6) {
      p.sub++;
      extraSub--;
    }
  }
  return people;
}

function overlaps(a: Slot, b: Slot): boolean {
  if (a.activity === b.activity) return false;
  return a.date === b.date && a.start < b.end && b.start < a.end;
}

function allowed(p: Person, slot: Slot): boolean {
  if (p.presenter) return slot.code === 'A';
  if (slot.code === 'A') return false;
  if (p.foreign) return slot.code === 'C' || slot.code === 'P';
  return true;
}

/** Gives every person their parts: never twice in one list, never in two activities at once. */
function assign(rng: Rng, people: Person[], slots: Slot[]): boolean {
  const free = new Set(slots);
  const order = [
    ...people.filter((p) => p.presenter),
    ...people.filter((p) => p.foreign),
    ...rng.shuffle(people.filter((p) => !p.presenter && !p.foreign)).sort((a, b) => b.act + b.sub - (a.act + a.sub)),
  ];
  for (const p of order) {
    p.slots = [];
    for (const level of ['act', 'sub'] as const) {
      const need = level === 'act' ? p.act : p.sub;
      for (let k = 0; k < need; k++) {
        const candidates = [...free].filter(
          (s) => s.level === level && allowed(p, s) && p.slots.every((t) => t.listKey !== s.listKey && !overlaps(s, t)),
        );
        if (candidates.length === 0) return false;
        // The foreign guests take the conferences first; everyone keeps to their subject when they can.
        const byRole = p.foreign ? candidates.filter((s) => s.code === 'C') : candidates;
        const pool = byRole.length > 0 ? byRole : candidates;
        const subjects = new Set(p.slots.map((t) => t.topic));
        const onSubject = pool.filter((s) => subjects.has(s.topic));
        const slot = rng.pick(onSubject.length > 0 && rng.next() < 0.85 ? onSubject : pool);
        free.delete(slot);
        p.slots.push(slot);
      }
    }
  }
  return free.size === 0;
}

/**
 * Chooses who is a woman so that the gendered roles come out as the edition has them:
 * Debatedora 12, Moderadora 11, Apresentadora 4.
 */
function chooseGenders(rng: Rng, people: Person[], targetD: number, targetO: number, targetA: number): boolean {
  const count = (p: Person, code: string) => p.slots.filter((s) => s.code === code).length;
  const presenters = rng.shuffle(people.filter((p) => p.presenter));
  presenters.forEach((p, i) => (p.female = i < targetA));
  const candidates = rng.shuffle(
    people.filter((p) => !p.presenter && !p.foreign && count(p, 'K') === 0 && count(p, 'D') + count(p, 'O') > 0),
  );
  // 0/1 knapsack over (Debatedora, Moderadora) counts.
  const reach = new Map<string, number[]>([['0,0', []]]);
  for (let i = 0; i < candidates.length; i++) {
    const d = count(candidates[i], 'D');
    const o = count(candidates[i], 'O');
    for (const [state, chosen] of [...reach]) {
      const [sd, so] = state.split(',').map(Number);
      const next = `${sd + d},${so + o}`;
      if (sd + d <= targetD && so + o <= targetO && !reach.has(next)) reach.set(next, [...chosen, i]);
    }
  }
  const chosen = reach.get(`${targetD},${targetO}`);
  if (!chosen) return false;
  const women = new Set(chosen.map((i) => candidates[i]));
  for (const p of people) {
    if (p.presenter || p.foreign) continue;
    if (count(p, 'D') + count(p, 'O') + count(p, 'K') > 0) p.female = women.has(p);
    else p.female = rng.next() < 0.45;
  }
  return true;
}

function makeName(rng: Rng, female: boolean, taken: Set<string>): string {
  for (;;) {
    const parts = [rng.pick(female ? FEMALE_FIRST : MALE_FIRST)];
    if (rng.next() < 0.3) parts.push(rng.pick(female ? FEMALE_MIDDLE : MALE_MIDDLE));
    const first = rng.next() < 0.25 ? rng.pick(JOINED_SURNAMES) : rng.pick(SURNAMES);
    let last = rng.pick(SURNAMES);
    while (first.endsWith(last)) last = rng.pick(SURNAMES);
    parts.push(first);
    if (rng.next() < (first.includes(' ') ? 0.5 : 0.7)) parts.push(last);
    const nome = parts.join(' ');
    if (parts[0] !== parts[1] && !taken.has(nome)) {
      taken.add(nome);
      return nome;
    }
  }
}

/** The facts of one person's CV, drawn once so that all their sentences agree. */
type CvFacts = Record<string, string>;

function cvFacts(rng: Rng, young: boolean): CvFacts {
  const y0 = young ? rng.int(2013, 2017) : rng.int(1992, 2008);
  const y1 = rng.int(y0 + 1, young ? 2017 : y0 + 6);
  const y2 = rng.int(y1 + 1, young ? 2018 : Math.min(y1 + 8, 2018));
  const y3 = rng.int(Math.min(y2, 2016), 2016);
  const y4 = rng.int(y3 + 1, 2019);
  const unis = rng.shuffle(UNIVERSITIES);
  return {
    uni: unis[0],
    uni2: rng.next() < 0.4 ? unis[0] : unis[1],
    uni3: unis[2],
    team: rng.pick(TEAMS),
    sport: rng.pick(SPORTS),
    city: titleCase(rng.pick(CITIES)[0]),
    y0: String(y0),
    y1: String(y1),
    y2: String(y2),
    y3: String(y3),
    y4: String(y4),
    years: String(Math.max(5, Math.floor((2019 - y0) / 5) * 5)),
    n: String(rng.int(2, 8) * 10),
  };
}

function fillTemplate(template: string, p: Person, facts: CvFacts): string {
  return template
    .replace(/«o»/g, p.female ? 'a' : 'o')
    .replace(/«a»/g, p.female ? 'a' : '')
    .replace(/\{(\w+)\}/g, (_, k: string) => facts[k] ?? '');
}

function titleCase(upper: string): string {
  const small = new Set(['de', 'da', 'do', 'dos', 'das']);
  return upper
    .toLocaleLowerCase('pt-BR')
    .split(' ')
    .map((w, i) => (i > 0 && small.has(w) ? w : w.charAt(0).toLocaleUpperCase('pt-BR') + w.slice(1)))
    .join(' ');
}

/** Writes the CV as the event's site stores it: the characters of the reference set as named references. */
export function encodeCv(text: string, keepRaw: (word: string) => boolean = () => false): string {
  return text
    .split(/(\s+)/)
    .map((word) => (keepRaw(word) ? word : [...word].map((ch) => CV_REFERENCES[ch] ?? ch).join('')))
    .join('');
}

function composeCv(rng: Rng, p: Person, sentences: number): string[] {
  if (p.foreign) {
    const f = FOREIGN_PEOPLE.find((x) => x.nome === p.nome);
    const facts = { ...cvFacts(rng, false), empresa: f?.empresa ?? '' };
    return [CV_FOREIGN[0], ...rng.shuffle(CV_FOREIGN.slice(1)).slice(0, sentences - 1)].map((t) =>
      fillTemplate(t, p, facts),
    );
  }
  const facts = cvFacts(rng, p.presenter);
  if (p.presenter) {
    const parts = [CV_FORMATION[1], ...rng.shuffle(CV_YOUNG).slice(0, rng.int(1, 3))];
    return parts.map((t) => fillTemplate(t, p, facts));
  }
  const parts = [
    rng.pick(CV_FORMATION),
    ...rng.pick(CV_DEGREE_TRACKS),
    ...rng.shuffle(CV_WORK).slice(0, rng.int(1, 2)),
    ...rng.shuffle(CV_ACADEMIC).slice(0, rng.int(0, 2)),
  ];
  if (rng.next() < 0.55 || sentences > parts.length)
    parts.push(...rng.shuffle(CV_EXTRA).slice(0, Math.max(1, sentences - parts.length)));
  return parts.map((t) => fillTemplate(t, p, facts));
}

/** A CV of exactly `length` characters once encoded, made of whole sentences chosen to add up. */
function cvOfLength(rng: Rng, p: Person, length: number): string {
  for (;;) {
    const facts = cvFacts(rng, false);
    const first = encodeCv(fillTemplate(rng.pick(CV_FORMATION), p, facts));
    const track = rng.pick(CV_DEGREE_TRACKS).map((t) => encodeCv(fillTemplate(t, p, facts)));
    const pool = [...CV_WORK, ...CV_ACADEMIC, ...CV_EXTRA].map((t) => encodeCv(fillTemplate(t, p, facts)));
    const head = [first, ...track].join(' ');
    // Subset sum over the other sentences, each with the blank before it; they keep the pool's order.
    const target = length - head.length;
    const from: (number[] | undefined)[] = Array(target + 1).fill(undefined);
    from[0] = [];
    pool.forEach((sentence, i) => {
      const w = sentence.length + 1;
      for (let sum = target; sum >= w; sum--) if (!from[sum] && from[sum - w]) from[sum] = [...from[sum - w]!, i];
    });
    const chosen = from[target];
    if (chosen) return [head, ...chosen.map((i) => pool[i])].join(' ');
  }
}

export interface BuildResult {
  doc: ProgrammeData;
  people: Person[];
  /** The attempt of the slot assignment that succeeded (for the report). */
  attempt: number;
}

export function buildProgramme(seed: string = DEFAULT_SEED): BuildResult {
  const root = createRng(seed);
  const plan = orderedSkeleton();
  const slots = collectSlots(plan);
  const actSlots = slots.filter((s) => s.level === 'act').length;
  const subSlots = slots.filter((s) => s.level === 'sub').length;
  const presenterSlots = slots.filter((s) => s.code === 'A').length;

  let people: Person[] = [];
  let attempt = 0;
  const failures = { assign: 0, cases: 0, genders: 0 };
  for (; ; attempt++) {
    if (attempt > 2000) throw new Error(`no assignment of speakers found: ${JSON.stringify(failures)}`);
    const rng = root.fork(`assign-${attempt}`);
    people = makePeople(rng, actSlots, subSlots, presenterSlots);
    if (!assign(rng, people, slots)) {
      failures.assign++;
      continue;
    }
    if (!reductionCasesPresent(people)) {
      failures.cases++;
      continue;
    }
    if (!chooseGenders(rng, people, 12, 11, 4)) {
      failures.genders++;
      continue;
    }
    break;
  }

  const rng = root.fork('people');
  // Names and identities.
  const taken = new Set<string>(FOREIGN_PEOPLE.map((f) => f.nome));
  const usedIds = new Set<string>();
  const drawId = (min: number, max: number): string => {
    for (;;) {
      const id = String(rng.int(min, max));
      if (!usedIds.has(id)) {
        usedIds.add(id);
        return id;
      }
    }
  };
  // Activity and sub-activity ids first, so that speaker ids never coincide with them.
  const activityIds = plan.map(() => drawId(1180, 1699));
  const subIds: string[][] = [];
  const subOrder = rng.shuffle(plan.map((_, i) => i));
  let nextSub = 2104;
  const subStarts = new Map<number, number>();
  for (const ai of subOrder) {
    subStarts.set(ai, nextSub);
    nextSub += (plan[ai].subs?.length ?? 0) + rng.int(0, 40);
  }
  plan.forEach((a, ai) => {
    const start = subStarts.get(ai) ?? 0;
    subIds[ai] = (a.subs ?? []).map((_, si) => {
      const id = String(start + si);
      usedIds.add(id);
      return id;
    });
  });
  for (const p of people) {
    if (!p.foreign) p.nome = makeName(rng, p.female, taken);
    p.id = drawId(102, 9870);
  }

  const entries = (p: Person) => p.slots.length;
  const brazilians = people.filter((p) => !p.foreign);
  const singles = rng.shuffle(brazilians.filter((p) => entries(p) === 1));
  const multi = rng.shuffle(brazilians.filter((p) => entries(p) >= 2));
  const published = new Map(PUBLISHED_PHOTOS.map((name) => [name.slice(0, name.lastIndexOf('.')), name]));
  // The one person without a photo is, when possible, one whose photo was never published.
  const noFoto = singles.find((p) => !published.has(p.id)) ?? singles[0];
  const others = singles.filter((p) => p !== noFoto);
  const special = {
    noFoto,
    noUf: [others[0], others[1]],
    noCv: [others[2], others[3], others[4]],
    tinyCv: others[5],
    longCv: multi[0],
    variantCv: [multi[1], multi[2], multi[3], multi[4]],
    titulacao: multi.find((p) => entries(p) >= 3) ?? multi[5],
    rawAccents: [multi[6], multi[7], others[6], others[7]],
  };

  // Places: the foreign guests from their fixed data; Brazilians from the city list.
  for (const p of people) {
    if (p.foreign) {
      const f = FOREIGN_PEOPLE.find((x) => x.nome === p.nome)!;
      p.pais = f.pais;
      if (f.withEmpresa) {
        p.empresa = f.empresa;
        p.cidade = '';
      } else p.cidade = f.cidade;
      continue;
    }
    const [city, uf] = rng.pick(CITIES);
    p.cidade = city;
    p.uf = uf;
  }
  for (const p of special.noUf) {
    p.uf = undefined;
    p.cidade = '';
  }
  // 48 entries carry an empty city: the guests with an organisation, the two without a state, and others.
  let emptyCity = people.reduce((n, p) => n + (p.cidade === '' ? entries(p) : 0), 0);
  for (const p of rng.shuffle(brazilians)) {
    if (emptyCity === 48) break;
    if (p.cidade !== '' && emptyCity + entries(p) <= 48 && (entries(p) === 1 || emptyCity + entries(p) <= 44)) {
      p.cidade = '';
      emptyCity += entries(p);
    }
  }

  // Photos: the person's id with one of the five extensions the site holds. A published photo
  // keeps its file name; the others draw an extension, first those that no kept name has.
  const withPhoto = rng.shuffle(people.filter((p) => p !== special.noFoto));
  const kept = withPhoto.flatMap((p) => (published.has(p.id) ? [published.get(p.id)!] : []));
  const missing = ['.png', '.jpeg', '.JPG', '.gif', '.jpg'].filter((ext) => !kept.some((name) => name.endsWith(ext)));
  withPhoto
    .filter((p) => !published.has(p.id))
    .forEach((p, i) => {
      const ext =
        i < missing.length
          ? missing[i]
          : rng.next() < 0.62
            ? '.jpg'
            : rng.pick(['.jpg', '.png', '.png', '.jpeg', '.JPG', '.gif']);
      p.foto = p.id + ext;
    });
  for (const p of withPhoto) if (published.has(p.id)) p.foto = published.get(p.id);

  // CVs.
  const rawWord = (w: string) => /[^\x00-\x7f]/.test(w) && !/[\u00a0–"®º&]/.test(w);
  for (const p of people) {
    if (special.noCv.includes(p)) continue;
    if (p === special.tinyCv) {
      p.curriculo = '.';
      continue;
    }
    if (p === special.longCv) {
      p.curriculo = cvOfLength(rng, p, 1470);
      continue;
    }
    const sentences = composeCv(rng, p, rng.int(3, 6));
    let rawLeft = special.rawAccents.includes(p) ? 1 : 0;
    // A few CVs were pasted with some raw accented letters, as the event's site holds them.
    p.curriculo = encodeCv(sentences.join(' '), (w) => rawLeft > 0 && rawWord(w) && rawLeft-- > 0);
    if (special.variantCv.includes(p)) p.curriculoVariant = encodeCv(sentences.slice(0, -1).join(' '));
  }
  if (special.titulacao) special.titulacao.titulacaoEntry = 1;

  // The document.
  const perSlot = new Map<Slot, Person>();
  for (const p of people) for (const s of p.slots) perSlot.set(s, p);
  const entryIndex = new Map<Person, number>();
  const speakerFor = (slot: Slot, activityId: string): Speaker => {
    const p = perSlot.get(slot)!;
    const n = entryIndex.get(p) ?? 0;
    entryIndex.set(p, n + 1);
    const s: Record<string, string> = { id: p.id, reference_id: activityId, nome: p.nome };
    if (p.foto) s.foto = p.foto;
    s.funcao = ROLE_NAMES[slot.code][p.female ? 1 : 0];
    if (p.uf) s.uf = p.uf;
    s.situacao = 'confirmado';
    if (p.empresa) s.empresa = p.empresa;
    s.cidade = p.cidade;
    const cv = n === 0 && p.curriculoVariant ? p.curriculoVariant : p.curriculo;
    if (cv !== undefined) s.curriculo = cv;
    if (p.titulacaoEntry === n) s.titulacao = '';
    s.pais = p.pais;
    return s as unknown as Speaker;
  };

  const codigos = rng.shuffle(Array.from({ length: 49 }, (_, i) => String(i + 1))).slice(0, 47);
  const withoutCodigo = rng.int(0, plan.length - 1);
  const complementos = new Set(rng.shuffle(plan.map((_, i) => i)).slice(0, 5));
  const limited = rng
    .shuffle(plan.map((a, i) => ({ a, i })).filter((x) => x.a.tipo === 'Workshop' && x.a.subs))
    .slice(0, 3)
    .map((x) => x.i);
  const rest = rng.shuffle(plan.map((_, i) => i).filter((i) => !limited.includes(i)));
  const publishedWithoutNote = rest[0];
  const withoutPublish = new Set([rest[1], rest[2]]);
  const breakNames = new Set(['Intervalo', 'Almoço', 'Intervalo ']);
  const allSubs = plan.flatMap((a, ai) => (a.subs ?? []).map((s, si) => ({ ai, si, s })));
  const notedSubs = rng
    .shuffle(allSubs.filter((x) => plan[x.ai].tipo === 'Workshop' && !breakNames.has(x.s[1])))
    .slice(0, SUB_NOTES.length);
  const subNote = new Map(notedSubs.map((x, i) => [`${x.ai}/${x.si}`, SUB_NOTES[i]]));
  const referencedSubs = new Set(
    rng
      .shuffle(allSubs)
      .slice(0, 2)
      .map((x) => `${x.ai}/${x.si}`),
  );

  const slotsOf = (ai: number, si: number) => slots.filter((s) => s.activity === ai && s.sub === si);
  let codigoIndex = 0;
  const activities: Activity[] = plan.map((a, ai) => {
    const id = activityIds[ai];
    const area = a.list === 'atendimento' || a.list === 'precontwoday' ? 'Pré-congresso' : 'Congresso';
    const out: Record<string, unknown> = { id, reference_id: id };
    if (ai !== withoutCodigo) out.codigo = codigos[codigoIndex++];
    out.nome = a.nome;
    out.data = listData(a.list);
    out.area = area;
    out.sala = a.sala;
    out.tipo = a.tipo;
    if (complementos.has(ai)) out.complemento = '';
    out.grade = area;
    out.hora = a.hora;
    if (limited.includes(ai)) out.observacao = ACTIVITY_NOTE;
    if (!withoutPublish.has(ai))
      out.publicarobservacao = limited.includes(ai) || ai === publishedWithoutNote ? '1' : '0';
    const own = slotsOf(ai, -1);
    if (own.length > 0) out.palestrantes = own.map((s) => speakerFor(s, id));
    if (a.subs) {
      out.subAtividades = a.subs.map((sub, si): SubActivity => {
        const subId = subIds[ai][si];
        const so: Record<string, unknown> = { id: subId };
        if (referencedSubs.has(`${ai}/${si}`)) so.reference_id = subId;
        so.hora = sub[0];
        so.nome = sub[1];
        const note = subNote.get(`${ai}/${si}`);
        if (note) so.observacao = note;
        const parts = slotsOf(ai, si);
        if (parts.length > 0) so.palestrantes = parts.map((s) => speakerFor(s, id));
        return so as unknown as SubActivity;
      });
    }
    return out as unknown as Activity;
  });

  const byList = (id: ListId) => activities.filter((_, ai) => plan[ai].list === id);
  const doc: ProgrammeData = {
    rows: {
      precongresso: {
        oneday: { atendimento: byList('atendimento') },
        twoday: { precongresso: byList('precontwoday') },
      },
      congresso: {
        oneday: { congresso: byList('cononeday') },
        twoday: { congresso: byList('contwoday') },
        treeday: { congresso: byList('contreeday') },
      },
    },
    config: { ...SHIPPED.config },
    count: SHIPPED.count,
  };
  return { doc, people, attempt };
}

/**
 * The participant screens need real cases: someone who speaks in an activity and in one of its
 * sub-activities, and someone who speaks in two sub-activities of one activity.
 */
function reductionCasesPresent(people: Person[]): boolean {
  let actAndSub = false;
  let twoSubs = false;
  for (const p of people) {
    for (const s of p.slots) {
      if (s.level === 'act' && p.slots.some((t) => t.level === 'sub' && t.activity === s.activity)) actAndSub = true;
      if (s.level === 'sub' && p.slots.some((t) => t !== s && t.level === 'sub' && t.activity === s.activity))
        twoSubs = true;
    }
  }
  return actAndSub && twoSubs;
}
