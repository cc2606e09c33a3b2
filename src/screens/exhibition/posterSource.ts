import type { Poster, PosterData } from '../../data/posters';
import type { PosterDays } from './flattenPosters';

/**
 * The poster data the screens read. The benchmark sets the global below in the page before the
 * app starts, to repeat every day list that many times (with IDs made unique) and measure the
 * search and the list at a larger size; nothing else sets it, and the data is read as it is.
 */
const hook = (globalThis as { __ZIRVAN_BENCH_POSTER_REPEAT__?: unknown }).__ZIRVAN_BENCH_POSTER_REPEAT__;
const repeat = typeof hook === 'number' && Number.isFinite(hook) ? Math.floor(hook) : 1;

export function repeatPosters(data: object, times: number): PosterDays {
  const out: Record<string, Poster[]> = {};
  for (const [day, list] of Object.entries(data as PosterDays)) {
    out[day] = [];
    for (let k = 0; k < times; k++) out[day].push(...(k === 0 ? list : list.map((p) => ({ ...p, ID: `${p.ID}-${k}` }))));
  }
  return out;
}

let shown: object | undefined;
let pending: Promise<object> | undefined;

/** The poster data when it has been loaded already (it is kept for the app's life), else undefined. */
export function loadedPosterData(): object | undefined {
  return shown;
}

/**
 * The poster data, loaded when a poster screen first asks for it: the document is the largest
 * part of the app's code, and the app's start, which never shows a poster, does not wait for it.
 * On the web it is a file of its own, fetched then; a failed fetch is forgotten, so that the
 * next call tries again.
 */
export function loadPosterData(): Promise<object> {
  if (shown !== undefined) return Promise.resolve(shown);
  pending ??= import('../../data/posters').then(
    ({ posterData }: { posterData: PosterData }) => {
      shown = repeat > 1 ? repeatPosters(posterData, repeat) : posterData;
      return shown;
    },
    (err: unknown) => {
      pending = undefined;
      throw err;
    },
  );
  return pending;
}
