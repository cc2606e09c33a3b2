/**
 * The programme's day and time texts read as numbers. The content check and the server's calendar
 * files read them with these same rules, so an activity that the check passes is one that the
 * calendar can place, and one that the calendar leaves out is one that the check reports.
 */

const HORA = /^([01]\d|2[0-3]):([0-5]\d) - ([01]\d|2[0-3]):([0-5]\d)$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "HH:MM - HH:MM" (24-hour clock) as minutes after midnight, or nothing when it is not of that form. */
export function parseHora(hora: string): [start: number, end: number] | undefined {
  const m = HORA.exec(hora);
  return m ? [Number(m[1]) * 60 + Number(m[2]), Number(m[3]) * 60 + Number(m[4])] : undefined;
}

/** "YYYY-MM-DD" as year, month (1 to 12) and day, or nothing when it is not a day of the calendar. */
export function parseDate(date: string): { year: number; month: number; day: number } | undefined {
  const m = DATE.exec(date);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
    ? { year, month, day }
    : undefined;
}

export interface ActivitySpan {
  year: number;
  month: number;
  day: number;
  /** Minutes after midnight, on the event's own clock. */
  start: number;
  end: number;
}

/** An activity's day and time span, or nothing when either does not parse or the end is not later than the start. */
export function activitySpan(data: string, hora: string): ActivitySpan | undefined {
  const date = parseDate(data);
  const span = parseHora(hora);
  if (!date || !span || span[1] <= span[0]) return undefined;
  return { ...date, start: span[0], end: span[1] };
}
