/**
 * The question form's logic on fake timers. The app "starts" at 23:59:30 on 23 October: the date
 * module is loaded only after the clock is set, so its send stamp is that of this start.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { SubActivity } from '../../data/programme';
import type { Navigate } from '../../shell/navigation';
import type { SpeakModeratorDeps } from './useSpeakModerator';
import type { SpeakModeratorParams } from './topicsFor';

const START = new Date(2026, 9, 23, 23, 59, 30);
jest.useFakeTimers({ now: START });
const { useSpeakModerator } = require('./useSpeakModerator') as typeof import('./useSpeakModerator');
const { createApi } = require('../../services/createApi') as typeof import('../../services/createApi');
const { store, sessionToken } = require('../../services/store') as typeof import('../../services/store');
const { SESSION_ENDED_TEXT } =
  require('../../components/form/runSubmit') as typeof import('../../components/form/runSubmit');

const SENT = 'Mensagem enviada ao moderador. Obrigado pela participação!';
const sub = (nome: string): SubActivity => ({ id: nome, hora: '08:00 - 09:00', nome });
const params: SpeakModeratorParams = {
  palestra: 'Módulo temático: ombro',
  subAtividades: [sub('Intervalo'), sub('Manguito rotador'), sub('Instabilidade'), sub('Almoço')],
};
const record = {
  id: 9,
  name: 'Ana Participante',
  email: 'participante@zirvan.dev',
  is_moderator: false,
  logged_user: true,
};

type Reply = { status?: number; body?: unknown } | 'offline';

/** The real client over a fetch that records each body as sent and answers from a queue. */
function harness(replies: Reply[], extra: Partial<SpeakModeratorDeps> = {}) {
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

async function open(h: ReturnType<typeof harness>, p: SpeakModeratorParams | undefined = params) {
  const view = renderHook(() => useSpeakModerator(p, h.deps));
  await act(async () => {}); // the stored sign-in is read
  return view;
}

async function send(view: Awaited<ReturnType<typeof open>>, text: string) {
  act(() => view.result.current.setMessage(text));
  await act(async () => {
    await view.result.current.handleMessage();
  });
}

const bar = (view: Awaited<ReturnType<typeof open>>) => ({
  visible: view.result.current.state.snackVisible,
  text: view.result.current.state.message,
});

beforeEach(async () => {
  // Every test starts on a fresh fake clock at the app's start (the real one is back after each).
  jest.useFakeTimers({ now: START });
  await store.clear();
  await sessionToken.write('token-da-ana');
  await store.write('logged', JSON.stringify(record));
});

describe('opening', () => {
  test('loading until the stored sign-in is read; the first non-break topic is chosen', async () => {
    const h = harness([]);
    const view = renderHook(() => useSpeakModerator(params, h.deps));
    expect(view.result.current.state.loading).toBe(true);
    await act(async () => {});
    expect(view.result.current.state.loading).toBe(false);
    expect(view.result.current.topics.map((t) => t.value)).toEqual(['Manguito rotador', 'Instabilidade']);
    expect(view.result.current.state.fields).toEqual({ topic: 'Manguito rotador', message: '' });
  });

  test('a break picked with no list: the activity is the one topic, and it is sent', async () => {
    const h = harness([{ body: { send_message: true, message: SENT } }]);
    const view = await open(h, { palestra: 'Conferência de abertura', subAtividadeName: 'Intervalo' });
    expect(view.result.current.topics).toEqual([
      { label: 'Conferência de abertura', value: 'Conferência de abertura' },
    ]);
    await send(view, 'Pergunta');
    expect(JSON.parse(h.sent[0]).topic).toBe('Conferência de abertura');
  });
});

describe('sending', () => {
  test('the body: seven fields in order, sender from the record, the start stamp even after midnight', async () => {
    const h = harness([
      { body: { send_message_error: true, message: 'Tente de novo.' } },
      { body: { send_message: true, message: SENT } },
    ]);
    const view = await open(h);
    act(() => view.result.current.setTopic('Instabilidade'));
    await send(view, 'Qual a carga inicial?');
    jest.setSystemTime(new Date(2026, 9, 24, 0, 3, 0)); // the run goes on past midnight
    await send(view, '   ');
    expect(h.sent).toEqual([
      '{"palestra":"Módulo temático: ombro","userEmail":"participante@zirvan.dev","userName":"Ana Participante","topic":"Instabilidade","message":"Qual a carga inicial?","dataEnvio":"23/10","horaEnvio":"23:59"}',
      '{"palestra":"Módulo temático: ombro","userEmail":"participante@zirvan.dev","userName":"Ana Participante","topic":"Instabilidade","message":"   ","dataEnvio":"23/10","horaEnvio":"23:59"}',
    ]);
  });

  test('no stored record: the sender fields go as null', async () => {
    await store.remove('logged');
    await sessionToken.write('token');
    const h = harness([{ body: { send_message: true, message: SENT } }]);
    const view = await open(h);
    await send(view, 'Oi');
    expect(JSON.parse(h.sent[0])).toMatchObject({ userEmail: null, userName: null });
  });

  test('loading while the request is under way', async () => {
    let release: (r: Response) => void = () => {};
    const fetch = jest.fn(() => new Promise<Response>((r) => (release = r)));
    const api = createApi({
      baseUrl: 'https://api.test',
      getToken: async () => 't',
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
    const view = renderHook(() => useSpeakModerator(params, { api, navigate: jest.fn() as unknown as Navigate }));
    await act(async () => {});
    act(() => view.result.current.setMessage('Oi'));
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = view.result.current.handleMessage();
    });
    expect(view.result.current.state.loading).toBe(true);
    await act(async () => {}); // the request goes out
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(view.result.current.state.loading).toBe(true);
    await act(async () => {
      release({
        status: 200,
        text: async () => JSON.stringify({ send_message: true, message: SENT }),
      } as unknown as Response);
      await done;
    });
    expect(view.result.current.state.loading).toBe(false);
  });

  test('delivered: bar with the server text, field emptied, topic kept; back to the dashboard at exactly 2000 ms', async () => {
    const h = harness([{ body: { send_message: true, message: SENT } }]);
    const view = await open(h);
    act(() => view.result.current.setTopic('Instabilidade'));
    await send(view, 'Qual a carga?');
    expect(view.result.current.state.loading).toBe(false);
    expect(view.result.current.state.fields).toEqual({ topic: 'Instabilidade', message: '' });
    expect(bar(view)).toEqual({ visible: true, text: SENT });
    act(() => jest.advanceTimersByTime(1999));
    expect(bar(view)).toEqual({ visible: true, text: SENT });
    expect(h.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(bar(view)).toEqual({ visible: false, text: '' });
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledWith('Dashboard');
  });

  test('the return to the dashboard still runs after the user went back', async () => {
    const h = harness([{ body: { send_message: true, message: SENT } }]);
    const view = await open(h);
    await send(view, 'Qual a carga?');
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    act(() => jest.advanceTimersByTime(1499));
    expect(h.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(h.navigate).toHaveBeenCalledWith('Dashboard');
  });

  test('both flags: both handlings run, one after the other; one return', async () => {
    const h = harness([{ body: { send_message_error: true, send_message: 1, message: 'Ambos' } }]);
    const view = await open(h);
    await send(view, 'x');
    expect(bar(view)).toEqual({ visible: true, text: 'Ambos' });
    act(() => jest.advanceTimersByTime(2000));
    expect(bar(view)).toEqual({ visible: false, text: '' });
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  test('refused: the server text for 2000 ms, field emptied, topic kept, the form stays', async () => {
    const h = harness([{ body: { send_message_error: true, message: 'Escreva sua mensagem antes de enviar.' } }]);
    const view = await open(h);
    act(() => view.result.current.setTopic('Instabilidade'));
    await send(view, 'x');
    expect(view.result.current.state.fields).toEqual({ topic: 'Instabilidade', message: '' });
    expect(bar(view)).toEqual({ visible: true, text: 'Escreva sua mensagem antes de enviar.' });
    act(() => jest.advanceTimersByTime(1999));
    expect(bar(view).visible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(bar(view)).toEqual({ visible: false, text: '' });
    act(() => jest.advanceTimersByTime(10_000));
    expect(h.navigate).not.toHaveBeenCalled();
  });

  test('a second outcome within 2000 ms has its bar hidden by the first timer', async () => {
    const h = harness([
      { body: { send_message_error: true, message: 'Primeira' } },
      { body: { send_message_error: true, message: 'Segunda' } },
    ]);
    const view = await open(h);
    await send(view, 'um');
    act(() => jest.advanceTimersByTime(1200));
    await send(view, 'dois');
    expect(bar(view)).toEqual({ visible: true, text: 'Segunda' });
    act(() => jest.advanceTimersByTime(800));
    expect(bar(view)).toEqual({ visible: false, text: '' });
  });

  test('a refused token: the ended-session text, then the sign-in is dropped and the app goes to Home', async () => {
    const h = harness([{ status: 401, body: { error: 'unauthorized' } }]);
    const view = await open(h);
    await send(view, 'x');
    expect(bar(view)).toEqual({ visible: true, text: SESSION_ENDED_TEXT });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(await store.read('logged')).toBeNull();
    expect(h.navigate).toHaveBeenCalledWith('Home');
  });

  test('an answer with neither flag: the generic text, the message kept', async () => {
    const h = harness([{ body: { ok: true } }]);
    const view = await open(h);
    await send(view, 'guardada');
    expect(view.result.current.state.fields.message).toBe('guardada');
    expect(view.result.current.state.loading).toBe(false);
    expect(bar(view).visible).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(bar(view).visible).toBe(false);
  });
});

describe('the empty-field note', () => {
  test('an empty field: the note, nothing sent; focusing hides it; leaving empty shows it; blanks are sent', async () => {
    const h = harness([{ body: { send_message_error: true, message: 'Escreva sua mensagem antes de enviar.' } }]);
    const view = await open(h);
    await send(view, '');
    expect(view.result.current.state.errors.messageEmpty).toBe(true);
    expect(view.result.current.state.loading).toBe(false);
    expect(h.fetch).not.toHaveBeenCalled();
    act(() => view.result.current.focusMessage());
    expect(view.result.current.state.errors.messageEmpty).toBe(false);
    act(() => view.result.current.leaveMessage());
    expect(view.result.current.state.errors.messageEmpty).toBe(true);
    act(() => view.result.current.focusMessage());
    await send(view, ' ');
    expect(h.fetch).toHaveBeenCalledTimes(1);
    expect(JSON.parse(h.sent[0]).message).toBe(' ');
  });

  test('the keyboard is closed on submit only while it is shown', async () => {
    const handlers: Record<string, () => void> = {};
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
      handlers[event] = fn;
      return { remove: () => undefined };
    }) as unknown as typeof Keyboard.addListener);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    try {
      const view = await open(harness([]));
      await send(view, '');
      expect(dismiss).not.toHaveBeenCalled();
      act(() => handlers.keyboardDidShow());
      await send(view, '');
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      listen.mockRestore();
      dismiss.mockRestore();
    }
  });
});
