/**
 * Checks the logo lists as data: `{ sponsors, exhibitors, bannerEntries }`, each a list of
 * entries whose `logo` is any non-null value (a bundled picture in the app, a file path here).
 */
import type { Fault } from './fault';
import {
  checkKeys,
  expectList,
  expectRecord,
  expectText,
  expectWholeNumber,
  fault,
  indexPath,
  keyPath,
  type Faults,
} from './sideShape';

/**
 * Gives the top-level keys, their expected order, and the order in which the lists are checked.
 */
export const LOGO_LISTS = ['sponsors', 'exhibitors', 'bannerEntries'] as const;
/**
 * Key order for sponsors and banner entries; exhibitors use only `web` and `logo`.
 */
const ENTRY_KEYS = ['id', 'text', 'web', 'logo'] as const;

/** This edition's figures. */
export const SHIPPED_LOGOS = {
  sponsors: 28,
  exhibitors: 23,
  bannerEntries: 9,
  sponsorTexts: [1, 2, 3, 4, 13, 14],
  bareSponsor: 0,
  sponsorWithoutWeb: 14,
  ownExhibitorLogos: 13,
  reusedSponsorLogos: 10,
} as const;

/** Two logos are the same picture when they are equal as data. */
const logoKey = (logo: unknown): string =>
  typeof logo === 'object' ? JSON.stringify(logo) : `${typeof logo}:${String(logo)}`;

type Entry = Record<string, unknown>;

/**
 * An empty text means no address and passes.
 */
function checkWeb(value: string, path: string, out: Faults): void {
  if (value === '') return;
  // The app hands the address to the phone's default handler: only web pages may go there.
  let ok = false;
  try {
    const url = new URL(value);
    ok = url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    ok = false;
  }
  if (!ok) out.push(fault(path, `"${value}" não é um endereço http(s)`, `"${value}" is not an http(s) address`));
}

/** Checks one entry's form; returns it when its keys could be read. */
function checkEntry(
  value: unknown,
  path: string,
  position: number,
  list: (typeof LOGO_LISTS)[number],
  out: Faults,
): Entry | null {
  if (!expectRecord(value, path, out)) return null;
  const order = list === 'exhibitors' ? ['web', 'logo'] : ENTRY_KEYS;
  // A sponsor may leave out `text` and `web` in general; which ones must have them is an edition
  // rule, checked in `validateLogos`. Banner entries need all four keys.
  const required = list === 'exhibitors' ? ['web', 'logo'] : list === 'bannerEntries' ? ENTRY_KEYS : ['id', 'logo'];
  checkKeys(value, { order, required }, path, out);
  // Covers a key that is present without a value; an absent key is a matter for the required list
  // above.
  if ('logo' in value && (value.logo === null || value.logo === undefined)) {
    out.push(fault(keyPath(path, 'logo'), 'o logotipo não pode ser nulo', 'the logo must not be null'));
  }
  // The position is compared only after the id has passed as a whole number, so the text `1` gets
  // no second fault. Positions count from 0: id 5 in the second entry should be 1.
  if ('id' in value && expectWholeNumber(value.id, keyPath(path, 'id'), out) && value.id !== position) {
    out.push(
      fault(
        keyPath(path, 'id'),
        `id ${value.id} deveria ser ${position}, a posição na lista`,
        `id ${value.id} should be ${position}, the position in the list`,
      ),
    );
  }
  if ('text' in value) expectText(value.text, keyPath(path, 'text'), out);
  if ('web' in value && expectText(value.web, keyPath(path, 'web'), out))
    checkWeb(value.web, keyPath(path, 'web'), out);
  if (list === 'bannerEntries') {
    // Spaces alone count as empty. A value that is not a text was dealt with above and is passed
    // over here.
    if (typeof value.text === 'string' && value.text.trim() === '') {
      out.push(
        fault(keyPath(path, 'text'), 'o texto do banner não pode ficar vazio', 'the banner text must not be empty'),
      );
    }
    // Stricter than `checkWeb`: even a well-formed https address is a fault in the banner.
    if (typeof value.web === 'string' && value.web !== '') {
      out.push(
        fault(
          keyPath(path, 'web'),
          'o banner não abre endereços: web deve ser ""',
          'the banner opens no address: web must be ""',
        ),
      );
    }
  }
  // Returned even when faults were found, so later checks can still use the entry; its fields may
  // hold the wrong kinds and need testing again.
  return value;
}

/**
 * Collects faults instead of stopping at the first, and an empty result means the document passed.
 * The form of each list is checked first, then banner logos against sponsors, and the edition's
 * own rules last, only with `shipped`. The later steps rely on the entries gathered by the first.
 */
