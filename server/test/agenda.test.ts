/*
 * Checks the calendar export from the outside: the shipped programme is flattened once into a list
 * of expected activities, the files are requested through injected HTTP calls, and their bodies
 * are parsed back into events to compare with that list. The first suite shares one server,
 * started before its tests and closed after them; later tests start their own server, register the
 * routes on a bare Fastify app or call the file builder directly. Tests that need altered
 * activities edit a JSON copy, so the shared programme data stays as shipped for the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import {
  buildProgrammeGroups,
  flattenProgramme,
  programmeData,
  type Activity,
  type ProgrammeData,
} from '../../src/data/programme';
import { validateProgramme } from '../../scripts/content/validate/programme';
import { buildCalendarFiles } from '../src/calendar';
import { agendaRoutes } from '../src/routes/agenda';
import { startServer, type TestServer } from './helpers';
import { parseCalendar, zoneOffsetInFile, type ParsedEvent } from './parseCalendar';

/**
 * Computed once at load and then only read. Its order counts, because the feed's uids are compared
 * with it position by position.
 */
const shipped = flattenProgramme(buildProgrammeGroups(programmeData));
const BREAKS = new Set(['Intervalo', 'Almoço']);

/** The document's local time of the congress (UTC−03:00 in October 2019) as an instant. */
function instant(data: string, time: string): number {
  // The offset is written into the string, so the result does not depend on the machine's zone:
  // '2019-10-24' with '08:00' gives 11:00 UTC. The time needs two-digit hours and minutes, or the
  // parse yields NaN.
  return Date.parse(`${data}T${time}:00-03:00`);
}

/**
 * Activities picked by what they are, so that a new document keeps the table meaningful: the
 * first and the last of each day in the joined schedule, one whose span crosses a break among its
 * sub-activities, one with speakers of its own and one with no speakers at all.
 */
function tableOfActivities(list: readonly Activity[]): Array<[string, Activity]> {
  const rows: Array<[string, Activity]> = [];
  // A Set keeps insertion order, so the days come in order of first appearance. A day with a
  // single activity fills both of its rows with that activity.
  for (const day of [...new Set(list.map((a) => a.data))]) {
    const ofDay = list.filter((a) => a.data === day);
    rows.push([`first of ${day}`, ofDay[0]], [`last of ${day}`, ofDay[ofDay.length - 1]]);
  }
  // Cutting off the first and last sub-activity leaves only breaks with something on both sides.
  // With two sub-activities or fewer the slice is empty and never matches.
  const crossing = list.find((a) => (a.subAtividades ?? []).slice(1, -1).some((s) => BREAKS.has(s.nome)));
  const withSpeakers = list.find((a) => a.palestrantes?.length && a.subAtividades?.some((s) => s.palestrantes?.length));
  // Tests for a missing list rather than an empty one: an activity holding an empty speaker array
  // does not qualify here.
  const without = list.find((a) => !a.palestrantes && !(a.subAtividades ?? []).some((s) => s.palestrantes));
  // Stops with a message instead of silently testing a shorter table, and narrows the three
  // results so that they can be pushed without further checks.
  assert.ok(crossing && withSpeakers && without, 'the document holds every kind of the table');
  rows.push(['crossing a break', crossing], ['with speakers', withSpeakers], ['without speakers', without]);
  return rows;
}

/**
 * Accepts undefined so that callers can hand over the result of a find directly; the first
 * assertion then names the missing activity. The label tells which row of the table failed.
 */
