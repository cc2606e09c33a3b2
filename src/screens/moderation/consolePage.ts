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

/** The keys pressed on the page. */
export interface PageKeys {
  /**
   * Calls `onKey` with each key pressed without Ctrl, Alt or Meta, except those typed into a
   * text field (Esc is passed on from there too); a key it answers true for does nothing else.
   * Answers the unsubscription.
   */
  subscribe(onKey: (key: string) => boolean): () => void;
}

/** What the console's page reaches beyond what every screen does. */
export interface ConsolePage {
  /** The wall clock, for the age of the last update. */
  now(): number;
  visibility: PageVisibility;
  address: PageAddress;
  keys: PageKeys;
  /** Hands a text file to the user as a download. */
  download(fileName: string, text: string, type: string): void;
  /** Leaves the console for another address of this site (the app at "/"). */
  leave(path: string): void;
  /**
   * Makes the view `dialog` (a view's node) modal over `underneath`: the latter is out of reach of
   * the keyboard and of assistive technology, and Tab and Shift+Tab go round inside the dialog.
   * Answers the release.
   */
  holdModal(dialog: unknown, underneath: unknown): () => void;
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
  keys: {
    subscribe(onKey) {
      if (!hasDocument) return () => undefined;
      const listener = (e: KeyboardEvent) => {
        if (e.ctrlKey || e.metaKey || e.altKey || e.repeat) return;
        if (isTextField(e.target) && e.key !== 'Escape') return;
        if (onKey(e.key)) e.preventDefault();
      };
      document.addEventListener('keydown', listener);
      return () => document.removeEventListener('keydown', listener);
    },
  },
  download(fileName, text, type) {
    if (hasDocument) saveBlob(new Blob([text], { type }), fileName);
  },
  leave(path) {
    if (typeof window !== 'undefined') window.location.assign(path);
  },
  holdModal(dialog, underneath) {
    if (!hasDocument || !(dialog instanceof HTMLElement) || !(underneath instanceof HTMLElement))
      return () => undefined;
    underneath.inert = true;
    const wrap = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const stops = focusStops(dialog);
      if (stops.length === 0) return;
      const [first, last] = [stops[0], stops[stops.length - 1]];
      const at = document.activeElement;
      if (e.shiftKey && (at === first || at === dialog)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    dialog.addEventListener('keydown', wrap);
    return () => {
      underneath.inert = false;
      dialog.removeEventListener('keydown', wrap);
    };
  },
};

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) || target.isContentEditable;
}

/** The controls inside `root` that Tab stops at, in order. */
function focusStops(root: HTMLElement): HTMLElement[] {
  const candidates = root.querySelectorAll<HTMLElement>(
    'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
  );
  return [...candidates].filter(
    (el) => el !== root && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
  );
}

/** The console's outside world, fixed for its life; tests hand in their own parts. */
export function useConsoleDeps(overrides?: Partial<ConsoleDeps>): ConsoleDeps {
  return useScreenDeps(overrides, consolePage);
}
