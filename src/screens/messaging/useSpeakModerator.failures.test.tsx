/**
 * What a send that did not go through leaves in the question form, on fake timers and the real
 * client: a failed request and a refusal for the question's length keep the question and the
 * topic, to be sent again; a question sent, or refused for another reason, empties the field.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { SubActivity } from '../../data/programme';
import type { Navigate } from '../../shell/navigation';
import { createApi, DEFAULT_TIMEOUT_MS, FAILURE_TEXT } from '../../services/createApi';
import { QUESTION_MAX_CHARS } from '../../services/apiTypes';
import { sessionToken, store } from '../../services/store';
import { useSpeakModerator, type SpeakModeratorDeps } from './useSpeakModerator';

const SENT = 'Mensagem enviada ao moderador. Obrigado pela participação!';
const TOO_LONG = 'A mensagem pode ter no máximo 2.000 caracteres.';
const sub = (nome: string): SubActivity => ({ id: nome, hora: '08:00 - 09:00', nome });
const params = { palestra: 'Módulo temático: ombro', subAtividades: [sub('Manguito rotador'), sub('Instabilidade')] };

/** `hang` never answers until the client gives up on it. */
type Reply = { status?: number; body?: unknown } | 'offline' | 'hang';

/**
 * Mounts the hook over the real client with a fake `fetch`. Each request takes the next entry off
 * `replies`, so the caller's array shrinks; once it is empty, a request gets status 200 with `{}`.
 */
function mount(replies: Reply[]) {
  const sent: string[] = [];
  const fetch = jest.fn((_url: string, init?: RequestInit) => {
    // Just the question text is kept from each body, so a resend can be compared word for word
    // with the first send.
    sent.push(JSON.parse(String(init?.body)).message);
    const reply = replies.shift() ?? { body: {} };
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // This promise settles through the client's abort signal alone. The test must therefore move
    // the clock as far as the client's time limit, or the send stays pending.
    if (reply === 'hang')
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return Promise.resolve({
      status: reply.status ?? 200,
      text: async () => JSON.stringify(reply.body),
    } as unknown as Response);
  });
  const navigate = jest.fn() as unknown as Navigate & jest.Mock;
  const api = createApi({
    baseUrl: 'https://api.test',
    getToken: () => sessionToken.read(),
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  const view = renderHook(() => useSpeakModerator(params, { api, navigate } as Partial<SpeakModeratorDeps>));
  const send = async (text: string, wait = 0) => {
    act(() => view.result.current.setMessage(text));
    await act(async () => {
      // The promise is held, not awaited at once: with a `hang` reply it cannot settle until the
      // clock moves, and awaiting it first would block the line that moves the clock.
      const done = view.result.current.handleMessage();
      // The client's own timer is set once the token is read: moved on with the promises between.
      if (wait) await jest.advanceTimersByTimeAsync(wait);
      await done;
    });
  };
  // A hidden bar reads as null whatever text the state holds, so one comparison covers both the
  // fields and what the user sees.
  const form = () => ({
    fields: view.result.current.state.fields,
    bar: view.result.current.state.snackVisible ? view.result.current.state.message : null,
  });
  return { view, send, form, sent, navigate };
}

// The hook reads the sign-in once, on mount, so the token and the record must be stored before a
// test mounts it.
beforeEach(async () => {
  jest.useFakeTimers();
  await store.clear();
  await sessionToken.write('token-da-ana');
  await store.write('logged', JSON.stringify({ id: 9, name: 'Ana', email: 'ana@zirvan.dev', logged_user: true }));
});

async function opened(replies: Reply[]) {
  const h = mount(replies);
  await act(async () => {}); // the stored sign-in is read
  // This must follow the sign-in read, which sets the topic to the first one offered and would
  // overwrite the choice. The second topic is picked so that a fall back to the first, `Manguito
  // rotador`, would show.
  act(() => h.view.result.current.setTopic('Instabilidade'));
  return h;
}

// Each row gives a label, the first reply, the bar text it should lead to and how far to move the
// clock during the send. Only the time-out row needs time to pass.
test.each<[string, Reply, string, number]>([
  ['no connection', 'offline', FAILURE_TEXT.network, 0],
  ['a time-out', 'hang', FAILURE_TEXT.timeout, DEFAULT_TIMEOUT_MS],
  ['an error status', { status: 500, body: { error: 'x' } }, FAILURE_TEXT.status, 0],
  ['a body too large', { status: 413, body: { error: 'x' } }, FAILURE_TEXT.status, 0],
  ['an answer that is not an object', { body: ['x'] }, FAILURE_TEXT.invalid, 0],
])(
  'a failed request (%s) keeps the question and the topic with its text for 2000 ms; sent again, the field empties',
  async (_label, reply, text, wait) => {
    const h = await opened([reply, { body: { send_message: true, message: SENT } }]);
    await h.send('Qual a carga ideal?', wait);
    expect(h.view.result.current.state.loading).toBe(false);
    expect(h.form()).toEqual({ fields: { topic: 'Instabilidade', message: 'Qual a carga ideal?' }, bar: text });
    // The two steps pin the edge: the bar is still up at 1999 ms and gone at 2000 ms, while the
    // fields stay as they were.
    act(() => jest.advanceTimersByTime(1999));
    expect(h.form().bar).toBe(text);
    act(() => jest.advanceTimersByTime(1));
    expect(h.form()).toEqual({ fields: { topic: 'Instabilidade', message: 'Qual a carga ideal?' }, bar: null });
    expect(h.navigate).not.toHaveBeenCalled();

    // Nothing is typed before this second send, so what goes out is what the field kept.
    await act(async () => {
      await h.view.result.current.handleMessage();
    });
    expect(h.sent).toEqual(['Qual a carga ideal?', 'Qual a carga ideal?']);
    expect(h.form()).toEqual({ fields: { topic: 'Instabilidade', message: '' }, bar: SENT });
  },
);

// The emoji rows tell the two ways of counting apart: one 👍 has a `length` of 2 but spreads to one
// element. At the limit, `length` would be twice the limit, yet the question does not count as too
// long and the field is emptied.
test.each<[string, string, string, boolean]>([
  // Counted as a person counts them: one accented letter or emoji is one character.
  ['one character over the limit', 'é'.repeat(QUESTION_MAX_CHARS + 1), TOO_LONG, true],
  ['emoji over the limit', '👍'.repeat(QUESTION_MAX_CHARS + 1), TOO_LONG, true],
  ['at the limit, refused for another reason', '👍'.repeat(QUESTION_MAX_CHARS), 'Muitas perguntas.', false],
])(
  'a refusal of a question %s: the server text for 2000 ms, the field kept if it is too long',
  async (_l, question, text, kept) => {
    // The reply has the same flag in every row. Whether the field is kept comes from the form's
    // own count of the question, not from the server's wording.
    const h = await opened([{ body: { send_message_error: true, message: text } }]);
    await h.send(question);
    expect(h.form()).toEqual({ fields: { topic: 'Instabilidade', message: kept ? question : '' }, bar: text });
    act(() => jest.advanceTimersByTime(2000));
    expect(h.form().bar).toBeNull();
    expect(h.form().fields.message).toBe(kept ? question : '');
  },
);
