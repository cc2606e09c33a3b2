import React from 'react';
import { act, render } from '@testing-library/react-native';
import type { Api } from '../../../services/createApi';
import type { ConsoleDeps } from '../consolePage';
import ModerationConsole from '../ModerationConsole';
import type { ConsoleQuestion } from '../questions';
import { JOELHO, question as hookQuestion } from './consoleTestKit';

/** A test kit of the console's page: stored sign-ins, a server stand-in's answers, the page's parts. */

export { JOELHO };
/** A question as the page shows it, all from one participant. */
export const question = (id: number, over: Partial<ConsoleQuestion> = {}): ConsoleQuestion =>
  hookQuestion(id, { user_name: 'Ana Participante', ...over });

export const moderatorRecord = {
  logged_user: true,
  id: 2,
  name: 'Marcos Moderador',
  email: 'm@x.br',
  is_moderator: true,
};
export const participantRecord = {
  logged_user: true,
  id: 1,
  name: 'Ana Participante',
  email: 'a@x.br',
  is_moderator: false,
};

/**
 * Methods other than `moderationQuestions` are undefined unless `over` brings them; the cast hides
 * that from the type checker.
 */
export function api(over: Partial<Api> = {}): Api {
  return {
    moderationQuestions: jest.fn(async () => ({
      ok: true as const,
      answer: {
        questions: [question(2), question(1, { status: 'answered', status_by: 'Clara', status_at: '24/10 09:10' })],
        version: 'v1',
        partial: false,
        new_counts: [{ lecture_name: JOELHO, count: 1 }],
      },
    })),
    ...over,
  } as unknown as Api;
}

/**
 * `over` replaces whole parts, so a new `address` needs both `read` and `write`.
 */
export function page(over: Partial<ConsoleDeps> = {}): Partial<ConsoleDeps> {
  return {
    api: api(),
    now: () => Date.now(),
    visibility: { isVisible: () => true, subscribe: () => () => undefined },
    address: { read: () => '?status=todas', write: () => undefined },
    download: jest.fn(),
    ...over,
  };
}

export async function show(deps: Partial<ConsoleDeps>) {
  render(<ModerationConsole deps={deps} />);
  await act(async () => {});
  // What the first round puts on screen may start calls of its own; this round lets them settle.
  await act(async () => {});
}
