import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The one way this system writes a file that something else may read at the same moment: the
 * server's secrets, its backups, the web build that a running server sends. The content goes to
 * a draft beside the file, is flushed to the disk, and only then takes the file's name, so a
 * reader sees the old file or the new one, never half of one, and a crash leaves at most a draft.
 */

export interface PlaceOptions {
  /**
   * `false`: the file is given its name only if no file has it yet (a hard link, which fails
   * where a rename would replace); the answer says whether it was placed. Default `true`.
   */
  replace?: boolean;
  /** The file's permission bits, set exactly (the process's umask does not narrow them). */
  mode?: number;
}

export type WriteOptions = PlaceOptions;

function fsyncPath(file: string): void {
  const fd = fs.openSync(file, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Gives the finished, flushed file `draft` the name `file` (the draft's name is gone afterwards)
 * and flushes the folder, so that the name survives a crash too. With `mode`, the draft's
 * permissions are set first. False when `replace` is off and `file` exists: the draft is removed
 * and the file that was there stays.
 */
export function placeFile(draft: string, file: string, options: PlaceOptions = {}): boolean {
  const { replace = true, mode } = options;
  if (mode !== undefined) fs.chmodSync(draft, mode);
  if (replace) {
    fs.renameSync(draft, file);
  } else {
    try {
      fs.linkSync(draft, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      fs.rmSync(draft, { force: true });
      return false;
    }
    fs.unlinkSync(draft);
  }
  fsyncPath(path.dirname(file));
  return true;
}

/** A name for a draft of `file`, in its folder, that no other writer (process or call) picks. */
export function draftName(file: string): string {
  return path.join(
    path.dirname(file),
    `.${path.basename(file)}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.tmp`,
  );
}

/**
 * Writes `body` to `file` whole or not at all (see above). A replaced file keeps its permissions
 * unless `mode` names others; a new one gets `mode`, or the usual 0666 less the umask. False only
 * when `replace` is off and the file was already there (it is left as it was).
 */
export function writeFileAtomic(file: string, body: string | Uint8Array, options: WriteOptions = {}): boolean {
  const { replace = true } = options;
  let mode = options.mode;
  if (mode === undefined && replace) {
    try {
      mode = fs.statSync(file).mode & 0o7777;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
  const draft = draftName(file);
  try {
    const fd = fs.openSync(draft, 'wx', mode ?? 0o666);
    try {
      if (mode !== undefined) fs.fchmodSync(fd, mode);
      fs.writeFileSync(fd, body);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    return placeFile(draft, file, { replace });
  } finally {
    fs.rmSync(draft, { force: true });
  }
}
