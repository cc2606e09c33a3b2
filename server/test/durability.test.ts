/*
 * Checks that a question the server has confirmed survives the sudden death of its process. A
 * child server runs on a database file in a temporary folder, eight senders post to it until it is
 * killed, and a second child on the same file must show every confirmed text in the moderator's
 * inbox. SIGKILL cannot be caught, so the server gets no chance to finish writing on the way out.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { CHILD_DEMO_PASSWORD, childAccount, httpPost as post, startChild, tempDir } from './helpers';

async function signIn(base: string, email: string): Promise<string> {
  const r = await post(base, '/signin', { email, password: CHILD_DEMO_PASSWORD });
  assert.equal(r.body.logged_user, true, JSON.stringify(r.body));
  return r.body.token as string;
}

test('questions acknowledged before a SIGKILL are all in the inbox after restart', { timeout: 60_000 }, async () => {
  const dir = tempDir();
  const dbFile = path.join(dir, 'zirvan.db');
  let running = await startChild(dbFile);
  try {
    // Eight participants, each within the limit of questions per account until it is reached.
    const tokens = await Promise.all(
      Array.from({ length: 8 }, (_, lane) => childAccount(running.base, `duravel${lane}@example.com`)),
    );
    const acknowledged: string[] = [];
    let sent = 0;
    let killed = false;

    // Eight senders keep sending until their connection dies; the process is killed under
    // them once 60 answers are in.
    const sender = async (lane: number) => {
      for (let i = 0; ; i++) {
        const text = `pergunta ${lane}-${i}`;
        // Counted before the request goes out, so a question whose answer never arrives is
        // included in `sent` but not in `acknowledged`.
        sent++;
        try {
          const r = await post(
            running.base,
            '/speakModerator',
            {
              palestra: 'Abertura',
              userEmail: null,
              userName: null,
              topic: 'Abertura',
              message: text,
              dataEnvio: '24/10',
              horaEnvio: '08:00',
            },
            tokens[lane],
          );
          if (r.body.send_message === true) acknowledged.push(text);
        } catch {
          return; // the connection died with the process
        }
        // Several senders can pass 60 in close succession; the flag makes the first of them the
        // only one to kill the process.
        if (acknowledged.length >= 60 && !killed) {
          killed = true;
          running.child.kill('SIGKILL');
        }
      }
    };
    // Subscribed before the senders start, because an `exit` event that fired earlier would be
    // missed and the wait would never end.
    const exited = new Promise((resolve) => running.child.once('exit', resolve));
    await Promise.all(Array.from({ length: 8 }, (_, lane) => sender(lane)));
    await exited;
    assert.ok(acknowledged.length >= 60);
    // Each of the eight senders stops on one failed request, so 63 confirmed questions mean at
    // least 71 sent.
    assert.ok(sent >= acknowledged.length + 8, 'every sender had a question refused by the dead process');

    running = await startChild(dbFile);
    const mod = await signIn(running.base, 'moderador@zirvan.dev');
    const inbox = await post(running.base, '/messagesModerator', { userId: 1 }, mod);
    const stored = new Set((inbox.body.messages as Array<{ message: string }>).map((m) => m.message));
    // Compared in one direction only: a question may have been stored without its answer getting
    // out, so extra ones in the inbox are no error.
    const lost = acknowledged.filter((t) => !stored.has(t));
    assert.deepEqual(lost, []);
  } finally {
    running.child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
