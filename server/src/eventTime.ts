/** The event's clock: every participant reads times as the congress hall's wall shows them. */
export const EVENT_TIME_ZONE = 'America/Sao_Paulo';

const WALL = new Intl.DateTimeFormat('en-US', {
  timeZone: EVENT_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** The zone's offset in each UTC hour. Zones change offset on whole hours, so one ask per hour serves. */
const offsets = new Map<number, number>();

function offsetAt(ms: number): number {
  const hour = Math.floor(ms / 3600_000);
  let offset = offsets.get(hour);
  if (offset === undefined) {
    const at = hour * 3600_000;
    const p: Record<string, number> = {};
    for (const part of WALL.formatToParts(at)) if (part.type !== 'literal') p[part.type] = Number(part.value);
    offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - at;
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(hour, offset);
  }
  return offset;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM HH:MM" in the event's time zone. */
export function formatReceived(ms: number): string {
  // Formatting each record through Intl costs more than the rest of an inbox answer together.
  const wall = new Date(ms + offsetAt(ms));
  return `${pad(wall.getUTCDate())}/${pad(wall.getUTCMonth() + 1)} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`;
}
