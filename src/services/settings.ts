import Constants from 'expo-constants';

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

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof Settings, unknown>>;
  const out = {} as Settings;
  for (const key of KEYS) {
    const value = extra[key];
    const text = typeof value === 'string' ? value : '';
    // Paths are appended to the origins, so an origin keeps no trailing slash.
    out[key] = key.endsWith('Url') ? text.replace(/\/+$/, '') : text;
  }
  return out;
}

export const settings: Settings = Object.freeze(readSettings());