function assertEventOf(event: ParsedEvent | undefined, a: Activity, label: string): void {
  assert.ok(event, `${label}: ${a.id} is in the file`);
  // Relies on the separator having a space on each side: '08:00 - 09:30' becomes '08:00' and
  // '09:30'.
  const [from, to] = a.hora.split(' - ');
  assert.equal(event.uid, `${a.id}@zirvan`, label);
  assert.equal(event.summary, a.nome, label);
  assert.equal(event.location, a.sala, label);
  assert.equal(event.startZone, 'America/Sao_Paulo', label);
  assert.equal(event.start.getTime(), instant(a.data, from), `${label}: start`);
  assert.equal(event.end.getTime(), instant(a.data, to), `${label}: end`);
  assert.ok(event.stampIsUtc, `${label}: DTSTAMP in UTC`);
  // The description: the kind, every speaker with their role, every sub-activity with its time.
  assert.ok(event.description.startsWith(`Tipo de atividade: ${a.tipo}`), label);
  for (const s of a.palestrantes ?? [])
    assert.ok(event.description.includes(`${s.nome} (${s.funcao})`), `${label}: ${s.nome}`);
  for (const sub of a.subAtividades ?? []) {
    assert.ok(event.description.includes(`${sub.hora} ${sub.nome}`), `${label}: ${sub.nome}`);
    // The two leading spaces are part of the check: speakers of a sub-activity are indented under
    // it, unlike those of the activity itself.
    for (const s of sub.palestrantes ?? [])
      assert.ok(event.description.includes(`  ${s.nome} (${s.funcao})`), `${label}: ${s.nome}`);
  }
  // With neither speakers nor sub-activities the prefix check above tightens to equality, so stray
  // text after the kind would fail.
  if (!a.palestrantes && !a.subAtividades) assert.equal(event.description, `Tipo de atividade: ${a.tipo}`, label);
}

