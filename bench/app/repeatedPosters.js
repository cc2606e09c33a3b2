/**
 * The poster document of the poster benchmark's build (ZIRVAN_BENCH_POSTERS=1, see
 * metro.config.js). The benchmark sets the global below in the page before the app starts, to
 * repeat every day list that many times (the copies' IDs made unique) and measure the search
 * and the list at a larger size. No other build carries this file.
 */
import document from '../../src/data/posters.json';

const hook = globalThis.__ZIRVAN_BENCH_POSTER_REPEAT__;
const times = typeof hook === 'number' && Number.isFinite(hook) ? Math.max(1, Math.floor(hook)) : 1;

function repeatPosters(data, n) {
  const out = {};
  for (const [day, list] of Object.entries(data)) {
    out[day] = [];
    for (let k = 0; k < n; k++) out[day].push(...(k === 0 ? list : list.map((p) => ({ ...p, ID: `${p.ID}-${k}` }))));
  }
  return out;
}

export const posterData = times > 1 ? repeatPosters(document, times) : document;
