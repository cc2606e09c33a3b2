/*
 * Renders the question form and the inbox tab through their real hooks, with only the API,
 * navigation and the stored sign-in replaced by fakes. In each test the screen mounts in its
 * loading state, an empty async act lets the pending promises settle, and the assertions then read
 * what a user would see. Fake timers hold back everything delayed, so a notice or a refresh
 * spinner stays until a test moves the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Picker } from '@react-native-picker/picker';
import { screenDeps } from '../../shell/screenDeps';
import type { Api } from '../../services/createApi';
import type { Navigate } from '../../shell/navigation';
import { MessagesTab } from './MessagesTab';
import { SpeakModeratorForm } from './SpeakModeratorScreen';
import { LOAD_FAILED_TEXT } from './useInbox';

/**
 * One mock serves both suites and its calls are not cleared between tests, so an assertion on its
 * call count would have to reset it first.
 */
const navigate = jest.fn() as unknown as Navigate;
/**
 * Only the methods in `over` exist at run time; the cast hides the rest from the compiler. A
 * component that calls a method its test did not supply gets undefined and throws.
 */
function fakeApi(over: Partial<Api>): Api {
  return over as Api;
}

// The first render of the kit's components is slow on a loaded machine; the timed steps run on fake timers.
jest.setTimeout(30_000);

// Must run before render, because a timer started under the real clock could not be moved by
// advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());

describe('SpeakModerator view', () => {
  // Four entries that give three topics: the exact name 'Intervalo' is dropped, 'Intervalo ' with
  // its trailing space is kept, and the repeated 'Critérios' stays twice.
  const params = {
    palestra: 'Painel: retorno ao esporte',
    subAtividades: [
      { id: '1', hora: '08:00 - 08:30', nome: 'Intervalo' },
      { id: '2', hora: '08:30 - 09:00', nome: 'Critérios' },
      { id: '3', hora: '09:00 - 09:30', nome: 'Critérios' },
      { id: '4', hora: '09:30 - 10:00', nome: 'Intervalo ' },
    ],
  };

  test('"Carregando..." first; then the picker with every topic and no empty entry, the first chosen', async () => {
    render(
      <PaperProvider>
        <SpeakModeratorForm
          params={params}
          deps={{ api: fakeApi({}), navigate, session: { ...screenDeps.session, readSignIn: async () => null } }}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('Carregando...')).toBeTruthy();
    // The form leaves its loading state only after readSignIn resolves, a microtask later; the
    // empty act flushes that and the state updates behind it.
    await act(async () => {});
    expect(screen.queryByText('Carregando...')).toBeNull();
    const picker = screen.UNSAFE_getByType(Picker);
    expect(picker.props.selectedValue).toBe('Critérios');
    const items = React.Children.toArray(picker.props.children) as React.ReactElement<{
      label: string;
      value: string;
    }>[];
    expect(items.map((i) => i.props.label)).toEqual(['Critérios', 'Critérios', 'Intervalo ']);
    // Two items share the label 'Critérios', so keys built from the label alone would collide and
    // leave a set of 2.
    expect(new Set(items.map((i) => i.key)).size).toBe(3);
    expect(screen.getByText('Topico')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mensagem...').props.numberOfLines).toBe(5);
  });

  test('the note stands only while the field is marked, and the send waits for a text', async () => {
    const speakModerator = jest.fn(async () => ({
      ok: true as const,
      answer: { send_message: true, message: 'Enviada!' },
    }));
    render(
      <PaperProvider>
        <SpeakModeratorForm
          params={params}
          deps={{
            api: fakeApi({ speakModerator }),
            navigate,
            session: { ...screenDeps.session, readSignIn: async () => null },
          }}
        />
      </PaperProvider>,
    );
    await act(async () => {});
    expect(screen.queryByText('Campo obrigátorio')).toBeNull();
    // With the message still empty, handleMessage stops at form.check, which marks the field; that
    // is why the API mock stays uncalled.
    await act(async () => fireEvent.press(screen.getByText('Enviar')));
    expect(screen.getByText('Campo obrigátorio')).toBeTruthy();
    expect(speakModerator).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Mensagem'), 'focus');
    expect(screen.queryByText('Campo obrigátorio')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Mensagem'), 'Qual o critério?');
    await act(async () => fireEvent.press(screen.getByText('Enviar')));
    expect(speakModerator).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enviada!')).toBeTruthy();
    // The field is emptied as soon as the answer is handled, while the notice is still up: the
    // clock has not moved, so the timer that hides it and navigates has not fired.
    expect(screen.getByLabelText('Mensagem').props.value).toBe('');
  });
});

describe('MessagesTab view', () => {
  const card = {
    id: 5,
    user_name: 'Ana Participante',
    hour_message_receive: '24/10 às 09:05',
    lecture_name: 'Simpósio: dor',
    message: 'Qual a dose?',
  };

  test('"Só um instante..." while loading, then one card with its four texts', async () => {
    const messagesModerator = jest.fn(async () => ({ ok: true as const, answer: { messages: [card] } }));
    render(
      <PaperProvider>
        <MessagesTab deps={{ api: fakeApi({ messagesModerator }), navigate }} />
      </PaperProvider>,
    );
    expect(screen.getByText('Só um instante...')).toBeTruthy();
    await act(async () => {});
    expect(screen.getAllByTestId('inbox-card')).toHaveLength(1);
    for (const text of ['Ana Participante', '24/10 às 09:05', 'Simpósio: dor', 'Qual a dose?'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Ana Participante').props.numberOfLines).toBe(1);
    expect(screen.queryByText('Sem novas mensagens no momento.')).toBeNull();
  });

  test('an empty inbox says so; a failed load shows its line and never the empty one', async () => {
    // Consumed in order: the first load takes the empty inbox, the refresh takes the failure. A
    // third call would find the array empty and resolve to undefined.
    const replies = [
      { ok: true as const, answer: { messages: [] } },
      { ok: false as const, failure: { kind: 'network' as const, description: 'x', sessionEnded: false } },
    ];
    const messagesModerator = jest.fn(async () => replies.shift()!);
    render(
      <PaperProvider>
        <MessagesTab deps={{ api: fakeApi({ messagesModerator } as Partial<Api>), navigate }} />
      </PaperProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('Sem novas mensagens no momento.')).toBeTruthy();
    const list = screen.getByTestId('inbox');
    // The pull gesture is not simulated; the handler is called straight from the refreshControl
    // prop.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The failed reply has already settled here, yet the spinner is still on: it waits for a
    // timer, which the 2000 ms step below lets run out.
    expect(screen.getByTestId('inbox').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('inbox').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Sem novas mensagens no momento.')).toBeNull();
  });
});
