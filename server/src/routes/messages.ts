import type { FastifyInstance } from 'fastify';
import type { MessageRow } from '../db';
import { T } from '../texts';
import { formatReceived } from '../eventTime';
import { POLICY } from '../policy';
import { charCount, cleanLine, cleanMessage, hasVisibleText } from '../validation';
import { encodeAnswer, sendEncoded, type EncodedAnswer } from '../encodedAnswer';
import { authenticate, bodySchema, refuse, str, strOrNull } from './common';

interface SpeakBody {
  palestra: string;
  userEmail: string | null;
  userName: string | null;
  topic: string | null;
  message: string;
  dataEnvio: string | null;
  horaEnvio: string | null;
}

export const MESSAGE_MAX = 2000;
export const LECTURE_MAX = 300;

function inboxRecord(m: MessageRow) {
  return {
    id: m.id,
    user_name: m.user_name,
    hour_message_receive: formatReceived(m.received_at),
    lecture_name: m.lecture_name,
    message: m.message,
  };
}

const error = { type: 'object', properties: { error: { type: 'string' }, message: { type: 'string' } } };

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.zirvan;
  // The inbox answer, serialised and compressed once per change: moderators poll it far more
  // often than questions arrive. Keyed by the store's inbox version, which also moves on writes
  // by another connection (an account deleted from the command line, say). The JSON and its
  // compressed forms are made together and replaced together, so no form outlives the others.
  let cached: { version: number; answer: EncodedAnswer } | null = null;
  const inboxAnswer = (): EncodedAnswer => {
    const version = ctx.store.inboxVersion();
    if (cached?.version !== version) {
      const json = Buffer.from(JSON.stringify({ messages: ctx.store.s.listMessages.all().map(inboxRecord) }));
      cached = { version, answer: encodeAnswer(json) };
    }
    return cached.answer;
  };

  app.post(
    '/messagesModerator',
    {
      // Sent in the form the request accepts, compressed beforehand.
      compress: false,
      schema: {
        // The app names user 1 whoever is signed in; the token decides who asks.
        body: { type: 'object' },
        response: {
          200: {
            type: 'object',
            properties: {
              messages: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'integer' },
                    user_name: { type: 'string' },
                    hour_message_receive: { type: 'string' },
                    lecture_name: { type: 'string' },
                    message: { type: 'string' },
                  },
                },
              },
            },
          },
          '4xx': error,
          '5xx': error,
        },
      },
    },
    // Answered before the handler returns, with no promise to settle: it is the most polled route.
    (req, reply) => {
      const auth = authenticate(ctx, req);
      if (auth.kind !== 'user') refuse(reply, 401, T.unauthorized);
      else if (!auth.user.is_moderator) refuse(reply, 403, T.forbidden);
      else sendEncoded(req, reply, inboxAnswer());
    },
  );

  app.post<{ Body: SpeakBody }>(
    '/speakModerator',
    {
      schema: {
        body: bodySchema({
          palestra: str(4000),
          userEmail: strOrNull(4000),
          userName: strOrNull(4000),
          topic: strOrNull(4000),
          // Only the body limit bounds it here: the handler refuses an over-long question in words.
          message: { type: 'string' },
          dataEnvio: strOrNull(40),
          horaEnvio: strOrNull(40),
        }),
        response: {
          200: {
            type: 'object',
            properties: {
              send_message_error: { type: 'boolean' },
              send_message: { type: 'boolean' },
              message: { type: 'string' },
            },
          },
          '4xx': error,
          '5xx': error,
        },
      },
    },
    async (req, reply) => {
      const auth = authenticate(ctx, req);
      if (auth.kind !== 'user') return refuse(reply, 401, T.unauthorized);
      const b = req.body;
      const message = cleanMessage(b.message);
      const lecture = cleanLine(b.palestra);
      const topic = b.topic === null ? null : cleanLine(b.topic);
      const problem =
        message.trim() === ''
          ? T.messageEmpty
          : charCount(message) > MESSAGE_MAX
            ? T.messageTooLong
            : charCount(lecture) > LECTURE_MAX || (topic !== null && charCount(topic) > LECTURE_MAX)
              ? T.lectureTooLong
              : null;
      if (problem) return { send_message_error: true, message: problem };
      // Apart from the rules above: a text of invisible characters only, and names that are
      // not the programme's.
      if (!hasVisibleText(message)) return { send_message_error: true, message: T.messageEmpty };
      if (!ctx.activities.known(lecture, topic)) return { send_message_error: true, message: T.unknownActivity };

      // The sender is the token's account; the names in the body are not trusted. The count
      // and the insert share one write lock, so a burst from several processes cannot pass
      // the limit either. The insert is committed (synchronous=FULL) before the answer leaves.
      const user = auth.user;
      const now = ctx.now();
      const stored = ctx.store.writeTransaction(() => {
        const recent = ctx.store.s.recentQuestions.get(now - 60_000, user.id, now - 24 * 3600_000)!;
        if (recent.minute >= POLICY.questionsPerMinute || recent.day >= POLICY.questionsPerDay) return false;
        ctx.store.insertMessage({
          user_id: user.id,
          user_name: user.name,
          user_email: user.email,
          lecture_name: lecture,
          topic,
          message,
          data_envio: b.dataEnvio,
          hora_envio: b.horaEnvio,
          received_at: now,
        });
        return true;
      });
      if (!stored) return { send_message_error: true, message: T.tooManyQuestions };
      return { send_message: true, message: T.messageSent };
    },
  );
}
