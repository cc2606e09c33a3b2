/*
 * Drives runSubmit against a live form hook and checks what it does with each kind of outcome:
 * flagged rows, no known flag, a transport failure, a step that rejects and an ended session. The
 * path is the same each time: setup builds a plan around a ready-made answer, runSubmit awaits the
 * call and runs the immediate steps, and the delayed ones wait on the clock it is given. Each run
 * is awaited inside act, so the immediate steps are over before the first check, and fake time is
 * then moved on to reach the delays. Form state, the navigate mock and the logged order show the
 * result.
 */
import { act, renderHook } from '@testing-library/react-native';
import { NO_FLAG_TEXT, runSubmit, SESSION_ENDED_TEXT, type SubmitPlan } from './runSubmit';
import type { Answer } from '../../services/apiTypes';
import type { ApiResult } from '../../services/createApi';
import { store } from '../../services/store';
import { screenDeps } from '../../shell/screenDeps';
import { useSignInLikeForm } from './testing/signInLikeForm';

/** The real stored sign-in: the ended-session path drops it from the store. */
const { session } = screenDeps;

describe('runSubmit', () => {
  beforeEach(() => jest.useFakeTimers());

  const ok = (answer: Answer): Promise<ApiResult<Answer>> => Promise.resolve({ ok: true, answer });

  // The plan's call just returns the given promise. extra is spread last, so a test replaces a
  // whole field such as failure rather than merging into it. The first row acts at 1000 ms and the
  // second at 500 ms, so timers fire in the opposite order to the rows.
  function setup(answer: Promise<ApiResult<Answer>>, extra: Partial<SubmitPlan<Answer>> = {}) {
    const hook = renderHook(useSignInLikeForm);
    const navigate = jest.fn();
    const order: string[] = [];
    const plan: SubmitPlan<Answer> = {
      call: () => answer,
      rows: [
        {
          flags: ['a'],
          then: [
            async () => {
              order.push('a-now');
            },
          ],
          timers: [
            {
              ms: 1000,
              // Reads hook.result.current when the timer fires, not when the plan is built, so it
              // works on the form as last rendered.
              fire: () => {
                hook.result.current.hide();
                navigate('Dashboard');
              },
            },
          ],
        },
        {
          flags: ['b', 'c'],
          then: [
            () => {
              order.push('bc-now');
            },
          ],
          timers: [
            {
              ms: 500,
              fire: () => {
                order.push('bc-timer');
              },
            },
          ],
        },
      ],
      failure: { ms: 2000, fire: () => navigate('Home') },
      ...extra,
    };
    return { hook, navigate, order, plan };
  }

  test('rows run in order, each on its own, a row with two flags once; timers to the millisecond', async () => {
    const { hook, navigate, order, plan } = setup(ok({ a: true, b: '0', c: 1, message: 'Bem-vindo' }));
    act(() => hook.result.current.setLoading(true));
    // The clock looks up the global setTimeout at each call, so the delays run on Jest's fake
    // timers.
    await act(() =>
      runSubmit(hook.result.current, plan, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    // b and c belong to one row, so bc-now is logged once although the answer carries both. a-now
    // comes first because its row does, even though its step is async.
    expect(order).toEqual(['a-now', 'bc-now']);
    expect(hook.result.current.state).toMatchObject({ loading: false, message: 'Bem-vindo', snackVisible: true });
    act(() => jest.advanceTimersByTime(500));
    expect(order).toEqual(['a-now', 'bc-now', 'bc-timer']);
    // 500 + 499 = 999 ms, one short of the first row's delay: neither the navigation nor the
    // hiding may have happened yet.
    act(() => jest.advanceTimersByTime(499));
    expect(navigate).not.toHaveBeenCalled();
    expect(hook.result.current.state.snackVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledWith('Dashboard');
    expect(hook.result.current.state).toMatchObject({ message: '', snackVisible: false });
  });

  test('a row starts by clearing the loading view and showing its text field, after its `before` steps and before its `then` steps', async () => {
    const { hook, navigate, plan } = setup(ok({ d: true, message: 'não', message_created: 'Conta criada' }));
    const seen: string[] = [];
    const form = hook.result.current;
    // Two of the form's operations are wrapped to log each call and then pass it on, so the order
    // can be read from seen while the real state still changes.
    const ops = {
      ...form,
      setLoading: (v: boolean) => (seen.push(`loading ${v}`), form.setLoading(v)),
      show: (t: string) => (seen.push(`show ${t}`), form.show(t)),
    };
    const rows = [
      {
        flags: ['d'],
        before: [async () => void seen.push('before')],
        text: 'message_created',
        then: [() => void seen.push('then')],
        timers: [],
      },
    ];
    await act(() =>
      runSubmit(ops, { ...plan, rows }, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    // The answer holds both message and message_created; the row's text names the field to show,
    // so "não" never reaches the bar.
    expect(seen).toEqual(['before', 'loading false', 'show Conta criada', 'then']);
    expect(hook.result.current.state).toMatchObject({ loading: false, message: 'Conta criada', snackVisible: true });
  });

  test('a timer that fires after the screen closed still navigates and changes no state', async () => {
    const { hook, navigate, plan } = setup(ok({ a: 1, message: 'Olá' }));
    await act(() =>
      runSubmit(hook.result.current, plan, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    // Kept to be compared by identity at the end: even an equal but fresh state object would fail
    // toBe.
    const shown = hook.result.current.state;
    hook.unmount();
    // Closing the screen does not cancel the row's timer. Its fire step still calls hide on the
    // last rendered form before it navigates, so hide must be harmless after unmounting.
    jest.advanceTimersByTime(1000);
    expect(navigate).toHaveBeenCalledWith('Dashboard');
    expect(hook.result.current.state).toBe(shown);
  });

  test('an answer with none of the flags brings the form back with the generic text for 2000 ms', async () => {
    const { hook, navigate, plan } = setup(ok({ something_else: true }));
    act(() => hook.result.current.setFields({ email: 'ana@zirvan.com' }));
    act(() => hook.result.current.setLoading(true));
    await act(() =>
      runSubmit(hook.result.current, plan, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    expect(hook.result.current.state).toMatchObject({
      loading: false,
      message: NO_FLAG_TEXT,
      snackVisible: true,
      fields: { email: 'ana@zirvan.com' },
    });
    act(() => jest.advanceTimersByTime(1999));
    expect(hook.result.current.state.snackVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.state).toMatchObject({ message: '', snackVisible: false });
    // The plan's failure step would have gone to Home at 2000 ms; a call that succeeds without a
    // known flag does not take it, so the user stays on the form with the typed fields kept.
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a transport failure shows its description (or the fixed text) and runs the failure step at its end', async () => {
    const failure = { kind: 'network' as const, description: 'Sem conexão', sessionEnded: false };
    // Without a text in the plan the failure's own description is shown; a text in the plan wins
    // over it.
    for (const [text, shown] of [
      [undefined, 'Sem conexão'],
      ['Texto fixo', 'Texto fixo'],
    ] as const) {
      const { hook, navigate, plan } = setup(Promise.resolve({ ok: false, failure }), {
        failure: { text, ms: 2000, fire: () => navigate('Home') },
      });
      await act(() =>
        runSubmit(hook.result.current, plan, {
          clock: { setTimeout: (f, ms) => setTimeout(f, ms) },
          navigate,
          session,
        }),
      );
      expect(hook.result.current.state).toMatchObject({ message: shown, snackVisible: true });
      act(() => jest.advanceTimersByTime(2000));
      expect(navigate).toHaveBeenCalledWith('Home');
      // The failure step here does nothing but navigate, so it is runSubmit that takes the bar
      // down when the 2000 ms end.
      expect(hook.result.current.state.snackVisible).toBe(false);
    }
  });

  test('a failing store step takes the failure path', async () => {
    const { hook, navigate, plan } = setup(ok({ a: true }));
    const rows = [
      {
        flags: ['a'],
        then: [() => Promise.reject(new Error('disk full'))],
        timers: [{ ms: 1000, fire: () => navigate('Dashboard') }],
      },
    ];
    await act(() =>
      runSubmit(
        hook.result.current,
        { ...plan, rows },
        { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session },
      ),
    );
    act(() => jest.advanceTimersByTime(2000));
    // The whole call list is compared: had the rejected row still started its 1000 ms timer,
    // Dashboard would stand before Home.
    expect(navigate.mock.calls).toEqual([['Home']]);
  });

  test('a 401 with the token ends the stored sign-in: text for 2000 ms, then logged and token gone, then Home', async () => {
    // Two keys are stored so that the end can tell what is removed from what is kept: logged goes,
    // zirvan@email_unlock_user stays.
    await store.write('logged', '{"email":"ana@zirvan.com"}');
    await store.write('zirvan@email_unlock_user', 'ana@zirvan.com');
    const failure = { kind: 'status' as const, status: 401, description: 'x', sessionEnded: true };
    const { hook, navigate, plan } = setup(Promise.resolve({ ok: false, failure }));
    await act(() =>
      runSubmit(hook.result.current, plan, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    // With sessionEnded set, the fixed text replaces the failure's own description, here "x".
    expect(hook.result.current.state).toMatchObject({ message: SESSION_ENDED_TEXT, snackVisible: true });
    act(() => jest.advanceTimersByTime(1999));
    // Still stored at 1999 ms: the removal belongs to the end of the delay, not to the arrival of
    // the answer.
    expect(await store.read('logged')).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The store is asynchronous, so work started by the timer may need further turns of the
    // promise queue; this empty act allows for them before the store and the navigation are
    // checked.
    await act(async () => undefined);
    expect(await store.read('logged')).toBeNull();
    expect(await store.read('zirvan@email_unlock_user')).toBe('ana@zirvan.com');
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});
