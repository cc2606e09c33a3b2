/*
 * Drives a test server through its routes to check who may read the moderators' inbox, who may
 * send questions, how their text is stored and when a limit or an account change stops a token.
 * Most tests share one server, one participant and one moderator made in `before`; its database
 * and clock carry over from test to test, so they compare counts before and after or look at the
 * last rows. The two tests of the question limits start servers of their own, because they need
 * exact totals, and close them in `finally`. Time passes only where a test writes to `clock.now`,
 * so no test has to wait for a limit to run out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { moderator, PASSWORD, startServer, type TestServer } from './helpers';
import { runAdmin } from '../src/admin';

/**
 * A complete question body. The overrides are spread last and win, so `{ topic: null }` really
 * sends null. The default sender matches neither shared account, as the server is expected to
 * ignore it.
 */
const question = (over: Record<string, unknown> = {}) => ({
  palestra: 'Fisioterapia no esporte',
  userEmail: 'a@example.com',
  userName: 'A',
  topic: 'Lesões do joelho',
  message: 'Como progredir a carga?',
  dataEnvio: '24/10',
  horaEnvio: '09:05',
  ...over,
});

describe('access to the inbox and to questions', () => {
  let s: TestServer;
  let participant: string;
  let mod: string;
  before(async () => {
    // The one origin allowed here is the one the preflight test below expects to be accepted.
    s = await startServer({ corsOrigins: ['http://localhost:8081'] });
    participant = (await s.account('participante@example.com', 'Paula Participante')).token as string;
    mod = await moderator(s);
  });
  after(() => s.close());

  test("the inbox answers only a moderator's token, whatever userId says", async () => {
    // Label, token, body and expected status. 401 means the token names nobody, 403 that it names
    // an account without the moderator's right; the varying `userId` must change neither.
    const cases: Array<[string, string | undefined, Record<string, unknown>, number]> = [
      ['no token', undefined, { userId: 1 }, 401],
      ['unknown token', 'x'.repeat(43), { userId: 1 }, 401],
      ['participant', participant, { userId: 1 }, 403],
      ['participant naming another user', participant, { userId: 2 }, 403],
      ['moderator', mod, { userId: 1 }, 200],
      ['moderator with any userId', mod, { userId: 999 }, 200],
    ];
    for (const [label, token, body, status] of cases) {
      const r = await s.post('/messagesModerator', body, token);
      assert.equal(r.status, status, label);
      // A refusal has exactly these two keys, so one that also carried `messages` would fail.
      // Sorting makes the order of the keys irrelevant.
      if (status !== 200) assert.deepEqual(Object.keys(r.body).sort(), ['error', 'message'], label);
    }
    // The header is written by hand: the moderator's valid token under the Basic scheme must be
    // refused, so the scheme counts and not just the token's value.
    const malformed = await s.app.inject({
      method: 'POST',
      url: '/messagesModerator',
      payload: { userId: 1 },
      headers: { authorization: `Basic ${mod}` },
    });
    assert.equal(malformed.statusCode, 401);
  });

  test("a question needs a token, and its sender is the token's account", async () => {
    assert.equal((await s.post('/speakModerator', question())).status, 401);

    // The participant claims another person's address and name; the checks below expect both to be
    // replaced by those of the account.
    const first = await s.post(
      '/speakModerator',
      question({ userEmail: 'moderadora@example.com', userName: 'Outra Pessoa' }),
      participant,
    );
    assert.deepEqual(first.body, {
      send_message: true,
      message: 'Mensagem enviada ao moderador. Obrigado pela participação!',
    });
    // Sets the shared clock for this test and the ones after it. 13:07 UTC must reach the inbox as
    // 10:07, three hours behind.
    s.clock.now = Date.parse('2026-10-25T13:07:00Z');
    await s.post(
      '/speakModerator',
      question({ palestra: 'Dor crônica', message: 'Segunda pergunta', userEmail: null, userName: null }),
      participant,
    );

    const inbox = await s.post('/messagesModerator', { userId: 1 }, mod);
    const messages = inbox.body.messages as Array<Record<string, unknown>>;
    // New questions come at the end of the inbox, so the last two are the ones just sent.
    const mine = messages.slice(-2);
    // The moderator's view has these five keys alone: the sender's address, the topic and the date
    // and time the app sent stay out of it.
    assert.deepEqual(
      mine.map((m) => Object.keys(m).sort()),
      Array(2).fill(['hour_message_receive', 'id', 'lecture_name', 'message', 'user_name']),
    );
    // The first question says 09:05 in `horaEnvio` but shows 09:00: the hour of receipt comes from
    // the server's clock, not from the request.
    assert.deepEqual(
      mine.map((m) => [m.user_name, m.lecture_name, m.message, m.hour_message_receive]),
      [
        ['Paula Participante', 'Fisioterapia no esporte', 'Como progredir a carga?', '24/10 09:00'],
        ['Paula Participante', 'Dor crônica', 'Segunda pergunta', '25/10 10:07'],
      ],
    );
    assert.ok((mine[0].id as number) < (mine[1].id as number), 'in order of receipt');

    // The second row from the end is the first question. It holds the address of the token's
    // account, while the app's own date and time are kept unchanged in separate columns.
    const stored = s.app.zirvan.store.s.listMessages.all().at(-2)!;
    assert.equal(stored.user_email, 'participante@example.com');
    assert.equal(stored.topic, 'Lesões do joelho');
    assert.equal(stored.data_envio, '24/10');
    assert.equal(stored.hora_envio, '09:05');
  });

  test('questions that cannot be delivered', async () => {
    // A null in the last column means the question is accepted. The pairs 2,000 and 2,001, and 300
    // and 301, show that the limits themselves still pass. The 12,000 characters must get the
    // answer about message length, not the one for an oversized request.
    const cases: Array<[string, Record<string, unknown>, string | null]> = [
      ['empty message', { message: '' }, 'Escreva sua mensagem antes de enviar.'],
      ['blanks only', { message: '   \n ' }, 'Escreva sua mensagem antes de enviar.'],
      ['2,001 characters', { message: 'é'.repeat(2001) }, 'A mensagem pode ter no máximo 2.000 caracteres.'],
      ['2,000 characters', { message: 'é'.repeat(2000) }, null],
      [
        '12,000 characters, within the body limit',
        { message: 'a'.repeat(12_000) },
        'A mensagem pode ter no máximo 2.000 caracteres.',
      ],
      ['activity of 301 characters', { palestra: 'a'.repeat(301) }, 'O nome da atividade ou do tópico é longo demais.'],
      ['topic of 301 characters', { topic: 't'.repeat(301) }, 'O nome da atividade ou do tópico é longo demais.'],
      ['activity and topic of 300', { palestra: 'a'.repeat(300), topic: 't'.repeat(300) }, null],
      ['no topic', { topic: null }, null],
    ];
    for (const [label, over, message] of cases) {
      // Counted anew for each case, since earlier tests and accepted cases leave their rows in the
      // shared database.
      const countBefore = s.app.zirvan.store.s.listMessages.all().length;
      const r = await s.post('/speakModerator', question(over), participant);
      const countAfter = s.app.zirvan.store.s.listMessages.all().length;
      if (message) {
        assert.deepEqual(r.body, { send_message_error: true, message }, label);
        // The answer alone would not show a question that was refused and stored all the same.
        assert.equal(countAfter, countBefore, label);
      } else {
        assert.equal(r.body.send_message, true, label);
        assert.equal(countAfter, countBefore + 1, label);
      }
    }
  });

  test('the inbox shows a new question at the next load', async () => {
    const count = async () =>
      ((await s.post('/messagesModerator', { userId: 1 }, mod)).body.messages as unknown[]).length;
    const first = await count();
    // Two loads with nothing sent in between must agree, so the one extra message further down can
    // only be the new question.
    assert.equal(await count(), first);
    await s.post('/speakModerator', question({ message: 'Chegou agora' }), participant);
    assert.equal(await count(), first + 1);
    const inbox = await s.post('/messagesModerator', { userId: 1 }, mod);
    assert.equal((inbox.body.messages as Array<{ message: string }>).at(-1)!.message, 'Chegou agora');
  });

  test('cross-origin calls from the configured origins only', async () => {
    // What a browser sends before a cross-origin POST with a JSON body and a token: it asks for
    // permission and carries out no sign-in.
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/signin',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.statusCode, 204);
    assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8081');
    // The pattern is case-sensitive and the request asks for "authorization" in lower case, so an
    // answer that merely echoed the request would not match.
    assert.match(String(ok.headers['access-control-allow-headers']), /Authorization/);
    const other = await preflight('https://evil.example');
    // Without this header the browser keeps the answer from the calling page. The status is left
    // unchecked, since it does not decide that.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });

  test('text for the moderators loses control characters and direction overrides before it is stored', async () => {
    // The last column names database columns, so what is sent as `palestra` is looked up as
    // `lecture_name`. Only the control characters themselves go: of an ESC sequence the visible
    // "[31m" stays. U+0085 is dropped from a message, whereas `cleanLine` would treat it as a line
    // break and leave a space.
    const cases: Array<[string, Record<string, unknown>, Record<string, string | null>]> = [
      [
        'line breaks and a tab in a message stay',
        { message: 'Linha um\r\nlinha dois\n\tcom recuo' },
        { message: 'Linha um\r\nlinha dois\n\tcom recuo' },
      ],
      ['NUL, ESC and DEL leave a message', { message: 'a\u0000b\u001b[31mc\u007f' }, { message: 'ab[31mc' }],
      ['a right-to-left override leaves a message', { message: 'fim\u202Eodarb' }, { message: 'fimodarb' }],
      [
        'C1 controls and isolates leave a message',
        { message: 'x\u0085y\u009bz\u2066w\u2067v\u2068u\u2069' },
        { message: 'xyzwvu' },
      ],
      [
        'line breaks in an activity become one space',
        { palestra: 'Mesa\r\n  redonda' },
        { lecture_name: 'Mesa redonda' },
      ],
      ['controls leave a topic', { topic: 'Tópico\u0000\u001b\u202E' }, { topic: 'Tópico' }],
      // The isolates (left-to-right, right-to-left, first strong, and their end) turn a text
      // around as the overrides do.
      ...[0x2066, 0x2067, 0x2068].flatMap(
        (isolate): Array<[string, Record<string, unknown>, Record<string, string>]> => {
          // For 0x2066 the activity is "Mesa ", U+2066, "adnoder", U+2069 and " 1"; both marks
          // must go and the letters keep their stored order, which gives "Mesa adnoder 1".
          const open = String.fromCodePoint(isolate);
          const hex = isolate.toString(16).toUpperCase();
          return [
            [
              `U+${hex} and U+2069 leave an activity`,
              { palestra: `Mesa ${open}adnoder\u2069 1` },
              { lecture_name: 'Mesa adnoder 1' },
            ],
            [
              `U+${hex} and U+2069 leave a topic`,
              { topic: `${open}Joelho\u2069 e ombro` },
              { topic: 'Joelho e ombro' },
            ],
          ];
        },
      ),
      ['a lone U+2069 leaves a topic', { topic: 'Joelho\u2069' }, { topic: 'Joelho' }],
      ['a tab in a topic becomes a space', { topic: 'Joelho\tombro' }, { topic: 'Joelho ombro' }],
      ['accents and emoji stay', { message: 'Ação é ótima 💪' }, { message: 'Ação é ótima 💪' }],
    ];
    for (const [label, over, stored] of cases) {
      // All fifteen cases use the same participant, who may send ten questions a minute; a
      // minute's step before each keeps that limit out of the way.
      s.clock.now += 60_000;
      assert.equal((await s.post('/speakModerator', question(over), participant)).body.send_message, true, label);
      // Reads the row itself and not the inbox, which shows that the text was cleaned before it
      // was stored and not just on its way out. The double cast allows a column to be looked up by
      // name.
      const row = s.app.zirvan.store.s.listMessages.all().at(-1)! as unknown as Record<string, unknown>;
      for (const [field, value] of Object.entries(stored)) assert.equal(row[field], value, label);
    }
    // Nothing but controls is an empty message.
    assert.deepEqual((await s.post('/speakModerator', question({ message: '\u0000\u001b\u202E' }), participant)).body, {
      send_message_error: true,
      message: 'Escreva sua mensagem antes de enviar.',
    });
  });

  test('ten questions a minute and a hundred a day per account; the limit survives a restart', async () => {
    const limited = await startServer();
    try {
      const first = (await limited.account('curiosa@example.com', 'Cora Curiosa')).token as string;
      const other = (await limited.account('outra@example.com', 'Olga Outra')).token as string;
      const mod = await moderator(limited);
      const tooMany = {
        send_message_error: true,
        message: 'Você enviou muitas mensagens em pouco tempo. Aguarde um instante e tente novamente.',
      };
      // Counts the questions of both accounts, which is why the totals below are one higher than
      // what the first account sent.
      const stored = () => limited.app.zirvan.store.s.listMessages.all().length;
      const ask = (token: string, n: number) =>
        limited.post('/speakModerator', question({ message: `Pergunta ${n}` }), token);

      // Twelve requests start without waiting for each other. If counting and storing could
      // interleave, several might see nine questions and all pass; exactly ten have to.
      const burst = await Promise.all(Array.from({ length: 12 }, (_, n) => ask(first, n)));
      assert.equal(burst.filter((a) => a.body.send_message).length, 10);
      // Which two are refused is left open, only that both get the same answer.
      assert.deepEqual(
        burst.filter((a) => !a.body.send_message).map((a) => a.body),
        [tooMany, tooMany],
      );
      assert.equal(stored(), 10);
      assert.equal((await ask(other, 0)).body.send_message, true, 'another account is not held back');

      await limited.restart();
      assert.deepEqual((await ask(first, 12)).body, tooMany, 'the count is in the database, not in memory');
      // The burst is now 59,999 ms old and still counts in full.
      limited.clock.now += 59_999;
      assert.deepEqual((await ask(first, 13)).body, tooMany, 'a millisecond before the minute is over');
      // At exactly 60,000 ms the burst no longer counts, so a question leaves the window at the
      // full minute and not a millisecond after it.
      limited.clock.now += 1;
      assert.equal((await ask(first, 14)).body.send_message, true, 'once the first ten are a minute old');

      // The day: 100 in 24 hours, whatever their pace.
      for (let n = 15; stored() < 101; n++) {
        // Ten steps make 60,010 ms, so at most nine earlier questions lie within the last minute
        // and the new one is the tenth. The loop starts with 12 rows, 11 of them from this
        // account, and adds 89 to reach its hundred.
        limited.clock.now += 6_001;
        assert.equal((await ask(first, n)).body.send_message, true, `question ${n}`);
      }
      // A whole minute without questions empties the short window, so this refusal can only come
      // from the daily limit.
      limited.clock.now += 60_000;
      assert.deepEqual((await ask(first, 1000)).body, tooMany, 'the hundred-and-first within the day');
      assert.equal(stored(), 101);
      const inbox = (await limited.post('/messagesModerator', { userId: 1 }, mod)).body.messages as unknown[];
      // The daily limit holds back new questions but does not shorten the inbox: a hundred from
      // one account and one from the other are all listed.
      assert.equal(inbox.length, 101, 'questions stored are all kept');
    } finally {
      await limited.close();
    }
  });

  test('the day of the question limit is 24 hours to the millisecond from each question', async () => {
    const limited = await startServer();
    try {
      const token = (await limited.account('assidua@example.com', 'Alice Assídua')).token as string;
      const ask = (n: number) => limited.post('/speakModerator', question({ message: `Pergunta ${n}` }), token);
      const start = limited.clock.now;
      // A hundred in ten minutes: ten at the start, then ten each minute.
      for (let n = 0; n < 100; n++) {
        // Questions 0 to 9 go out at the start, 10 to 19 a minute later and 90 to 99 after nine
        // minutes. Each group begins just as the one before it stops counting towards the minute.
        limited.clock.now = start + Math.floor(n / 10) * 60_000;
        assert.equal((await ask(n)).body.send_message, true, `question ${n}`);
      }
      // All hundred still count here. One millisecond later the first ten drop out together, which
      // leaves ninety and room for a new question.
      limited.clock.now = start + 24 * 3600_000 - 1;
      assert.equal((await ask(100)).body.send_message_error, true, 'the first ten still count a millisecond before');
      limited.clock.now = start + 24 * 3600_000;
      assert.equal((await ask(101)).body.send_message, true, 'once the first ten are a day old');
    } finally {
      await limited.close();
    }
  });

  test('a token stops working the moment its account changes, with no restart', async () => {
    const inbox = (token: string) => s.post('/messagesModerator', { userId: 1 }, token).then((r) => r.status);
    const ask = (token: string) =>
      s.post('/speakModerator', question({ message: 'Ainda vale?' }), token).then((r) => r.status);
    // Runs the admin commands in this process on the store the running server uses, so a change
    // has to take effect without a restart.
    const admin = (...args: string[]) => runAdmin(args, s.app.zirvan.store, () => {});
    // Label, the change, the request that shows its effect, and the status before and after. Role
    // changes are seen at the inbox, where a known participant gets 403; the other changes end the
    // token itself, so sending a question goes from 200 to 401.
    const cases: Array<
      [string, (email: string, token: string) => Promise<unknown>, (token: string) => Promise<number>, number, number]
    > = [
      ['demotion', async (email) => admin('demote', email), inbox, 200, 403],
      ['promotion', async (email) => admin('promote', email), inbox, 403, 200],
      ['disable', async (email) => admin('disable', email), ask, 200, 401],
      ['delete', async (email) => admin('delete', email), ask, 200, 401],
      [
        'password change from another device',
        async (email) => {
          // A second sign-in stands for the other device. The password is changed with its token,
          // and the first token, which took no part, must stop working.
          const other = (await s.post('/signin', { email, password: PASSWORD })).body.token as string;
          await s.post('/change_password', { actualPassword: PASSWORD, newPassword: 'trocada-ja-123', email }, other);
        },
        ask,
        200,
        401,
      ],
    ];
    // The index gives every case its own account, `cache0` to `cache4`, so a disabled or deleted
    // one cannot disturb the next.
    for (const [i, [label, change, use, before, afterwards]] of cases.entries()) {
      const email = `cache${i}@example.com`;
      await s.account(email, 'Cacá Cache');
      // A demotion needs a moderator to begin with; the flag is set in the database before the
      // sign-in, so the token starts out with the right.
      if (label === 'demotion') s.app.zirvan.store.s.setModerator.run(1, email);
      const token = (await s.post('/signin', { email, password: PASSWORD })).body.token as string;
      s.clock.now += 60_000;
      assert.equal(await use(token), before, `${label}: before`);
      // The repeated request gives the server a chance to answer from what it remembers of the
      // token. Without it, the check after the change could pass even if remembered tokens were
      // never dropped.
      assert.equal(await use(token), before, `${label}: before, from memory`);
      await change(email, token);
      assert.equal(await use(token), afterwards, `${label}: after`);
    }
  });

  test("a disabled account's token is refused even while its session is still stored", async () => {
    const token = (await s.account('desativada@example.com', 'Dora Desativada')).token as string;
    s.clock.now += 60_000;
    assert.equal((await s.post('/speakModerator', question(), token)).body.send_message, true);
    // The flag alone, as a half-done disable would leave it: the session stays in place.
    s.app.zirvan.store.s.setDisabled.run(1, 'desativada@example.com');
    const id = s.app.zirvan.store.userByEmail('desativada@example.com')!.id;
    // Proves that the session row is still there. If setting the flag had removed it too, the 401
    // below would say nothing about the flag.
    assert.deepEqual(s.app.zirvan.store.db.prepare('SELECT count(*) AS n FROM sessions WHERE user_id = ?').get(id), {
      n: 1,
    });
    // The same token worked a moment ago and its session still exists, so the account's flag alone
    // has to cause the refusal.
    assert.equal((await s.post('/speakModerator', question(), token)).status, 401);
  });
});
