/*
 * Tests the console page as a moderator meets it, through the rendered text, roles and test ids.
 * Each test starts from a store that holds a moderator's record, replaces one API call with a mock
 * and renders the page with the rest of the kit's API. The cases cover a failed and an empty load,
 * the status line of the projector view, and signing out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ApiResult } from '../../services/createApi';
import { sessionToken, store } from '../../services/store';
import { LOAD_FAILED_TEXT, REFRESH_FAILED_TEXT } from './useConsolePolling';
import { api, JOELHO, moderatorRecord, page, question, show } from './testing/consoleViewKit';

/**
 * A plain network failure: sessionEnded is false, so it stands for a lost connection and not for a
 * session that is over. The cast lets it answer any call.
 */
const offline = { ok: false, failure: { kind: 'network', description: 'x', sessionEnded: false } } as ApiResult<never>;

beforeEach(async () => {
  // The clock stands still unless a test moves it, so timed reloads can't add calls to the counts
  // checked below.
  jest.useFakeTimers({ now: new Date('2026-10-24T12:00:00Z') });
  // The store is shared by the tests, so it is emptied before the record is written; the other
  // order would erase the record.
  await store.clear();
  await store.write('logged', JSON.stringify(moderatorRecord));
});
// Gives the real clock back, so that the fake one doesn't outlast its test.
afterEach(() => jest.useRealTimers());

describe('a failed load', () => {
  test('shows the failure and "Tentar novamente", never "Nenhuma pergunta", and no count until a load succeeds', async () => {
    // The kit's own answer is kept to serve the second load: the failure is used up by the first
    // call, and later calls fall through to it.
    const loaded = api().moderationQuestions;
    const moderationQuestions = jest.fn().mockResolvedValueOnce(offline).mockImplementation(loaded);
    await show(page({ api: api({ moderationQuestions }) }));
    const line = screen.getByTestId('console-list-line');
    expect(within(line).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Nenhuma pergunta com estes filtros.')).toBeNull();
    // The count's element is there but empty, which sets "not known" apart from the '0 perguntas'
    // of an empty answer.
    expect(screen.getByTestId('console-count').children).toEqual([]);
    // The activities name no count of new questions either.
    expect(screen.getByRole('button', { name: 'Todas as atividades' })).toBeTruthy();
    expect(screen.queryAllByTestId('console-card')).toHaveLength(0);

    // The async act lets the second load's promise settle before the checks that follow.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    expect(moderationQuestions).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('console-card')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(screen.getByTestId('console-count').children).toEqual(['2 perguntas']);
    expect(screen.getByRole('button', { name: 'Todas as atividades, 1 nova' })).toBeTruthy();
  });

  test('an answer with no question says so, with its count', async () => {
    const moderationQuestions = jest.fn(async () => ({
      ok: true as const,
      answer: { questions: [], version: 'v1', partial: false, new_counts: [] },
    }));
    await show(page({ api: api({ moderationQuestions }) }));
    expect(screen.getByText('Nenhuma pergunta com estes filtros.')).toBeTruthy();
    expect(screen.getByTestId('console-count').children).toEqual(['0 perguntas']);
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});

describe('the projector view', () => {
  test('says where a question stands when it is not new, and nothing for a new one', async () => {
    const moderationQuestions = jest.fn(async () => ({
      ok: true as const,
      answer: {
        questions: [
          question(3),
          question(2, { status: 'dismissed', status_by: 'Clara', status_at: '24/10 09:11' }),
          question(1, { status: 'answered', status_by: 'Clara', status_at: '24/10 09:10' }),
        ],
        version: 'v1',
        partial: false,
        new_counts: [{ lecture_name: JOELHO, count: 1 }],
      },
    }));
    await show(page({ api: api({ moderationQuestions }) }));
    fireEvent.press(screen.getByRole('button', { name: 'Modo projetor (p)' }));
    // Three questions need two presses of "Próxima", so the last round only reads. The status must
    // be a single string child, as it is read from the props; a missing line is recorded as null.
    const seen: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      const status = screen.queryByTestId('projector-status');
      seen.push(status ? (status.props.children as string) : null);
      if (i < 2) fireEvent.press(screen.getByRole('button', { name: 'Próxima' }));
    }
    expect(seen).toEqual([null, 'Descartada por Clara, 24/10 09:11', 'Respondida por Clara, 24/10 09:10']);
  });
});

describe('"Sair"', () => {
  test('sends the sign-out call and returns to the sign-in form without waiting for its answer', async () => {
    // This promise never settles: if signing out waited for the answer, the form would not appear
    // and the checks below would fail.
    const signOut = jest.fn(() => new Promise<never>(() => undefined));
    await sessionToken.write('t-clara');
    await show(page({ api: api({ signOut }) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' })));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith('t-clara');
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(await store.read('logged')).toBeNull();
  });
});
