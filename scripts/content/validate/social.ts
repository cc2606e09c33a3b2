/** Checks the social events: numbered records whose `date` is the display text of day and start. */
import type { Fault } from './fault';
import {
  checkKeys,
  expectFilledText,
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
 * The order matters as well as the names: `checkKeys` reports a record whose known keys stand in
 * another order.
 */
export const SOCIAL_KEYS = ['id', 'name', 'date', 'local', 'end', 'info'] as const;

/**
 * Starts on Sunday because the list is indexed by `getUTCDay`, which gives 0 for Sunday. The same
 * names build the alternatives in `DATE`, so a changed spelling changes the accepted texts too.
 */
const WEEKDAYS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];

/** "Dia 24/10 - Quinta-feira > 20h", "Dia 25/10 - Sexta-feira > 6h30". */
const DATE = new RegExp(`^Dia (\\d{2})/(\\d{2}) - (${WEEKDAYS.join('|')}) > (\\d{1,2})h(\\d{2})?$`);

/** This edition's figures. */
export const SHIPPED_SOCIAL = { count: 3, year: 2019, firstDay: 23, lastDay: 26, month: 10 } as const;

/**
 * Gathers faults instead of stopping at the first one. The form of each record is checked for any
 * edition; `opts.shipped` adds the dates, the number of events and the filled fields of this
 * edition.
 */
export function validateSocial(doc: unknown, opts: { shipped: boolean }): Fault[] {
  const out: Faults = [];
  if (!expectList(doc, '$', out)) return out;
  // Keeps one slot per list position, with null for an entry that is no object, so that the
  // edition checks below can address events by index.
  const records: (Record<string, unknown> | null)[] = doc.map((entry, i) => {
    const path = indexPath('$', i);
    if (!expectRecord(entry, path, out)) return null;
    checkKeys(entry, { order: SOCIAL_KEYS }, path, out);
    // The `in` test avoids a second fault for a key that `checkKeys` has already reported as
    // absent. Ids count from 1 while the index counts from 0, so `$[0]` must have id 1.
    if ('id' in entry && expectWholeNumber(entry.id, keyPath(path, 'id'), out) && entry.id !== i + 1) {
      out.push(
        fault(
          keyPath(path, 'id'),
          `id ${entry.id} deveria ser ${i + 1} (numeração a partir de 1, na ordem da lista)`,
          `id ${entry.id} should be ${i + 1} (numbered from 1 in list order)`,
        ),
      );
    }
    if ('name' in entry) expectFilledText(entry.name, keyPath(path, 'name'), out);
    // These three may be empty in general; which of them must be filled is a matter of the
    // edition, checked further down.
    for (const key of ['local', 'end', 'info'] as const)
      if (key in entry) expectText(entry[key], keyPath(path, key), out);
    if ('date' in entry && expectFilledText(entry.date, keyPath(path, 'date'), out)) {
      const datePath = keyPath(path, 'date');
      const m = DATE.exec(entry.date);
      if (!m) {
        out.push(
          fault(
            datePath,
            `data "${entry.date}" fora da forma "Dia DD/MM - Dia-da-semana > 20h" ou "> 6h30"`,
            `date "${entry.date}" not in the form "Dia DD/MM - Weekday > 20h" or "> 6h30"`,
          ),
        );
      } else {
        // For "Dia 25/10 - Sexta-feira > 6h30" the groups are "25", "10", "Sexta-feira", "6" and
        // "30". The weekday, group 3, stays a text for the comparison below.
        const [day, month, hour] = [Number(m[1]), Number(m[2]), Number(m[4])];
        // Left as text, and `undefined` when nothing follows the "h", so that a written "00" can
        // be told from minutes left out.
        const minutes = m[5];
        if (day < 1 || day > 31 || month < 1 || month > 12)
          out.push(
            fault(datePath, `dia ou mês inexistente em "${entry.date}"`, `no such day or month in "${entry.date}"`),
          );
        if (hour > 23 || (minutes !== undefined && Number(minutes) > 59))
          out.push(fault(datePath, `horário inexistente em "${entry.date}"`, `no such time in "${entry.date}"`));
        if (minutes === '00')
          out.push(
            fault(
              datePath,
              'minutos zero não se escrevem: "20h", não "20h00"',
              'zero minutes are left out: "20h", not "20h00"',
            ),
          );
        if (opts.shipped) {
          // Built and read in UTC so that the time zone of the machine cannot shift the weekday.
          // Months count from 0 here, hence `month - 1`.
          const date = new Date(Date.UTC(SHIPPED_SOCIAL.year, month - 1, day));
          // The weekday is compared just for days inside the congress. For 24/10/2019 `getUTCDay`
          // gives 4, so the text must say Quinta-feira.
          if (month !== SHIPPED_SOCIAL.month || day < SHIPPED_SOCIAL.firstDay || day > SHIPPED_SOCIAL.lastDay) {
            out.push(
              fault(
                datePath,
                `"${entry.date}" fora do congresso (23 a 26/10)`,
                `"${entry.date}" outside the congress (23 to 26/10)`,
              ),
            );
          } else if (WEEKDAYS[date.getUTCDay()] !== m[3]) {
            out.push(
              fault(
                datePath,
                `${m[1]}/${m[2]}/2019 é ${WEEKDAYS[date.getUTCDay()]}, não ${m[3]}`,
                `${m[1]}/${m[2]}/2019 is a ${WEEKDAYS[date.getUTCDay()]}, not ${m[3]}`,
              ),
            );
          }
        }
      }
    }
    // Returned even when its fields have faults, so the edition checks still look at it.
    return entry;
  });
  if (opts.shipped) {
    if (doc.length !== SHIPPED_SOCIAL.count) {
      out.push(
        fault(
          '$',
          `${doc.length} eventos (esperado ${SHIPPED_SOCIAL.count})`,
          `${doc.length} events (expected ${SHIPPED_SOCIAL.count})`,
        ),
      );
    }
    // Blank text, a value that is not text and an absent key or record all count as not filled.
    const filled = (i: number, key: string) => {
      const v = records[i]?.[key];
      return typeof v === 'string' && v.trim() !== '';
    };
    // This edition: the first event has no address, the third no venue, all three a note.
    const expected: [number, string, boolean][] = [
      [0, 'local', true],
      [0, 'end', false],
      [0, 'info', true],
      [1, 'local', true],
      [1, 'end', true],
      [1, 'info', true],
      [2, 'local', false],
      [2, 'end', true],
      [2, 'info', true],
    ];
    for (const [i, key, want] of expected) {
      // A position without a record is skipped, since the number of events or the entry's own
      // fault already covers it.
      if (!records[i] || filled(i, key) === want) continue;
      out.push(
        fault(
          keyPath(indexPath('$', i), key),
          want ? `o evento ${i + 1} deveria ter "${key}"` : `o evento ${i + 1} deveria ter "${key}" vazio`,
          want ? `event ${i + 1} should have "${key}"` : `event ${i + 1} should have an empty "${key}"`,
        ),
      );
    }
  }
  return out;
}
