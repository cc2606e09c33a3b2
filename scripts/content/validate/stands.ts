/** Checks a stand list: `{ code, label }` records with unique codes written as texts. */
import type { Fault } from './fault';
import {
  checkKeys,
  expectFilledText,
  expectList,
  expectRecord,
  fault,
  indexPath,
  keyPath,
  type Faults,
} from './sideShape';

/** This edition's codes, in list order: 01 to 20, 20.1 to 20.3, then 22 to 26 and 28. */
export const SHIPPED_STAND_CODES: readonly string[] = [
  ...Array.from({ length: 20 }, (_, i) => String(i + 1).padStart(2, '0')),
  '20.1',
  '20.2',
  '20.3',
  '22',
  '23',
  '24',
  '25',
  '26',
  '28',
];

/** Two digits, with a leading zero below 10, and an optional sub-stand number. */
const CODE = /^\d{2}(\.\d{1,2})?$/;

/**
 * Gathers the faults of all entries and returns them together; a document that is no list ends the
 * check at once. `opts.shipped` adds the comparison with this edition's codes.
 */
export function validateStands(doc: unknown, opts: { shipped: boolean }): Fault[] {
  const out: Faults = [];
  if (!expectList(doc, '$', out)) return out;
  // Maps a code to the index where it first stood, which the fault for a repeated code names.
  const seen = new Map<string, number>();
  doc.forEach((entry, i) => {
    const path = indexPath('$', i);
    if (!expectRecord(entry, path, out)) return;
    checkKeys(entry, { order: ['code', 'label'] }, path, out);
    // An absent code is left to `checkKeys`, and an empty one goes no further than this test, so
    // two blank codes are not reported as duplicates.
    if ('code' in entry && expectFilledText(entry.code, keyPath(path, 'code'), out)) {
      const code = entry.code;
      if (!CODE.test(code)) {
        out.push(
          fault(
            keyPath(path, 'code'),
            `código "${code}" deve ter dois dígitos (ex.: "01", "20.1")`,
            `code "${code}" must have two digits (e.g. "01", "20.1")`,
          ),
        );
      }
      // Codes compare as exact texts, and one of the wrong form is still checked for repetition.
      if (seen.has(code)) {
        out.push(
          fault(
            keyPath(path, 'code'),
            `código "${code}" repetido (já usado em $[${seen.get(code)}])`,
            `duplicate code "${code}" (already used at $[${seen.get(code)}])`,
          ),
        );
      } else {
        // Stored on first sight alone, so a third use of a code also points back to the first.
        seen.set(code, i);
      }
    }
    if ('label' in entry) expectFilledText(entry.label, keyPath(path, 'label'), out);
  });
  if (opts.shipped) {
    // Entries without a code give `undefined` rather than being dropped, which keeps the indexes
    // in step with the document.
    const codes = doc.map((e) =>
      e && typeof e === 'object' && 'code' in e ? (e as { code: unknown }).code : undefined,
    );
    if (doc.length !== SHIPPED_STAND_CODES.length) {
      out.push(
        fault(
          '$',
          `${doc.length} estandes (esperado ${SHIPPED_STAND_CODES.length})`,
          `${doc.length} stands (expected ${SHIPPED_STAND_CODES.length})`,
        ),
      );
    }
    // Reports the first position that differs and no more, because one absent code shifts all that
    // follow: without "07", index 6 holds "08" and each later position differs too. A surplus
    // entry at the end gives -1 here and shows up in the length check alone.
    const at = SHIPPED_STAND_CODES.findIndex((code, i) => codes[i] !== code);
    if (at >= 0) {
      out.push(
        fault(
          keyPath(indexPath('$', at), 'code'),
          `esperado o código "${SHIPPED_STAND_CODES[at]}" nesta posição (ordem: ${SHIPPED_STAND_CODES.join(', ')})`,
          `expected code "${SHIPPED_STAND_CODES[at]}" at this position (order: ${SHIPPED_STAND_CODES.join(', ')})`,
        ),
      );
    }
  }
  return out;
}
