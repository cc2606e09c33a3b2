/**
 * A registration that got no answer stays on its form with everything typed, to be sent again;
 * only a server answer moves on.
 */
import { act } from '@testing-library/react-native';
import type { ApiResult } from '../../services/api';
import type { Answer } from '../../services/apiTypes';
import { FAILURE_TEXT } from '../../services/createApi';
import { useRegister } from './useRegister';
import { advance, clearStore, hookOnEndpoint, ok, transportFailure } from './testing/accountTestKit';

// The fake clock has to be in place before a test mounts the hook, so that its timers can be moved
// by `advance`; the store is emptied so no address carries over between cases.
beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
});

const mount = hookOnEndpoint('register', useRegister);
const typed = {
  category: 'Residente',
  name: 'Ana Souza',
  contact: '(31) 99999-8888',
  email: 'ana@zirvan.com',
  password_hash: 'segredo12',
};

test.each([
  ['no connection', FAILURE_TEXT.network, 'network'],
  ['a time-out', FAILURE_TEXT.timeout, 'timeout'],
  ['an error status', FAILURE_TEXT.status, 'status'],
] as const)(
  '%s: its text for 2000 ms, the form kept as typed; sent again, the answer moves on',
  async (_l, text, kind) => {
    // Used as a queue: `shift()` gives the failure to the first submit and the created account to
    // the second. A third submit would get `undefined`.
    const answers: ApiResult<Answer>[] = [
      transportFailure(text, { kind }),
      ok({ created_user: true, message_created: 'Conta criada', message_send_mail: 'Enviamos um código' }),
    ];
    const h = mount(undefined, {});
    (h.deps.api!.register as jest.Mock).mockImplementation(async () => answers.shift());
    for (const [k, v] of Object.entries(typed)) act(() => h.hook.result.current.setField(k as keyof typeof typed, v));
    await act(() => h.hook.result.current.handleRegister());
    expect(h.hook.result.current.state).toMatchObject({
      loading: false,
      snackVisible: true,
      message: text,
      fields: typed,
    });
    // 1999 ms and then 1 ms pin the end of the notice to exactly 2000 ms.
    await advance(1999);
    expect(h.hook.result.current.state.snackVisible).toBe(true);
    await advance(1);
    expect(h.hook.result.current.state).toMatchObject({ snackVisible: false, fields: typed });
    // Ten more seconds would bring out a late timer that empties the form or navigates.
    await advance(10_000);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.hook.result.current.state.fields).toEqual(typed);

    // Nothing is typed again, so this submit works from the fields the failure left in place.
    await act(() => h.hook.result.current.handleRegister());
    expect(h.hook.result.current.state.message).toBe('Conta criada');
    // `created_user` leaves at 3000 ms, and the full call list also proves that the failed attempt
    // never navigated.
    await advance(3000);
    expect(h.navigate.mock.calls).toEqual([['Unlock']]);
  },
);
