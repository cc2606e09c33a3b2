import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** An axis along which a view clips its content and the user has no way to scroll it. */
const clipped = (overflow: string) => overflow === 'hidden' || overflow === 'clip';

/**
 * In the browser, keeps every view inside `frame` at its own origin along each axis on which it
 * clips its content (`overflow: hidden`), as such a view stands on a phone. The browser scrolls
 * a clipping view to bring a control into sight when the control takes the focus (one in a tab
 * page still sliding in, say), and nothing would ever scroll it back. An axis the view scrolls
 * itself is left alone: a vertical list clips sideways and scrolls downwards, and only its
 * sideways offset is put back. `ready` tells when the frame is there.
 */
export function useUnscrolledClips(frame: RefObject<unknown>, ready = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !ready) return;
    const node = frame.current as HTMLElement | null;
    if (!node?.addEventListener) return;
    const back = (event: Event) => {
      const view = event.target as HTMLElement;
      if (!(view instanceof HTMLElement) || (view.scrollLeft === 0 && view.scrollTop === 0)) return;
      const style = getComputedStyle(view);
      if (view.scrollLeft !== 0 && clipped(style.overflowX)) view.scrollLeft = 0;
      if (view.scrollTop !== 0 && clipped(style.overflowY)) view.scrollTop = 0;
    };
    // Scroll events do not bubble; the frame hears its views' on their way down.
    node.addEventListener('scroll', back, true);
    return () => node.removeEventListener('scroll', back, true);
  }, [frame, ready]);
}
