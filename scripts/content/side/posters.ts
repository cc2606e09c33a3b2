/**
 * Composes the poster document from the hand-written pools. Every count and form that the
 * app relies on is enforced here rather than hoped for: twelve keys in order, unique IDs of
 * three or four digits, abstracts of 1,000 to 3,000 characters, one to twelve authors with the
 * presenter among them, and the irregular presenter names that the search has to cope with.
 */
import {
  CONCLUSION,
  DATABASES,
  FEMALE_FIRST_NAMES,
  FIRST_NAMES,
  FOREIGN_INSTITUTIONS,
  FOREIGN_PEOPLE,
  FORMS,
  INJURIES,
  INSTITUTIONS,
  INSTRUMENTS,
  INTERVENTIONS,
  INTRO,
  KEYWORDS,
  METHODS,
  MONTHS,
  OBSERVATIONAL_DESIGNS,
  OBJECTIVE,
  OUTCOMES,
  PLACES,
  POPULATIONS,
  RESULTS,
  SURNAMES,
  TIME_SLOTS,
  TITLES,
  TRIAL_DESIGNS,
  type Family,
  type Institution,
  type WorkType,
} from './posterPools';
import { POSTER_KEYS } from '../validate/posters';
import { Random } from './random';

/**
 * Takes its keys from the list the validator holds, so generator and validation follow one list.
 */
export type PosterRecord = Record<(typeof POSTER_KEYS)[number], string>;

/**
 * The order matters: the generator pairs these keys with DAY_SIZES by index.
 */
export const DAY_KEYS = ['dayOne', 'dayTwo', 'dayThree'] as const;
export type PosterDocument = Record<(typeof DAY_KEYS)[number], PosterRecord[]>;

/** Presentation date of each day list. */
export const DAY_DATES: Readonly<Record<(typeof DAY_KEYS)[number], string>> = {
  dayOne: '24/10/2019',
  dayTwo: '25/10/2019',
  dayThree: '26/10/2019',
};

/**
 * The default seed. The same seed gives the same document as long as the pools and the order of
 * the draws stay unchanged.
 */
export const POSTER_SEED = 20191023;
/**
 * Posters per day, in the order of DAY_KEYS: 152 + 160 + 146 = 458 in total.
 */
const DAY_SIZES = [152, 160, 146];
export const ABSTRACT_MIN = 1000;
export const ABSTRACT_MAX = 3000;
export const TITLE_MIN = 40;
export const TITLE_MAX = 220;

/** Portuguese contractions of a preposition and an article ("de o" -> "do", "em a" -> "na"). */
export function contract(text: string): string {
  // The alternation tries "o" before "os". For "de os" the lookahead rejects the short match
  // because a letter follows, and the engine goes on to "os", giving "dos".
  const art = '(o|a|os|as)';
  // Letter tests with \p{L} stand in for \b, which treats accented letters as non-word characters
  // even under the u flag. They also keep the "de" at the end of "cidade" from being joined to a
  // following article.
  const edge = '(?<!\\p{L})';
  const end = '(?!\\p{L})';
  return text
    .replace(new RegExp(`${edge}([Dd])e ${art}${end}`, 'gu'), (_m, d: string, a: string) => d + a)
    .replace(new RegExp(`${edge}([Ee])m ${art}${end}`, 'gu'), (_m, e: string, a: string) => (e === 'E' ? 'N' : 'n') + a)
    .replace(new RegExp(`${edge}([Pp])or ${art}${end}`, 'gu'), (_m, p: string, a: string) => `${p}el${a}`)
    .replace(new RegExp(`${edge}a (o|os)${end}`, 'gu'), (_m, a: string) => `a${a}`)
    .replace(new RegExp(`${edge}a a(s?)${end}`, 'gu'), (_m, s: string) => `à${s}`);
}

const capitalize = (s: string): string => s.charAt(0).toLocaleUpperCase('pt-BR') + s.slice(1);

/**
 * Decimal comma, rounded by toFixed: 18.26 becomes "18,3" with the default single digit.
 */
const comma = (n: number, digits = 1): string => n.toFixed(digits).replace('.', ',');

