import { TZDate, tzOffset } from '@date-fns/tz';

/**
 * The event's clock: the programme's times and every time a participant reads are the congress
 * hall's wall clock. Offsets come from the runtime's own time-zone data, through `@date-fns/tz`.
 */
export const EVENT_TIME_ZONE = 'America/Sao_Paulo';

/** A wall-clock time of the event (month 1 to 12) as the instant it is. */
export function atEventClock(year: number, month: number, day: number, hour: number, minute: number): TZDate {
  return new TZDate(year, month - 1, day, hour, minute, EVENT_TIME_ZONE);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM HH:MM" in the event's time zone. */
export function formatReceived(ms: number): string {
  const wall = new Date(ms + tzOffset(EVENT_TIME_ZONE, new Date(ms)) * 60_000);
  return `${pad(wall.getUTCDate())}/${pad(wall.getUTCMonth() + 1)} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`;
}
