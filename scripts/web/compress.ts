import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { writeFileAtomic } from '../../server/src/atomicFile';
import { walk } from './files';

/** Files that travel compressed: text and fonts; pictures are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|ttf|otf|txt|map)$/;
/** Below this size a compressed file saves less than the request's own headers. */
const MIN_COMPRESS_BYTES = 512;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Brotli's top quality; past a megabyte its last 2 % cost three times the time of the next one. */
function brotliQuality(bytes: number): number {
  return bytes > 1024 * 1024 ? 10 : 11;
}

/** A Brotli and a gzip file beside every compressible file of `dir`, written again only for a changed file. */
export async function compressAll(dir: string): Promise<{ files: number; bytes: number; br: number; gz: number }> {
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  const jobs: Array<Promise<void>> = [];
  for (const file of walk(dir)) {
    if (file.endsWith('.br') || file.endsWith('.gz')) {
      // Left by an earlier run: rewritten below if their file is still there.
      if (!fs.existsSync(file.slice(0, -3))) fs.rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.test(file) || path.basename(file).startsWith('.')) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_COMPRESS_BYTES) {
      for (const suffix of ['.br', '.gz']) fs.rmSync(file + suffix, { force: true });
      continue;
    }
    // Variants written after their file by an earlier run still hold it.
    const mtime = fs.statSync(file).mtimeMs;
    const fresh = ['.br', '.gz'].every(
      (suffix) => fs.existsSync(file + suffix) && fs.statSync(file + suffix).mtimeMs >= mtime,
    );
    totals.files++;
    totals.bytes += body.length;
    if (fresh) {
      totals.br += fs.statSync(file + '.br').size;
      totals.gz += fs.statSync(file + '.gz').size;
      continue;
    }
    // Each file on zlib's own threads, all at once.
    jobs.push(
      (async () => {
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality(body.length),
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzip(body, { level: 9 }),
        ]);
        // Every text compresses; a variant is written even where it saves little, so that each
        // file has both and a later run can tell them fresh.
        writeFileAtomic(file + '.br', br);
        writeFileAtomic(file + '.gz', gz);
        totals.br += br.length;
        totals.gz += gz.length;
      })(),
    );
  }
  await Promise.all(jobs);
  return totals;
}