describe('the programme as calendar files', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Inject passes the request to the app without opening a port. The server is read at call time,
  // so this may be defined before the hook has assigned it.
  const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers });

  test('the feed holds every activity of the joined schedule, each at its local time of the congress', async () => {
    const r = await get('/agenda.ics');
    assert.equal(r.statusCode, 200);
    assert.equal(r.headers['content-type'], 'text/calendar; charset=utf-8');
    assert.equal(r.headers['content-disposition'], 'attachment; filename="zirvan.ics"');
    const calendar = parseCalendar(r.body);
    assert.equal(calendar.name, 'ZIRVAN 2019');
    assert.deepEqual(calendar.zones, ['America/Sao_Paulo']);
    // A literal count, independent of the flattening that also feeds the expected list. A
    // programme with more or fewer activities needs this number changed, and with it the 46
    // further down.
    assert.equal(calendar.events.length, 48);
    // Comparing whole arrays also catches a duplicate, a missing entry or a changed order, which
    // looking up single events would not.
    assert.deepEqual(
      calendar.events.map((e) => e.uid),
      shipped.map((a) => `${a.id}@zirvan`),
    );
    for (const [label, a] of tableOfActivities(shipped))
      assertEventOf(
        calendar.events.find((e) => e.uid === `${a.id}@zirvan`),
        a,
        label,
      );
  });

  test('the zone block has São Paulo at −03:00 all year round: summer time ended there in 2019', async () => {
    const feed = (await get('/agenda.ics')).body;
    const single = (await get(`/agenda/${shipped[0].id}.ics`)).body;
    // The congress's October, the first Sunday of November (when summer time used to begin),
    // December and the following February.
    for (const wallClock of ['2019-10-24T08:00', '2019-11-03T12:00', '2019-12-15T10:00', '2020-02-10T10:00']) {
      // Offsets are in minutes east of UTC, so −180 is −03:00. The feed and the single file are
      // both checked because each carries a zone block of its own.
      assert.equal(zoneOffsetInFile(feed, 'America/Sao_Paulo', wallClock), -180, `feed, ${wallClock}`);
      assert.equal(zoneOffsetInFile(single, 'America/Sao_Paulo', wallClock), -180, `single file, ${wallClock}`);
    }
  });

  test("an activity's own file holds that one event, under its own file name", async () => {
    for (const [label, a] of tableOfActivities(shipped)) {
      const r = await get(`/agenda/${a.id}.ics`);
      assert.equal(r.statusCode, 200, label);
      assert.equal(r.headers['content-type'], 'text/calendar; charset=utf-8', label);
      assert.equal(r.headers['content-disposition'], `attachment; filename="zirvan-${a.id}.ics"`, label);
      const calendar = parseCalendar(r.body);
      assert.deepEqual(calendar.zones, ['America/Sao_Paulo'], label);
      assert.equal(calendar.events.length, 1, label);
      assertEventOf(calendar.events[0], a, label);
    }
  });

  test('an unknown or malformed name answers 404 with the small JSON error', async () => {
    // One above the highest activity id, so it remains unknown when the programme grows. The ids
    // are strings and are converted first, to be compared as numbers.
    const unknown = String(Math.max(...shipped.map((a) => Number(a.id))) + 1);
    const subActivity = shipped.find((a) => a.subAtividades)!.subAtividades![0].id;
    const known = shipped[0].id;
    // The separators in the climbing names are percent-encoded because URL parsing resolves a
    // plain ../ away, and the route would then not see it.
    const cases: Array<[string, string]> = [
      ['an id that is no activity', `/agenda/${unknown}.ics`],
      ['the id of a sub-activity', `/agenda/${subActivity}.ics`],
      ['a climb out of the folder', `/agenda/..%2F${known}.ics`],
      ['a climb to a file of the server', '/agenda/..%2F..%2Fpackage.json'],
      ['a climb with a backslash', `/agenda/..%5C${known}.ics`],
      ['a name that is not a number', '/agenda/abertura.ics'],
      ['digits and letters', `/agenda/${known}a.ics`],
      ['a negative number', `/agenda/-${known}.ics`],
      ['no extension', `/agenda/${known}`],
      ['another extension', `/agenda/${known}.json`],
      ['a NUL byte', `/agenda/${known}%00.ics`],
      ['an empty name', '/agenda/.ics'],
    ];
    for (const [label, url] of cases) {
      const r = await get(url);
      assert.equal(r.statusCode, 404, label);
      // The exact body is the same for each case, so an answer does not reveal why a name was
      // refused.
      assert.deepEqual(r.json(), { error: 'not_found', message: 'Recurso não encontrado.' }, label);
    }
  });

  test('validators: the same copy answers 304, a changed or missing one the file', async () => {
    for (const url of ['/agenda.ics', `/agenda/${shipped[0].id}.ics`]) {
      const first = await get(url);
      const etag = String(first.headers.etag);
      const modified = String(first.headers['last-modified']);
      // Quoted and without a W/ prefix, which makes it a strong tag; the weak form in the table
      // below is built from it.
      assert.match(etag, /^"[\w-]+"$/, url);
      // The round trip holds only for a date already in the HTTP form. A missing or unreadable
      // header becomes 'Invalid Date' and fails.
      assert.equal(new Date(modified).toUTCString(), modified, url);
      assert.equal(first.headers['cache-control'], 'public, max-age=3600', url);
      // HTTP dates carry whole seconds, so one second is the smallest step that makes the client's
      // copy older.
      const earlier = new Date(Date.parse(modified) - 1000).toUTCString();
      const cases: Array<[string, Record<string, string>, number]> = [
        ['its tag', { 'if-none-match': etag }, 304],
        ['its tag, weak', { 'if-none-match': `W/${etag}` }, 304],
        ['its tag in a list', { 'if-none-match': `"outro", ${etag}` }, 304],
        ['any tag', { 'if-none-match': '*' }, 304],
        ['another tag', { 'if-none-match': '"outro"' }, 200],
        ['its date', { 'if-modified-since': modified }, 304],
        ['a later date', { 'if-modified-since': new Date(Date.parse(modified) + 86400_000).toUTCString() }, 304],
        ['an earlier date', { 'if-modified-since': earlier }, 200],
        ['an unreadable date', { 'if-modified-since': 'ontem' }, 200],
        // A tag that does not match outweighs a date that would.
        ['another tag with its date', { 'if-none-match': '"outro"', 'if-modified-since': modified }, 200],
      ];
      for (const [label, headers, status] of cases) {
        const r = await get(url, headers);
        assert.equal(r.statusCode, status, `${url}, ${label}`);
        // The tag is expected on 304 answers too, not only with a full body.
        assert.equal(r.headers.etag, etag, `${url}, ${label}`);
        if (status === 304) assert.equal(r.body, '', `${url}, ${label}`);
        else assert.equal(r.body, first.body, `${url}, ${label}`);
      }
      const head = await s.app.inject({ method: 'HEAD', url });
      assert.equal(head.statusCode, 200);
      assert.equal(head.headers.etag, etag);
      assert.equal(head.body, '');
    }
    const feed = await get('/agenda.ics');
    const one = await get(`/agenda/${shipped[0].id}.ics`);
    assert.notEqual(feed.headers.etag, one.headers.etag);
  });
});

