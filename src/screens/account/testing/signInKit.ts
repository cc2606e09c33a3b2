import { act, renderHook } from '@testing-library/react-native';
import type { ApiResult } from '../../../services/api';
import type { Answer } from '../../../services/apiTypes';
import { useSignIn, type SignInDeps } from '../useSignIn';
import { flush, ok, testDeps } from './accountTestKit';

/** What the sign-in tests type into the form. */
export const typed = { email: 'ana@zirvan.com', password: 'segredo1' };

/** The sign-in screen's logic over the account test kit, the server answering `answer` to the sign-in. */
export async function mount(answer: ApiResult<Answer> = ok({}), extra: Partial<SignInDeps> = {}) {
  const t = testDeps({ signin: answer });
  const openUrl = jest.fn(() => Promise.resolve());
  const hook = renderHook(() =>
    useSignIn({ ...t.deps, openUrl, makerUrl: 'https://maker.example', startWidth: 360, ...extra }),
  );
  await flush();
  return { ...t, hook, openUrl };
}

/** Types the address and password, forgets the navigation so far, and submits. */
export async function fillAndSubmit(
  h: Awaited<ReturnType<typeof mount>>,
  email = 'ana@zirvan.com',
  password = 'segredo1',
) {
  act(() => h.hook.result.current.setField('email', email));
  act(() => h.hook.result.current.setField('password', password));
  h.navigate.mockClear();
  await act(() => h.hook.result.current.handleSubmit());
}
