import type { Navigate } from '../../shell/navigation';
import { NOTICE_MS } from '../../shell/timings';

/**
 * The step of an account form after a failed call (no answer, or a store that cannot be read):
 * the notice for 2000 ms, then the form's fields are emptied and the sign-in screen opens.
 */
export function homeAfterFailure(clear: () => void, navigate: Navigate) {
  return {
    ms: NOTICE_MS,
    fire: () => {
      clear();
      navigate('Home');
    },
  };
}
