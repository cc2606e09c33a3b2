/**
 * What the web export lacks for a browser on a congress hall's link, written into the export:
 * the install icons and the web app manifest, the page's head, no-script text and its own
 * splash, the service worker that precaches the build, and a Brotli and a gzip file beside
 * every compressible file. Each of these has its file beside this one.
 *
 *   node --import tsx scripts/web/finishBuild.ts <export folder> [--build-id <id>]
 *
 * Run after `expo export --platform web`; running it again on the same folder is harmless.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { compressAll } from './compress';
import { walk, writeIfChanged } from './files';
import { writeIcons } from './icons';
import { writeManifest } from './manifest';
import { finishPage } from './page';
import { splashPictureUri } from './pageSplash';
import { writeServiceWorker } from './serviceWorker';
import { buildPolicy, POLICY_FILE } from '../../server/src/contentPolicy';
import { extra } from '../../app.config';

/** A build id that changes whenever any file of the export does. */
function contentId(dir: string): string {
  const hash = crypto.createHash('sha256');
  for (const file of walk(dir).sort()) {
    const rel = path.relative(dir, file);
    if (/\.(br|gz)$/.test(rel) || rel === 'index.html' || rel === 'sw.js' || path.basename(rel).startsWith('.'))
      continue;
    hash.update(rel).update(fs.readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

export async function finishBuild(
  dir: string,
  options: { buildId?: string; quiet?: boolean } = {},
): Promise<{ buildId: string }> {
  const indexFile = path.join(dir, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`${dir} holds no index.html: run expo export first`);
  await writeIcons(dir);
  writeManifest(dir);
  const buildId = options.buildId ?? contentId(dir);
  const page = finishPage(fs.readFileSync(indexFile, 'utf8'), { buildId, splashPicture: await splashPictureUri() });
  writeIfChanged(indexFile, page);
  // The server's Content-Security-Policy allows the page's inline scripts by these hashes.
  writeIfChanged(path.join(dir, POLICY_FILE), JSON.stringify(buildPolicy(page, extra), null, 2) + '\n');

  const { count, size, warnings } = await writeServiceWorker(dir);
  const compressed = await compressAll(dir);
  if (!options.quiet) {
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
    console.log(
      `web build ${buildId}: service worker precaches ${count} files (${kb(size)}); ` +
        `${compressed.files} files compressed, ${kb(compressed.bytes)} -> ${kb(compressed.br)} Brotli, ${kb(compressed.gz)} gzip`,
    );
  }
  return { buildId };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const idAt = args.indexOf('--build-id');
  const buildId = idAt >= 0 ? args[idAt + 1] : undefined;
  const dir = args.find((a, i) => !a.startsWith('--') && (idAt < 0 || i !== idAt + 1));
  if (!dir) {
    console.error('usage: finishBuild.ts <export folder> [--build-id <id>]');
    process.exit(2);
  }
  finishBuild(path.resolve(dir), { buildId }).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
