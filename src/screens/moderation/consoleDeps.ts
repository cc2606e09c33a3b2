import { useRef } from 'react';
import { api, type Api } from '../../services/api';
import { dropSignIn, readSignIn, saveSignIn, signOut } from '../../services/session';

/** The console's timer and clock; tests hand in fake ones. */
export interface ConsoleClock {
  setTimeout(fn: () => void, ms: number): unknown;
  now(): number;
}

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

/** What the console reaches outside itself. */
export interface ConsoleDeps {
  api: Api;
  session: { readSignIn: typeof readSignIn; saveSignIn: typeof saveSignIn; dropSignIn: typeof dropSignIn; signOut: typeof signOut };
  clock: ConsoleClock;
  visibility: PageVisibility;
  address: PageAddress;
  /** Hands a text file to the user as a download. */
  download(fileName: string, text: string, type: string): void;
}

const hasDocument = typeof document !== 'undefined';

export const consoleDeps: ConsoleDeps = {
  api,
  session: { readSignIn, saveSignIn, dropSignIn, signOut },
  // Read at call time, so fake timers in tests take their place.
  clock: { setTimeout: (fn, ms) => setTimeout(fn, ms), now: () => Date.now() },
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
    if (!hasDocument) return;
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};

/** The console's outside world, fixed for its life. */
export function useConsoleDeps(overrides?: Partial<ConsoleDeps>): ConsoleDeps {
  return useRef<ConsoleDeps>({ ...consoleDeps, ...overrides }).current;
}
