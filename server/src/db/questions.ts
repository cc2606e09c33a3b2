import type Database from 'better-sqlite3';
import type { MessageRow, NewMessage, QuestionFilter, QuestionState, QuestionStatus } from './rows';

const QUESTION_FILTER = `(@activity IS NULL OR lecture_name = @activity) AND (@topic IS NULL OR topic = @topic)
   AND (@status IS NULL OR status = @status) AND id > @after AND id <= @upTo`;

type FilterParams = QuestionFilter & { after: number; upTo: number };

/** Ids beyond every stored one: the upper bound of "no upper bound". */
const NO_LIMIT = Number.MAX_SAFE_INTEGER;

/** The participants' questions and where each stands for the moderators. */
export function questionsRepository(db: Database.Database) {
  /** Bumped by every question stored here and by every commit of another connection. */
  let inboxVersion = 0;

  const statements = {
    insertMessage: db.prepare<
      [number, string, string, string, string | null, string, string | null, string | null, number]
    >(
      `INSERT INTO messages (user_id, user_name, user_email, lecture_name, topic, message, data_envio, hora_envio, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    listMessages: db.prepare<[], MessageRow>('SELECT * FROM messages ORDER BY id'),
    lastMessageId: db.prepare<[], { id: number | null }>('SELECT max(id) AS id FROM messages'),
    // The minute window lies inside the day window, so one pass over the day counts both.
    recentQuestions: db.prepare<[number, number, number], { day: number; minute: number }>(
      `SELECT count(*) AS day, coalesce(sum(received_at > ?), 0) AS minute FROM messages
       WHERE user_id = ? AND received_at > ?`,
    ),

    // The console's filters, each null for "any", and the ids in (after, upTo].
    filteredQuestions: db.prepare<[FilterParams], MessageRow>(
      `SELECT * FROM messages WHERE ${QUESTION_FILTER} ORDER BY id DESC`,
    ),
    filteredStates: db.prepare<[FilterParams], QuestionState>(
      `SELECT id, status, status_by, status_at FROM messages WHERE ${QUESTION_FILTER} ORDER BY id`,
    ),
    newCounts: db.prepare<[], { lecture_name: string; count: number }>(
      "SELECT lecture_name, count(*) AS count FROM messages WHERE status = 'new' GROUP BY lecture_name ORDER BY lecture_name",
    ),
    messageById: db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?'),
    setStatus: db.prepare<[QuestionStatus, string, number, number]>(
      'UPDATE messages SET status = ?, status_by = ?, status_at = ? WHERE id = ?',
    ),
  };
  const s = statements;

  return {
    statements,

    /** Marks the stored questions as possibly changed by another connection. */
    otherConnectionWrote(): void {
      inboxVersion++;
    },

    /**
     * Names the stored questions: it changes whenever one is added, here or elsewhere. Writes
     * of other connections count from the latest session lookup on, which every request to
     * the inbox makes first: one look at `data_version` per request is enough.
     */
    inboxVersion(): number {
      return inboxVersion;
    },

    insertMessage(m: NewMessage): number {
      inboxVersion++;
      return Number(
        s.insertMessage.run(
          m.user_id,
          m.user_name,
          m.user_email,
          m.lecture_name,
          m.topic,
          m.message,
          m.data_envio,
          m.hora_envio,
          m.received_at,
        ).lastInsertRowid,
      );
    },

    /** The filtered questions newest first, only those after `after` when it is given. */
    questions(f: QuestionFilter, after: number | null = null): MessageRow[] {
      return s.filteredQuestions.all({
        activity: f.activity,
        topic: f.topic,
        status: f.status,
        after: after ?? 0,
        upTo: NO_LIMIT,
      });
    },

    /** The filtered questions' states in id order, only those up to `upTo` when it is given. */
    questionStates(f: QuestionFilter, upTo: number | null = null): QuestionState[] {
      return s.filteredStates.all({
        activity: f.activity,
        topic: f.topic,
        status: f.status,
        after: 0,
        upTo: upTo ?? NO_LIMIT,
      });
    },

    /** Sets a question's status; the question as stored now, or null when there is none. */
    setQuestionStatus(id: number, status: QuestionStatus, by: string, at: number): MessageRow | null {
      return db.transaction(() => {
        if (s.setStatus.run(status, by, at, id).changes === 0) return null;
        return s.messageById.get(id) ?? null;
      })();
    },
  };
}
