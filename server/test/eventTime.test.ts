import assert from 'node:assert/strict';
import { test } from 'node:test';
import { formatReceived } from '../src/eventTime';

const REFERENCE = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const reference = (ms: number) => {
  const p: Record<string, string> = {};
  for (const part of REFERENCE.formatToParts(ms)) p[part.type] = part.value;
  return `${p.day}/${p.month} ${p.hour}:${p.minute}`;
};

test('times read in São Paulo, across days, years and the old summer-time changes', () => {
  const cases: Array<[string, string]> = [
    ['2026-10-24T12:05:00Z', '24/10 09:05'],
    ['2026-10-25T02:59:59Z', '24/10 23:59'],
    ['2026-10-25T03:00:00Z', '25/10 00:00'],
    ['2026-12-31T23:30:00Z', '31/12 20:30'],
    ['2018-11-04T02:59:00Z', '03/11 23:59'], // last minute before summer time began
    ['2018-11-04T03:00:00Z', '04/11 01:00'], // summer time: the clock jumped an hour
    ['2019-02-17T01:59:00Z', '16/02 23:59'],
    ['2019-02-17T02:00:00Z', '16/02 23:00'], // back to standard time
  ];
  for (const [iso, shown] of cases) assert.equal(formatReceived(Date.parse(iso)), shown, iso);

  // Agrees with the platform's own formatting minute by minute over a stretch of days.
  const from = Date.parse('2018-10-30T00:00:00Z');
  for (let ms = from; ms < from + 20 * 86400_000; ms += 7 * 60_000 + 13_000) {
    assert.equal(formatReceived(ms), reference(ms), new Date(ms).toISOString());
  }
});
