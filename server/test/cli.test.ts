/*
 * Checks the admin commands as an operator meets them, run as processes and judged by exit code,
 * output and effect on the database, and then the decision on whether the web build must be
 * redone. One group runs commands beside a live server in a child process, since a change made
 * through one database connection must be seen at once by a server holding another. The export and
 * the build decision are called directly as functions. The build tests vary one input at a time:
 * the presence of the page, its stamp, the origins and the time of the newest source.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { messagesCsv } from '../src/admin';
import { csvCell } from '../src/csv';
import { staleReason, wantedOrigins } from '../src/start';
import { openDatabase } from '../src/db';
import { CHILD_DEMO_PASSWORD, childAccount, httpPost, questionBody, startChild, startServer, tempDir } from './helpers';

const ROOT = path.resolve(__dirname, '..', '..');

describe('admin command line', () => {
  test('runs against the database named by ZIRVAN_DB', async () => {
    const s = await startServer();
    try {
      await s.account('cli@example.com', 'Caio Linha');
      const run = (...args: string[]) =>
        execFileSync(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'admin.ts'), ...args], {
          cwd: ROOT,
          env: { ...process.env, ZIRVAN_DB: s.dbFile },
          encoding: 'utf8',
        });
      // The account was opened in lower case and is named here in capitals, so the lookup has to
      // ignore case.
      assert.match(run('promote', 'CLI@example.com'), /agora é moderador/);
      assert.match(run('list'), /cli@example\.com\tCaio Linha\tResidente\t\[moderador\]/);
      // `execFileSync` throws when the exit code is not zero, and the error carries the status and
      // the captured output. An unknown command ends with 2, apart from the 1 used for a missing
      // database.
      assert.throws(
        () => run('frobnicate'),
        (err: { status: number; stdout: string }) => err.status === 2 && err.stdout.includes('Uso:'),
      );
    } finally {
      await s.close();
    }
  });

  test('refuses a ZIRVAN_DB that does not exist, and creates none', () => {
    const dir = tempDir();
    const missing = path.join(dir, 'zirvn.db');
    const backup = path.join(dir, 'copia.db');
    // This goes through the launcher, and `spawnSync` returns a failed run instead of throwing, so
    // status and stderr can be compared directly.
    const run = (...args: string[]) =>
      spawnSync(process.execPath, [path.join('server', 'launch.cjs'), 'admin', ...args], {
        cwd: ROOT,
        env: { ...process.env, ZIRVAN_DB: missing },
        encoding: 'utf8',
      });
    for (const args of [['list'], ['promote', 'a@example.com'], ['messages', '--csv'], ['backup', backup]]) {
      const r = run(...args);
      assert.equal(r.status, 1, args.join(' '));
      // The whole of stderr is compared, so a stack trace or a second message around this line
      // would fail the test.
      assert.equal(r.stderr, `Banco de dados não encontrado: ${missing} (confira ZIRVAN_DB).\n`, args.join(' '));
    }
    // Commands that do not read ZIRVAN_DB go on: the usage, the check of a given file.
    assert.equal(run().status, 0);
    // No backup was ever written at this path, so the check must report an unreadable file and not
    // create one by opening it.
    assert.match(run('check', backup).stdout, /ilegível/);
    // An SQLite connection opened in its default mode creates a missing file, so an empty folder
    // shows that no command got as far as doing that.
    assert.deepEqual(fs.readdirSync(dir), []);
  });

  test('the questions export as CSV that a spreadsheet reads as plain text', async () => {
    const s = await startServer();
    try {
      const token = (await s.account('csv@example.com', 'Rita "Aspas", Souza')).token as string;
      // One message has a line break, one begins like a spreadsheet formula and one is plain, each
      // calling for different treatment in a cell.
      for (const message of ['Linha um\nlinha dois', '=HYPERLINK("http://x")', 'simples']) {
        await s.post('/speakModerator', questionBody('Mesa; debate', message), token);
      }
      // Records end in CRLF while the break inside the first message is a bare newline, so
      // splitting on CRLF keeps that message within its own record.
      const lines = messagesCsv(s.app.zirvan.store).split('\r\n');
      assert.equal(
        lines[0],
        'id,recebida,nome,email,atividade,topico,mensagem,data_envio,hora_envio,status,status_por,status_em',
      );
      // Quotes inside a cell are doubled, and a cell with a comma, semicolon or line break is
      // quoted. An empty topic gives two commas in a row, and the two at the end are the status
      // fields not yet filled in.
      assert.equal(
        lines[1],
        '1,24/10 09:00,"Rita ""Aspas"", Souza",csv@example.com,"Mesa; debate",,"Linha um\nlinha dois",24/10,09:05,nova,,',
      );
      // The leading apostrophe makes a spreadsheet take the cell as text instead of running the
      // formula; the quotes within are doubled as usual.
      assert.match(lines[2], /,"'=HYPERLINK\(""http:\/\/x""\)",/);
      // Text starting with a plus, minus or at sign gets the apostrophe too, while a number passes
      // unchanged and null becomes an empty cell.
      assert.deepEqual(
        [csvCell('+1'), csvCell('-2'), csvCell('@x'), csvCell(7), csvCell(null)],
        ["'+1", "'-2", "'@x", '7', ''],
      );
    } finally {
      await s.close();
    }
  });
});

describe('admin commands against a running server', () => {
  test(
    'a demotion, a promotion, a disable and a delete made by the command line hold at once',
    { timeout: 60_000 },
    async () => {
      const dir = tempDir();
      const dbFile = path.join(dir, 'zirvan.db');
      // The server must be a process of its own: the commands below run synchronously and block
      // this one, so a server living here could not answer meanwhile.
      const server = await startChild(dbFile);
      try {
        const admin = (...args: string[]) =>
          execFileSync(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'admin.ts'), ...args], {
            cwd: ROOT,
            env: { ...process.env, ZIRVAN_DB: dbFile },
            encoding: 'utf8',
          });
        const signIn = async (email: string) =>
          (await httpPost(server.base, '/signin', { email, password: CHILD_DEMO_PASSWORD })).body.token as string;
        // The status is what the tests read: 200 for a moderator, 403 for a known account without
        // that role, 401 once the token is no longer accepted.
        const inbox = (token: string) => httpPost(server.base, '/messagesModerator', { userId: 1 }, token);
        const ask = (token: string, message: string) =>
          httpPost(
            server.base,
            '/speakModerator',
            {
              palestra: 'Abertura',
              userEmail: null,
              userName: null,
              topic: null,
              message,
              dataEnvio: '24/10',
              horaEnvio: '08:00',
            },
            token,
          );

        const mod = await signIn('moderador@zirvan.dev');
        const participant = await signIn('participante@zirvan.dev');
        const leaving = await childAccount(server.base, 'saindo@example.com');
        // Each token is used once first, so the server holds it in memory.
        assert.equal((await inbox(mod)).status, 200);
        assert.equal((await inbox(participant)).status, 403);
        assert.equal((await ask(leaving, 'Antes de sair')).status, 200);

        admin('demote', 'moderador@zirvan.dev');
        // The same token as before is used, with no new sign-in and no pause. The command has
        // exited by now, so the server must already act on the change.
        assert.equal((await inbox(mod)).status, 403, 'demoted');
        admin('promote', 'participante@zirvan.dev');
        assert.equal((await inbox(participant)).status, 200, 'promoted');
        admin('disable', 'participante@zirvan.dev');
        assert.equal((await inbox(participant)).status, 401, 'disabled');
        admin('delete', 'saindo@example.com');
        // This token was accepted a moment ago for the same request, so the refusal follows from
        // the deletion.
        assert.equal((await ask(leaving, 'Depois de sair')).status, 401, 'deleted');

        // A question written by another connection is in the next inbox answer.
        admin('promote', 'moderador@zirvan.dev');
        // Taken after the moderator's role is restored, since the demotion above would have
        // refused the inbox. It also serves as the baseline for the count below.
        const before = (await inbox(mod)).body.messages as unknown[];
        // A third connection, opened in the test process, writes straight to the database without
        // passing through the server's routes.
        const other = openDatabase(dbFile);
        other.insertMessage({
          user_id: other.userByEmail('moderador@zirvan.dev')!.id,
          user_name: 'Outro Processo',
          user_email: 'moderador@zirvan.dev',
          lecture_name: 'Abertura',
          topic: null,
          message: 'Escrita por outra conexão',
          data_envio: null,
          hora_envio: null,
          received_at: Date.now(),
        });
        other.close();
        const after = (await inbox(mod)).body.messages as Array<{ message: string }>;
        assert.equal(after.length, before.length + 1);
        // The new question is last in the list, so the inbox ends with the latest arrival.
        assert.equal(after.at(-1)!.message, 'Escrita por outra conexão');
      } finally {
        // The server is killed before its folder is removed, as it still has the database open.
        server.child.kill('SIGKILL');
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('npm start: when the web build is rebuilt', () => {
  const want = { apiUrl: 'http://127.0.0.1:8080', photoUrl: 'http://127.0.0.1:8080' };

  test('another PORT or HOST is no reason: without given origins the build calls its page’s own', () => {
    const dist = tempDir();
    try {
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
      // PORT and HOST are both set and yet both origins come back null, so changing either one
      // cannot make an existing build stale.
      const none = wantedOrigins({ PORT: '8641', HOST: '0.0.0.0' });
      assert.deepEqual(none, { apiUrl: null, photoUrl: null });
      assert.deepEqual(wantedOrigins({ PORT: '9090' }), none);
      fs.writeFileSync(path.join(dist, '.zirvan-build.json'), JSON.stringify({ ...none, startedAt: 1000 }));
      // The build began at 1000 and the newest source is from 999, so there is no reason to
      // rebuild. The checks after it pass 0 as the source time, which leaves the origins as the
      // only possible cause.
      assert.equal(staleReason(dist, none, 999), null);
      // A build made for a given origin keeps it, and asking for none rebuilds it, and back.
      assert.match(staleReason(dist, want, 0) ?? '', /feito para a origem da própria página/);
      fs.writeFileSync(path.join(dist, '.zirvan-build.json'), JSON.stringify({ ...want, startedAt: 1000 }));
      assert.match(staleReason(dist, none, 0) ?? '', /feito para http:\/\/127\.0\.0\.1:8080/);
      // Naming just the API origin leaves the photo origin null; it is not filled in from the
      // other.
      assert.deepEqual(wantedOrigins({ ZIRVAN_API_URL: 'https://api.example.org' }), {
        apiUrl: 'https://api.example.org',
        photoUrl: null,
      });
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  test('missing, unstamped, made for another address, or older than the sources', () => {
    const dist = tempDir();
    try {
      // The folder exists but is empty, so it is the absence of the page that counts as having no
      // build. The steps below then remove one reason after another.
      assert.match(staleReason(dist, want, 0) ?? '', /não há build/);
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
      assert.match(staleReason(dist, want, 0) ?? '', /sem registro/);
      fs.writeFileSync(path.join(dist, '.zirvan-build.json'), JSON.stringify({ ...want, startedAt: 1000 }));
      assert.equal(staleReason(dist, want, 999), null);
      // A source from 1001 is newer than the start of the build at 1000, so the build may lack
      // that change. Comparing with the start also covers a file edited while the build was
      // running.
      assert.match(staleReason(dist, want, 1001) ?? '', /mais novo/);
      assert.match(
        staleReason(dist, { ...want, apiUrl: 'http://127.0.0.1:9090' }, 0) ?? '',
        /feito para http:\/\/127\.0\.0\.1:8080/,
      );
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
