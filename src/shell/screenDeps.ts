import { useRef } from 'react';
import { posterSource, type PosterSource } from '../data/posterSource';
import { programmeGroups, type ProgrammeGroups } from '../data/programme';
import { api, type Api } from '../services/api';
import { realClock, type Clock } from '../services/clock';
import { dropSignIn, readSignIn, saveSignIn, signOut, type SessionEnder } from '../services/session';
import { store, type KeyValueStore } from '../services/store';
import { navigate, type Navigate } from './navigation';

/** The stored sign-in, as screens reach it. */
export interface SessionDeps {
  saveSignIn: typeof saveSignIn;
  readSignIn: typeof readSignIn;
  /** Drops the sign-in and its token; the e-mail keys stay. */
  dropSignIn: typeof dropSignIn;
  /**
   * Every stored key and the token go at once; `server` (the app's own client unless a screen
   * hands in the one it calls) is told to end the session.
   */
  signOut: (server?: SessionEnder) => Promise<void>;
}

/** What a screen reaches outside itself; tests hand in their own. */
export interface ScreenDeps {
  api: Api;
  store: KeyValueStore;
  session: SessionDeps;
  clock: Clock;
  navigate: Navigate;
  /** The built-in programme the schedule, details, participant screens read. */
  programme: ProgrammeGroups;
  /** The poster document, loaded when a poster screen first asks for it. */
  posters: PosterSource;
}

export const screenDeps: ScreenDeps = {
  api,
  store,
  session: { saveSignIn, readSignIn, dropSignIn, signOut: (server = api) => signOut(server) },
  clock: realClock,
  navigate,
  programme: programmeGroups,
  posters: posterSource,
};

/**
 * The screen's outside world, fixed for the screen's life: the app's own, with the screen's own
 * additions (`own`) and then the caller's overrides in their place.
 */
export function useScreenDeps(overrides?: Partial<ScreenDeps>): ScreenDeps;
export function useScreenDeps<E extends object>(overrides: Partial<ScreenDeps & E> | undefined, own: E): ScreenDeps & E;
export function useScreenDeps<E extends object>(overrides?: Partial<ScreenDeps & E>, own?: E): ScreenDeps & E {
  return useRef({ ...screenDeps, ...own, ...overrides } as ScreenDeps & E).current;
}
