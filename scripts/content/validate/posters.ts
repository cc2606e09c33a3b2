/** Checks a poster document: day lists of flat twelve-text records. */
import type { Fault } from './fault';
import {
  checkKeys,
  expectFilledText,
  expectList,
  expectRecord,
  fault,
  indexPath,
  keyPath,
  parseDayMonthYear,
  type Faults,
} from './sideShape';

/**
 * The order is part of the rule, since checkKeys receives this list as the expected order. It also
 * drives the loop that reads the values and the type of the keys used for paths. The number 12 is
 * written out in the fault texts of checkPoster, so a change of length here must be carried over
 * there.
 */
export const POSTER_KEYS = [
  'ID',
  'Título',
  'Resumo',
  'Palavras-chave',
  'Autores',
  'Autor(a) apresentador(a)',
  'Data de apresentações',
  'Horários de apresentações',
  'Local',
  'Forma de apresentação',
  'Área temática',
  'Tipo de trabalho',
] as const;

/** This edition's figures. */
export const SHIPPED_POSTERS = {
  days: ['dayOne', 'dayTwo', 'dayThree'],
  minPosters: 400,
  /** The document, written as compact JSON in UTF-8, is more than a megabyte. */
  minBytes: 1024 * 1024,
  firstDate: Date.UTC(2019, 9, 23),
  lastDate: Date.UTC(2019, 9, 26),
  abstract: [1000, 3000],
  title: [40, 220],
  areas: [
    'Biomecânica',
    'Prevenção',
    'Epidemiologia',
    'Tratamento',
    'Retorno ao Esporte',
    'Atendimento emergencial & Recovery',
  ],
  types: ['Trabalho Original', 'Revisão Sistemática', 'Relato de Caso'],
  sections: ['Introdução', 'Objetivo', 'Métodos', 'Resultados', 'Conclusão'],
} as const;

/**
 * Captures the name, then exactly four parts in brackets. No part may contain a comma or a
 * bracket, so "Júlia Araújo (UFMG, Belo Horizonte, Brasil)", with three parts, does not match.
 */
const AUTHOR = /^([^()]+?) \(([^(),]+), ([^(),]+), ([^(),]+), ([^(),]+)\)$/u;
/**
 * Checks the shape only: 24:10 matches here and is refused later by the range test in checkTimes.
 */
const TIMES = /^(\d{2}):(\d{2}) às (\d{2}):(\d{2})$/;

/** How names are compared: composed accents, one blank between words, small letters. */
const nameKey = (s: string): string => s.normalize('NFC').trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');

/** The author names of an `Autores` text, or the faults that keep it from being read. */
export function splitAuthors(text: string): { names: string[]; bad: string[] } {
  // Cuts at a comma and blank only when a closing bracket stands just before, so the commas inside
  // an affiliation stay. The lookbehind leaves that bracket in the entry, where AUTHOR needs it.
  const entries = text.split(/(?<=\)), /);
  const names: string[] = [];
  const bad: string[] = [];
  for (const entry of entries) {
    const m = AUTHOR.exec(entry);
    // Only the name is kept; the four affiliation parts must be present but are not returned.
    if (m) names.push(m[1]);
    else bad.push(entry);
  }
  return { names, bad };
}

/**
 * Splits the text at " e " and judges each range by itself, so one bad range does not hide a fault
 * in another. Ranges are not compared with each other.
 */
function checkTimes(text: string, path: string, out: Faults): void {
  const parts = text.split(' e ');
  for (const part of parts) {
    const m = TIMES.exec(part);
    if (!m) {
      out.push(
        fault(
          path,
          `horário ilegível "${part}": use "HH:MM às HH:MM", vários unidos por " e "`,
          `unreadable time "${part}": write "HH:MM às HH:MM", several joined by " e "`,
        ),
      );
      continue;
    }
    // Dropping the first item removes the whole match and leaves the four captured numbers.
    const [h1, m1, h2, m2] = m.slice(1).map(Number);
    if (h1 > 23 || h2 > 23 || m1 > 59 || m2 > 59) {
      out.push(fault(path, `horário inexistente em "${part}"`, `no such time in "${part}"`));
    } else if (h2 * 60 + m2 <= h1 * 60 + m1) {
      // Times are compared as minutes since midnight. For "16:00 às 15:40" the end is 940 and the
      // start 960, hence the fault; an end equal to its start is refused too.
      out.push(fault(path, `o fim vem antes do início em "${part}"`, `the end comes before the start in "${part}"`));
    }
  }
}

/**
 * Checks one poster and appends what it finds to out, without stopping at the first fault. Values
 * that pass the text check are gathered in texts, and the later steps read from there and skip
 * what is undefined, so a value of the wrong type is not judged again for its content. The ids map
 * belongs to the caller and spans all days.
 */
