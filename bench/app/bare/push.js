/** The web build has no push service, as in the app. */
export function registerPush() {}
