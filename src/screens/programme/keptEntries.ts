import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Whether a hidden entry of a searched list leaves the document while it stays mounted (the
 * browser), rather than taking a hidden frame (phones).
 */
export const HIDDEN_ENTRIES_LEAVE = Platform.OS === 'web';

/**
 * In the browser, the entries of a box that stay mounted while hidden stand in the document only
 * while they are on show: a keystroke that hides dozens of them takes them out, which costs the
 * browser no style pass over each as a change of their frames would, and one that shows them
 * again puts them back where they stood. `shown[i]` says whether the box's i-th entry, in the
 * order the box first built them, is on show. The box must hold the same entries in the same
 * order for as long as it lives (give it a key that changes with them: `keyOf`), since its
 * renderer never finds an entry where it is not.
 *
 * With `drawn`, the first `drawn` entries on show are always drawn: their own frames leave them
 * out of the drawing until they near the view (`cardFrames`), and this draws them wherever they
 * stand. So what a keystroke changes in the box's entries is all done here, and none of them
 * renders for it. On phones this does nothing.
 */
export function useKeptEntries(box: RefObject<View | null>, shown: readonly boolean[] | null, drawn = 0): void {
  const kept = useRef<{ box: Element; entries: HTMLElement[]; drawn: Set<HTMLElement> } | null>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!HIDDEN_ENTRIES_LEAVE || !shown || !element) return;
    // Captured after the box's first commit, when every entry stands in it, in list order.
    if (kept.current?.box !== element)
      kept.current = { box: element, entries: Array.from(element.children) as HTMLElement[], drawn: new Set() };
    const { entries, drawn: drawnBefore } = kept.current;
    const drawnNow = new Set<HTMLElement>();
    let next: ChildNode | null = element.firstChild;
    entries.forEach((entry, i) => {
      const inDocument = entry.parentNode === element;
      if (shown[i]) {
        if (drawnNow.size < drawn) drawnNow.add(entry);
        if (inDocument) next = entry.nextSibling;
        else element.insertBefore(entry, next);
      } else if (inDocument) {
        if (entry === next) next = entry.nextSibling;
        entry.remove();
      }
    });
    for (const entry of drawnBefore) if (!drawnNow.has(entry)) entry.style.contentVisibility = '';
    for (const entry of drawnNow) if (!drawnBefore.has(entry)) entry.style.contentVisibility = 'visible';
    kept.current.drawn = drawnNow;
  });
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** A key of its own for each list (by identity), for a box whose entries are that list's. */
export function keyOf(list: object): string {
  let key = keys.get(list);
  if (key === undefined) {
    key = String(nextKey++);
    keys.set(list, key);
  }
  return key;
}
