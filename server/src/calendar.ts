import { createHash } from 'node:crypto';
import ical, { ICalCalendarMethod, type ICalCalendar } from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';
import {
  buildProgrammeGroups,
  flattenProgramme,
  type Activity,
  type ProgrammeData,
  type Speaker,
} from '../../src/data/programme';
import { activitySpan, type ActivitySpan } from '../../src/data/timeSpan';
import { atEventClock, EVENT_TIME_ZONE } from './eventTime';

export const CALENDAR_NAME = 'ZIRVAN 2019';
/** How often a subscribed calendar is asked to look for changes. */
const REFRESH_SECONDS = 24 * 3600;

/** One calendar file, ready to send. */
export interface CalendarFile {
  body: string;
  /** A strong validator: the body's own hash. */
  etag: string;
  fileName: string;
}

export interface CalendarFiles {
  /** Every activity of the joined schedule that has a day and a time span. */
  feed: CalendarFile;
  /** One file per activity id. */
  byId: ReadonlyMap<string, CalendarFile>;
  /** Ids of the activities left out, because their `data` or `hora` does not parse. */
  leftOut: readonly string[];
}

/**
 * A zone's VTIMEZONE block as the current rules have it (São Paulo: standard time all year since
 * 2019), or null for a zone the library does not know.
 */
function zoneBlock(zone: string): string | null {
  const found = tzlib_get_ical_block(zone);
  const block = Array.isArray(found) ? found[0] : undefined;
  return block?.startsWith('BEGIN:VTIMEZONE') ? block : null;
}

function newCalendar(): ICalCalendar {
  const calendar = ical({
    name: CALENDAR_NAME,
    prodId: { company: 'ZIRVAN', product: 'zaruruziv', language: 'PT-BR' },
    method: ICalCalendarMethod.PUBLISH,
    ttl: REFRESH_SECONDS,
    // Only the events carry the zone: a calendar-wide zone would also write DTSTAMP as local
    // time, where it must be UTC. The calendar still names its zone for the clients that read it.
    timezone: { name: null, generator: zoneBlock },
  });
  calendar.x([['X-WR-TIMEZONE', EVENT_TIME_ZONE]]);
  return calendar;
}

/** A time of an activity's day, in minutes from midnight, as the instant it is. */
function atSpanClock(span: ActivitySpan, minutes: number) {
  return atEventClock(span.year, span.month, span.day, Math.floor(minutes / 60), minutes % 60);
}

function speakerLine(speaker: Speaker): string {
  return speaker.funcao ? `${speaker.nome} (${speaker.funcao})` : speaker.nome;
}

/**
 * The event's description: the kind as the details screen labels it, the activity's own
 * speakers, then every sub-activity (breaks included) with its time, name and speakers.
 */
export function describeActivity(activity: Activity): string {
  const blocks = [`Tipo de atividade: ${activity.tipo}`];
  if (activity.palestrantes?.length) blocks.push(activity.palestrantes.map(speakerLine).join('\n'));
  if (activity.subAtividades?.length) {
    blocks.push(
      activity.subAtividades
        .map((sub) =>
          [`${sub.hora} ${sub.nome}`, ...(sub.palestrantes ?? []).map((s) => `  ${speakerLine(s)}`)].join('\n'),
        )
        .join('\n'),
    );
  }
  return blocks.join('\n\n');
}

function addEvent(calendar: ICalCalendar, activity: Activity, span: ActivitySpan, stamp: Date): void {
  calendar.createEvent({
    // Stable per activity: importing the file again updates the event instead of adding one.
    id: `${activity.id}@zirvan`,
    start: atSpanClock(span, span.start),
    end: atSpanClock(span, span.end),
    timezone: EVENT_TIME_ZONE,
    stamp,
    summary: activity.nome,
    location: activity.sala,
    description: describeActivity(activity),
  });
}

function toFile(calendar: ICalCalendar, fileName: string): CalendarFile {
  const body = calendar.toString();
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`, fileName };
}

/**
 * The calendar files of a programme document: the whole joined schedule, and one per activity.
 * `stamp` is when the programme last changed; it is every event's DTSTAMP, so that the files
 * stay byte for byte the same, and keep their validators, for as long as the document does.
 */
export function buildCalendarFiles(data: ProgrammeData, stamp: Date): CalendarFiles {
  const feed = newCalendar();
  const byId = new Map<string, CalendarFile>();
  const leftOut: string[] = [];
  for (const activity of flattenProgramme(buildProgrammeGroups(data))) {
    // Ids are unique in a sound document; the content check reports a repeat, the first one stands.
    if (byId.has(activity.id)) continue;
    const span =
      typeof activity.data === 'string' && typeof activity.hora === 'string'
        ? activitySpan(activity.data, activity.hora)
        : undefined;
    if (!span) {
      leftOut.push(activity.id);
      continue;
    }
    addEvent(feed, activity, span, stamp);
    const single = newCalendar();
    addEvent(single, activity, span, stamp);
    byId.set(activity.id, toFile(single, `zirvan-${activity.id}.ics`));
  }
  return { feed: toFile(feed, 'zirvan.ics'), byId, leftOut };
}