/**
 * Portuguese enumeration with "e" before the last item: three items give "A, B e C", one item
 * stands alone, and none gives an empty string.
 */
function joinList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} e ${items[items.length - 1]}`;
}

/** The values of one poster's placeholders, drawn once so that a poster's numbers agree. */
function posterValues(rng: Random, type: WorkType): Record<string, string> {
  const pop = rng.pick(POPULATIONS);
  const inj = rng.pick(INJURIES);
  const [out, out2] = rng.sample(OUTCOMES, 2);
  // The sample size follows the type of work, and a case report has exactly one participant.
  const n = type === 'Revisão Sistemática' ? rng.int(180, 4200) : type === 'Relato de Caso' ? 1 : rng.int(14, 240);
  // The first group takes the odd participant, and n2 is the remainder, so the groups add up to n:
  // 15 splits into 8 and 7, and 1 into 1 and 0.
  const n1 = Math.ceil(n / 2);
  // Stops one short of the last month so that month2 has a later month to draw from. The study
  // period therefore runs forward within the list.
  const m1 = rng.int(0, MONTHS.length - 2);
  const m2 = rng.int(m1 + 1, MONTHS.length - 1);
  // Shared by pct, lo and hi, so that the interval encloses the value. The lowest case, 8 - 7,
  // still leaves a lower bound of 1.
  const pct = rng.int(8, 64);
  // Lies between 1.5 and 4.2. The bounds derive from it so that the lower one stays above 1: an or
  // of 2 gives 1,35 to 3,60.
  const or = 1.5 + rng.next() * 2.7;
  // At least 0.3, while the lower bound takes off less than 0.25, so smdlo stays positive.
  const smd = 0.3 + rng.next() * 0.6;
  const weeks2 = rng.int(8, 24);
  const uv1 = 40 + rng.next() * 80;
  // The draws below happen in the order the properties are written. Moving, adding or removing one
  // shifts the later draws of the same generator and so changes the rest of the document for a
  // given seed.
  return {
    pop: pop.many,
    one: pop.one,
    sport: pop.sport,
    inj: inj.name,
    region: inj.region,
    int: rng.pick(INTERVENTIONS),
    out,
    out2,
    ins: rng.pick(INSTRUMENTS),
    n: String(n),
    n1: String(n1),
    n2: String(n - n1),
    age: comma(18 + rng.next() * 14),
    sd: comma(1.5 + rng.next() * 5),
    age1: String(rng.int(17, 34)),
    years: String(rng.int(3, 15)),
    weeks: String(rng.int(1, 12)),
    weeks2: String(weeks2),
    weeks3: String(weeks2 + rng.int(1, 6)),
    month1: MONTHS[m1],
    month2: MONTHS[m2],
    sessions: String(rng.int(6, 24)),
    minutes: String(rng.int(4, 12) * 5),
    freq: String(rng.int(2, 3)),
    cep: `${rng.int(2, 3)}.${String(rng.int(100, 999))}.${String(rng.int(100, 999))}`,
    trialDesign: rng.pick(TRIAL_DESIGNS),
    obsDesign: rng.pick(OBSERVATIONAL_DESIGNS),
    adh: String(rng.int(78, 97)),
    drop: String(rng.int(0, 6)),
    lower: String(rng.int(6, 24)),
    sem: comma(2 + rng.next() * 6),
    mdc: comma(6 + rng.next() * 10),
    bias: comma(rng.next() * 1.6 - 0.8, 2),
    pct: String(pct),
    lo: String(Math.max(1, pct - rng.int(3, 7))),
    hi: String(pct + rng.int(3, 7)),
    hours: String(rng.int(6, 20)),
    rho: String(rng.int(31, 68)),
    icc: String(rng.int(81, 97)),
    kappa: String(rng.int(61, 80)),
    or: comma(or, 2),
    orlo: comma(1 + (or - 1) * 0.35, 2),
    orhi: comma(or * 1.8, 2),
    delta: String(rng.int(8, 46)),
    p: rng.pick(['001', '003', '01', '02', '03', '04']),
    p2: String(rng.int(1, 4)),
    pns: String(rng.int(12, 89)),
    effect: rng.pick(['pequeno', 'moderado', 'grande']),
    eta: String(rng.int(10, 28)),
    asym1: String(rng.int(14, 28)),
    asym2: String(rng.int(4, 9)),
    lsi: String(rng.int(90, 98)),
    uv1: comma(uv1),
    uv2: comma(uv1 * (1.1 + rng.next() * 0.5)),
    beta: String(rng.int(12, 47)),
    records: String(rng.int(300, 2400)),
    studies: String(rng.int(6, 31)),
    pedro: comma(5 + rng.next() * 3),
    smd: comma(smd, 2),
    smdlo: comma(smd - 0.1 - rng.next() * 0.15, 2),
    smdhi: comma(smd + 0.1 + rng.next() * 0.2, 2),
    i2: String(rng.int(20, 65)),
    few: String(rng.int(2, 5)),
    dbs: joinList(rng.sample(DATABASES, rng.int(3, 5))),
    prospero: `42019${rng.int(100000, 999999)}`,
    pain1: String(rng.int(6, 9)),
    pain2: String(rng.int(0, 2)),
    rsi: String(rng.int(68, 92)),
  };
}

function fill(template: string, values: Record<string, string>): string {
  const text = template.replace(/\{(\w+)\}/g, (m, key: string) => {
    // A placeholder with a capital, such as {Inj}, reads the same value as {inj} but is written
    // with a capital, for use at the start of a sentence.
    const lower = key.charAt(0).toLowerCase() + key.slice(1);
    const value = values[lower];
    // A misspelled placeholder in a pool stops the generation instead of reaching the text.
    if (value === undefined) throw new Error(`unknown placeholder ${m} in "${template}"`);
    return key === lower ? value : capitalize(value);
  });
  // Contraction has to follow the substitution, since the article may come with the value: "de
  // {inj}" filled with a value that opens with "o " becomes "do ".
  return contract(text);
}

function title(template: string, values: Record<string, string>): string {
  // A title does not open with an article.
  return capitalize(fill(template, values).replace(/^(O|A|Os|As) /, ''));
}

/**
 * The order is shared with the pools and counts in abstract(), which are matched to these labels
 * by index.
 */
const SECTIONS = ['Introdução', 'Objetivo', 'Métodos', 'Resultados', 'Conclusão'] as const;

/**
 * Draws sentences per section, joins them under their labels, then adds or drops sentences to
 * bring the length between ABSTRACT_MIN and ABSTRACT_MAX. The values are the ones the title was
 * filled with, so both name the same injury, population and numbers.
 */
function abstract(rng: Random, family: Family, values: Record<string, string>, breakLines: boolean): string {
  const pools = [INTRO, OBJECTIVE[family], METHODS[family], RESULTS[family], CONCLUSION[family]];
  const long = rng.chance(0.35);
  // Sentences per section, in the order of SECTIONS. The objective gets one in either case.
  const counts = long
    ? [rng.int(3, 5), 1, rng.int(5, 8), rng.int(4, 6), 2]
    : [rng.int(2, 3), 1, rng.int(3, 5), rng.int(2, 4), rng.int(1, 2)];
  // Sentences keep the order of their pool, which is the order a section is written in.
  const chosen = pools.map((pool, i) =>
    rng.sample(pool, Math.min(counts[i], pool.length)).sort((a, b) => pool.indexOf(a) - pool.indexOf(b)),
  );
  // Sentences not chosen, still in pool order, held back for lengthening.
  const spare = pools.map((pool, i) => pool.filter((s) => !chosen[i].includes(s)));
  // Reads the current state of chosen at each call, so it must be called again after a sentence is
  // added or removed.
  const compose = () =>
    SECTIONS.map((label, i) => `${label}: ${chosen[i].map((s) => fill(s, values)).join(' ')}`).join(
      breakLines ? '\r\n' : ' ',
    );
  let text = compose();
  // Lengthen with the sections' unused sentences, shorten from the longest sections.
  for (let guard = 0; text.length < ABSTRACT_MIN && guard < 20; guard++) {
    // Methods are lengthened first, then results, introduction and conclusion. The objective keeps
    // its single sentence.
    const i = [2, 3, 0, 4].find((k) => spare[k].length > 0);
    if (i === undefined) break;
    // The sentence is added at the end, so the sort that follows is needed to put it back in its
    // pool position.
    chosen[i].push(spare[i].shift()!);
    chosen[i].sort((a, b) => pools[i].indexOf(a) - pools[i].indexOf(b));
    text = compose();
  }
  for (let guard = 0; text.length > ABSTRACT_MAX && guard < 20; guard++) {
    // Methods, results and introduction can be shortened. The strict comparison lets the earlier
    // candidate win a tie: with 6, 6 and 4 sentences the methods lose their last one.
    const i = [2, 3, 0].reduce((a, k) => (chosen[k].length > chosen[a].length ? k : a), 2);
    chosen[i].pop();
    text = compose();
  }
  return text;
}

interface Person {
  name: string;
  place: Institution;
}

/** Surnames that often come with their particle. */
const PARTICLES: Readonly<Record<string, string>> = {
  Silva: 'da',
  Costa: 'da',
  Rocha: 'da',
  Conceição: 'da',
  Paixão: 'da',
  Assunção: 'da',
  Santos: 'dos',
  Souza: 'de',
  Oliveira: 'de',
  Almeida: 'de',
  Freitas: 'de',
  Abreu: 'de',
};

function brazilianName(rng: Random): string {
  const parts = [rng.pick(FIRST_NAMES)];
  // A compound given name ("Ana Beatriz", "João Henrique") joins two names of one gender.
  const female = FEMALE_FIRST_NAMES.has(parts[0]);
  if (rng.chance(0.25))
    parts.push(rng.pick(FIRST_NAMES.filter((n) => n !== parts[0] && FEMALE_FIRST_NAMES.has(n) === female)));
  // One or two surnames, and the particle is looked up for the last one alone.
  const surnames = rng.sample(SURNAMES, rng.chance(0.6) ? 2 : 1);
  const last = surnames[surnames.length - 1];
  const particle = PARTICLES[last];
  // The particle goes in as a separate element before the last surname: "Ana Costa Silva" becomes
  // "Ana Costa da Silva".
  if (particle && rng.chance(0.5)) surnames.splice(surnames.length - 1, 0, particle);
  return [...parts, ...surnames].join(' ');
}

function authors(rng: Random, count: number, foreign: boolean): Person[] {
  // The foreign country is drawn by way of a person, so only countries with someone listed can
  // come up.
  const home: Institution = foreign ? FOREIGN_INSTITUTIONS[rng.pick(FOREIGN_PEOPLE).country] : rng.pick(INSTITUTIONS);
  const people: Person[] = [];
  const used = new Set<string>();
  while (people.length < count) {
    let name: string;
    let place = home;
    // A foreign poster opens with a foreign author. Later places may go to Brazilian names, which
    // also lets a long author list fill up when a country has few people listed.
    if (foreign && (people.length === 0 || rng.chance(0.5))) {
      const f = rng.pick(FOREIGN_PEOPLE.filter((p) => p.country === home.country));
      name = `${f.first} ${f.last}`;
    } else {
      name = brazilianName(rng);
      if (rng.chance(0.3)) place = rng.pick(INSTITUTIONS);
    }
    // A repeated name is drawn again without counting. Names within a poster are therefore
    // distinct, which the later replacement of a presenter by name relies on.
    if (used.has(name)) continue;
    used.add(name);
    people.push({ name, place });
  }
  return people;
}

/**
 * The closing bracket followed by a comma, and the name followed by " (", are what
 * generatePosterDocument uses to take the list apart again. A change of format has to be made in
 * both places.
 */
const authorEntry = (p: Person): string =>
  `${p.name} (${p.place.name}, ${p.place.city}, ${p.place.state}, ${p.place.country})`;

/** The irregular forms a presenter's name comes in. */
export type NameQuirk = 'double-blank' | 'trailing-blank' | 'capitals' | 'decomposed';

export function applyQuirk(name: string, quirk: NameQuirk): string {
  switch (quirk) {
    case 'double-blank':
      // A string pattern replaces the first match only, so just the blank after the first name is
      // doubled. A name without a blank would come back unchanged.
      return name.replace(' ', '  ');
    case 'trailing-blank':
      return `${name} `;
    case 'capitals':
      return name.toLocaleUpperCase('pt-BR');
    case 'decomposed':
      // Splits an accented letter into its base letter and a combining mark: "á" looks the same
      // but becomes two characters, so a plain comparison with the composed form fails.
      return name.normalize('NFD');
  }
}

const hasAccent = (s: string): boolean => /[^\u0000-\u007f]/.test(s);

function keywords(rng: Random): string {
  const words = rng.sample(KEYWORDS, rng.int(3, 5));
  // Two separators occur in the output: "A. B. C." with a closing full stop, or "A, B, C" without
  // one.
  return rng.chance(0.6) ? `${words.join('. ')}.` : words.join(', ');
}

function authorCount(rng: Random): number {
  // A single draw against cumulative limits: 5% have one author, 10% two, 70% three to seven and
  // 15% eight to twelve.
  const r = rng.next();
  if (r < 0.05) return 1;
  if (r < 0.15) return 2;
  if (r < 0.85) return rng.int(3, 7);
  return rng.int(8, 12);
}

/**
 * Presenters whose irregular names are known by name, for the search's tests: one in capitals,
 * one with two blanks after the first name, one with a trailing blank.
 */
export const SEARCH_CASES: readonly { name: string; quirk: NameQuirk }[] = [
  { name: 'Cássio Santos Bragança', quirk: 'capitals' },
  { name: 'Diego Monteiro Brás', quirk: 'double-blank' },
  { name: 'Inês de Souza', quirk: 'trailing-blank' },
];
/**
 * Indexes into the records in generation order, paired with SEARCH_CASES. With the present day
 * sizes they fall on one poster per day: day two starts at 152 and day three at 312.
 */
const SEARCH_CASE_POSITIONS = [41, 187, 333];

/** Builds the whole poster document from one seed. */
export function generatePosterDocument(seed = POSTER_SEED): PosterDocument {
  // One generator serves the whole document, so an extra draw anywhere alters what comes after it.
  const rng = new Random(seed);
  const total = DAY_SIZES.reduce((a, b) => a + b, 0);
  const ids = new Set<string>();
  // The set drops repeated IDs, and the loop runs until there are as many distinct ones as
  // posters.
  while (ids.size < total) {
    const id = rng.chance(0.15) ? rng.int(100, 999) : rng.int(1000, 9999);
    ids.add(String(id));
  }
  const idList = [...ids];
  const records: { day: (typeof DAY_KEYS)[number]; slot: number; poster: PosterRecord }[] = [];
  const titles = new Set<string>();
  // Counts across the days and selects the ID, while i counts within a day.
  let k = 0;
  DAY_KEYS.forEach((day, d) => {
    for (let i = 0; i < DAY_SIZES[d]; i++, k++) {
      // The first and the last poster carry the author counts' extremes, one and twelve.
      const count = k === 0 ? 1 : k === total - 1 ? 12 : authorCount(rng);
      let tpl = rng.pick(TITLES);
      let values = posterValues(rng, tpl.type);
      let t = title(tpl.text, values);
      // Titles are unique and of a printable length.
      for (let guard = 0; (t.length < TITLE_MIN || t.length > TITLE_MAX || titles.has(t)) && guard < 200; guard++) {
        // Template and values are replaced together, because the abstract, the area and the type
        // of work are later taken from the same pair.
        tpl = rng.pick(TITLES);
        values = posterValues(rng, tpl.type);
        t = title(tpl.text, values);
      }
      if (titles.has(t)) throw new Error(`no unique title found for poster ${k}`);
      titles.add(t);
      const foreign = rng.chance(0.04);
      const people = authors(rng, count, foreign);
      // The first author presents in 70% of cases. Otherwise any position may be drawn, the first
      // included.
      const presenterIndex = rng.chance(0.7) ? 0 : rng.int(0, count - 1);
      const presenter = people[presenterIndex].name;
      const slot = rng.int(0, TIME_SLOTS.length - 1);
      records.push({
        day,
        slot,
        poster: {
          ID: idList[k],
          Título: t,
          Resumo: abstract(rng, tpl.family, values, rng.chance(0.15)),
          'Palavras-chave': keywords(rng),
          Autores: people.map(authorEntry).join(', '),
          'Autor(a) apresentador(a)': presenter,
          'Data de apresentações': DAY_DATES[day],
          'Horários de apresentações': TIME_SLOTS[slot],
          Local: rng.pick(PLACES),
          'Forma de apresentação': rng.pick(FORMS),
          'Área temática': tpl.area,
          'Tipo de trabalho': tpl.type,
        },
      });
    }
  });

  // The named search cases take the place of the presenters of fixed posters, before any
  // other quirk is handed out, so that they survive changes to the text pools.
  const taken = new Set<number>();
  SEARCH_CASES.forEach((c, n) => {
    const i = SEARCH_CASE_POSITIONS[n];
    const r = records[i];
    const old = r.poster['Autor(a) apresentador(a)'];
    // Splits only at commas that follow a closing bracket, since the commas between institution,
    // city, state and country belong to one entry.
    r.poster.Autores = r.poster.Autores.split(/(?<=\)), /)
      .map((entry) => (entry.startsWith(`${old} (`) ? `${c.name}${entry.slice(old.length)}` : entry))
      .join(', ');
    // The author list holds the regular spelling and this field the irregular one, so the two
    // differ on purpose.
    r.poster['Autor(a) apresentador(a)'] = applyQuirk(c.name, c.quirk);
    // The mark sits on the record, not on the poster, so it does not reach the document. The
    // rounds below use it to recognise names that are already altered.
    (r as { quirk?: NameQuirk }).quirk = c.quirk;
    taken.add(i);
  });

  // Irregular presenter names, each form at least a few times.
  const quirks: [NameQuirk, number, number][] = [
    ['double-blank', 0.06, 6],
    ['trailing-blank', 0.06, 6],
    ['capitals', 0.07, 6],
    ['decomposed', 0.03, 4],
  ];
  for (const [quirk, p, least] of quirks) {
    // Looks at taken when called, so a record marked in this round or an earlier one is no longer
    // eligible and a name gets at most one form.
    const eligible = (i: number) =>
      !taken.has(i) &&
      // A decomposed name carries an accent in its surname, so that the surname alone shows it.
      (quirk !== 'decomposed' || hasAccent(records[i].poster['Autor(a) apresentador(a)'].split(' ').pop() ?? '')) &&
      (quirk !== 'double-blank' || records[i].poster['Autor(a) apresentador(a)'].includes(' '));
    let applied = 0;
    records.forEach((r, i) => {
      // Eligibility is tested first, so no random number is used up for a record that cannot take
      // the form.
      if (eligible(i) && rng.chance(p)) {
        taken.add(i);
        applied++;
      }
    });
    // Tops up to the minimum without random draws, walking through records 0, 7, 14 and so on and
    // marking the eligible ones.
    for (let i = 0; applied < least && i < records.length; i += 7) {
      if (eligible(i)) {
        taken.add(i);
        applied++;
      }
    }
    records.forEach((r, i) => {
      // Records taken but not yet marked are those picked in this round. Without the second test,
      // names from earlier rounds would be altered again.
      if (taken.has(i) && !('quirk' in r)) {
        (r as { quirk?: NameQuirk }).quirk = quirk;
        r.poster['Autor(a) apresentador(a)'] = applyQuirk(r.poster['Autor(a) apresentador(a)'], quirk);
      }
    });
  }

  // A few texts arrive with decomposed accents, as pasted from other systems.
  for (let i = 11; i < records.length; i += 97) {
    // Affects the titles at indexes 11, 108, 205, 302 and 399. It comes after the check for unique
    // titles, which compared the composed forms.
    records[i].poster.Título = records[i].poster.Título.normalize('NFD');
  }

  const doc = { dayOne: [], dayTwo: [], dayThree: [] } as PosterDocument;
  for (const day of DAY_KEYS) {
    // Each day is ordered by time slot. The sort is stable, so posters in the same slot keep their
    // generation order, and the last step strips the helper fields.
    doc[day] = records
      .filter((r) => r.day === day)
      .sort((a, b) => a.slot - b.slot)
      .map((r) => r.poster);
  }
  return doc;
}
