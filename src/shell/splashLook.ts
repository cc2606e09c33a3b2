/**
 * The splash's look, shared by the app's splash screen and what stands in for it before the code
 * has arrived: the page that the web build sends, and the phones' native launch screen.
 */

/** The spinning indicator's colour. */
export const SPLASH_SPINNER_COLOR = '#FFC82C';

/** Under the splash picture before it has drawn: its own top edge's green. */
export const SPLASH_BACKGROUND = '#009050';

/** The splash picture, from the project's root. */
export const SPLASH_PICTURE = 'src/assets/splash.png';

/** The page's own splash on the web build, which the app's splash screen takes over from. */
export const PAGE_SPLASH_ID = 'zirvan-splash';
