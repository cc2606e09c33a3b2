/**
 * The question form's logic on fake timers. The app "starts" at 23:59:30 on 23 October (the kit
 * sets the clock before the date module loads, so its send stamp is that of this start).
 */
import { harness, open, params, send, SENT, signedInAtStart, useSpeakModerator } from './testing/speakModeratorKit';
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

beforeEach(signedInAtStart);

describe('opening', () => {
  test('loading until the stored sign-in is read; the first non-break topic is chosen', async () => {
    const h = harness([]);
    // The hook is mounted directly because `open` waits for the sign-in read, and the loading
    // state before it would be missed.
    const view = renderHook(() => useSpeakModerator(params, h.deps));
    expect(view.result.current.state.loading).toBe(true);
    await act(async () => {});
    expect(view.result.current.state.loading).toBe(false);
    // The four sub-activities start with `Intervalo` and end with `Almoço`. Both are dropped, so
    // the default topic is the second entry of the list.
    expect(view.result.current.topics.map((t) => t.value)).toEqual(['Manguito rotador', 'Instabilidade']);
    expect(view.result.current.state.fields).toEqual({ topic: 'Manguito rotador', message: '' });
  });

  test('a break picked with no list: the activity is the one topic, and it is sent', async () => {
    const h = harness([{ body: { send_message: true, message: SENT } }]);
    // The picked name is a break and there is no list to fall back on, so `topicsFor` is left with
    // no names and offers `palestra` itself.
    const view = await open(h, { palestra: 'Conferência de abertura', subAtividadeName: 'Intervalo' });
    expect(view.result.current.topics).toEqual([
      { label: 'Conferência de abertura', value: 'Conferência de abertura' },
    ]);
    await send(view, 'Pergunta');
    expect(JSON.parse(h.sent[0]).topic).toBe('Conferência de abertura');
  });
});

describe('the empty-field note', () => {
  test('an empty field: the note, nothing sent; focusing hides it; leaving empty shows it; blanks are sent', async () => {
    const h = harness([{ body: { send_message_error: true, message: 'Escreva sua mensagem antes de enviar.' } }]);
    const view = await open(h);
    // The check fails before `handleMessage` turns loading on or builds a body, which is why
    // loading stays false and `fetch` is untouched.
    await send(view, '');
    expect(view.result.current.state.errors.messageEmpty).toBe(true);
    expect(view.result.current.state.loading).toBe(false);
    expect(h.fetch).not.toHaveBeenCalled();
    act(() => view.result.current.focusMessage());
    expect(view.result.current.state.errors.messageEmpty).toBe(false);
    act(() => view.result.current.leaveMessage());
    expect(view.result.current.state.errors.messageEmpty).toBe(true);
    act(() => view.result.current.focusMessage());
    // The blank passes the check and reaches the body untrimmed. The refusal queued above is the
    // answer to this one request.
    await send(view, ' ');
    expect(h.fetch).toHaveBeenCalledTimes(1);
    expect(JSON.parse(h.sent[0]).message).toBe(' ');
  });

  test('the keyboard is closed on submit only while it is shown', async () => {
    const handlers: Record<string, () => void> = {};
    // The stub has to be in place before the hook mounts, since it captures the listeners
    // registered then. No real keyboard events arrive; the test calls the captured handler itself.
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
      handlers[event] = fn;
      return { remove: () => undefined };
    }) as unknown as typeof Keyboard.addListener);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    try {
      const view = await open(harness([]));
      await send(view, '');
      expect(dismiss).not.toHaveBeenCalled();
      // Run inside `act` so the hook renders again: `handleMessage` closes over `keyboardVisible`,
      // and the next `send` picks up the new callback from `view.result.current`.
      act(() => handlers.keyboardDidShow());
      await send(view, '');
      // The field is empty on both sends, so this also shows that the keyboard is closed before
      // the message is checked.
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the stubs do not leak into later tests.
      listen.mockRestore();
      dismiss.mockRestore();
    }
  });
});
