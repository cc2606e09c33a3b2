import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser, keeps every view inside `frame` that clips its content (`overflow: hidden`)
 * at its own origin, as such a view stands on a phone. The browser scrolls a clipping view to
 * bring a control into sight when the control takes the focus (one in a tab page still sliding
 * in, say), and nothing would ever scroll it back. `ready` tells when the frame is there.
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
      if (style.overflowX !== 'hidden' && style.overflowY !== 'hidden') return;
      view.scrollLeft = 0;
      view.scrollTop = 0;
    };
    // Scroll events do not bubble; the frame hears its views' on their way down.
    node.addEventListener('scroll', back, true);
    return () => node.removeEventListener('scroll', back, true);
  }, [frame, ready]);
}
