import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * The one way a view tells a screen reader that it appeared, without moving focus: a polite
 * live region on Android and on the web build (react-native-web makes it `aria-live`), and the
 * system's announcement on iOS, which has no live regions. The message bar, the field errors
 * and the loading view use it.
 */
export const liveRegion = { accessibilityLiveRegion: 'polite' } as const;

/** Says `text` on iOS; Android and the browser read the live region that shows it. */
export function announce(text: string): void {
  if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

/** Announces `text` each time it appears (or changes while shown); null or "" says nothing. */
export function useAnnouncement(text: string | null | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}
