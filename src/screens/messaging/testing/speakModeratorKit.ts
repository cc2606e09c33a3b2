/**
 * The question form's logic on fake timers, for its tests. The app "starts" at 23:59:30 on
 * 23 October: this module sets the clock before it loads the date module (through the form's
 * logic), so the send stamp is that of this start. Import it before anything that loads the date
 * module.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { SubActivity } from '../../../data/programme';
import type { Navigate } from '../../../shell/navigation';
import type { SpeakModeratorDeps } from '../useSpeakModerator';
import type { SpeakModeratorParams } from '../topicsFor';

export const START = new Date(2026, 9, 23, 23, 59, 30);
jest.useFakeTimers({ now: START });
const { useSpeakModerator } = require('../useSpeakModerator') as typeof import('../useSpeakModerator');
const { createApi, FAILURE_TEXT } =
  require('../../../services/createApi') as typeof import('../../../services/createApi');
const { store, sessionToken } = require('../../../services/store') as typeof import('../../../services/store');
const { SESSION_ENDED_TEXT } =
  require('../../../components/form/runSubmit') as typeof import('../../../components/form/runSubmit');

export { createApi, FAILURE_TEXT, SESSION_ENDED_TEXT, sessionToken, store, useSpeakModerator };

export const SENT = 'Mensagem enviada ao moderador. Obrigado pela participação!';
export const sub = (nome: string): SubActivity => ({ id: nome, hora: '08:00 - 09:00', nome });
export const params: SpeakModeratorParams = {
  palestra: 'Módulo temático: ombro',
  subAtividades: [sub('Intervalo'), sub('Manguito rotador'), sub('Instabilidade'), sub('Almoço')],
};
export const record = {
  id: 9,
  name: 'Ana Participante',
  email: 'participante@zirvan.dev',
  is_moderator: false,
  logged_user: true,
};

export type Reply = { status?: number; body?: unknown } | 'offline';

/** The real client over a fetch that records each body as sent and answers from a queue. */
export function harness(replies: Reply[], extra: Partial<SpeakModeratorDeps> = {}) {
  const sent: string[] = [];
  const fetch = jest.fn(async (_url: string, init?: RequestInit) => {
    sent.push(String(init?.body));
    const reply = replies.shift() ?? { body: {} };
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    return { status: reply.status ?? 200, text: async () => JSON.stringify(reply.body) } as unknown as Response;
  });
  const navigate = jest.fn() as unknown as Navigate & jest.Mock;
  const api = createApi({
    baseUrl: 'https://api.test',
    getToken: () => sessionToken.read(),
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  return { sent, fetch, navigate, deps: { api, navigate, ...extra } as Partial<SpeakModeratorDeps> };
}

export async function open(h: ReturnType<typeof harness>, p: SpeakModeratorParams | undefined = params) {
  const view = renderHook(() => useSpeakModerator(p, h.deps));
  await act(async () => {}); // the stored sign-in is read
  return view;
}

export async function send(view: Awaited<ReturnType<typeof open>>, text: string) {
  act(() => view.result.current.setMessage(text));
  await act(async () => {
    await view.result.current.handleMessage();
  });
}

export const bar = (view: Awaited<ReturnType<typeof open>>) => ({
  visible: view.result.current.state.snackVisible,
  text: view.result.current.state.message,
});

/** Each test's start: a fresh fake clock at the app's start, Ana signed in. */
export async function signedInAtStart() {
  // Every test starts on a fresh fake clock at the app's start (the real one is back after each).
  jest.useFakeTimers({ now: START });
  await store.clear();
  await sessionToken.write('token-da-ana');
  await store.write('logged', JSON.stringify(record));
}
