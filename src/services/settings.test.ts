/*
 * Feeds readSettings build values together with a page origin and compares the whole result. The
 * page origin is a plain argument, so each row can name its own page, or null for none, without
 * touching the browser's location.
 */
import { readSettings } from './settings';

const LOCAL = 'http://127.0.0.1:8080';
/**
 * The trailing slash on makerUrl is there to be stripped; the other two values must come through
 * unchanged.
 */
const base = { pushAppId: 'app', makerUrl: 'https://maker.example/', editionTitle: 'CONGRESSO 2019' };

describe('readSettings', () => {
  it.each([
    // [what the build was given, the page's origin, API origin, photo origin]
    [
      'no origin: the page calls where it came from',
      { apiBaseUrl: LOCAL, photoBaseUrl: LOCAL, apiFromPage: true, photoFromPage: true },
      'http://localhost:8641',
      'http://localhost:8641',
      'http://localhost:8641',
    ],
    [
      'no origin, no page (a phone, a development bundle): the local origin',
      { apiBaseUrl: LOCAL, photoBaseUrl: LOCAL, apiFromPage: true, photoFromPage: true },
      null,
      LOCAL,
      LOCAL,
    ],
    [
      'a build made for another origin keeps it',
      {
        apiBaseUrl: 'https://api.zirvan.org.br/',
        photoBaseUrl: 'https://www.zirvan.org.br',
        apiFromPage: false,
        photoFromPage: false,
      },
      'http://192.168.0.10:8080',
      'https://api.zirvan.org.br',
      'https://www.zirvan.org.br',
    ],
    [
      'only the photos given: the API is the page’s, the photos keep theirs',
      { apiBaseUrl: LOCAL, photoBaseUrl: 'https://fotos.example', apiFromPage: true, photoFromPage: false },
      'http://10.0.0.2:9000',
      'http://10.0.0.2:9000',
      'https://fotos.example',
    ],
    [
      'a build from before the flags: the origins as written',
      { apiBaseUrl: LOCAL, photoBaseUrl: LOCAL },
      'http://localhost:8641',
      LOCAL,
      LOCAL,
    ],
  ])('%s', (_, extra, page, api, photos) => {
    // The flags count only when strictly true, so the last row, which has none, keeps the local
    // origin although a page is given.
    const settings = readSettings({ ...base, ...extra }, page);
    // Equality covers the whole object, so the two flags must not leak into the settings.
    expect(settings).toEqual({ ...base, makerUrl: 'https://maker.example', apiBaseUrl: api, photoBaseUrl: photos });
  });
});
