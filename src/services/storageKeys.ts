/**
 * Every key under which the app keeps something across screens or starts. This file imports
 * nothing, so the browser journeys read the same names.
 */
export const storageKeys = {
  /** AsyncStorage: the stored sign-in (`SignInRecord`) as JSON text; present means signed in. */
  logged: 'logged',
  /** AsyncStorage: the address that waits for its unlock code, as typed. */
  unlockEmail: 'zirvan@email_unlock_user',
  /** AsyncStorage: the address that waits for its reset code, as the server named it. */
  resetEmail: 'zirvan@email_reset_password',
  /** AsyncStorage, on the web build only (it has no secure store): the session token. */
  sessionToken: 'zirvan@session_token',
  /** The phones' secure store, whose keys allow no '@': the session token. */
  secureSessionToken: 'zirvan.session_token',
  /** The web build's tab session storage: the active stack and its screens, for a reload. */
  navigationState: 'zirvan@nav_state',
} as const;