export function validateLogos(doc: unknown, opts: { shipped: boolean }): Fault[] {
  const out: Faults = [];
  if (!expectRecord(doc, '$', out)) return out;
  checkKeys(doc, { order: LOGO_LISTS }, '$', out);
  // A list that is missing or not a list stays undefined here, and the later steps skip it or
  // treat it as empty.
  const lists: Partial<Record<(typeof LOGO_LISTS)[number], (Entry | null)[]>> = {};
  for (const name of LOGO_LISTS) {
    if (!(name in doc)) continue;
    const value = doc[name];
    const path = keyPath('$', name);
    if (!expectList(value, path, out)) continue;
    // Unreadable entries stay as null, so an index here is still the position in the document and
    // fault paths point to the right entry.
    lists[name] = value.map((e, i) => checkEntry(e, indexPath(path, i), i, name, out));
    if (opts.shipped && value.length !== SHIPPED_LOGOS[name]) {
      out.push(
        fault(
          path,
          `${value.length} entradas (esperado ${SHIPPED_LOGOS[name]})`,
          `${value.length} entries (expected ${SHIPPED_LOGOS[name]})`,
        ),
      );
    }
  }

  // Keys carry the kind of value, so the number 2 (`number:2`) does not match the text `2`
  // (`string:2`).
  const sponsorLogos = new Set(
    (lists.sponsors ?? []).filter((e): e is Entry => e !== null).map((e) => logoKey(e.logo)),
  );
  // Without a sponsor list the set is empty, and every banner logo would be reported for a fault
  // that lies elsewhere.
  if (lists.sponsors) {
    lists.bannerEntries?.forEach((e, i) => {
      if (e && 'logo' in e && !sponsorLogos.has(logoKey(e.logo))) {
        out.push(
          fault(
            indexPath('$.bannerEntries', i) + '.logo',
            'o banner deve usar um logotipo da lista de patrocinadores',
            'the banner must use a logo of the sponsor list',
          ),
        );
      }
    });
  }

  if (opts.shipped) {
    lists.sponsors?.forEach((e, i) => {
      if (!e) return;
      const path = indexPath('$.sponsors', i);
      // A missing text and one of the wrong kind both count as empty.
      const text = typeof e.text === 'string' ? e.text : '';
      const wantsText = (SHIPPED_LOGOS.sponsorTexts as readonly number[]).includes(i);
      if (wantsText && text.trim() === '')
        out.push(fault(`${path}.text`, 'este patrocinador deveria ter texto', 'this sponsor should have a text'));
      // No trimming here: even a single space is a text on a sponsor that should have none.
      if (!wantsText && text !== '')
        out.push(fault(`${path}.text`, 'este patrocinador não deveria ter texto', 'this sponsor should have no text'));
      // Joining the keys tests presence, order and extras in one comparison; `id,web,text,logo`
      // fails as surely as a missing key.
      const keys = Object.keys(e).join(',');
      if (i === SHIPPED_LOGOS.bareSponsor && keys !== 'id,logo') {
        out.push(fault(path, 'a entrada 0 tem apenas id e logo', 'entry 0 has only id and logo'));
      }
      if (i === SHIPPED_LOGOS.sponsorWithoutWeb && 'web' in e) {
        out.push(fault(`${path}.web`, 'a entrada 14 não tem web', 'entry 14 has no web'));
      }
      // Entries 0 and 14 are left out because the two checks above set their own rules.
      if (i !== SHIPPED_LOGOS.bareSponsor && i !== SHIPPED_LOGOS.sponsorWithoutWeb && keys !== 'id,text,web,logo') {
        out.push(
          fault(path, 'a entrada deveria ter id, text, web e logo', 'the entry should have id, text, web and logo'),
        );
      }
      if (typeof e.web === 'string' && e.web !== '') {
        out.push(fault(`${path}.web`, 'nenhum patrocinador tem endereço', 'no sponsor has an address'));
      }
    });
    const exhibitors = lists.exhibitors;
    if (exhibitors) {
      exhibitors.forEach((e, i) => {
        if (!e) return;
        // As with sponsor texts, a missing address or one of the wrong kind counts as empty, so it
        // is a fault for the first exhibitor and accepted here for the others.
        const web = typeof e.web === 'string' ? e.web : '';
        if (i === 0 && web === '') {
          out.push(
            fault(
              '$.exhibitors[0].web',
              'o primeiro expositor abre o site do fabricante do app',
              "the first exhibitor opens the app maker's site",
            ),
          );
        }
        if (i > 0 && web !== '')
          out.push(
            fault(
              `${indexPath('$.exhibitors', i)}.web`,
              'somente o primeiro expositor tem endereço',
              'only the first exhibitor has an address',
            ),
          );
      });
      // Entries without a logo are left out, since they would otherwise count as one more picture
      // of their own.
      const entries = exhibitors.filter((e): e is Entry => e !== null && 'logo' in e);
      const reused = entries.filter((e) => sponsorLogos.has(logoKey(e.logo))).length;
      // Counts different pictures, while `reused` counts entries. The figures 13 and 10 add up to
      // the 23 exhibitors, so two exhibitors sharing one own picture would give 12 and 10 and be
      // reported, even with the list at its right length.
      const own = new Set(entries.filter((e) => !sponsorLogos.has(logoKey(e.logo))).map((e) => logoKey(e.logo))).size;
      if (reused !== SHIPPED_LOGOS.reusedSponsorLogos || own !== SHIPPED_LOGOS.ownExhibitorLogos) {
        out.push(
          fault(
            '$.exhibitors',
            `${own} logotipos próprios e ${reused} de patrocinadores (esperado ${SHIPPED_LOGOS.ownExhibitorLogos} e ${SHIPPED_LOGOS.reusedSponsorLogos})`,
            `${own} own logos and ${reused} sponsor logos (expected ${SHIPPED_LOGOS.ownExhibitorLogos} and ${SHIPPED_LOGOS.reusedSponsorLogos})`,
          ),
        );
      }
    }
  }
  return out;
}
