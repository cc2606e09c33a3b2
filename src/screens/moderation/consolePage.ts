import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { saveBlob } from '../../services/saveBlob';

/** Whether the page is shown, and word when that changes. */
export interface PageVisibility {
  isVisible(): boolean;
  /** Calls `onChange` on every change; answers the unsubscription. */
  subscribe(onChange: () => void): () => void;
}

/** The query of the page's address, where the filters live. */
export interface PageAddress {
  read(): string;
  /** Replaces the query (no new history entry per filter change). */
  write(query: string): void;
}

/** What the console's page reaches beyond what every screen does. */
export interface ConsolePage {
  /** The wall clock, for the age of the last update. */
  now(): number;
  visibility: PageVisibility;
  address: PageAddress;
  /** Hands a text file to the user as a download. */
  download(fileName: string, text: string, type: string): void;
}

/** The console's outside world: the screens' own, and the page's. */
export type ConsoleDeps = ScreenDeps & ConsolePage;

const hasDocument = typeof document !== 'undefined';

export const consolePage: ConsolePage = {
  // Read at call time, so fake timers in tests take its place.
  now: () => Date.now(),
  visibility: {
    isVisible: () => !hasDocument || document.visibilityState !== 'hidden',
    subscribe(onChange) {
      if (!hasDocument) return () => undefined;
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  },
  address: {
    read: () => (typeof window === 'undefined' ? '' : window.location.search),
    write(query) {
      if (typeof window === 'undefined') return;
      window.history.replaceState(window.history.state, '', `${window.location.pathname}${query}`);
    },
  },
  download(fileName, text, type) {
    if (hasDocument) saveBlob(new Blob([text], { type }), fileName);
  },
};

/** The console's outside world, fixed for its life; tests hand in their own parts. */
export function useConsoleDeps(overrides?: Partial<ConsoleDeps>): ConsoleDeps {
  return useScreenDeps(overrides, consolePage);
}
