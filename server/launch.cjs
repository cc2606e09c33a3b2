#!/usr/bin/env node
/**
 * `npm start` and `npm run admin`, in plain JavaScript so that they run on a production install
 * (`npm ci --omit=dev`), which holds no TypeScript tooling.
 *
 * - NODE_ENV=production: the compiled server of `npm run build` (server/dist), as it is; nothing
 *   is built. `start` serves the web build found in ZIRVAN_WEB_DIR (default dist/).
 * - Otherwise: the TypeScript sources through tsx, and `start` first builds the web app when its
 *   build is missing or stale (server/src/start.ts).
 *
 *   node server/launch.cjs start|admin [args]
 */
const fs = require('node:fs');
const path = require('node:path');

const ENTRIES = {
  start: { compiled: 'main.js', run: 'runMain', source: 'start.ts', runSource: 'runStart' },
  admin: { compiled: 'admin.js', run: 'runAdminCommand', source: 'admin.ts', runSource: 'runAdminCommand' },
};

const COMPILED_DIR = path.join(__dirname, 'dist', 'server', 'src');

/** The newest modification time under `dir`, in ms. */
function newest(dir) {
  let latest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(file) : fs.statSync(file).mtimeMs);
  }
  return latest;
}

async function launch() {
  const [what, ...args] = process.argv.slice(2);
  const entry = ENTRIES[what];
  if (!entry) {
    console.error('Uso: node server/launch.cjs start|admin [argumentos]');
    process.exit(2);
  }
  if (process.env.NODE_ENV === 'production') {
    const file = path.join(COMPILED_DIR, entry.compiled);
    if (!fs.existsSync(file)) {
      console.error(`O servidor compilado não existe (${path.relative(process.cwd(), file)}): rode npm run build.`);
      process.exit(1);
    }
    // A checkout updated without `npm run build` would run yesterday's server: say so.
    const sources = path.join(__dirname, 'src');
    if (fs.existsSync(sources) && newest(sources) > fs.statSync(file).mtimeMs)
      console.warn('Aviso: server/src é mais novo que o servidor compilado; rode npm run build para usá-lo.');
    require(file)[entry.run](args);
    return;
  }
  try {
    require.resolve('tsx/cjs/api');
  } catch {
    console.error('Fora de produção o servidor roda do código-fonte, com tsx: rode npm ci (ou NODE_ENV=production).');
    process.exit(1);
  }
  require('tsx/cjs/api').register();
  (await import('tsx/esm/api')).register();
  require(path.join(__dirname, 'src', entry.source))[entry.runSource](args);
}

launch().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
