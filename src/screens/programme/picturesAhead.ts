import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * How many of a list's entries on show, from its top, load their pictures ahead in the browser.
 * A plain page starts a lazy picture once it comes within 1,250 px of the view; a searched list's
 * entries further down than the first few are kept out of the drawing until they near the view,
 * which holds their pictures back too, so that the keystroke that brings such an entry up would
 * also fetch its picture and swap it in. Twenty-four of the smallest cards (72 points high with 10
 * between them) reach about 1,970 points under the field: a window 640 high and the 1,250 under
 * it, as far as a plain page would have loaded.
 */
export const PICTURES_AHEAD = 24;

/**
 * Runs `work` once the page has nothing else to do (or after 50 ms where the browser cannot say):
 * the pictures' requests and the kit's swaps that follow them never land in a keystroke's frames.
 */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 1000 });
  else setTimeout(work, 50);
}

/** Starts the pictures of the box's first entries that still wait to come near the view. */
function startAhead(box: Element): void {
  const waiting = box.querySelectorAll(`:scope > :nth-child(-n + ${PICTURES_AHEAD}) img[loading="lazy"]`);
  for (const picture of Array.from(waiting)) (picture as HTMLImageElement).loading = 'eager';
}

/**
 * Whether a change put a picture inside an entry: the entries themselves coming and going as
 * searches show and hide them (changes of the box's own children) are left to the effect.
 */
const addsPicture = (box: Element, records: MutationRecord[]) =>
  records.some(
    (record) =>
      record.target !== box &&
      Array.from(record.addedNodes).some(
        (node) => node.nodeName === 'IMG' || (node instanceof Element && node.querySelector('img') !== null),
      ),
  );

/**
 * In the browser, the pictures of the first `PICTURES_AHEAD` entries on show in the box load now
 * rather than when their entries near the view: once the page is idle after each render of the
 * list, so that a keystroke's frames do not wait for them, and after a picture is put into the box
 * later (the image kit puts a photo in once its placeholder is drawn). By then `useKeptEntries`
 * has left just the entries on show in the box, in order. On phones this does nothing.
 */
export function usePicturesAhead(box: RefObject<View | null>): void {
  const watched = useRef<{ box: Element; observer: MutationObserver } | null>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element) return;
    whenIdle(() => startAhead(element));
    if (watched.current?.box === element) return;
    watched.current?.observer.disconnect();
    const observer = new MutationObserver((records) => {
      if (addsPicture(element, records)) whenIdle(() => startAhead(element));
    });
    observer.observe(element, { childList: true, subtree: true });
    watched.current = { box: element, observer };
  });
  useEffect(() => () => watched.current?.observer.disconnect(), []);
}
