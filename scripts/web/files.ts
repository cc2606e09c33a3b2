import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../../server/src/atomicFile';

/** Writes only when the content differs, so an unchanged file keeps its time (and its variants stay fresh). */
export function writeIfChanged(file: string, body: string | Buffer): void {
  const next = typeof body === 'string' ? Buffer.from(body) : body;
  if (fs.existsSync(file) && fs.readFileSync(file).equals(next)) return;
  // A server may be sending the folder while it is finished (a rebuild under `npm start`, the
  // journeys' new build): the file is replaced whole.
  writeFileAtomic(file, next);
}

/** Every file under `dir`, at any depth (links are not followed). */
export function walk(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((relative) => path.join(dir, relative))
    .filter((file) => fs.lstatSync(file).isFile());
}
