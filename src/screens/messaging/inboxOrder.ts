/** One card of the inbox; every field is shown as text. */
export interface InboxMessage {
  /** The card's key: the message's `id`, or its place when the id is missing or repeated. */
  key: string;
  id: string;
  user_name: string;
  hour_message_receive: string;
  lecture_name: string;
  message: string;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Rising order of whole numbers written in decimal, however long. */
function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The values of the server's `messages` in their order: a list in list order; an object with
 * its whole-number keys first, rising, then its other keys in the order received. Nothing for
 * an absent `messages`.
 */
export function receivedOrder(messages: unknown): unknown[] {
  if (Array.isArray(messages)) return [...messages];
  if (!isRecord(messages)) return [];
  const keys = Object.keys(messages);
  const numbered = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(byNumber);
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numbered, ...others].map((k) => messages[k]);
}

/**
 * The inbox's cards: the messages in the server's order, reversed, so the one listed last
 * stands first. Entries that are not message records give no card.
 */
export function inboxOrder(messages: unknown): InboxMessage[] {
  const used = new Set<string>();
  return receivedOrder(messages)
    .reverse()
    .filter(isRecord)
    .map((record, place) => {
      const id = text(record.id);
      const key = id !== '' && !used.has(id) ? id : `#${place}`;
      used.add(key);
      return {
        key,
        id,
        user_name: text(record.user_name),
        hour_message_receive: text(record.hour_message_receive),
        lecture_name: text(record.lecture_name),
        message: text(record.message),
      };
    });
}