function checkPoster(
  p: Record<string, unknown>,
  path: string,
  shipped: boolean,
  ids: Map<string, string>,
  out: Faults,
): void {
  if (!checkKeys(p, { order: POSTER_KEYS }, path, out)) {
    // The count is added only when it differs from twelve: two swapped keys fail checkKeys but
    // still number twelve, while a poster without Local also gets "11 keys instead of 12".
    const n = Object.keys(p).length;
    if (n !== POSTER_KEYS.length) {
      out.push(fault(path, `o pôster tem ${n} chaves em vez de 12`, `the poster has ${n} keys instead of 12`));
    }
  }
  const texts: Partial<Record<(typeof POSTER_KEYS)[number], string>> = {};
  for (const key of POSTER_KEYS) {
    // An absent key is left to checkKeys above; testing its value here would report it a second
    // time.
    if (!(key in p)) continue;
    // Every value is a text, the ID too.
    if (expectFilledText(p[key], keyPath(path, key), out)) texts[key] = p[key] as string;
  }
  const at = (key: (typeof POSTER_KEYS)[number]) => keyPath(path, key);

  const id = texts.ID;
  if (id !== undefined) {
    if (!/^\d{3,4}$/.test(id)) {
      out.push(
        fault(at('ID'), `"${id}" não é um número de 3 ou 4 dígitos`, `"${id}" is not a number of 3 or 4 digits`),
      );
    } else if (ids.has(id)) {
      out.push(
        fault(
          at('ID'),
          `ID "${id}" repetido (já usado em ${ids.get(id)})`,
          `duplicate ID "${id}" (already used at ${ids.get(id)})`,
        ),
      );
    } else {
      // Stores the place of the first use, so any later duplicate points back to it. Malformed IDs
      // are never stored and so never count as duplicates.
      ids.set(id, path);
    }
  }

  const title = texts['Título'];
  if (title !== undefined) {
    // The one-line rule holds for any edition, while the length limits below apply only to the
    // shipped one. Both limits are inclusive: 40 and 220 characters pass.
    if (/[\r\n]/.test(title))
      out.push(fault(at('Título'), 'o título deve ocupar uma linha', 'the title must be one line'));
    const [lo, hi] = SHIPPED_POSTERS.title;
    if (shipped && (title.length < lo || title.length > hi)) {
      out.push(
        fault(
          at('Título'),
          `título com ${title.length} caracteres (esperado ${lo} a ${hi})`,
          `title of ${title.length} characters (expected ${lo} to ${hi})`,
        ),
      );
    }
  }

  const abstract = texts.Resumo;
  if (abstract !== undefined) {
    // Finds a CR with no LF after it, or an LF with no CR before it. "texto.\r\nObjetivo" passes,
    // "a.\nObjetivo" does not, and a text without breaks is fine.
    if (/\r(?!\n)|(?<!\r)\n/.test(abstract)) {
      out.push(fault(at('Resumo'), 'quebras de linha devem ser CR LF', 'line breaks must be CR LF'));
    }
    if (shipped) {
      const [lo, hi] = SHIPPED_POSTERS.abstract;
      if (abstract.length < lo || abstract.length > hi) {
        out.push(
          fault(
            at('Resumo'),
            `resumo com ${abstract.length} caracteres (esperado ${lo} a ${hi})`,
            `abstract of ${abstract.length} characters (expected ${lo} to ${hi})`,
          ),
        );
      }
      // Each search starts where the previous label was found, which is how order is enforced: a
      // "Métodos:" that occurs only before "Objetivo:" is not found.
      let from = 0;
      for (const label of SHIPPED_POSTERS.sections) {
        const found = abstract.indexOf(`${label}:`, from);
        if (found < 0) {
          out.push(
            fault(
              at('Resumo'),
              `seção "${label}:" ausente ou fora de ordem`,
              `section "${label}:" missing or out of order`,
            ),
          );
          // Stops at the first label not found, so an abstract with no sections gets one fault,
          // for "Introdução:", and not five.
          break;
        }
        from = found;
      }
    }
  }

  const authors = texts.Autores;
  let names: string[] = [];
  if (authors !== undefined) {
    const split = splitAuthors(authors);
    names = split.names;
    for (const entry of split.bad) {
      out.push(
        fault(
          at('Autores'),
          `autor ilegível "${entry}": use "Nome (instituição, cidade, estado, país)", separados por ", "`,
          `unreadable author "${entry}": write "Name (institution, city, state, country)", separated by ", "`,
        ),
      );
    }
    // Unreadable entries count as authors too, so a malformed entry cannot bring a list of
    // thirteen under the limit.
    const count = split.names.length + split.bad.length;
    if (count < 1 || count > 12) {
      out.push(fault(at('Autores'), `${count} autores (esperado 1 a 12)`, `${count} authors (expected 1 to 12)`));
    }
  }
  const presenter = texts['Autor(a) apresentador(a)'];
  // With no readable author there is nothing to compare with, and the unreadable entries have
  // already been reported.
  if (presenter !== undefined && authors !== undefined && names.length > 0) {
    if (!names.some((n) => nameKey(n) === nameKey(presenter))) {
      out.push(
        fault(
          at('Autor(a) apresentador(a)'),
          `"${presenter}" não está entre os autores`,
          `"${presenter}" is not among the authors`,
        ),
      );
    }
  }

  const date = texts['Data de apresentações'];
  if (date !== undefined) {
    const parsed = parseDayMonthYear(date);
    if (!parsed) {
      out.push(
        fault(
          at('Data de apresentações'),
          `data "${date}" não é uma data DD/MM/AAAA`,
          `date "${date}" is not a DD/MM/YYYY date`,
        ),
      );
    } else if (
      shipped &&
      (parsed.getTime() < SHIPPED_POSTERS.firstDate || parsed.getTime() > SHIPPED_POSTERS.lastDate)
    ) {
      // Both bounds are inclusive, so 23 and 26 October pass. Date.UTC counts months from zero,
      // which is why the limits above are written with a 9 for October.
      out.push(
        fault(
          at('Data de apresentações'),
          `data "${date}" fora do congresso (23 a 26/10/2019)`,
          `date "${date}" outside the congress (23 to 26/10/2019)`,
        ),
      );
    }
  }

  const times = texts['Horários de apresentações'];
  if (times !== undefined) checkTimes(times, at('Horários de apresentações'), out);

  const area = texts['Área temática'];
  // The cast widens the literal types so that includes accepts any string. The match is exact, so
  // "Biomecanica" without its accent is unknown.
  if (shipped && area !== undefined && !(SHIPPED_POSTERS.areas as readonly string[]).includes(area)) {
    out.push(fault(at('Área temática'), `área temática desconhecida "${area}"`, `unknown subject area "${area}"`));
  }
  const type = texts['Tipo de trabalho'];
  if (shipped && type !== undefined && !(SHIPPED_POSTERS.types as readonly string[]).includes(type)) {
    out.push(
      fault(at('Tipo de trabalho'), `tipo de trabalho desconhecido "${type}"`, `unknown kind of work "${type}"`),
    );
  }
}

