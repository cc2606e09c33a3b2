/*
 * Holds the edition's count table against the programme document that ships with the app, and
 * shows that each row of the table is able to fail. The document is read from disk and flattened
 * into three arrays, which checkShippedCounts compares with the table. One test expects no fault;
 * the others pass a single altered row at a time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FaultList } from './fault';
import { checkShippedCounts, SHIPPED_COUNTS, type ProgrammeRecords } from './shippedProgramme';

type Row = Record<string, unknown>;

/** The shipped document's activities, sub-activities and speaker entries, in document order. */
function shippedRecords(): ProgrammeRecords {
  const doc = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'src', 'data', 'programme.json'), 'utf8'));
  const records: { activities: Row[]; subs: Row[]; entries: { speaker: Row; level: 'act' | 'sub' }[] } = {
    activities: [],
    subs: [],
    entries: [],
  };
  for (const section of Object.values(doc.rows as Record<string, Record<string, Record<string, Row[]>>>))
    for (const day of Object.values(section))
      for (const list of Object.values(day))
        for (const activity of list) {
          records.activities.push(activity);
          for (const speaker of (activity.palestrantes as Row[] | undefined) ?? [])
            records.entries.push({ speaker, level: 'act' });
          for (const sub of (activity.subAtividades as Row[] | undefined) ?? []) {
            records.subs.push(sub);
            for (const speaker of (sub.palestrantes as Row[] | undefined) ?? [])
              records.entries.push({ speaker, level: 'sub' });
          }
        }
  return records;
}

const faultsOf = (records: ProgrammeRecords, counts = SHIPPED_COUNTS) => {
  const out = new FaultList();
  checkShippedCounts(out, records, counts);
  return out.faults;
};

describe("the edition's counts", () => {
  const records = shippedRecords();

  test('the shipped document meets every one', () => {
    expect(faultsOf(records)).toEqual([]);
  });

  test.each(SHIPPED_COUNTS.map((row) => [row.en, row] as const))(
    '"%s" one off is reported under its own name, with the figure found and the one expected',
    (_, row) => {
      // Raises exactly one figure by one. A plain 5 becomes 6; a tally such as { a: 3, b: 2 }
      // becomes { a: 4, b: 2 }, so just one fault may follow.
      const expected =
        typeof row.expected === 'number'
          ? row.expected + 1
          : { ...row.expected, [Object.keys(row.expected)[0]]: Object.values(row.expected)[0] + 1 };
      const faults = faultsOf(records, [{ ...row, expected }]);
      expect(faults).toHaveLength(1);
      expect(faults[0].path).toBe('$');
      // The label is escaped because it may hold characters special to a pattern, and `.*` leaves
      // room for a tally's key.
      expect(faults[0].pt).toMatch(
        new RegExp(`^${row.pt.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}.*: \\d+, esperado \\d+$`),
      );
    },
  );
});
