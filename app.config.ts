import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Each one can be overridden at build time by an environment variable,
 * so a web build can point at a local reference server (`http://127.0.0.1:<port>`).
 * The app reads them only through src/services/settings.ts.
 */
const env = process.env;
const port = env.PORT ?? '8080';
const localOrigin = `http://127.0.0.1:${port}`;

export const extra = {
  apiBaseUrl: env.ZIRVAN_API_URL ?? localOrigin,
  photoBaseUrl: env.ZIRVAN_PHOTO_URL ?? env.ZIRVAN_API_URL ?? localOrigin,
  pushAppId: env.ZIRVAN_PUSH_APP_ID ?? '6f1c2a4e-93d5-4b8e-a7c0-2d5e8f9b1a37',
  makerUrl: env.ZIRVAN_MAKER_URL ?? 'https://www.kestrum.com.br',
  editionTitle: env.ZIRVAN_EDITION_TITLE ?? 'Congresso Brasileiro de Fisioterapia Esportiva',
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
  plugins: ['expo-secure-store'],
  extra,
};

export default config;
