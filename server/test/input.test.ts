/*
 * Runs a server with the built-in programme and checks over HTTP what it accepts as a question and
 * as a registration. One account is made up front, and its token goes with each question. The
 * tests compare whole reply bodies, so the Portuguese texts are part of what is fixed here. After
 * a refusal they also read the store directly, to see that nothing was kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { listen, questionBody, request, startServer, type TestServer } from './helpers';

// Names of the built-in programme: an activity, one of its sub-activities, another activity.
const ACTIVITY = 'Mesa-redonda: o fisioterapeuta no futebol feminino';
const OTHER = 'Abertura';

describe('what a question and a registration may hold', () => {
  let s: TestServer;
  let base: string;
  let token: string;
  before(async () => {
    s = await startServer({ activityNames: undefined });
    base = await listen(s);
    token = (await s.account('perguntas@example.com')).token as string;
  });
  after(() => s.close());

  // Answers only the reply body, so callers tell success from refusal by its flags and not by the
  // HTTP status.
  const ask = async (palestra: string, message: string, topic: string | null = null) =>
    (await request(base, '/speakModerator', { token, body: questionBody(palestra, message, { topic }) })).body;

  test('a question with nothing visible once invisible code points are gone is refused as empty', async () => {
    // The second message mixes ordinary spaces with zero-width ones, so trimming whitespace is not
    // enough. U+3164 in the third counts as a letter in Unicode though it shows blank, so dropping
    // format characters alone would let it through.
    for (const message of ['\u200b\u200e\u2060', ' \u200b \u200c\u200d\ufeff ', '\u2061\u180e\u3164', '\u00ad']) {
      assert.deepEqual(
        await ask(ACTIVITY, message),
        { send_message_error: true, message: 'Escreva sua mensagem antes de enviar.' },
        JSON.stringify(message),
      );
    }
    // An invisible mark inside visible text does not sink the question, and a single visible
    // character is enough.
    assert.equal((await ask(ACTIVITY, 'Pergunta\u200b com marca')).send_message, true);
    assert.equal((await ask(ACTIVITY, '?')).send_message, true);
  });

  test("the activity and a topic other than the activity must be the programme's", async () => {
    const cases: Array<[string, string, string | null, boolean]> = [
      ['the activity, no topic', ACTIVITY, null, true],
      ['the activity as its own topic', ACTIVITY, ACTIVITY, true],
      ['an empty topic', ACTIVITY, '', true],
      ['another name of the programme as topic', ACTIVITY, OTHER, true],
      ['a sub-activity as the activity', OTHER, null, true],
      ['an invented activity', 'Palestra inventada', null, false],
      ['an invented topic', ACTIVITY, 'Tópico inventado', false],
      ['a name of the programme with something added', `${ACTIVITY} extra`, null, false],
    ];
    for (const [label, palestra, topic, ok] of cases) {
      // The label goes into the text, so no two cases send the same question.
      const answer = await ask(palestra, `Pergunta: ${label}`, topic);
      assert.deepEqual(
        answer,
        ok
          ? { send_message: true, message: 'Mensagem enviada ao moderador. Obrigado pela participação!' }
          : { send_message_error: true, message: 'Escolha uma atividade da programação do congresso.' },
        label,
      );
    }
    // A refusal in the reply is not enough: the stored questions must not name the invented
    // activity either.
    const stored = s.app.zirvan.store.s.listMessages.all().map((m) => m.lecture_name);
    assert.ok(!stored.includes('Palestra inventada'));
  });

  test('registration refuses a quoted local part and addresses the transport would read otherwise', async () => {
    // The first address hides a second @ inside quotes, and the third carries a comment in
    // parentheses. A plus sign and an apostrophe are ordinary characters of a local part and must
    // pass.
    const cases: Array<[string, boolean]> = [
      ['"vitima@fora.example"@zirvan.dev', false],
      ['"ana"@zirvan.dev', false],
      ['ana(comentario)@zirvan.dev', false],
      ['ana.silva+congresso@zirvan.dev', true],
      ["o'neil@zirvan.dev", true],
    ];
    for (const [email, ok] of cases) {
      const r = await request(base, '/register', {
        body: { category: 'Residente', name: 'Ana', email, password_hash: 'senha-forte-123', contact: '11987654321' },
      });
      assert.deepEqual(
        r.body,
        ok
          ? {
              created_user: true,
              message_created: 'Cadastro realizado com sucesso!',
              message_send_mail: 'Enviamos um código de desbloqueio para o seu e-mail.',
            }
          : { error_created: true, message: 'Informe um e-mail válido.' },
        email,
      );
      if (!ok) assert.equal(s.app.zirvan.store.userByEmail(email), null, email);
    }
    // No mail may wait for an address with a quote in it.
    assert.deepEqual(
      s.app.zirvan.store.s.pendingMails.all(Number.MAX_SAFE_INTEGER, 100).filter((m) => m.to_addr.includes('"')),
      [],
    );
  });
});
