import type { MessagesModeratorAnswer } from '../../services/apiTypes';
import type { ApiResult } from '../../services/createApi';
import { inboxOrder, type InboxMessage } from './inboxOrder';

/** The inline line over the cards after a load that failed. */
export const LOAD_FAILED_TEXT = 'Não foi possível carregar as mensagens.';
/** The inline line when the server refuses the inbox to this account. */
export const FORBIDDEN_TEXT = 'Acesso restrito a moderadores.';

export type InboxOutcome =
  { kind: 'loaded'; mensagens: InboxMessage[] } | { kind: 'failed'; text: string } | { kind: 'sessionEnded' };

/** What a load of the inbox comes to. A failed load never reads as an empty inbox. */
export function readInbox(result: ApiResult<MessagesModeratorAnswer>): InboxOutcome {
  if (!result.ok) {
    if (result.failure.sessionEnded) return { kind: 'sessionEnded' };
    return { kind: 'failed', text: result.failure.status === 403 ? FORBIDDEN_TEXT : LOAD_FAILED_TEXT };
  }
  const { messages } = result.answer;
  // Absent means no messages; anything but a list or an object is an answer that cannot be read.
  if (messages !== undefined && messages !== null && typeof messages !== 'object')
    return { kind: 'failed', text: LOAD_FAILED_TEXT };
  return { kind: 'loaded', mensagens: inboxOrder(messages) };
}
