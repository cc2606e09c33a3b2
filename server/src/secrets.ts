import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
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
  // Written whole under a private name, then linked into place: a process that starts at the
  // same moment sees either no file or the complete one, never a half-written file.
  const draft = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  const fd = fs.openSync(draft, 'wx', 0o600);
  try {
    fs.writeFileSync(fd, create() + '\n');
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  try {
    fs.linkSync(draft, file);
  } catch (err) {
    // Another process wrote it first: use theirs, so both agree.
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    fs.rmSync(draft, { force: true });
  }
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
