import { useCallback, useEffect, useState } from 'react';
import { runSessionEnded } from '../../components/form/runSubmit';
import type { InboxMessage } from './inboxOrder';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useAlive } from '../../hooks/useAlive';
import { readInbox } from './readInbox';

export { FORBIDDEN_TEXT, LOAD_FAILED_TEXT } from './readInbox';

/** The wait between a pull and its request. */
export const REFRESH_DELAY_MS = 2000;

export interface InboxState {
  mensagens: InboxMessage[];
  refreshing: boolean;
  loading: boolean;
  /** The inline line over the cards, or null. */
  notice: string | null;
}

const INITIAL: InboxState = { mensagens: [], refreshing: false, loading: true, notice: null };

/** The moderator inbox: one load on mount, and a reload 2000 ms after each pull. */
export function useInbox(overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const [state, setState] = useState<InboxState>(INITIAL);
  const alive = useAlive();
  const update = useCallback(
    (change: (s: InboxState) => InboxState) => {
      if (alive.current) setState(change);
    },
    [alive],
  );

  const getMessages = useCallback(async () => {
    // A pull's timer that fires after the tab closed asks for nothing.
    if (!alive.current) return;
    const outcome = readInbox(await deps.api.messagesModerator());
    switch (outcome.kind) {
      case 'loaded':
        update(() => ({ mensagens: outcome.mensagens, refreshing: false, loading: false, notice: null }));
        return;
      case 'failed':
        // The cards already shown stay under the line.
        update((s) => ({ ...s, refreshing: false, loading: false, notice: outcome.text }));
        return;
      case 'sessionEnded':
        // The app's ended-session steps, with the tab's inline line in place of a message bar.
        // The line stays until the app has left for `Home`: hiding it would let the empty-inbox
        // line stand, for a moment, over a load that failed.
        runSessionEnded(
          {
            setLoading: () => update((s) => ({ ...s, refreshing: false, loading: false })),
            show: (text) => update((s) => ({ ...s, notice: text })),
            hide: () => undefined,
          },
          deps,
        );
        return;
    }
  }, [alive, deps, update]);

  useEffect(() => {
    void getMessages();
  }, [getMessages]);

  const _refresh = useCallback(() => {
    update((s) => ({ ...s, refreshing: true }));
    deps.clock.setTimeout(() => void getMessages(), REFRESH_DELAY_MS);
  }, [deps, getMessages, update]);

  return { state, getMessages, _refresh };
}