/**
 * Returns all faults found, or an empty list when the document passes. The shipped option adds the
 * rules that belong to this edition: exact day names, totals, size, dates, text lengths, sections
 * and fixed vocabularies.
 */
export function validatePosters(doc: unknown, opts: { shipped: boolean }): Fault[] {
  const out: Faults = [];
  // A root that is not a record has no days to walk, so this is the only early return.
  if (!expectRecord(doc, '$', out)) return out;
  const days = Object.keys(doc);
  if (opts.shipped) {
    checkKeys(doc, { order: SHIPPED_POSTERS.days }, '$', out);
  } else if (days[0] !== 'dayOne') {
    // Other editions may name and number their later days freely. An empty object has no first key
    // and is reported here as "nenhuma".
    out.push(
      fault(
        '$',
        `a primeira lista de dia deve ser "dayOne" (encontrado: ${days[0] ?? 'nenhuma'})`,
        `the first day list must be "dayOne" (found: ${days[0] ?? 'none'})`,
      ),
    );
  }
  // Created once for the document and not per day, so an ID repeated in another day is caught.
  const ids = new Map<string, string>();
  let total = 0;
  for (const day of days) {
    const list = doc[day];
    const dayPath = keyPath('$', day);
    if (!expectList(list, dayPath, out)) continue;
    list.forEach((poster, i) => {
      const path = indexPath(dayPath, i);
      if (expectRecord(poster, path, out)) checkPoster(poster, path, opts.shipped, ids, out);
    });
    // Counts list entries as they stand, including those that are not records; a day that is not a
    // list adds nothing.
    total += list.length;
  }
  if (opts.shipped) {
    if (total < SHIPPED_POSTERS.minPosters) {
      out.push(
        fault(
          '$',
          `${total} pôsteres (esperado ao menos ${SHIPPED_POSTERS.minPosters})`,
          `${total} posters (expected at least ${SHIPPED_POSTERS.minPosters})`,
        ),
      );
    }
    // Measures the UTF-8 bytes of the document serialised again without indentation, so the file's
    // own layout has no influence. An accented letter such as "ã" takes two bytes, which is why
    // the string's length would not do.
    const bytes = new TextEncoder().encode(JSON.stringify(doc)).length;
    if (bytes <= SHIPPED_POSTERS.minBytes) {
      out.push(
        fault(
          '$',
          `documento com ${bytes} bytes (esperado mais de 1 MB)`,
          `document of ${bytes} bytes (expected more than 1 MB)`,
        ),
      );
    }
  }
  return out;
}
