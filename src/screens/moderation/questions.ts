import type { ModerationQuestionsAnswer, ModerationStatusAnswer, QuestionStatus } from '../../services/apiTypes';
import type { ApiResult } from '../../services/createApi';

/** One question as the console shows it. */
export interface ConsoleQuestion {
  id: number;
  lecture_name: string;
  topic: string | null;
  user_name: string;
  hour_message_receive: string;
  message: string;
  status: QuestionStatus;
  /** The moderator who set the status last, and when ("DD/MM HH:MM"); null for an untouched question. */
  status_by: string | null;
  status_at: string | null;
}

export const STATUSES: readonly QuestionStatus[] = ['new', 'answered', 'dismissed'];

export type Refusal = { kind: 'failed' } | { kind: 'forbidden' } | { kind: 'sessionEnded' };

export type QuestionsOutcome =
  | {
      kind: 'loaded';
      questions: ConsoleQuestion[];
      version: string;
      partial: boolean;
      newCounts: ReadonlyMap<string, number>;
    }
  | Refusal;

const text = (v: unknown): v is string => typeof v === 'string';
const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** A question record of the server, or null when it is not one. */
export function readQuestion(value: unknown): ConsoleQuestion | null {
  if (typeof value !== 'object' || value === null) return null;
  const q = value as Record<string, unknown>;
  if (typeof q.id !== 'number' || !Number.isInteger(q.id)) return null;
  if (!text(q.lecture_name) || !text(q.user_name) || !text(q.hour_message_receive) || !text(q.message)) return null;
  if (!textOrNull(q.topic) || !textOrNull(q.status_by) || !textOrNull(q.status_at)) return null;
  if (!STATUSES.includes(q.status as QuestionStatus)) return null;
  return {
    id: q.id,
    lecture_name: q.lecture_name,
    topic: q.topic,
    user_name: q.user_name,
    hour_message_receive: q.hour_message_receive,
    message: q.message,
    status: q.status as QuestionStatus,
    status_by: q.status_by,
    status_at: q.status_at,
  };
}

/** What a failed call comes to: an ended session, a refused account, or a failure to try again. */
export function refusal(result: { ok: false; failure: { sessionEnded: boolean; status?: number } }): Refusal {
  if (result.failure.sessionEnded) return { kind: 'sessionEnded' };
  return result.failure.status === 403 ? { kind: 'forbidden' } : { kind: 'failed' };
}

/** What an answer of `/moderation/questions` comes to; an answer that cannot be read is a failure. */
export function readQuestions(result: ApiResult<ModerationQuestionsAnswer>): QuestionsOutcome {
  if (!result.ok) return refusal(result);
  const { questions, version, partial, new_counts } = result.answer;
  if (!Array.isArray(questions) || !text(version) || !Array.isArray(new_counts)) return { kind: 'failed' };
  const read = questions.map(readQuestion);
  if (read.some((q) => q === null)) return { kind: 'failed' };
  const newCounts = new Map<string, number>();
  for (const entry of new_counts as unknown[]) {
    const e = entry as { lecture_name?: unknown; count?: unknown } | null;
    if (!e || !text(e.lecture_name) || typeof e.count !== 'number') return { kind: 'failed' };
    newCounts.set(e.lecture_name, e.count);
  }
  return { kind: 'loaded', questions: read as ConsoleQuestion[], version, partial: partial === true, newCounts };
}

/** What an answer of `/moderation/status` comes to. */
export function readStatusChange(
  result: ApiResult<ModerationStatusAnswer>,
): { kind: 'changed'; question: ConsoleQuestion } | Refusal {
  if (!result.ok) return refusal(result);
  const question = readQuestion(result.answer.question);
  return question ? { kind: 'changed', question } : { kind: 'failed' };
}

/**
 * The questions held after an answer, newest first: a partial answer brings only questions newer
 * than those held; a whole one replaces them.
 */
export function mergeQuestions(
  held: readonly ConsoleQuestion[],
  incoming: readonly ConsoleQuestion[],
  partial: boolean,
): ConsoleQuestion[] {
  if (!partial) return [...incoming];
  if (incoming.length === 0) return held as ConsoleQuestion[];
  const fresh = new Set(incoming.map((q) => q.id));
  return [...incoming, ...held.filter((q) => !fresh.has(q.id))].sort((a, b) => b.id - a.id);
}

/** One question replaced by its newer record. */
export function replaceQuestion(held: readonly ConsoleQuestion[], question: ConsoleQuestion): ConsoleQuestion[] {
  return held.map((q) => (q.id === question.id ? question : q));
}

/** The newest id held, the point from which a refresh asks for more. */
export function newestId(held: readonly ConsoleQuestion[]): number {
  return held.reduce((max, q) => Math.max(max, q.id), 0);
}

/** Lower case without accents, so "lesao" finds "Lesão". */
export function foldText(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The questions the console shows: those of the chosen status (a status just set here may not
 * match it any more) holding every word of the search in their text, sender or topic.
 */
export function shownQuestions(
  held: readonly ConsoleQuestion[],
  filter: { status: QuestionStatus | 'all'; search: string },
): ConsoleQuestion[] {
  const words = foldText(filter.search).split(/\s+/).filter(Boolean);
  return held.filter((q) => {
    if (filter.status !== 'all' && q.status !== filter.status) return false;
    if (words.length === 0) return true;
    const haystack = foldText(`${q.message}\n${q.user_name}\n${q.topic ?? ''}`);
    return words.every((w) => haystack.includes(w));
  });
}
