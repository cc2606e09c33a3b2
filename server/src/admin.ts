/*
 * Turns the words of an admin command line into changes or reports on the database, with messages
 * in Portuguese and an exit status: 0 for done, 1 for a failed outcome, 2 for wrong usage. The
 * entry function settles the database path and refuses a missing one where the command needs it,
 * then takes one of three ways: whole-file work on a backup, which is asynchronous; the usage
 * text; or a synchronous account or export command on a store it opens and closes itself. Output
 * goes through an `out` callback that takes one text at a time without its final line break.
 */
import fs from 'node:fs';
import path from 'node:path';
import { backupDatabase, BackupExistsError, checkBackup } from './backup';
import { ADMIN_COLUMNS, questionsCsv } from './csv';
import { openDatabase, type Store } from './db';
import { normaliseEmail } from './validation';

/** `npm run admin -- <command>`: account flags and the export of the questions. */

const USAGE = `Uso: npm run admin -- <comando>
  promote <email>    torna a conta moderadora
  demote <email>     retira o papel de moderador
  disable <email>    bloqueia o acesso da conta (ela passa a receber "sem acesso")
  enable <email>     devolve o acesso à conta
  delete <email>     apaga a conta (as perguntas enviadas ficam)
  list               lista as contas
  messages --csv     exporta as perguntas em CSV
  backup <arquivo> [--force]
                     grava uma cópia do banco de dados, mesmo com o servidor no ar
  check <arquivo>    confere a integridade de uma cópia e conta o que ela guarda`;

export function messagesCsv(store: Store): string {
  return questionsCsv(store.s.listMessages.all(), ADMIN_COLUMNS);
}

/**
 * The store stays the caller's to close. Nothing here is awaited, so all the work is finished when
 * the status is returned.
 */
export function runAdmin(args: string[], store: Store, out: (line: string) => void): number {
  const [command, arg] = args;
  // Prints the complaint itself, so a caller that gets null only has to return 2.
  const needEmail = (): string | null => {
    if (!arg) {
      out('Informe o e-mail da conta.');
      return null;
    }
    return normaliseEmail(arg);
  };
  // `n` is the number of rows the statement touched: 0 means no account has that address, and the
  // outcome is 1 instead of the success text.
  const changed = (n: number, email: string, done: string) => {
    if (n === 0) {
      out(`Nenhuma conta com o e-mail ${email}.`);
      return 1;
    }
    out(done);
    return 0;
  };

  switch (command) {
    case 'promote':
    case 'demote': {
      const email = needEmail();
      if (!email) return 2;
      const n = store.s.setModerator.run(command === 'promote' ? 1 : 0, email).changes;
      return changed(
        n,
        email,
        command === 'promote' ? `${email} agora é moderador(a).` : `${email} deixou de ser moderador(a).`,
      );
    }
    case 'disable':
    case 'enable': {
      const email = needEmail();
      if (!email) return 2;
      // One transaction, so the flag and the revoked sessions take effect together or not at all.
      // Enabling an account only clears the flag.
      const n = store.transaction(() => {
        const r = store.s.setDisabled.run(command === 'disable' ? 1 : 0, email).changes;
        const user = store.userByEmail(email);
        // A disabled account loses the sessions it holds at once.
        if (user && command === 'disable') store.s.revokeSessions.run(user.id);
        return r;
      });
      return changed(n, email, command === 'disable' ? `${email} está sem acesso.` : `${email} voltou a ter acesso.`);
    }
    case 'delete': {
      const email = needEmail();
      if (!email) return 2;
      return changed(store.s.deleteUser.run(email).changes, email, `Conta ${email} apagada.`);
    }
    case 'list': {
      const users = store.listUsers();
      if (users.length === 0) out('Nenhuma conta cadastrada.');
      for (const u of users) {
        const marks = [
          u.is_moderator ? 'moderador' : null,
          u.disabled ? 'sem acesso' : null,
          !u.unlocked ? 'aguardando desbloqueio' : null,
          u.locked ? 'bloqueada por senha' : null,
        ].filter(Boolean);
        out(`${u.id}\t${u.email}\t${u.name}\t${u.category}${marks.length ? `\t[${marks.join(', ')}]` : ''}`);
      }
      return 0;
    }
    case 'messages':
      if (arg !== '--csv') {
        out('Use: messages --csv');
        return 2;
      }
      // `out` ends the line itself, so the CSV's last CRLF is dropped; otherwise the export would
      // end with an empty line.
      out(messagesCsv(store).replace(/\r\n$/, ''));
      return 0;
    default:
      return usage(command, out);
  }
}

