/**
 * The question form's logic on fake timers. The app "starts" at 23:59:30 on 23 October (the kit
 * sets the clock before the date module loads, so its send stamp is that of this start).
 */
import {
  bar,
  createApi,
  harness,
  open,
  params,
  send,
  SENT,
  SESSION_ENDED_TEXT,
  sessionToken,
  signedInAtStart,
  store,
  useSpeakModerator,
} from './testing/speakModeratorKit';
import type { Navigate } from '../../shell/navigation';
import { act, renderHook } from '@testing-library/react-native';

beforeEach(signedInAtStart);

describe('sending', () => {
  test('the body: seven fields in order, sender from the record, the start stamp even after midnight', async () => {
    const h = harness([
      { body: { send_message_error: true, message: 'Tente de novo.' } },
      { body: { send_message: true, message: SENT } },
    ]);
    const view = await open(h);
    act(() => view.result.current.setTopic('Instabilidade'));
    await send(view, 'Qual a carga inicial?');
    // This changes the date without firing timers. A stamp taken at send time would now read 24/10
    // and 00:03; the one expected below is still 23/10 and 23:59.
    jest.setSystemTime(new Date(2026, 9, 24, 0, 3, 0)); // the run goes on past midnight
    // The refusal emptied the field but kept the topic, so the second body carries `Instabilidade`
    // without its being chosen again.
    await send(view, '   ');
    // The raw strings are compared because parsed objects would be equal whatever the order of
    // their fields.
    expect(h.sent).toEqual([
      '{"palestra":"Módulo temático: ombro","userEmail":"participante@zirvan.dev","userName":"Ana Participante","topic":"Instabilidade","message":"Qual a carga inicial?","dataEnvio":"23/10","horaEnvio":"23:59"}',
      '{"palestra":"Módulo temático: ombro","userEmail":"participante@zirvan.dev","userName":"Ana Participante","topic":"Instabilidade","message":"   ","dataEnvio":"23/10","horaEnvio":"23:59"}',
    ]);
  });

  test('no stored record: the sender fields go as null', async () => {
    await store.remove('logged');
    // The token stays in place while the record is gone, so the request still goes out and just
    // the sender is missing.
    await sessionToken.write('token');
    const h = harness([{ body: { send_message: true, message: SENT } }]);
    const view = await open(h);
    await send(view, 'Oi');
    // The match needs both keys present as null. An undefined value would have been left out of
    // the JSON and would fail here.
    expect(JSON.parse(h.sent[0])).toMatchObject({ userEmail: null, userName: null });
  });

  test('loading while the request is under way', async () => {
    // Holds the resolver of the pending `fetch`, so the test decides when the answer arrives. It
    // does nothing until `fetch` has been called.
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
    // The send is started in a synchronous `act` and its promise kept for later. Awaiting it here
    // would never end, as the answer is released further down.
    act(() => {
      done = view.result.current.handleMessage();
    });
    // Loading is already on before the request leaves, because `handleMessage` sets it ahead of
    // its first await.
    expect(view.result.current.state.loading).toBe(true);
    await act(async () => {}); // the request goes out
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(view.result.current.state.loading).toBe(true);
    // The answer is released and the send awaited in the same `act`, so the state updates that
    // follow are applied before loading is read.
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
    // One timer callback hides the bar and then navigates, so both changes show at the same
    // millisecond.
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
    // Unmounting at 500 ms does not cancel the pending timer. Another 1499 ms makes 1999, with no
    // move yet, and one more reaches 2000.
    view.unmount();
    act(() => jest.advanceTimersByTime(1499));
    expect(h.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(h.navigate).toHaveBeenCalledWith('Dashboard');
  });

  test('both flags: both handlings run, one after the other; one return', async () => {
    // `send_message` is 1 rather than true and its row still runs, so the flag need not be a
    // strict boolean.
    const h = harness([{ body: { send_message_error: true, send_message: 1, message: 'Ambos' } }]);
    const view = await open(h);
    await send(view, 'x');
    expect(bar(view)).toEqual({ visible: true, text: 'Ambos' });
    act(() => jest.advanceTimersByTime(2000));
    expect(bar(view)).toEqual({ visible: false, text: '' });
    // Both rows set a 2000 ms timer that hides the bar, but just the `send_message` row navigates,
    // hence a single call.
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  test('refused: the server text for 2000 ms, field emptied, topic kept, the form stays', async () => {
    const h = harness([{ body: { send_message_error: true, message: 'Escreva sua mensagem antes de enviar.' } }]);
    const view = await open(h);
    act(() => view.result.current.setTopic('Instabilidade'));
    // The question is far below the length limit, so this refusal empties the field; one over the
    // limit would be kept.
    await send(view, 'x');
    expect(view.result.current.state.fields).toEqual({ topic: 'Instabilidade', message: '' });
    expect(bar(view)).toEqual({ visible: true, text: 'Escreva sua mensagem antes de enviar.' });
    act(() => jest.advanceTimersByTime(1999));
    expect(bar(view).visible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(bar(view)).toEqual({ visible: false, text: '' });
    // Moves well past the notice time to show that a refusal leaves no later navigation waiting.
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
    // 1200 + 800 = 2000 ms since the first outcome, so its timer fires and hides whatever text is
    // showing. The second text has been up for 800 ms. Changing how timers are set or cancelled
    // would alter this result.
    act(() => jest.advanceTimersByTime(800));
    expect(bar(view)).toEqual({ visible: false, text: '' });
  });

  test('a refused token: the ended-session text, then the sign-in is dropped and the app goes to Home', async () => {
    const h = harness([{ status: 401, body: { error: 'unauthorized' } }]);
    const view = await open(h);
    await send(view, 'x');
    expect(bar(view)).toEqual({ visible: true, text: SESSION_ENDED_TEXT });
    // An async `act` is used because the steps after the timer include promises: the stored
    // sign-in has to be gone before the store is read below.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(await store.read('logged')).toBeNull();
    expect(h.navigate).toHaveBeenCalledWith('Home');
  });

  test('an answer with neither flag: the generic text, the message kept', async () => {
    // With neither flag set no row runs, and the field is emptied by the rows alone, so the
    // message survives as it does after a failed request. The bar's exact wording is not checked
    // here.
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
