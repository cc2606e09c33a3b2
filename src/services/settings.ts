import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The build settings of app.config.ts `extra`; nothing else in the app holds these values. */
export interface Settings {
  /** Origin of the event API server; every endpoint path is appended to it unchanged. */
  apiBaseUrl: string;
  /** Origin of the event web site that serves the speaker photos. */
  photoBaseUrl: string;
  /** Application id issued by the push service. */
  pushAppId: string;
  /** The maker's web-site address ("Powered by" lines, first exhibitor). */
  makerUrl: string;
  /** The congress edition title, first title line of the sign-in screen. */
  editionTitle: string;
}

const KEYS: (keyof Settings)[] = ['apiBaseUrl', 'photoBaseUrl', 'pushAppId', 'makerUrl', 'editionTitle'];

/**
 * The settings from `extra`. `pageOrigin` is the origin the web build's page was loaded from:
 * a build given no origin (`apiFromPage`, `photoFromPage`) calls it, whatever address the
 * server that sent the page has (another port, `localhost`, the machine's address on the
 * network, a proxy in front).
 */
export function readSettings(extra: Record<string, unknown>, pageOrigin: string | null): Settings {
  const out = {} as Settings;
  for (const key of KEYS) {
    const value = extra[key];
    const text = typeof value === 'string' ? value : '';
    // Paths are appended to the origins, so an origin keeps no trailing slash.
    out[key] = key.endsWith('Url') ? text.replace(/\/+$/, '') : text;
  }
  if (pageOrigin !== null) {
    if (extra.apiFromPage === true) out.apiBaseUrl = pageOrigin;
    if (extra.photoFromPage === true) out.photoBaseUrl = pageOrigin;
  }
  return out;
}

/**
 * Where this page came from, on a production web build. Expo's development server sends the
 * page from its own port while the reference server runs beside it: a development bundle keeps
 * the local origin of `extra`.
 */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || __DEV__ || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return typeof origin === 'string' && /^https?:\/\/[^/]+$/.test(origin) ? origin : null;
}

export const settings: Settings = Object.freeze(
  readSettings((Constants.expoConfig?.extra ?? {}) as Record<string, unknown>, pageOrigin()),
);
