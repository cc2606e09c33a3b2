import type { ApiResult } from '../../services/api';
import type { KeyValueStore } from '../../services/store';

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
