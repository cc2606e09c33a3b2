import { useEffect, useRef } from 'react';

/**
 * False once the screen has ended. Timers are not cancelled when a screen leaves: a late one
 * checks this and changes nothing on the closed screen (its navigation step still runs).
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
