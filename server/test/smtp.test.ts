/*
 * Sends the server's mail through a local SMTP receiver and checks both outcomes: a delivered
 * message whose code really unlocks an account, and a failed one that stays queued. Requests put
 * mail in the outbox and a flush of the dispatcher sends it, so each check comes after a flush.
 * The second test relies on the account registered by the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { smtpTransport } from '../src/mail';
import { listen, PASSWORD, request, startServer, type TestServer } from './helpers';
import { smtpReceiver, type SmtpReceiver } from './smtpReceiver';

describe('mail over SMTP', () => {
  let smtp: SmtpReceiver;
  let s: TestServer;
  let base: string;
  before(async () => {
    // The receiver starts first because the transport's address needs the port it was given.
    smtp = await smtpReceiver();
    s = await startServer({
      production: true,
      devInbox: false,
      mailTransport: smtpTransport(`smtp://127.0.0.1:${smtp.port}`, 'ZIRVAN <nao-responda@zirvan.dev>'),
    });
    base = await listen(s);
  });
  after(async () => {
    await s.close();
    await smtp.close();
  });

  test('a registration mails its unlock code through a real SMTP server, and the code unlocks the account', async () => {
    await request(base, '/register', {
      body: {
        category: 'Residente',
        name: 'Ana Souza',
        email: 'ana@zirvan.dev',
        password_hash: PASSWORD,
        contact: '11987654321',
      },
    });
    await s.app.zirvan.dispatcher.flush();
    assert.equal(smtp.mails.length, 1);
    const [mail] = smtp.mails;
    // This is the envelope sender, so the display name from the configured address is absent.
    assert.equal(mail.from, 'nao-responda@zirvan.dev');
    assert.deepEqual(mail.to, ['ana@zirvan.dev']);
    assert.match(mail.raw, /^Subject: =\?UTF-8\?.*\?=$/m);
    // Undoes quoted-printable. Soft line breaks go first: decoding first could turn "=3D" at a
    // line's end into "=", which would then pass for a soft break. Each "=XX" becomes one byte
    // held as a character, and reading those as UTF-8 below joins them, as "=C3=A9" becomes "é".
    const body = mail.raw
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
    const code = /desbloqueio .{1,4} (\d{6})/.exec(Buffer.from(body, 'latin1').toString('utf8'))?.[1];
    assert.ok(code, mail.raw);
    const unlocked = await request(base, '/unlock', { body: { email: 'ana@zirvan.dev', token: code } });
    assert.equal(unlocked.body.dashboard, true);
  });

  test('a mail the SMTP server cannot take stays in the outbox for a later try', async () => {
    // With the receiver gone the connection fails. Its close ignores errors, so the after hook can
    // call it again.
    await smtp.close();
    await request(base, '/forgot_password', { body: { email: 'ana@zirvan.dev' } });
    await s.app.zirvan.dispatcher.flush();
    const row = s.app.zirvan.store.db
      .prepare("SELECT sent_at, attempts, last_error FROM outbox WHERE subject LIKE '%redefinir%'")
      .get() as { sent_at: number | null; attempts: number; last_error: string };
    // A null time marks the mail as unsent, and the single flush accounts for the one attempt.
    assert.equal(row.sent_at, null);
    assert.equal(row.attempts, 1);
    assert.match(row.last_error, /ECONNREFUSED|connect/i);
  });
});
