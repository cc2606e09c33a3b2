import { posterData, type Poster } from '../../data/posters';
import type { PosterDays } from './flattenPosters';

/**
 * The poster data the screens read. A benchmark build may set EXPO_PUBLIC_POSTER_REPEAT to
 * repeat every day list that many times (with IDs made unique), to measure the search and the
 * list at a larger size; the shipped build leaves it unset and reads the data as it is.
 */
const repeat = Math.floor(Number(process.env.EXPO_PUBLIC_POSTER_REPEAT ?? '1'));

export function repeatPosters(data: object, times: number): PosterDays {
  const out: Record<string, Poster[]> = {};
  for (const [day, list] of Object.entries(data as PosterDays)) {
    out[day] = [];
    for (let k = 0; k < times; k++) out[day].push(...(k === 0 ? list : list.map((p) => ({ ...p, ID: `${p.ID}-${k}` }))));
  }
  return out;
}

export const shownPosterData: object = repeat > 1 ? repeatPosters(posterData, repeat) : posterData;
