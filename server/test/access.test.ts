import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { moderator, startServer, type TestServer } from './helpers';

const question = (over: Record<string, unknown> = {}) => ({
  palestra: 'Fisioterapia no esporte', userEmail: 'a@example.com', userName: 'A', topic: 'Lesões do joelho',
  message: 'Como progredir a carga?', dataEnvio: '24/10', horaEnvio: '09:05', ...over,
});

describe('access to the inbox and to questions', () => {
  let s: TestServer;
  let participant: string;
  let mod: string;
  before(async () => {
    s = await startServer({ corsOrigins: ['http://localhost:8081'] });
    participant = (await s.account('participante@example.com', 'Paula Participante')).token as string;
    mod = await moderator(s);
  });
  after(() => s.close());

  test('the inbox answers only a moderator\'s token, whatever userId says', async () => {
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
      if (status !== 200) assert.deepEqual(Object.keys(r.body).sort(), ['error', 'message'], label);
    }
    const malformed = await s.app.inject({
      method: 'POST', url: '/messagesModerator', payload: { userId: 1 }, headers: { authorization: `Basic ${mod}` },
    });
    assert.equal(malformed.statusCode, 401);
  });

  test('a question needs a token, and its sender is the token\'s account', async () => {
    assert.equal((await s.post('/speakModerator', question())).status, 401);

    const first = await s.post('/speakModerator', question({ userEmail: 'moderadora@example.com', userName: 'Outra Pessoa' }), participant);
    assert.deepEqual(first.body, { send_message: true, message: 'Mensagem enviada ao moderador. Obrigado pela participação!' });
    s.clock.now = Date.parse('2026-10-25T13:07:00Z');
    await s.post('/speakModerator', question({ palestra: 'Dor crônica', message: 'Segunda pergunta', userEmail: null, userName: null }), participant);

    const inbox = await s.post('/messagesModerator', { userId: 1 }, mod);
    const messages = inbox.body.messages as Array<Record<string, unknown>>;
    const mine = messages.slice(-2);
    assert.deepEqual(mine.map((m) => Object.keys(m).sort()), Array(2).fill(['hour_message_receive', 'id', 'lecture_name', 'message', 'user_name']));
    assert.deepEqual(mine.map((m) => [m.user_name, m.lecture_name, m.message, m.hour_message_receive]), [
      ['Paula Participante', 'Fisioterapia no esporte', 'Como progredir a carga?', '24/10 09:00'],
      ['Paula Participante', 'Dor crônica', 'Segunda pergunta', '25/10 10:07'],
    ]);
    assert.ok((mine[0].id as number) < (mine[1].id as number), 'in order of receipt');

    const stored = s.app.zirvan.store.s.listMessages.all().at(-2)!;
    assert.equal(stored.user_email, 'participante@example.com');
    assert.equal(stored.topic, 'Lesões do joelho');
    assert.equal(stored.data_envio, '24/10');
    assert.equal(stored.hora_envio, '09:05');
  });

  test('questions that cannot be delivered', async () => {
    const cases: Array<[string, Record<string, unknown>, string | null]> = [
      ['empty message', { message: '' }, 'Escreva sua mensagem antes de enviar.'],
      ['blanks only', { message: '   \n ' }, 'Escreva sua mensagem antes de enviar.'],
      ['2,001 characters', { message: 'é'.repeat(2001) }, 'A mensagem pode ter no máximo 2.000 caracteres.'],
      ['2,000 characters', { message: 'é'.repeat(2000) }, null],
      ['activity of 301 characters', { palestra: 'a'.repeat(301) }, 'O nome da atividade ou do tópico é longo demais.'],
      ['topic of 301 characters', { topic: 't'.repeat(301) }, 'O nome da atividade ou do tópico é longo demais.'],
      ['activity and topic of 300', { palestra: 'a'.repeat(300), topic: 't'.repeat(300) }, null],
      ['no topic', { topic: null }, null],
    ];
    for (const [label, over, message] of cases) {
      const countBefore = s.app.zirvan.store.s.listMessages.all().length;
      const r = await s.post('/speakModerator', question(over), participant);
      const countAfter = s.app.zirvan.store.s.listMessages.all().length;
      if (message) {
        assert.deepEqual(r.body, { send_message_error: true, message }, label);
        assert.equal(countAfter, countBefore, label);
      } else {
        assert.equal(r.body.send_message, true, label);
        assert.equal(countAfter, countBefore + 1, label);
      }
    }
  });

  test('the inbox shows a new question at the next load', async () => {
    const count = async () => ((await s.post('/messagesModerator', { userId: 1 }, mod)).body.messages as unknown[]).length;
    const first = await count();
    assert.equal(await count(), first);
    await s.post('/speakModerator', question({ message: 'Chegou agora' }), participant);
    assert.equal(await count(), first + 1);
    const inbox = await s.post('/messagesModerator', { userId: 1 }, mod);
    assert.equal((inbox.body.messages as Array<{ message: string }>).at(-1)!.message, 'Chegou agora');
  });

  test('cross-origin calls from the configured origins only', async () => {
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS', url: '/signin',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
      });
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.statusCode, 204);
    assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(ok.headers['access-control-allow-headers']), /Authorization/);
    const other = await preflight('https://evil.example');
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
