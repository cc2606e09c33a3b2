/**
 * The day label at the right of a poster card: the date's text up to its first "/", then " out".
 * Every poster of the event is presented in October, so the month is not read.
 */
export function dayLabel(date: string): string {
  const slash = date.indexOf('/');
  return `${slash < 0 ? date : date.slice(0, slash)} out`;
}
