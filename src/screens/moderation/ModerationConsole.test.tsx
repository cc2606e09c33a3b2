/*
 * Exercises the whole moderation console as rendered, from the stored sign-in to the cards, the
 * projector view and the keys. A test puts a record under 'logged' (or leaves the store empty),
 * builds the page's outside world with page(...), and renders it with show; then it presses, types
 * and reads by role, label or test id. The record has to be written before show, since what is
 * stored decides between form, refusal and console. The store and the fake clock are shared by all
 * tests and are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SESSION_ENDED_TEXT } from '../../components/form/runSubmit';
import { sessionToken, store } from '../../services/store';
import { storageKeys } from '../../services/storageKeys';
import { NOTICE_MS } from '../../shell/timings';
import type { Api, ApiResult } from '../../services/createApi';
import { BLOCKED_NOTICE_MS, SIGN_IN_ERROR_MESSAGE } from '../account/useSignIn';
import { FIELDS_EMPTY_TEXT, RESTRICTED_TEXT } from './useConsoleAccess';
import { REFRESH_FAILED_TEXT } from './useConsolePolling';

import { api, JOELHO, moderatorRecord, page, participantRecord, question, show } from './testing/consoleViewKit';

// The clock stands at a fixed moment until something advances it, so ages and notice times can be
// checked to the millisecond. The store is emptied because a record left by one test would sign
// the next one in.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-10-24T12:00:00Z') });
  await store.clear();
});
afterEach(() => jest.useRealTimers());

describe('who gets the console', () => {
  test("a stored moderator's sign-in opens it; a participant's shows the refusal and asks for nothing", async () => {
    await store.write('logged', JSON.stringify(moderatorRecord));
    const deps = page();
    await show(deps);
    expect(screen.getByText('Console dos moderadores')).toBeTruthy();
    expect(screen.getByText('Marcos Moderador')).toBeTruthy();
    expect(deps.api!.moderationQuestions).toHaveBeenCalledTimes(1);
    // The first page goes before the second is rendered, so the second starts from the
    // participant's record and nothing of the first is still running beside it.
    screen.unmount();

    await store.write('logged', JSON.stringify(participantRecord));
    const other = page();
    await show(other);
    expect(screen.getByText(RESTRICTED_TEXT)).toBeTruthy();
    // Pins the wording itself: the line above compares the constant with the screen, so it would
    // pass whatever the constant said.
    expect(RESTRICTED_TEXT).toBe('Acesso restrito a moderadores.');
    // Showing the refusal is not enough; a participant's page must not even request the questions.
    expect(other.api!.moderationQuestions).not.toHaveBeenCalled();
  });

  test("signed out, the form signs in as the app's sign-in screen does: the same call, flags, store and texts", async () => {
    type SignIn = Api['signin'];
    // Each row holds a label, the answer the sign-in call gives, and the text that must then be on
    // the screen.
    const answers: Array<[string, Awaited<ReturnType<SignIn>>, string | null]> = [
      ['a wrong password', { ok: true, answer: { pwderror: true, message: 'Senha incorreta.' } }, 'Senha incorreta.'],
      [
        'no answer',
        { ok: false, failure: { kind: 'network', description: 'x', sessionEnded: false } },
        SIGN_IN_ERROR_MESSAGE,
      ],
      [
        'a blocked account',
        { ok: true, answer: { blocked_user: true, message: 'Conta bloqueada.' } },
        'Conta bloqueada.',
      ],
      ['a participant', { ok: true, answer: { ...participantRecord, token: 't-ana' } }, RESTRICTED_TEXT],
      ['a moderator', { ok: true, answer: { ...moderatorRecord, token: 't-marcos' } }, 'Console dos moderadores'],
    ];
    // All rows run in one test, so the label stands on both sides of the comparisons: a failure
    // then prints the row it belongs to.
    for (const [label, answer, shown] of answers) {
      // The beforeEach runs once for the whole table, so the record or unlock address that one row
      // leaves must be removed here before the next.
      await store.clear();
      const signin = jest.fn<ReturnType<SignIn>, Parameters<SignIn>>(async () => answer);
      await show(page({ api: api({ signin }) }));
      const status = screen.getByTestId('console-sign-in-status');
      // The region must exist, empty, before any message: screen readers announce a change inside
      // a live region they already know, and may miss one that is inserted together with its text.
      expect([status.props['aria-live'], status.children]).toEqual(['polite', []]);
      // Pressed before anything is typed: the form answers by itself, and the call to the server
      // is not made.
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
      expect(within(screen.getByTestId('console-sign-in-status')).getByText(FIELDS_EMPTY_TEXT)).toBeTruthy();
      expect(signin).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByLabelText('Email'), 'Pessoa@X.br');
      fireEvent.changeText(screen.getByLabelText('Senha'), 'segredo 1');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' })));
      // One more turn for the promise steps that may follow the sign-in answer, so the checks
      // below see the settled screen and store.
      await act(async () => {});
      // A refusal's line comes inside the polite live region that stood there before it.
      if (screen.queryByTestId('console-sign-in-status'))
        expect([label, within(screen.getByTestId('console-sign-in-status')).queryAllByText(shown!).length]).toEqual([
          label,
          1,
        ]);
      // Comparing the whole call list proves a single call, with the capitals of the address and
      // the space in the password left as typed.
      expect([label, signin.mock.calls]).toEqual([label, [[{ email: 'Pessoa@X.br', password: 'segredo 1' }]]]);
      // Asked of the whole screen, since a successful row need not show the form's status region
      // any more.
      expect([label, screen.queryAllByText(shown!).length > 0]).toEqual([label, true]);
      // Being signed in follows the answer's logged_user flag and not the text shown, so a row can
      // end in the refusal and still have to leave its record in the store.
      const signedIn = answer.ok && answer.answer.logged_user === true;
      const stored = await store.read('logged');
      expect([label, stored === null ? null : JSON.parse(stored).name]).toEqual([
        label,
        signedIn ? (answer.answer as { name: string }).name : null,
      ]);
      if (signedIn) expect([label, await sessionToken.read()]).toEqual([label, answer.answer.token]);
      // As on the app's screen, a blocked account's address waits for its unlock code.
      const blocked = answer.ok && answer.answer.blocked_user === true;
      expect([label, await store.read(storageKeys.unlockEmail)]).toEqual([label, blocked ? 'Pessoa@X.br' : null]);
      // A refusal's text stands as long as on the app's screen.
      if (!signedIn) {
        // The text is checked on both sides of its limit: after stands - 1 ms it is still there
        // once, and 1 ms later it is gone.
        const stands = blocked ? BLOCKED_NOTICE_MS : NOTICE_MS;
        await act(async () => jest.advanceTimersByTime(stands - 1));
        expect([label, screen.queryAllByText(shown!).length]).toEqual([label, 1]);
        await act(async () => jest.advanceTimersByTime(1));
        expect([label, screen.queryAllByText(shown!).length]).toEqual([label, 0]);
      }
      screen.unmount();
    }
  });

  test('an ended session drops the stored sign-in and returns to the form with its line', async () => {
    await store.write('logged', JSON.stringify(moderatorRecord));
    // The first load is already answered with sessionEnded set, so the stored record gets the
    // moderator in only until the server refuses it.
    const moderationQuestions = jest.fn(
      async () =>
        ({
          ok: false,
          failure: { kind: 'status', description: 'x', status: 401, sessionEnded: true },
        }) as ApiResult<never>,
    );
    await show(page({ api: api({ moderationQuestions }) }));
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    // Were the record kept, the next opening would start again from a session the server has
    // ended.
    expect(await store.read('logged')).toBeNull();
  });
});

describe('the console', () => {
  test('each card shows its topic, message, sender and time, and the actions that fit its status', async () => {
    await store.write('logged', JSON.stringify(moderatorRecord));
    // The answer carries the changed question with the name and time of the change; the line
    // expected after the press, "Descartada por Marcos Moderador, 24/10 09:12", is made from these
    // values.
    const moderationStatus = jest.fn(async () => ({
      ok: true as const,
      answer: {
        question: question(2, { status: 'dismissed', status_by: 'Marcos Moderador', status_at: '24/10 09:12' }),
      },
    }));
    await show(page({ api: api({ moderationStatus }) }));
    const cards = screen.getAllByTestId('console-card');
    expect(cards).toHaveLength(2);
    expect(screen.getAllByText('Lesão do LCA')).toHaveLength(2);
    expect(screen.getByText('Pergunta 2')).toBeTruthy();
    expect(screen.getAllByText('Ana Participante · 24/10 09:05')).toHaveLength(2);
    expect(screen.getByText('Respondida por Clara, 24/10 09:10')).toBeTruthy();
    // The new one can be answered or dismissed; the answered one can go back.
    expect(screen.getAllByRole('button', { name: 'Respondida' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Descartar' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Voltar para novas' })).toHaveLength(1);
    // Every activity entry is named by what it shows (name, then day, time and room), then its count of new questions.
    expect(
      screen.getByRole('button', { name: `${JOELHO}, 25/10 · 09:00 - 10:30 · Auditório Principal, 1 nova` }),
    ).toBeTruthy();
    for (const name of [
      'Novas',
      'Respondidas',
      'Descartadas',
      'Todas',
      'Atualizar agora',
      'Modo projetor (p)',
      'Buscar nas perguntas',
    ]) {
      expect(screen.getAllByLabelText(name).length).toBeGreaterThan(0);
    }
    // The age is 0 s because the fake clock has not moved a full second since the questions
    // arrived.
    expect(screen.getByText('Atualizado há 0 s')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Descartar' })));
    expect(moderationStatus).toHaveBeenCalledWith({ id: 2, status: 'dismissed' });
    expect(screen.getByText('Descartada por Marcos Moderador, 24/10 09:12')).toBeTruthy();
    // The dismissed card stays in the list beside the answered one, so the way back is offered
    // twice, where it was offered once before the press.
    expect(screen.getAllByRole('button', { name: 'Voltar para novas' })).toHaveLength(2);
  });

  test('the projector view shows the chosen question with its topic, moves with its buttons and closes', async () => {
    await store.write('logged', JSON.stringify(moderatorRecord));
    await show(page());
    fireEvent.press(screen.getByRole('button', { name: 'Modo projetor (p)' }));
    // Read from the projector's own element, because the same message also belongs to a card of
    // the list and a search by text could find that one.
    expect(screen.getByTestId('projector-message').props.children).toBe('Pergunta 2');
    expect(screen.getByTestId('projector-topic').props.children).toBe('Lesão do LCA');
    expect(screen.getByText('1 de 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Próxima' }));
    expect(screen.getByTestId('projector-message').props.children).toBe('Pergunta 1');
    expect(screen.getByText('2 de 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar (Esc)' }));
    expect(screen.queryByTestId('projector')).toBeNull();
  });

  test("the keys, the projector view's hold on the page and the way out to the app all go through the page", async () => {
    await store.write('logged', JSON.stringify(moderatorRecord));
    // Holds the console's key handler while it is subscribed; null means nobody listens, which the
    // check after the unmount relies on.
    let onKey: ((key: string) => boolean) | null = null;
    const release = jest.fn();
    const deps = page({
      keys: {
        subscribe: (fn) => {
          onKey = fn;
          return () => (onKey = null);
        },
      },
      holdModal: jest.fn(() => release),
    });
    await show(deps);
    // Collects what the handler answers for each key: true for 'p' and 'Escape', which the console
    // acts on, false for 'x', which it does not use.
    const taken: boolean[] = [];
    // The void drops the number that push returns, so act gets a callback without a result.
    act(() => void taken.push(onKey!('p')));
    expect(screen.getByTestId('projector')).toBeTruthy();
    expect(deps.holdModal).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    act(() => void taken.push(onKey!('Escape')));
    expect(screen.queryByTestId('projector')).toBeNull();
    // The projector view calls the release when its effect is cleaned up, so closing it by key
    // must free the console exactly once.
    expect(release).toHaveBeenCalledTimes(1);
    taken.push(onKey!('x'));
    expect(taken).toEqual([true, true, false]);
    screen.unmount();
    expect(onKey).toBeNull();

    await store.write('logged', JSON.stringify(participantRecord));
    const leave = jest.fn();
    await show(page({ leave }));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir o aplicativo' }));
    expect(leave).toHaveBeenCalledWith('/');
  });

  test("the console's lines come inside polite live regions that stand there before them", async () => {
    await store.write('logged', JSON.stringify(moderatorRecord));
    // Takes the resolve function of the pending request, so the test can look at the loading state
    // for as long as it needs and then settle the call itself.
    let answer: (r: ApiResult<never>) => void = () => undefined;
    const moderationQuestions = jest.fn(() => new Promise<ApiResult<never>>((resolve) => (answer = resolve)));
    await show(page({ api: api({ moderationQuestions }) }));
    const [messages, list] = [screen.getByTestId('console-messages'), screen.getByTestId('console-list-line')];
    expect([messages.props['aria-live'], list.props['aria-live']]).toEqual(['polite', 'polite']);
    // The message region is already there with nothing in it, while the list's region carries the
    // loading line.
    expect(messages.children).toEqual([]);
    expect(within(list).getByText('Carregando perguntas…')).toBeTruthy();
    await act(async () =>
      answer({ ok: false, failure: { kind: 'network', description: 'x', sessionEnded: false } } as ApiResult<never>),
    );
    expect(within(screen.getByTestId('console-messages')).getByText(REFRESH_FAILED_TEXT)).toBeTruthy();
  });
});
