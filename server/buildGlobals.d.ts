/**
 * What the app's shared modules (src/data) expect of their platform when they are compiled for
 * the server alone: React Native declares `__DEV__`, which Node never sets. Left out of the
 * project's own type check, where React Native's declaration stands.
 */
declare const __DEV__: boolean | undefined;
