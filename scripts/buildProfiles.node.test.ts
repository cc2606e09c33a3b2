/**
 * The EAS build profiles of eas.json, as app.config.ts reads them on the build machine: the
 * builds that testers and the stores get talk to the HTTPS origins of the event.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SPLASH_BACKGROUND, SPLASH_PICTURE } from '../src/shell/splashLook';

type Profile = { env?: Record<string, string> };
const profiles: Record<string, Profile> = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')).build;

/** The `extra` of app.config.ts under the environment an EAS build of the profile sets. */
function extraOf(profile: string, more: Record<string, string> = {}): Record<string, unknown> {
  const saved = process.env;
  // Settings of the machine that runs the tests must not reach the result: names starting with
  // ZIRVAN_ or EAS_ are dropped, and PORT itself, while the $ keeps a longer name such as
  // PORTABLE.
  const clean = Object.fromEntries(Object.entries(saved).filter(([k]) => !/^(ZIRVAN_|EAS_|PORT$)/.test(k)));
  // Later spreads win, so a value in `more` replaces the profile's own; a profile without env adds
  // nothing.
  const env: Record<string, string | undefined> = {
    ...clean,
    ...profiles[profile].env,
    EAS_BUILD_PROFILE: profile,
    ...more,
  };
  process.env = env as NodeJS.ProcessEnv;
  try {
    let extra: Record<string, unknown> = {};
    // A fresh module registry makes app.config evaluate again under the environment just set; a
    // cached copy would keep the values of the first profile asked for.
    jest.isolateModules(() => {
      extra = require('../app.config').extra;
    });
    return extra;
  } finally {
    // The HTTPS cases make the require throw, so the saved environment has to come back in
    // `finally`, or later tests would start from the replaced one.
    process.env = saved;
  }
}

describe('the phone build profiles', () => {
  it.each([
    ['development', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['preview', 'https://api.zirvan.org.br', 'https://www.zirvan.org.br'],
    ['production', 'https://api.zirvan.org.br', 'https://www.zirvan.org.br'],
  ])('%s builds talk to %s, photos from %s', (profile, api, photos) => {
    expect(extraOf(profile)).toMatchObject({ apiBaseUrl: api, photoBaseUrl: photos });
  });

  // The two addresses are not symmetrical: an API address also takes the photos off the page's
  // origin, while a photo address leaves the API calls on it.
  it.each([
    ['development', {}, { apiFromPage: true, photoFromPage: true }],
    ['development', { ZIRVAN_API_URL: 'http://192.168.0.10:8080' }, { apiFromPage: false, photoFromPage: false }],
    ['development', { ZIRVAN_PHOTO_URL: 'https://fotos.example' }, { apiFromPage: true, photoFromPage: false }],
    ['preview', {}, { apiFromPage: false, photoFromPage: false }],
    ['production', {}, { apiFromPage: false, photoFromPage: false }],
  ])('a %s build given %j calls the page’s own origin on the web: %j', (profile, more, fromPage) => {
    expect(extraOf(profile, more as Record<string, string>)).toMatchObject(fromPage);
  });

  it.each(['preview', 'production'])(
    'a %s build stops on an origin that is not HTTPS, and takes an HTTPS one',
    (profile) => {
      expect(() => extraOf(profile, { ZIRVAN_API_URL: 'http://192.168.0.10:8080' })).toThrow(
        'ZIRVAN_API_URL must be an HTTPS origin',
      );
      expect(extraOf(profile, { ZIRVAN_API_URL: 'https://teste.zirvan.org.br' })).toMatchObject({
        apiBaseUrl: 'https://teste.zirvan.org.br',
        photoBaseUrl: 'https://teste.zirvan.org.br',
      });
    },
  );
});

describe("the phones' launch screen", () => {
  it('is the splash picture on the colour the web page paints before the code', () => {
    let plugins: unknown[] = [];
    jest.isolateModules(() => {
      plugins = require('../app.config').default.plugins;
    });
    // A plugin can be listed as a bare name or as a pair of name and options. The pair is needed
    // here: without one, `splash` is undefined and the test fails at `splash[1]`.
    const splash = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [string, object];
    expect(splash[1]).toMatchObject({ image: `./${SPLASH_PICTURE}`, backgroundColor: SPLASH_BACKGROUND });
  });
});
