import ICAL from 'ical.js';

export interface ParsedEvent {
  uid: string;
  summary: string;
  location: string;
  description: string;
  /** The instants, as the file's own time zone block places them. */
  start: Date;
  end: Date;
  /** The zone that DTSTART names. */
  startZone: string;
  /** DTSTAMP written in UTC, as it must be. */
  stampIsUtc: boolean;
}

export interface ParsedCalendar {
  name: string | null;
  /** The TZIDs of the file's VTIMEZONE blocks. */
  zones: string[];
  events: ParsedEvent[];
}

/**
 * A calendar file read back by an independent parser. The parser knows no time zone of its own:
 * only the file's VTIMEZONE blocks place its local times, so a missing or wrong block shows in
 * the instants.
 */
export function parseCalendar(text: string): ParsedCalendar {
  const root = new ICAL.Component(ICAL.parse(text));
  ICAL.TimezoneService.reset();
  const blocks = root.getAllSubcomponents('vtimezone');
  for (const block of blocks) ICAL.TimezoneService.register(new ICAL.Timezone(block));
  const events = root.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const stamp = component.getFirstPropertyValue('dtstamp') as InstanceType<typeof ICAL.Time>;
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      description: event.description,
      start: event.startDate.toJSDate(),
      end: event.endDate.toJSDate(),
      startZone: String(component.getFirstProperty('dtstart')?.getParameter('tzid') ?? ''),
      stampIsUtc: stamp.zone === ICAL.Timezone.utcTimezone,
    };
  });
  return {
    name: (root.getFirstPropertyValue('x-wr-calname') as string | null) ?? null,
    zones: blocks.map((b) => String(b.getFirstPropertyValue('tzid'))),
    events,
  };
}

/**
 * The offset from UTC, in minutes, that a calendar file's own block for `zone` gives a wall-clock
 * time of that zone ("2019-12-15T10:00").
 */
export function zoneOffsetInFile(text: string, zone: string, wallClock: string): number {
  const root = new ICAL.Component(ICAL.parse(text));
  const block = root.getAllSubcomponents('vtimezone').find((b) => b.getFirstPropertyValue('tzid') === zone);
  if (!block) throw new Error(`no VTIMEZONE block for ${zone}`);
  const timezone = new ICAL.Timezone(block);
  const [date, time] = wallClock.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return timezone.utcOffset(ICAL.Time.fromData({ year, month, day, hour, minute }, timezone)) / 60;
}
