import type { LogoEntry } from '../../data/logos';

/** One uniform pick: the floor of a draw in [0, 1) times the number of entries, then the entry whose `id` is that number. */
export function pickBannerEntry(random: () => number, entries: readonly LogoEntry[]): LogoEntry | undefined {
  const drawn = Math.floor(random() * entries.length);
  return entries.find((entry) => entry.id === drawn);
}
