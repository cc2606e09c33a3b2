import { useRef } from 'react';
import { realClock, type Clock } from '../../components/form/runSubmit';
import { api, type Api, type ApiResult } from '../../services/api';
import { dropSignIn, readSignIn, saveSignIn } from '../../services/session';
import { store, type KeyValueStore } from '../../services/store';
import { navigate, type Navigate } from '../../shell/navigation';

/** What an account screen reaches outside itself; tests hand in their own. */
export interface AccountDeps {
  api: Api;
  store: KeyValueStore;
  session: { saveSignIn: typeof saveSignIn; readSignIn: typeof readSignIn; dropSignIn: typeof dropSignIn };
  clock: Clock;
  navigate: Navigate;
}

export const accountDeps: AccountDeps = {
  api,
  store,
  session: { saveSignIn, readSignIn, dropSignIn },
  clock: realClock,
  navigate,
};

/** The screen's outside world, fixed for the screen's life. */
export function useAccountDeps<D extends object>(defaults: D, overrides?: Partial<D>): D {
  return useRef<D>({ ...defaults, ...overrides }).current;
}

/** Shown when a stored value the submit needs cannot be read from this device. */
export const STORE_READ_TEXT = 'Não foi possível ler os dados guardados neste aparelho. Tente novamente.';

/** A failed store read during a submit takes the same path as a transport failure. */
export function storeReadFailure(): ApiResult<never> {
  return { ok: false, failure: { kind: 'invalid', description: STORE_READ_TEXT, sessionEnded: false } };
}

/** A stored text, or a marker when the store could not be read. */
export const READ_FAILED = Symbol('read failed');
export async function readKey(
  keys: KeyValueStore,
  key: Parameters<KeyValueStore['read']>[0],
): Promise<string | null | typeof READ_FAILED> {
  try {
    return await keys.read(key);
  } catch {
    return READ_FAILED;
  }
}

export const isEmpty = (text: string): boolean => text === '';

/** The logo's side: 150, or 90 while the keyboard is up (and always on a narrow sign-in screen). */
export function logoSide(small: boolean): number {
  return small ? 90 : 150;
}