describe('the calendar files from another origin', () => {
  test('the web build of an allowed origin may read them, any other origin may not', async () => {
    // The allowed origins are fixed when a server starts, so this test cannot use the shared one
    // of the suite above.
    const s = await startServer({ corsOrigins: ['https://app.zirvan.example'] });
    try {
      const id = shipped[0].id;
      const cases: Array<[string, string | undefined]> = [
        ['https://app.zirvan.example', 'https://app.zirvan.example'],
        ['https://outro.example', undefined],
      ];
      for (const [origin, allowed] of cases) {
        const r = await s.app.inject({ method: 'GET', url: `/agenda/${id}.ics`, headers: { origin } });
        // Both origins get 200. The refusal lies in the absent header, without which a browser
        // keeps the answer from the calling page.
        assert.equal(r.statusCode, 200, origin);
        assert.equal(r.headers['access-control-allow-origin'], allowed, origin);
      }
    } finally {
      await s.close();
    }
  });
});

describe('activities whose time does not parse', () => {
  /** The shipped document with two activities broken the way an organiser's typing breaks them. */
  function brokenDocument(): { doc: ProgrammeData; broken: string[] } {
    // The JSON round trip gives a deep copy. The looser type lets the time be overwritten with any
    // string.
    const doc = JSON.parse(JSON.stringify(programmeData)) as {
      rows: { congresso: { twoday: { congresso: Array<Record<string, string>> } } };
    };
    const day = doc.rows.congresso.twoday.congresso;
    // Two different failures: the first is not in the HH:MM form, the second is well formed but
    // ends before it starts. Positions 1 and 2 are used again in the fault paths expected below.
    day[1].hora = '9h - 10h30';
    day[2].hora = '11:00 - 10:30';
    return { doc: doc as unknown as ProgrammeData, broken: [day[1].id, day[2].id] };
  }

  test('are left out of the feed, their own files answer 404, and the content check reports them', async () => {
    const { doc, broken } = brokenDocument();
    const app = Fastify();
    await app.register(agendaRoutes, { programme: doc, modified: new Date('2019-10-01T12:00:00Z') });
    try {
      const feed = await app.inject('/agenda.ics');
      assert.equal(feed.statusCode, 200);
      const uids = parseCalendar(feed.body).events.map((e) => e.uid);
      // The 48 shipped activities less the two broken ones: a bad time drops its own activity and
      // not the whole feed.
      assert.equal(uids.length, 46);
      for (const id of broken) {
        assert.ok(!uids.includes(`${id}@zirvan`), id);
        assert.equal((await app.inject(`/agenda/${id}.ics`)).statusCode, 404, id);
      }
      assert.equal(feed.headers['last-modified'], 'Tue, 01 Oct 2019 12:00:00 GMT');
    } finally {
      await app.close();
    }
    const faults = validateProgramme(doc);
    for (const index of [1, 2]) {
      // The path must point at the exact field. If no such fault exists, the optional chaining
      // yields undefined and the assertion below fails.
      const fault = faults.find((f) => f.path === `$.rows.congresso.twoday.congresso[${index}].hora`);
      assert.ok(fault?.pt.includes('fica fora da agenda'), `fault of activity ${index}`);
    }
  });

  test('the files are the same on a server whose own clock is in another zone', () => {
    // The first activity moved into the hour that Berlin's clocks skipped on 31 March 2019, a
    // time that São Paulo did have: a server's own zone must not shift it.
    const doc = JSON.parse(JSON.stringify(programmeData)) as {
      rows: { precongresso: { oneday: { atendimento: Array<Record<string, string>> } } };
    };
    Object.assign(doc.rows.precongresso.oneday.atendimento[0], { data: '2019-03-31', hora: '02:30 - 03:30' });
    const zone = process.env.TZ;
    // Fixed, so that the bodies built under different zones can be compared as whole strings.
    const stamp = new Date('2019-10-01T12:00:00Z');
    const built = (tz: string) => {
      // Node applies a new TZ to later Date operations in the same process, so no child process is
      // needed for each zone.
      process.env.TZ = tz;
      return buildCalendarFiles(doc as unknown as ProgrammeData, stamp).feed.body;
    };
    try {
      const utc = built('UTC');
      // Anchors the comparison to the right value; otherwise all zones could agree on the same
      // wrong time.
      assert.ok(utc.includes('DTSTART;TZID=America/Sao_Paulo:20190331T023000'));
      for (const tz of ['Europe/Berlin', 'Asia/Tokyo', 'America/Sao_Paulo']) assert.equal(built(tz), utc, tz);
    } finally {
      // Environment values are strings: assigning undefined would store the text 'undefined', so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
