/**
 * The Node version that the README and `engines` name is one that every installed package
 * accepts, so `npm ci` on it gives no engine warning but for the packages named below.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';

const ROOT = join(__dirname, '..');
const read = (name: string) => JSON.parse(readFileSync(join(ROOT, name), 'utf8'));

/**
 * Packages whose stated range leaves that Node out although they run on it, each with where that
 * is seen. npm only warns about them; no release of theirs that fits the rest states a lower range.
 */
const RUN_ON_IT_ANYWAY: Record<string, string> = {
  // None at present. axe-core's Playwright runner names Node 22 from 4.14 on: it stays on 4.13,
  // which declares no Node, and drives the axe-core of package.json (4.14, Node 4 and later)
  // through an override, so the audits keep 4.14's rules.
};

describe('the Node version the project names', () => {
  const wanted: string = read('package.json').engines.node;
  const oldest = semver.minVersion(wanted)!.version;

  it('is the one in the README', () => {
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain(`Node ${oldest}`);
  });

  it('is accepted by every package of the lock file', () => {
    const packages: Record<string, { engines?: { node?: unknown } }> = read('package-lock.json').packages;
    const refusing = Object.entries(packages).flatMap(([path, p]) => {
      const range = p.engines?.node;
      const refuses = typeof range === 'string' && path !== '' && !semver.satisfies(oldest, range);
      return refuses && !(path in RUN_ON_IT_ANYWAY) ? [`${path}: ${range}`] : [];
    });
    expect(refusing).toEqual([]);
  });
});
