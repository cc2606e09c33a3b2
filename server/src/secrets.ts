import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const secret = crypto.randomBytes(32);
  try {
    fs.writeFileSync(file, secret.toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (err) {
    // Another process wrote it first: use theirs, so both agree on every code.
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') {
      return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
    }
    throw err;
  }
}
