import fs from 'node:fs';
import path from 'node:path';

/**
 * Writes a whole file or nothing: a server may be sending the folder while it is finished
 * (a rebuild under `npm start`, the journeys' new build).
 */
export function writeAtomic(file: string, body: string | Buffer): void {
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  fs.writeFileSync(temp, body);
  fs.renameSync(temp, file);
}

/** Writes only when the content differs, so an unchanged file keeps its time (and its variants stay fresh). */
export function writeIfChanged(file: string, body: string | Buffer): void {
  const next = typeof body === 'string' ? Buffer.from(body) : body;
  if (fs.existsSync(file) && fs.readFileSync(file).equals(next)) return;
  writeAtomic(file, next);
}

/** Every file under `dir`, at any depth. */
export function walk(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}
