import { useEffect, useRef, useState } from 'react';
import type { Poster } from '../../data/posters';
import { findPoster, flattenPosters } from './flattenPosters';
import { shownPosterData } from './posterSource';

/** How long the loading view stands before the poster shows. */
export const DETAILS_LOADING_MS = 5;

export interface PosterDetailsState {
  /** The poster found by its ID; null before the lookup and when no poster has that ID. */
  poster: Poster | null;
  loading: boolean;
}

/** Looks the poster up when the screen is shown, then clears the loading flag 5 ms later. */
export function usePosterDetails(postersId: string, data: object = shownPosterData()): PosterDetailsState {
  const [state, setState] = useState<PosterDetailsState>({ poster: null, loading: true });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    setState((s) => ({ ...s, poster: findPoster(flattenPosters(data), String(postersId)) }));
    // Not cancelled when the screen leaves: a late firing finds it closed and changes nothing.
    setTimeout(() => {
      if (mounted.current) setState((s) => ({ ...s, loading: false }));
    }, DETAILS_LOADING_MS);
    return () => {
      mounted.current = false;
    };
  }, [postersId, data]);

  return state;
}
