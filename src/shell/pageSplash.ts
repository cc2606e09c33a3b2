/**
 * The splash that the web build's page paints before the code arrives (pageSplash.web.ts).
 * Phones have none: their native launch screen stands until the app's first frame.
 */
export function alignPageSpinner(): void {}

export function removePageSplash(): void {}

export function dropPageSplash(): void {}