/** The list of commands; a command that is not one of them is a usage error. */
function usage(command: string | undefined, out: (line: string) => void): number {
  out(USAGE);
  // No command at all counts as asking for help and succeeds; an unknown word gives 2.
  return command ? 2 : 0;
}

/**
 * Uses 1024-based units and a decimal comma: 1572864 bytes gives "1,5 MB".
 */
function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1).replace('.', ',')} MB`;
}

/** The commands on a database file as a whole: a backup of it, or the check of a backup. */
export async function runFileCommand(args: string[], dbFile: string, out: (line: string) => void): Promise<number> {
  const [command, file, ...rest] = args;
  // An option in the file's place, as in `backup --force`, counts as a missing file, so no copy
  // gets named `--force`.
  if (!file || file.startsWith('--')) {
    out(`Informe o arquivo: ${command} <arquivo>${command === 'backup' ? ' [--force]' : ''}`);
    return 2;
  }
  if (command === 'backup') {
    try {
      const b = await backupDatabase(dbFile, file, rest.includes('--force'));
      out(`Cópia gravada: ${b.file}`);
      out(`  tamanho: ${megabytes(b.bytes)} (${b.bytes} bytes)`);
      out(`  contas: ${b.accounts}`);
      out(`  perguntas: ${b.questions}`);
      return 0;
    } catch (err) {
      // Only an existing copy is an expected refusal; any other error rejects the promise and is
      // printed by `runAdminCommand`.
      if (err instanceof BackupExistsError) {
        out(err.message);
        return 1;
      }
      throw err;
    }
  }
  let c: ReturnType<typeof checkBackup>;
  try {
    // A throw means the file could not be read at all; problems found in a readable one are listed
    // below with its counts. Both give 1.
    c = checkBackup(file);
  } catch (err) {
    out(`${file}: ilegível (${err instanceof Error ? err.message : String(err)})`);
    return 1;
  }
  out(c.ok ? `${file}: íntegro` : `${file}: com problemas`);
  for (const problem of c.problems) out(`  ${problem}`);
  out(`  contas: ${c.accounts}`);
  out(`  perguntas: ${c.questions}`);
  return c.ok ? 0 : 1;
}

/** Commands whose purpose is not to create the database: each refuses a `ZIRVAN_DB` that is not there. */
const NEEDS_DATABASE = new Set(['promote', 'demote', 'disable', 'enable', 'delete', 'list', 'messages', 'backup']);

/** `npm run admin -- <args>` as a program: its output on stdout, its outcome as the exit status. */
export function runAdminCommand(args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const dbFile = env.ZIRVAN_DB || path.join('server', 'data', 'zirvan.db');
  const out = (line: string) => console.log(line);
  // A mistyped path would otherwise become a new, empty database that looks like lost data.
  if (NEEDS_DATABASE.has(args[0] ?? '') && !fs.existsSync(dbFile)) {
    console.error(`Banco de dados não encontrado: ${path.resolve(dbFile)} (confira ZIRVAN_DB).`);
    process.exitCode = 1;
    return;
  }
  if (args[0] === 'backup' || args[0] === 'check') {
    // Setting `exitCode` rather than exiting lets pending work and output finish first.
    runFileCommand(args, dbFile, out).then(
      (code) => (process.exitCode = code),
      (err: unknown) => {
        console.error(err instanceof Error ? err.message : err);
        process.exitCode = 1;
      },
    );
  } else if (!NEEDS_DATABASE.has(args[0] ?? '')) {
    process.exitCode = usage(args[0], out);
  } else {
    const store = openDatabase(dbFile);
    try {
      process.exitCode = runAdmin(args, store, out);
    } finally {
      store.close();
    }
  }
}

// False when `server/launch.cjs` requires this module and calls `runAdminCommand` itself, so the
// command runs once.
if (require.main === module) runAdminCommand(process.argv.slice(2));
