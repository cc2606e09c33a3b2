/*
 * Posts to the account routes of one running server and checks the answers, the mails and the
 * stored names, then loads the key for the code HMACs from fresh folders. The tests of the first
 * suite run in order on one server, one store and one adjustable clock, so time moved forward by
 * one test stays moved for the next. Accounts stay in the store too, which is why tests keep to
 * addresses of their own. The usual path is to register, read the code from the mail, unlock, then
 * sign in for a token. The key suite needs no server and removes each folder it makes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { runAdmin } from '../src/admin';
import { loadCodeSecret } from '../src/secrets';
import { PASSWORD, startServer, tempDir, type TestServer } from './helpers';

/**
 * A body for /speakModerator, posted in these tests only to probe a token: each use expects 401.
 */
const QUESTION = {
  palestra: 'Reabilitação do ombro',
  userEmail: null,
  userName: null,
  topic: 'Mesa redonda',
  message: 'Qual o tempo ideal de carga?',
  dataEnvio: '24/10',
  horaEnvio: '09:05',
};

describe('the account road', () => {
  // Assigned in the before hook, so it can be used inside tests and hooks but not while the suite
  // is being declared.
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('register, unlock, sign in, change password, sign in with the new one', async () => {
    // Blanks and capitals are deliberate: the account must be found under the trimmed, lower-case
    // address whichever form a request carries.
    const typed = '  Bruna.Road@Example.COM ';
    const reg = await s.register(typed);
    assert.deepEqual(reg.body, {
      created_user: true,
      message_created: 'Cadastro realizado com sucesso!',
      message_send_mail: 'Enviamos um código de desbloqueio para o seu e-mail.',
    });

    const mails = await s.mails('bruna.road@example.com');
    assert.equal(mails.length, 1);
    assert.equal(mails[0].to, 'bruna.road@example.com');
    const code = await s.latestCode('bruna.road@example.com');

    // Not yet unlocked: the right password still meets the lock, and no second mail goes out at once.
    const early = await s.post('/signin', { email: typed, password: PASSWORD });
    assert.equal(early.body.blocked_user, true);
    assert.equal((await s.mails('bruna.road@example.com')).length, 1);

    // The guess must differ from the real code, so '111111' is sent when the code happens to be
    // '000000'. One wrong try leaves the code usable, as the next step shows.
    assert.equal(
      (await s.post('/unlock', { email: typed, token: code === '000000' ? '111111' : '000000' })).body.invalid_token,
      true,
    );
    const unlocked = await s.post('/unlock', { email: typed, token: code });
    assert.equal(unlocked.body.dashboard, true);
    assert.equal(unlocked.body.email, 'bruna.road@example.com');
    assert.equal(unlocked.body.name, 'Bruna Teste');
    assert.equal(unlocked.body.is_moderator, false);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits / 6, rounded up.
    assert.match(unlocked.body.token as string, /^[A-Za-z0-9_-]{43}$/);

    const signed = await s.post('/signin', { email: 'BRUNA.ROAD@example.com', password: PASSWORD });
    // Comparing the whole set of keys makes any extra field in the answer fail the test. Sorting
    // takes the order of the fields out of the comparison.
    assert.deepEqual(Object.keys(signed.body).sort(), [
      'email',
      'id',
      'is_moderator',
      'logged_user',
      'message',
      'name',
      'token',
    ]);
    assert.equal(signed.body.logged_user, true);
    const token = signed.body.token as string;
    // Unlocking already gave a token, and signing in must give another. Both are kept, so that the
    // change of password below has two sessions to end.
    assert.notEqual(token, unlocked.body.token);

    const wrong = await s.post(
      '/change_password',
      { actualPassword: 'nao-e-esta', newPassword: 'nova-senha-456', email: 'bruna.road@example.com' },
      token,
    );
    assert.equal(wrong.body.actual_password_error, true);
    // 'curta' has five characters, under the minimum of eight that registration asks for. The
    // current password is right here, so only the new one can be the cause.
    const short = await s.post(
      '/change_password',
      { actualPassword: PASSWORD, newPassword: 'curta', email: 'bruna.road@example.com' },
      token,
    );
    assert.equal(short.body.change_password_error, true);

    // Both refusals above must have left the password alone, since PASSWORD still counts as the
    // current one. The address goes in its raw form and must match the token's account after
    // normalising.
    const changed = await s.post(
      '/change_password',
      { actualPassword: PASSWORD, newPassword: 'nova-senha-456', email: typed },
      token,
    );
    assert.equal(changed.body.change_password, true);

    // Every token of the account is revoked, the one that asked included.
    for (const old of [token, unlocked.body.token as string]) {
      assert.equal((await s.post('/speakModerator', QUESTION, old)).status, 401);
      // The body names the password now in force, so nothing but the revoked token can cause the
      // 401.
      assert.equal(
        (
          await s.post(
            '/change_password',
            { actualPassword: 'nova-senha-456', newPassword: 'outra-senha-789', email: typed },
            old,
          )
        ).status,
        401,
      );
    }
    assert.equal((await s.post('/signin', { email: typed, password: PASSWORD })).body.pwderror, true);
    assert.equal((await s.post('/signin', { email: typed, password: 'nova-senha-456' })).body.logged_user, true);
  });

  test('a sign-in commits its session without waiting for the disk, and every other write still waits', async () => {
    const synchronous = () => s.app.zirvan.store.db.pragma('synchronous', { simple: true });
    assert.equal(synchronous(), 2, 'FULL from the start');
    await s.account('disco@example.com');
    const r = await s.post('/signin', { email: 'disco@example.com', password: PASSWORD });
    assert.equal(r.body.logged_user, true);
    // A level left lowered would carry over to later writes on the same connection, which are
    // meant to wait for the disk.
    assert.equal(synchronous(), 2, 'FULL again after the sign-in');
    // A sign-in whose write fails leaves the connection as it found it too.
    const store = s.app.zirvan.store;
    // Two things are required of a callback that throws: its error reaches the caller, and the
    // level is put back on that path too.
    assert.throws(
      () =>
        store.lightTransaction(() => {
          throw new Error('falhou');
        }),
      /falhou/,
    );
    assert.equal(synchronous(), 2, 'FULL again after a failed write');
  });

  test('forgot and reset the password, then sign in with it', async () => {
    const first = await s.account('lia@example.com');
    // The address comes back normalised, and the later steps use that form.
    const forgot = await s.post('/forgot_password', { email: ' LIA@example.com' });
    assert.deepEqual(forgot.body, {
      recovery_password: true,
      message: 'Enviamos um código de recuperação para o seu e-mail. Ele vale por 10 minutos.',
      email: 'lia@example.com',
    });
    const code = await s.latestCode('lia@example.com');

    // The wrong code again depends on the real one, so a chance match cannot turn this try into a
    // reset.
    const bad = await s.post('/reset_password', {
      token: code === '123456' ? '654321' : '123456',
      password: 'recuperada-1',
      email: 'lia@example.com',
    });
    assert.equal(bad.body.invalid_token, true);
    // The right code with a password that is too short is answered as a password error and does
    // not use the code up: the next request succeeds with it.
    const weak = await s.post('/reset_password', { token: code, password: 'curta', email: 'lia@example.com' });
    assert.equal(weak.body.error_change_password, true);

    const reset = await s.post('/reset_password', { token: code, password: 'recuperada-1', email: 'lia@example.com' });
    assert.equal(reset.body.reset_password, true);
    // A code resets once. The repeat brings a different password, so the sign-in with
    // 'recuperada-1' below also shows that the repeat changed nothing.
    assert.equal(
      (await s.post('/reset_password', { token: code, password: 'recuperada-2', email: 'lia@example.com' })).body
        .invalid_token,
      true,
    );

    // The token dates from before the reset, which must end open sessions just as a change of
    // password does.
    assert.equal((await s.post('/speakModerator', QUESTION, first.token as string)).status, 401);
    assert.equal((await s.post('/signin', { email: 'lia@example.com', password: PASSWORD })).body.pwderror, true);
    assert.equal(
      (await s.post('/signin', { email: 'lia@example.com', password: 'recuperada-1' })).body.logged_user,
      true,
    );
  });

  test('unknown addresses and missing stored addresses', async () => {
    assert.equal(
      (await s.post('/signin', { email: 'ninguem@example.com', password: PASSWORD })).body.emailnotfound,
      true,
    );
    assert.equal((await s.post('/forgot_password', { email: 'ninguem@example.com' })).body.emailnotfound, true);
    assert.equal((await s.post('/unlock', { email: 'ninguem@example.com', token: '123456' })).body.unknown_email, true);
    // A null address stands for a client with none stored. Unlocking treats it like an unknown
    // address, while the reset below separates the two: deleted_user for an address without an
    // account, invalid_token for null.
    assert.equal((await s.post('/unlock', { email: null, token: '123456' })).body.unknown_email, true);
    assert.equal(
      (await s.post('/reset_password', { token: '123456', password: 'qualquer-1', email: 'ninguem@example.com' })).body
        .deleted_user,
      true,
    );
    assert.equal(
      (await s.post('/reset_password', { token: '123456', password: 'qualquer-1', email: null })).body.invalid_token,
      true,
    );
  });

  test('codes expire: unlock after an hour, reset after ten minutes', async () => {
    await s.register('tempo@example.com');
    const unlockCode = await s.latestCode('tempo@example.com');
    // One hour is 3,600,000 ms, and one more puts the code past its end. Moving the server's clock
    // replaces the waiting, and the clock is not set back afterwards.
    s.clock.now += 60 * 60_000 + 1;
    assert.equal((await s.post('/unlock', { email: 'tempo@example.com', token: unlockCode })).body.expired_token, true);

    // Signing in mails a fresh code, which works.
    assert.equal((await s.post('/signin', { email: 'tempo@example.com', password: PASSWORD })).body.blocked_user, true);
    // Has to be read after the sign-in, because the code before it has expired and only the newest
    // mail holds a working one.
    const fresh = await s.latestCode('tempo@example.com');
    assert.equal((await s.post('/unlock', { email: 'tempo@example.com', token: fresh })).body.dashboard, true);

    await s.post('/forgot_password', { email: 'tempo@example.com' });
    const resetCode = await s.latestCode('tempo@example.com');
    // 600,001 ms after the mail. A late reset code is reported as invalid_token, unlike a late
    // unlock code, which gets expired_token.
    s.clock.now += 10 * 60_000 + 1;
    const late = await s.post('/reset_password', {
      token: resetCode,
      password: 'tarde-demais',
      email: 'tempo@example.com',
    });
    assert.equal(late.body.invalid_token, true);
    // The late reset must not have touched the password, so the old one still opens the account.
    assert.equal((await s.post('/signin', { email: 'tempo@example.com', password: PASSWORD })).body.logged_user, true);
  });

  test('codes live their time to the millisecond', async () => {
    const HOUR = 60 * 60_000;
    const TEN_MINUTES = 10 * 60_000;
    // Kind of code, its age in milliseconds and whether it still works. The end is exclusive: an
    // unlock code works at 3,599,999 ms and is dead at 3,600,000; a reset code works at 599,999
    // and is dead at 600,000.
    const cases: Array<['unlock' | 'reset', number, boolean]> = [
      ['unlock', HOUR - 1, true],
      ['unlock', HOUR, false],
      ['reset', TEN_MINUTES - 1, true],
      ['reset', TEN_MINUTES, false],
    ];
    for (const [i, [kind, age, alive]] of cases.entries()) {
      // A new address for each case gives it a code issued at the clock's present value, whatever
      // earlier cases added to it.
      const email = `vida${i}@example.com`;
      const label = `${kind} code after ${age} ms`;
      if (kind === 'unlock') {
        await s.register(email);
        const code = await s.latestCode(email);
        // Moved only once the code has been mailed, so that the time between issue and use is the
        // age under test.
        s.clock.now += age;
        const r = await s.post('/unlock', { email, token: code });
        // The flag to look for depends on the case, and the label names the kind and age when the
        // assertion fails.
        assert.equal(alive ? r.body.dashboard : r.body.expired_token, true, label);
      } else {
        // Resetting needs an account that is already unlocked, while the other branch stops at
        // registration to keep its unlock code unused.
        await s.account(email);
        await s.post('/forgot_password', { email });
        const code = await s.latestCode(email);
        s.clock.now += age;
        const r = await s.post('/reset_password', { token: code, password: 'nova-senha-456', email });
        assert.equal(alive ? r.body.reset_password : r.body.invalid_token, true, label);
      }
    }
  });

  test('a code dies after five wrong tries, and a newer code replaces an older one', async () => {
    await s.register('tries@example.com');
    const code = await s.latestCode('tries@example.com');
    // Stays clear of the real code, so that all five tries below count as wrong.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await s.post('/unlock', { email: 'tries@example.com', token: wrong })).body.invalid_token,
        true,
        `try ${i + 1}`,
      );
    }
    // The fifth wrong try is still answered as invalid_token. From then on even the right code is
    // refused, and as expired_token, which tells the user to get a new one rather than retype it.
    assert.equal((await s.post('/unlock', { email: 'tries@example.com', token: code })).body.expired_token, true);

    // A sign-in right after a mail sends no second one, as the first test shows. Moving 61 seconds
    // on lets each of these two sign-ins mail a new code.
    s.clock.now += 61_000;
    await s.post('/signin', { email: 'tries@example.com', password: PASSWORD });
    const second = await s.latestCode('tries@example.com');
    s.clock.now += 61_000;
    await s.post('/signin', { email: 'tries@example.com', password: PASSWORD });
    const third = await s.latestCode('tries@example.com');
    // Codes are short enough for two in a row to be equal by chance, and then the older text would
    // rightly unlock the account. The check is skipped in that case.
    if (second !== third) {
      assert.equal((await s.post('/unlock', { email: 'tries@example.com', token: second })).body.invalid_token, true);
    }
    // Blanks around a pasted code are ignored. The wrong try with the second code has not used up
    // the third.
    assert.equal((await s.post('/unlock', { email: 'tries@example.com', token: ` ${third} ` })).body.dashboard, true);
  });

  test('registration re-checks every field and keys accounts by the normalised address', async () => {
    // Label, the fields that replace the helper's valid ones, and the expected message. A changed
    // email takes the place of the address passed to register. The lengths sit one step outside
    // the limits: 121 characters for a name, 7 and 257 for a password, 9 digits for a contact.
    const cases: Array<[string, Record<string, string>, string]> = [
      ['category outside the list', { category: 'Visitante' }, 'Escolha uma das categorias da lista.'],
      ['empty name', { name: '   ' }, 'Informe seu nome completo (até 120 caracteres).'],
      ['name of 121 characters', { name: 'á'.repeat(121) }, 'Informe seu nome completo (até 120 caracteres).'],
      ['address without a dotted domain', { email: 'ana@localhost' }, 'Informe um e-mail válido.'],
      ['empty address', { email: '' }, 'Informe um e-mail válido.'],
      ['password of 7 characters', { password_hash: '1234567' }, 'A senha precisa ter entre 8 e 256 caracteres.'],
      [
        'password of 257 characters',
        { password_hash: 'x'.repeat(257) },
        'A senha precisa ter entre 8 e 256 caracteres.',
      ],
      ['contact of 9 digits', { contact: '119876543' }, 'Informe um celular válido, com DDD.'],
      ['contact with a mask', { contact: '(11) 98765-4321' }, 'Informe um celular válido, com DDD.'],
      ['two dots in a row', { email: 'ana..maria@example.com' }, 'Informe um e-mail válido.'],
      ['digit in the last label', { email: 'ana@example.c0m' }, 'Informe um e-mail válido.'],
      ['comma in the local part', { email: 'ana,maria@example.com' }, 'Informe um e-mail válido.'],
      ['line feed in a quoted local part', { email: '"ana\nmaria"@example.com' }, 'Informe um e-mail válido.'],
      ['line separator in a quoted local part', { email: '"ana\u2028maria"@example.com' }, 'Informe um e-mail válido.'],
    ];
    for (const [label, change, message] of cases) {
      const r = await s.register('campos@example.com', change);
      assert.deepEqual(r.body, { error_created: true, message }, label);
    }
    // A refused registration mails nothing. The address also stays free, which the successful
    // registration below depends on.
    assert.equal((await s.mails('campos@example.com')).length, 0);

    const ok = await s.register('Ｃａｍｐｏｓ@Example.com', {
      name: 'á'.repeat(120),
      contact: '1187654321',
      password_hash: 'p'.repeat(256),
    });
    assert.equal(ok.body.created_user, true);
    // Strict checks must still let through a letter outside ASCII, an address literal in brackets,
    // and dots or hyphens in ordinary places.
    for (const email of ['joão@[192.168.0.1]', 'x.y-z@sub.example.com.br']) {
      assert.equal((await s.register(email)).body.created_user, true, email);
    }
    // Both forms lead to the account registered above in full-width letters, so a second one
    // cannot be opened by changing case, width or blanks.
    for (const variant of ['campos@example.com', ' CAMPOS@EXAMPLE.COM']) {
      assert.deepEqual((await s.register(variant)).body, {
        emailexists: true,
        message: 'Já existe uma conta com este e-mail.',
      });
    }
  });

  test('a name loses control characters and direction overrides before it is stored and mailed', async () => {
    // Label, name as sent and name as stored, where null means refused. A line break becomes a
    // space and merges with the blanks around it, so 'Ana \r\n Silva' gives 'Ana Silva'. Other
    // controls vanish without a gap: NUL gives 'AnaSilva', and an ESC sequence keeps its printable
    // rest, '[2J'. Direction marks are dropped and the letters keep their order.
    const cases: Array<[string, string, string | null]> = [
      ['line feed', 'Ana\nSilva', 'Ana Silva'],
      ['carriage return and line feed with blanks', 'Ana \r\n Silva', 'Ana Silva'],
      ['NUL', 'Ana\u0000Silva', 'AnaSilva'],
      ['ESC sequence', '\u001b[2JAna Silva', '[2JAna Silva'],
      ['right-to-left override', 'Ana \u202Eavlis', 'Ana avlis'],
      ['left-to-right isolate', 'Ana \u2066Silva\u2069', 'Ana Silva'],
      ['right-to-left isolate', 'Ana \u2067avliS\u2069 Souza', 'Ana avliS Souza'],
      ['first strong isolate', '\u2068Ana\u2069 Silva', 'Ana Silva'],
      ['a lone pop directional isolate', 'Ana Silva\u2069', 'Ana Silva'],
      ['trailing line break', 'Ana Silva\r\n', 'Ana Silva'],
      ['nothing but controls', '\u0000\u001b\u202E', null],
      ['nothing but isolates', '\u2066\u2067\u2068\u2069', null],
    ];
    for (const [i, [label, name, stored]] of cases.entries()) {
      const email = `nome${i}@example.com`;
      const r = await s.register(email, { name });
      // The name is judged after cleaning, so one made up only of removed characters gets the same
      // answer as an empty one.
      if (stored === null) {
        assert.deepEqual(
          r.body,
          { error_created: true, message: 'Informe seu nome completo (até 120 caracteres).' },
          label,
        );
        continue;
      }
      assert.equal(r.body.created_user, true, label);
      assert.equal(s.app.zirvan.store.userByEmail(email)!.name, stored, label);
      // The stored name goes into a pattern, so its square brackets are escaped; the '[' of
      // '[2JAna Silva' would otherwise open a character class. Matching up to the '!' and line
      // feed shows that the name cannot break the greeting's line.
      assert.match((await s.mails(email))[0].text, new RegExp(`^Olá, ${stored.replace(/[[\]]/g, '\\$&')}!\n`), label);
    }
  });

  test('answers carry no secrets', async () => {
    const record = await s.account('segredo@example.com');
    // Read before the forgotten-password request, after which the latest code is the one for the
    // reset.
    const code = await s.latestCode('segredo@example.com');
    const answers = [
      record,
      (await s.post('/signin', { email: 'segredo@example.com', password: PASSWORD })).body,
      (await s.post('/signin', { email: 'segredo@example.com', password: 'errada-123' })).body,
      (await s.post('/forgot_password', { email: 'segredo@example.com' })).body,
    ];
    const resetCode = await s.latestCode('segredo@example.com');
    for (const a of answers) {
      const text = JSON.stringify(a);
      // 'argon2' and '$v=' are pieces of an encoded Argon2 hash, so a leaked hash is caught under
      // any field name.
      assert.doesNotMatch(text, /argon2|password_hash|\$v=/);
      // Both codes may travel by mail only. The answer's text doubles as the failure message.
      assert.ok(!text.includes(code) && !text.includes(resetCode), text);
    }
  });

  test('admin commands: moderator flag, disabled and deleted accounts', async () => {
    const record = await s.account('admin-alvo@example.com', 'Davi Alvo');
    const out: string[] = [];
    // Runs a command inside the test process on the server's own store, so its effect shows in the
    // next request. It collects the printed lines in out and returns the exit code: 0 when done, 1
    // for an unknown address.
    const run = (...args: string[]) => runAdmin(args, s.app.zirvan.store, (l) => out.push(l));

    // Capitals here show that the commands normalise addresses as the routes do.
    assert.equal(run('promote', 'ADMIN-ALVO@example.com'), 0);
    assert.equal(
      (await s.post('/signin', { email: 'admin-alvo@example.com', password: PASSWORD })).body.is_moderator,
      true,
    );
    assert.equal(run('demote', 'admin-alvo@example.com'), 0);
    assert.equal(
      (await s.post('/signin', { email: 'admin-alvo@example.com', password: PASSWORD })).body.is_moderator,
      false,
    );
    assert.equal(run('promote', 'ninguem@example.com'), 1);

    // Taken before the account is disabled, to show that an open session is refused as well as a
    // new sign-in.
    const earlier = (await s.post('/signin', { email: 'admin-alvo@example.com', password: PASSWORD })).body
      .token as string;
    assert.equal(run('disable', 'admin-alvo@example.com'), 0);
    const refused = await s.post('/signin', { email: 'admin-alvo@example.com', password: PASSWORD });
    assert.deepEqual(refused.body, {
      noaccess: true,
      message: 'Esta conta está sem acesso ao aplicativo. Procure a secretaria do congresso.',
    });
    assert.equal((await s.post('/speakModerator', QUESTION, earlier)).status, 401);
    // The unlock route reports a disabled account under expired_token, the flag it also uses for
    // dead codes, and the message alone tells the two apart.
    const unlockDisabled = await s.post('/unlock', { email: 'admin-alvo@example.com', token: '123456' });
    assert.deepEqual(unlockDisabled.body, {
      expired_token: true,
      message: 'Esta conta está sem acesso ao aplicativo. Procure a secretaria do congresso.',
    });
    assert.equal(run('enable', 'admin-alvo@example.com'), 0);
    const back = await s.post('/signin', { email: 'admin-alvo@example.com', password: PASSWORD });
    assert.equal(back.body.logged_user, true);

    // Drops what the earlier commands printed, so the match below can come only from the list.
    out.length = 0;
    run('list');
    assert.ok(out.some((l) => l.includes('admin-alvo@example.com') && l.includes('Davi Alvo')));

    assert.equal(run('delete', 'admin-alvo@example.com'), 0);
    const token = back.body.token as string;
    // The token outlives its account far enough to be recognised: the answer is deleted_user, not
    // a plain refusal for an unknown token.
    const gone = await s.post(
      '/change_password',
      { actualPassword: PASSWORD, newPassword: 'nova-senha-1', email: 'admin-alvo@example.com' },
      token,
    );
    assert.deepEqual(gone.body, { deleted_user: true, message: 'Esta conta não existe mais.' });
    assert.equal(
      (await s.post('/reset_password', { token: '123456', password: 'nova-senha-1', email: 'admin-alvo@example.com' }))
        .body.deleted_user,
      true,
    );
    assert.equal(
      (await s.post('/signin', { email: 'admin-alvo@example.com', password: PASSWORD })).body.emailnotfound,
      true,
    );
    // A new account with the same address does not inherit the old tokens.
    await s.account('admin-alvo@example.com');
    assert.equal((await s.post('/speakModerator', QUESTION, record.token as string)).status, 401);
    // The new account has the same address and password, so a lookup by address would let this
    // change through. The old token must stay tied to the deleted account.
    assert.equal(
      (
        await s.post(
          '/change_password',
          { actualPassword: PASSWORD, newPassword: 'nova-senha-1', email: 'admin-alvo@example.com' },
          token,
        )
      ).body.deleted_user,
      true,
    );
  });

  test("change of password answers for the token's account only", async () => {
    const mine = await s.account('dona@example.com');
    await s.account('outra@example.com');
    // Both accounts have the same password, so the only thing wrong with this request is that the
    // token belongs to another address. That gives 403, while the same request without a token
    // gives 401.
    const r = await s.post(
      '/change_password',
      { actualPassword: PASSWORD, newPassword: 'tomada-123', email: 'outra@example.com' },
      mine.token as string,
    );
    assert.equal(r.status, 403);
    assert.equal(
      (
        await s.post('/change_password', {
          actualPassword: PASSWORD,
          newPassword: 'tomada-123',
          email: 'outra@example.com',
        })
      ).status,
      401,
    );
    // Neither refused request may have changed the other account's password.
    assert.equal((await s.post('/signin', { email: 'outra@example.com', password: PASSWORD })).body.logged_user, true);
  });
});

