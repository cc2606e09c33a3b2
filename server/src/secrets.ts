import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SECRET_MIN_BYTES = 32;

function readSecretFile(file: string): Buffer {
  const secret = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  // An empty or cut key would still "work", and every code would be keyed by almost nothing.
  if (secret.length < SECRET_MIN_BYTES) throw new Error(`${file} está danificado: apague-o para gerar um novo.`);
  return secret;
}

/**
 * The key of the code HMACs: from the environment, or generated once into the data folder,
 * readable by the server's user alone.
 */
export function loadCodeSecret(envValue: string | undefined, dataDir: string): Buffer {
  if (envValue && envValue.length > 0) {
    if (envValue.length < 32) throw new Error('ZIRVAN_CODE_SECRET precisa ter pelo menos 32 caracteres.');
    return Buffer.from(envValue, 'utf8');
  }
  const file = path.join(dataDir, 'code-secret');
  try {
    return readSecretFile(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const secret = crypto.randomBytes(SECRET_MIN_BYTES);
  // Written whole under a private name, then linked into place: a process that starts at the
  // same moment sees either no key or the complete one, never a half-written file.
  const draft = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  const fd = fs.openSync(draft, 'wx', 0o600);
  try {
    fs.writeFileSync(fd, secret.toString('base64url') + '\n');
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  try {
    fs.linkSync(draft, file);
    return secret;
  } catch (err) {
    // Another process wrote it first: use theirs, so both agree on every code.
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return readSecretFile(file);
    throw err;
  } finally {
    fs.rmSync(draft, { force: true });
  }
}
