import type { Poster, PosterDays } from '../../data/posters';

/**
 * Every poster of every day list, the lists joined in the order their keys stand in the data,
 * each in its own order. The records are the data's own, never copies.
 */
export function flattenPosters(data: PosterDays): Poster[] {
  const out: Poster[] = [];
  for (const day of Object.values(data)) out.push(...day);
  return out;
}

/** The first poster whose `ID` equals `id` as text, or null when there is none. */
export function findPoster(all: readonly Poster[], id: string): Poster | null {
  return all.find((p) => p.ID === id) ?? null;
}
