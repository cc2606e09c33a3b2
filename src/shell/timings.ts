/**
 * The durations the screens share, in milliseconds. A timer started from one of them is never
 * cancelled when its screen leaves: a late one changes nothing on the closed screen.
 */

/** How long an answer's message bar usually stands before the screen's next step. */
export const NOTICE_MS = 2000;
/** The shorter stand of a message bar (a taken address, an expired code, a refused password). */
export const SHORT_NOTICE_MS = 1500;
/** The brief loading view of the programme screens before their lists show. */
export const BRIEF_LOADING_MS = 5;
