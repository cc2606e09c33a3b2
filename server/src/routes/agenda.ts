import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { programmeData, type ProgrammeData } from '../../../src/data/programme';
import { buildCalendarFiles, type CalendarFile, type CalendarFiles } from '../calendar';
import { errorBody } from '../errors';

/** The document that the app ships; the calendar files are made from it, never from a copy. */
const PROGRAMME_FILE = path.resolve(__dirname, '../../../src/data/programme.json');

/** An activity's file: its id (decimal digits, as the programme writes ids) and ".ics". */
const ACTIVITY_FILE = /^(\d{1,20})\.ics$/;

export interface AgendaOptions {
  /** The programme to publish; the shipped one when absent. */
  programme?: ProgrammeData;
  /** When that programme last changed; the shipped file's time when absent. */
  modified?: Date;
}

/** The entity tags of an If-None-Match header, compared weakly, as a GET compares them. */
function matchesTag(header: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Whether the client's copy is the current one: its tag first, its date only when it sent no tag. */
function isFresh(req: FastifyRequest, etag: string, modified: Date): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) return matchesTag(tags, etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * The programme in the participant's own calendar: `/agenda.ics`, the whole congress to
 * subscribe to, and `/agenda/<id>.ics`, one activity to import.
 */
export async function agendaRoutes(app: FastifyInstance, opts: AgendaOptions): Promise<void> {
  const programme = opts.programme ?? programmeData;
  const modified = opts.modified ?? fs.statSync(PROGRAMME_FILE).mtime;
  // Made on the first request and kept: the programme does not change while the server runs.
  let files: CalendarFiles | undefined;
  const calendarFiles = () => (files ??= buildCalendarFiles(programme, modified));

  function send(req: FastifyRequest, reply: FastifyReply, file: CalendarFile) {
    void reply
      .header('etag', file.etag)
      .header('last-modified', modified.toUTCString())
      .header('cache-control', 'public, max-age=3600');
    if (isFresh(req, file.etag, modified)) return reply.code(304).send();
    return reply
      .type('text/calendar; charset=utf-8')
      .header('content-disposition', `attachment; filename="${file.fileName}"`)
      .send(file.body);
  }

  app.get('/agenda.ics', async (req, reply) => send(req, reply, calendarFiles().feed));

  app.get<{ Params: { file: string } }>('/agenda/:file', async (req, reply) => {
    const id = ACTIVITY_FILE.exec(req.params.file)?.[1];
    const file = id === undefined ? undefined : calendarFiles().byId.get(id);
    if (!file) return reply.code(404).send(errorBody(404));
    return send(req, reply, file);
  });
}
