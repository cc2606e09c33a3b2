import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { CONSOLE_COLUMNS, questionsCsv } from '../csv';
import type { MessageRow, QuestionFilter, QuestionState, QuestionStatus, UserRow } from '../db';
import { formatReceived } from '../eventTime';
import { T } from '../texts';
import { errorBody } from '../errors';
import { authenticate, bodySchema, refuse, strOrNull } from './common';

/**
 * The moderators' console: the questions filtered by activity, topic and status, a question's
 * status set by a moderator, and the filtered questions as CSV. Every route wants a moderator's
 * token.
 */

const STATUSES = ['new', 'answered', 'dismissed'] as const;

interface FilterBody {
  activity?: string | null;
  topic?: string | null;
  /** One status, or "all" (as absent or null). */
  status?: QuestionStatus | 'all' | null;
  /** Only the questions with a greater id. */
  after?: number | null;
}

interface QuestionsBody extends FilterBody {
  /** The `version` of the answer the console holds, whose newest question is `after`. */
  version?: string | null;
}

const filterProperties = {
  activity: strOrNull(4000),
  topic: strOrNull(4000),
  status: { type: ['string', 'null'], enum: [...STATUSES, 'all', null] },
  after: { type: ['integer', 'null'], minimum: 0 },
};

const questionSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    lecture_name: { type: 'string' },
    topic: { type: ['string', 'null'] },
    user_name: { type: 'string' },
    hour_message_receive: { type: 'string' },
    message: { type: 'string' },
    status: { type: 'string' },
    status_by: { type: ['string', 'null'] },
    status_at: { type: ['string', 'null'] },
  },
};

const error = { type: 'object', properties: { error: { type: 'string' }, message: { type: 'string' } } };

function questionRecord(m: MessageRow) {
  return {
    id: m.id,
    lecture_name: m.lecture_name,
    topic: m.topic,
    user_name: m.user_name,
    hour_message_receive: formatReceived(m.received_at),
    message: m.message,
    status: m.status,
    status_by: m.status_by,
    status_at: m.status_at === null ? null : formatReceived(m.status_at),
  };
}

function filterOf(b: FilterBody): QuestionFilter {
  return {
    activity: b.activity ?? null,
    topic: b.topic ?? null,
    status: !b.status || b.status === 'all' ? null : b.status,
  };
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);

/**
 * A question's text, sender, activity and time never change once it is stored, so the states
 * in id order name the whole list of questions.
 */
function statesDigest(states: readonly QuestionState[]): string {
  return digest(states.map((q) => `${q.id}:${q.status}:${q.status_by ?? ''}:${q.status_at ?? ''}`).join('\n'));
}

declare module 'fastify' {
  interface FastifyRequest {
    /** On the moderators' routes, the signed-in moderator the request's token names. */
    moderator: UserRow | null;
  }
}

export async function moderationRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.zirvan;

  // The token is checked as the request arrives, before its body is read or validated: a
  // caller who may not call is told so whatever it sent, and its body is never parsed.
  app.decorateRequest('moderator', null);
  app.addHook('onRequest', async (req, reply) => {
    const auth = authenticate(ctx, req);
    if (auth.kind !== 'user') return refuse(reply, 401, T.unauthorized);
    if (!auth.user.is_moderator) return refuse(reply, 403, T.forbidden);
    req.moderator = auth.user;
  });

  app.post<{ Body: QuestionsBody }>(
    '/moderation/questions',
    {
      schema: {
        body: bodySchema({ ...filterProperties, version: strOrNull(100) }, []),
        response: {
          200: {
            type: 'object',
            properties: {
              questions: { type: 'array', items: questionSchema },
              version: { type: 'string' },
              partial: { type: 'boolean' },
              new_counts: {
                type: 'array',
                items: { type: 'object', properties: { lecture_name: { type: 'string' }, count: { type: 'integer' } } },
              },
            },
          },
          '4xx': error,
          '5xx': error,
        },
      },
    },
    async (req) => {
      const b = req.body;
      const filter = filterOf(b);
      const after = b.after ?? null;
      const counts = ctx.store.s.newCounts.all();
      // Two halves: the filtered questions, and the count of new questions per activity that
      // the console's activity list shows.
      const version = `${statesDigest(ctx.store.questionStates(filter))}.${digest(JSON.stringify(counts))}`;
      const known = b.version ?? null;

      let partial: boolean;
      if (known === null) {
        // Without a version, `after` is a filter like the others.
        partial = after !== null;
      } else if (known === version) {
        return { questions: [], version, partial: true, new_counts: counts };
      } else {
        // The console holds the questions up to `after` as of `known`: when those are as they
        // were, only the newer ones go out; else the whole list does.
        partial = after !== null && known.split('.')[0] === statesDigest(ctx.store.questionStates(filter, after));
      }
      const questions = ctx.store.questions(filter, partial ? after : null).map(questionRecord);
      return { questions, version, partial, new_counts: counts };
    },
  );

  app.post<{ Body: { id: number; status: QuestionStatus } }>(
    '/moderation/status',
    {
      schema: {
        body: bodySchema({ id: { type: 'integer', minimum: 1 }, status: { type: 'string', enum: STATUSES } }),
        response: { 200: { type: 'object', properties: { question: questionSchema } }, '4xx': error, '5xx': error },
      },
    },
    async (req, reply) => {
      const user = req.moderator!;
      // The last write wins: two moderators on one question both see the later one on their next refresh.
      const stored = ctx.store.setQuestionStatus(req.body.id, req.body.status, user.name, ctx.now());
      if (!stored) return reply.code(404).send(errorBody(404));
      return { question: questionRecord(stored) };
    },
  );

  app.post<{ Body: FilterBody }>(
    '/moderation/export',
    { schema: { body: bodySchema(filterProperties, []), response: { '4xx': error, '5xx': error } } },
    async (req, reply) => {
      const rows = ctx.store.questions(filterOf(req.body), req.body.after ?? null);
      // The byte-order mark makes spreadsheets read the file as UTF-8, accents included.
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', 'attachment; filename="perguntas.csv"')
        .send('\uFEFF' + questionsCsv(rows, CONSOLE_COLUMNS));
    },
  );
}