describe('the key of the code HMACs', () => {
  test('generated once into the data folder, private, and read back on every start', () => {
    // The inner folder does not exist yet, so loading the key has to create it. Cleaning up
    // therefore removes its parent.
    const dir = path.join(tempDir(), 'data');
    try {
      const first = loadCodeSecret(undefined, dir);
      const file = path.join(dir, 'code-secret');
      assert.equal(first.length, 32);
      // The mask keeps the nine permission bits and drops the file type that stat puts in the same
      // number.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      // The second load must return the same bytes. A new key would make the codes already mailed
      // stop matching their stored HMACs.
      assert.deepEqual(loadCodeSecret('', dir), first);
      assert.deepEqual(fs.readdirSync(dir), ['code-secret'], 'no draft left behind');
    } finally {
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  });

  test('from the environment when given; a short one is refused', () => {
    const dir = tempDir();
    try {
      // The value is used as the bytes of its text, without decoding: 32 letters give a key of 32
      // bytes. Nothing is written to the folder in this case.
      assert.deepEqual(loadCodeSecret('k'.repeat(32), dir), Buffer.from('k'.repeat(32)));
      assert.deepEqual(fs.readdirSync(dir), []);
      assert.throws(() => loadCodeSecret('k'.repeat(31), dir), /32 caracteres/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an empty or cut key file stops the start instead of keying codes by nothing', () => {
    const dir = tempDir();
    try {
      // The last content is well-formed base64url but holds 16 bytes, half a key, so the length
      // has to be checked after decoding. Each round overwrites the same file.
      for (const content of ['', '\n', Buffer.alloc(16, 7).toString('base64url')]) {
        fs.writeFileSync(path.join(dir, 'code-secret'), content, { mode: 0o600 });
        assert.throws(() => loadCodeSecret(undefined, dir), /danificado/, JSON.stringify(content));
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('two processes starting together agree on the key of the first', () => {
    const dir = tempDir();
    const theirs = Buffer.alloc(32, 9);
    // Kept before the mock goes in, because calling fs.linkSync from inside the mock would call
    // the mock again.
    const link = fs.linkSync;
    // The other process puts its whole key in place just before ours is linked.
    const rival = mock.method(fs, 'linkSync', (from: fs.PathLike, to: fs.PathLike) => {
      // The 'wx' flag fails if the file exists, so this also proves that the loader had not put
      // its key there yet. The text has the form the loader reads: base64url and a line feed.
      fs.writeFileSync(to, theirs.toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
      // The real link now fails because its target exists; linking does not overwrite. The loader
      // has to take that as having lost the race and read the key in place.
      link(from, to);
    });
    try {
      assert.deepEqual(loadCodeSecret(undefined, dir), theirs);
      // The loser's draft must be gone, leaving only the shared key file.
      assert.deepEqual(fs.readdirSync(dir), ['code-secret']);
    } finally {
      rival.mock.restore();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
