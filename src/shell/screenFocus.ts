import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Where a screen reader and the keyboard start on a screen of the web build: its heading, else
 * the element marked `data-screen-start` (the logo of the account screens, so that no field
 * takes focus and opens its own behaviour), else its first control.
 */
export function focusStart(root: HTMLElement | null): boolean {
  if (!root || typeof root.querySelector !== 'function') return false;
  const target =
    root.querySelector<HTMLElement>('[role="heading"]') ??
    root.querySelector<HTMLElement>('[data-screen-start]') ??
    root.querySelector<HTMLElement>('input, textarea, select, button, a[href], [tabindex="0"]');
  if (!target) return false;
  if (!target.hasAttribute('tabindex') && !/^(INPUT|TEXTAREA|SELECT|BUTTON|A)$/.test(target.tagName))
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return true;
}

/**
 * A ref for a screen's outermost view: each time the screen comes to the top (opened, or
 * returned to), the browser's focus moves to its start, instead of staying on the element of
 * the screen before it. Phones do this themselves when a screen opens.
 */
/** Marks the element a screen without a heading starts at (`focusStart`), on the web build. */
export const screenStartMark = { dataSet: { screenStart: 'true' } } as object;

export function useScreenStart<T>() {
  const ref = useRef<T>(null);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return;
      const root = ref.current as unknown as HTMLElement | null;
      // A field the user already went into keeps the focus.
      const typing = () => {
        const active = document.activeElement as HTMLElement | null;
        return Boolean(active && root?.contains(active) && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName));
      };
      if (!root || typing() || focusStart(root)) return;
      // The screen shows its loading view first: its start is there once its content is.
      const watch = new MutationObserver(() => {
        if (typing() || focusStart(root)) watch.disconnect();
      });
      watch.observe(root, { childList: true, subtree: true });
      return () => watch.disconnect();
    }, []),
  );
  return ref;
}
