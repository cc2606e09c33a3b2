import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from './atomicFile';
import { randomPassword } from './crypto';

const SECRET_MIN_BYTES = 32;

function readSecretFile(file: string): Buffer {
  const secret = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  // An empty or cut key would still "work", and every code would be keyed by almost nothing.
  if (secret.length < SECRET_MIN_BYTES) throw new Error(`${file} está danificado: apague-o para gerar um novo.`);
  return secret;
}

/**
 * The value kept in `file` of the data folder, readable by the server's user alone: read when
 * the file is there, otherwise made by `create` and written once.
 */
function keptInFile<T>(file: string, read: (file: string) => T, create: () => string): T {
  try {
    return read(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Placed only if no file has the name yet: a process that starts at the same moment sees
  // either no file or the complete one, and when another wrote it first both use theirs.
  writeFileAtomic(file, create() + '\n', { replace: false, mode: 0o600 });
  return read(file);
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
  return keptInFile(path.join(dataDir, 'code-secret'), readSecretFile, () =>
    crypto.randomBytes(SECRET_MIN_BYTES).toString('base64url'),
  );
}

/**
 * The password of the demo accounts (development only): from the environment, or drawn once
 * into the data folder and kept there, so that every start can show it.
 */
export function loadDemoPassword(envValue: string | undefined, dataDir: string): string {
  if (envValue) return envValue;
  const read = (file: string) => {
    const password = fs.readFileSync(file, 'utf8').trim();
    if (password === '') throw new Error(`${file} está vazio: apague-o para sortear uma nova senha.`);
    return password;
  };
  return keptInFile(path.join(dataDir, 'demo-password'), read, randomPassword);
}
