import { useEffect, useState } from 'react';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useAlive } from '../../hooks/useAlive';
import type { Poster, PosterDays } from '../../data/posters';
import { findPoster, flattenPosters } from './flattenPosters';

/** How long the loading view stands before the poster shows. */
export const DETAILS_LOADING_MS = 5;

export interface PosterDetailsState {
  /** The poster found by its ID; null before the lookup and when no poster has that ID. */
  poster: Poster | null;
  loading: boolean;
}

/**
 * Looks the poster up when the screen is shown, then clears the loading flag 5 ms later; before
 * the poster data's first load has ended, when it has.
 */
export function usePosterDetails(
  postersId: string,
  data: PosterDays | undefined,
  overrides?: Partial<ScreenDeps>,
): PosterDetailsState {
  const { clock } = useScreenDeps(overrides);
  const [state, setState] = useState<PosterDetailsState>({ poster: null, loading: true });
  const alive = useAlive();

  useEffect(() => {
    if (data === undefined) return;
    setState((s) => ({ ...s, poster: findPoster(flattenPosters(data), String(postersId)) }));
    // Not cancelled when the screen leaves: a late firing finds it closed and changes nothing.
    clock.setTimeout(() => {
      if (alive.current) setState((s) => ({ ...s, loading: false }));
    }, DETAILS_LOADING_MS);
  }, [alive, clock, postersId, data]);

  return state;
}
