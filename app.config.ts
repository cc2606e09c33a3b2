import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Each one can be overridden at build time by an environment variable.
 * The app reads them only through src/services/settings.ts.
 *
 * A build that is not a release and was given no origin calls the reference server: a web build
 * calls the origin its page was loaded from (the server serves both, on whatever address),
 * development bundles and phones `http://127.0.0.1:<port>`.
 */
const env = process.env;
const port = env.PORT ?? '8080';
const localOrigin = `http://127.0.0.1:${port}`;
/** A release build (ZIRVAN_PROFILE=release, or an EAS production build) talks HTTPS only. */
const release = env.ZIRVAN_PROFILE === 'release' || env.EAS_BUILD_PROFILE === 'production';

function origin(name: string, value: string | undefined, releaseDefault: string): string {
  const chosen = value ?? (release ? releaseDefault : localOrigin);
  if (release && !chosen.startsWith('https://')) throw new Error(`${name} must be an HTTPS origin in a release build`);
  return chosen;
}

export const extra = {
  apiBaseUrl: origin('ZIRVAN_API_URL', env.ZIRVAN_API_URL, 'https://api.zirvan.org.br'),
  photoBaseUrl: origin('ZIRVAN_PHOTO_URL', env.ZIRVAN_PHOTO_URL ?? env.ZIRVAN_API_URL, 'https://www.zirvan.org.br'),
  /** No API origin given: a web page served by the reference server calls its own origin. */
  apiFromPage: !release && env.ZIRVAN_API_URL === undefined,
  /** Likewise for the photos, which follow the API's origin unless one of their own is given. */
  photoFromPage: !release && env.ZIRVAN_PHOTO_URL === undefined && env.ZIRVAN_API_URL === undefined,
  pushAppId: env.ZIRVAN_PUSH_APP_ID ?? '6f1c2a4e-93d5-4b8e-a7c0-2d5e8f9b1a37',
  makerUrl: env.ZIRVAN_MAKER_URL ?? 'https://www.kestrum.com.br',
  editionTitle: env.ZIRVAN_EDITION_TITLE ?? 'CONGRESSO 2019',
};

const config: ExpoConfig = {
  name: 'zaruruziv',
  slug: 'zaruruziv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'br.org.zirvan.zaruruziv' },
  ios: { bundleIdentifier: 'br.org.zirvan.zaruruziv' },
  web: { bundler: 'metro', output: 'single', name: 'zaruruziv', shortName: 'zaruruziv', lang: 'pt-BR' },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    // The phones' launch screen: the splash picture on its own green, as the web page paints it
    // before the code (src/shell/splashLook.ts), until the app's splash screen shows.
    [
      'expo-splash-screen',
      {
        image: './src/assets/splash.png',
        backgroundColor: '#009050',
        resizeMode: 'cover',
        enableFullScreenImage_legacy: true,
      },
    ],
  ],
  extra,
};

export default config;
