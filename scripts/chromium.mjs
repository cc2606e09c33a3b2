/**
 * The Chromium that the browser journeys and the benchmarks drive: ZIRVAN_CHROMIUM (a path, or
 * a name looked up on PATH), else the first of the usual names on PATH. Never downloads one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { findOnPath } from './processes.cjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The executable, or null when none is on PATH; a ZIRVAN_CHROMIUM that names nothing throws. */
export function findChromium() {
  const chosen = process.env.ZIRVAN_CHROMIUM;
  if (chosen) {
    const file = path.isAbsolute(chosen) ? chosen : findOnPath([chosen]);
    if (!file || !fs.existsSync(file)) throw new Error(`ZIRVAN_CHROMIUM=${chosen} was not found`);
    return file;
  }
  return findOnPath(NAMES);
}

/** The executable; none at all throws. */
export function requireChromium() {
  const file = findChromium();
  if (!file) throw new Error('no Chromium on PATH (install chromium or set ZIRVAN_CHROMIUM)');
  return file;
}

export { chromiumArgs } from './chromiumArgs.cjs';
