import type { PosterDays } from './posters';

/** Where the poster screens get the poster document from. */
export interface PosterSource {
  /** The poster data when it has been loaded already (it is kept for the app's life), else undefined. */
  loaded(): PosterDays | undefined;
  /** The poster data, loaded on the first call; a failed load is forgotten, so the next call tries again. */
  load(): Promise<PosterDays>;
}

let kept: PosterDays | undefined;
let pending: Promise<PosterDays> | undefined;

/**
 * The poster document, loaded when a poster screen first asks for it: it is the largest part of
 * the app's code, and the app's start, which never shows a poster, does not wait for it. On the
 * web it is a file of its own, fetched then.
 */
export const posterSource: PosterSource = {
  loaded: () => kept,
  load() {
    if (kept !== undefined) return Promise.resolve(kept);
    pending ??= import('./posters').then(
      ({ posterData }) => {
        kept = posterData;
        return posterData;
      },
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    );
    return pending;
  },
};
