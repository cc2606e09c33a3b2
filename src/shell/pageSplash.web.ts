import { PAGE_SPLASH_ID } from './splashLook';

/**
 * The page that the server sends paints a splash of its own while the code arrives: the splash
 * picture and the spinner, where the app's splash screen draws them, above the app. The app's
 * splash screen takes over from it without a visible change.
 */
function pageSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID);
}

/**
 * Restarts the page's spinner in the frame where the app's spinner starts turning, so that the
 * two stand at the same angle when the page's splash leaves.
 */
export function alignPageSpinner(): void {
  const splash = pageSplash();
  // A browser without the animations interface keeps the page's spinner as it turns.
  if (typeof splash?.getAnimations !== 'function') return;
  for (const animation of splash.getAnimations({ subtree: true })) animation.currentTime = 0;
}

/**
 * Takes the page's splash away once the app's splash picture is on the screen: its picture has
 * loaded, one frame paints it under the page's splash, the next one without the page's splash.
 */
export function removePageSplash(): void {
  const splash = pageSplash();
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}

/** Takes the page's splash away at once: the app's splash screen is leaving. */
export function dropPageSplash(): void {
  pageSplash()?.remove();
}
