import { useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

/**
 * Where a screen reader and the keyboard start on a screen of the web build: its heading, else
 * the element marked `data-screen-start` (the logo of the account screens, so that no field
 * takes focus and opens its own behaviour), else its first control.
 */
function focusStart(root: HTMLElement | null): boolean {
  if (!root || typeof root.querySelector !== 'function') return false;
  const target =
    root.querySelector<HTMLElement>('[role="heading"]') ??
    root.querySelector<HTMLElement>('[data-screen-start]') ??
    root.querySelector<HTMLElement>('input, textarea, select, button, a[href], [tabindex="0"]');
  if (!target) return false;
  if (!target.hasAttribute('tabindex') && !/^(INPUT|TEXTAREA|SELECT|BUTTON|A)$/.test(target.tagName)) {
    target.setAttribute('tabindex', '-1');
    // A heading or the logo is where reading starts, not a control: it draws no focus ring.
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
  return true;
}

/** Marks the element a screen without a heading starts at (`focusStart`), on the web build. */
export const screenStartMark = { dataSet: { screenStart: 'true' } } as object;

/**
 * A ref for a screen's outermost view: each time the screen comes to the top (opened, or
 * returned to), the browser's focus moves to its start, instead of staying on the element of
 * the screen before it. Phones do this themselves when a screen opens. A screen that draws a
 * view of its own in that view's place while it loads passes `ready`: its start is taken when
 * the view is there.
 */
export function useScreenStart<T>(ready = true) {
  const ref = useRef<T>(null);
  // Outside a navigator (a view rendered alone) the screen starts once, when it mounts.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !ready) return;
    let watch: MutationObserver | null = null;
    const start = () => {
      watch?.disconnect();
      watch = null;
      const root = ref.current as unknown as HTMLElement | null;
      // A field the user already went into keeps the focus.
      const typing = () => {
        const active = document.activeElement as HTMLElement | null;
        return Boolean(active && root?.contains(active) && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName));
      };
      if (!root || typing() || focusStart(root)) return;
      // The screen shows its loading view first: its start is there once its content is.
      const observer = new MutationObserver(() => {
        if (typing() || focusStart(root)) observer.disconnect();
      });
      observer.observe(root, { childList: true, subtree: true });
      watch = observer;
    };
    if (!navigation || navigation.isFocused()) start();
    const off = navigation?.addListener('focus', start);
    return () => {
      off?.();
      watch?.disconnect();
    };
  }, [navigation, ready]);
  return ref;
}
