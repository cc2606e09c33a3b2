import { useLayoutEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser, makes the view inert while `inert` holds: out of the keyboard's way and of the
 * screen reader's tree, for a part of the page that stands out of sight (a closed drawer, a tab
 * beside the chosen one). It takes effect before the effects of the same render run, so one that
 * moves focus into a view just made live finds it live. Phones keep such views apart themselves.
 */
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = view.current as HTMLElement | null;
    if (inert) node?.setAttribute('inert', '');
    else node?.removeAttribute('inert');
  }, [view, inert]);
}
