/**
 * The shipped side content as plain data, for checks that run outside the app bundle (the
 * content validator's command line). Posters come from their JSON file; stands and social
 * events from their modules; the logo lists from the lists they are generated from, with each
 * logo as its picture's path under the repository and the maker's address from the build settings.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { extra } from '../../../app.config';
import { socialEvents } from '../../../src/data/socialEvents';
import { stands } from '../../../src/data/stands';
import { BANNER, EXHIBITORS, SPONSORS } from './lists';

const ROOT = join(__dirname, '..', '..', '..');

const sponsorPicture = (i: number) => `src/assets/patrocinadores/${SPONSORS[i].brand.file}`;

export function shippedLogoDocument(): { sponsors: unknown[]; exhibitors: unknown[]; bannerEntries: unknown[] } {
  const sponsors = SPONSORS.map((s, id) => {
    if (s.bare) return { id, logo: sponsorPicture(id) };
    return s.hasWeb
      ? { id, text: s.text, web: '', logo: sponsorPicture(id) }
      : { id, text: s.text, logo: sponsorPicture(id) };
  });
  const exhibitors = EXHIBITORS.map((e, i) => ({
    web: i === 0 ? extra.makerUrl : '',
    logo: 'own' in e ? `src/assets/expositores/${e.own}` : sponsorPicture(e.sponsor),
  }));
  const bannerEntries = BANNER.map((e, id) => ({ id, text: e.text, web: '', logo: sponsorPicture(e.sponsor) }));
  return { sponsors, exhibitors, bannerEntries };
}

/** Picture paths named by the logo document that are not in the checkout. */
export function missingLogoFiles(doc = shippedLogoDocument(), root = ROOT): string[] {
  const paths = [...doc.sponsors, ...doc.exhibitors, ...doc.bannerEntries].map((e) => (e as { logo: string }).logo);
  return [...new Set(paths)].filter((p) => !existsSync(join(root, p)));
}

export interface SideDocuments {
  posters: unknown;
  logos: unknown;
  stands: unknown;
  social: unknown;
}

export function shippedSideDocuments(root = ROOT): SideDocuments {
  return {
    posters: JSON.parse(readFileSync(join(root, 'src', 'data', 'posters.json'), 'utf8')) as unknown,
    logos: shippedLogoDocument(),
    stands,
    social: socialEvents,
  };
}
