/**
 * The inbox and the question form against the reference server on a real SQLite file: what the
 * app's client sends and what the inbox makes of the answers.
 */
import type { AddressInfo } from 'node:net';
import { createApi } from '../../services/createApi';
import { isFlagSet } from '../../services/flags';
import { PASSWORD, startServer, type TestServer } from '../../../server/test/helpers';
import { FORBIDDEN_TEXT, LOAD_FAILED_TEXT, readInbox } from './readInbox';

/**
 * One server serves the whole file, so a question delivered by one test is still in the inbox for
 * the tests after it. The first test expects exactly two messages and has to run before any other
 * delivery.
 */
let s: TestServer;
let baseUrl: string;
let participantToken: string;
let moderatorToken: string;

beforeAll(async () => {
  s = await startServer();
  // Port 0 lets the system pick a free port. The number is known once listening has begun, so
  // `baseUrl` is built after this, and `account` needs `baseUrl`.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  participantToken = await account('paula@example.com', 'Paula Participante');
  moderatorToken = await account('clara@example.com', 'Clara Moderadora', true);
});
afterAll(() => s.close());

const client = (token: string | null) => createApi({ baseUrl, getToken: async () => token });

/** An account made as the app makes one, over HTTP: register, the mailed code, unlock, sign-in. */
async function account(email: string, name: string, isModerator = false): Promise<string> {
  const api = client(null);
  await api.register({ category: 'Residente', name, email, password_hash: PASSWORD, contact: '11987654321' });
  const outbox = (await (await fetch(`${baseUrl}/dev/outbox?email=${encodeURIComponent(email)}`)).json()) as {
    mails: { text: string }[];
  };
  // Takes the first run of exactly six digits in the first mail. With no mail or no such number
  // the code is an empty string, and the unlock result is not looked at; the check after sign-in
  // is what stops the setup.
  const code = /\b(\d{6})\b/.exec(outbox.mails[0]?.text ?? '')?.[1] ?? '';
  await api.unlock({ email, token: code });
  // The register call carries no moderator field, so the flag is set straight in the server's
  // store.
  if (isModerator) s.app.zirvan.store.s.setModerator.run(1, email);
  const signed = await api.signin({ email, password: PASSWORD });
  if (!signed.ok || typeof signed.answer.token !== 'string') throw new Error(`no sign-in for ${email}`);
  return signed.answer.token;
}
/**
 * The sender given here is not the registered participant, so a card reading "Paula Participante"
 * shows that the name did not come from the body.
 */
const question = (message: string, palestra = 'Simpósio: dor lombar') => ({
  palestra,
  userEmail: 'outra@example.com',
  userName: 'Nome Inventado',
  topic: 'Exercício',
  message,
  dataEnvio: '24/10',
  horaEnvio: '09:00',
});

test('questions arrive newest first, with the sender the server knows from the token', async () => {
  const participant = client(participantToken);
  const first = await participant.speakModerator(question('Primeira pergunta'));
  expect(first.ok && isFlagSet(first.answer, 'send_message')).toBe(true);
  // Puts a minute between the two questions on the server's clock without waiting for it.
  s.clock.now += 60_000;
  await participant.speakModerator(question('Segunda pergunta', 'Conferência de abertura'));

  const outcome = readInbox(await client(moderatorToken).messagesModerator());
  if (outcome.kind !== 'loaded') throw new Error(`inbox not loaded: ${JSON.stringify(outcome)}`);
  expect(outcome.mensagens.map((m) => [m.message, m.lecture_name, m.user_name])).toEqual([
    ['Segunda pergunta', 'Conferência de abertura', 'Paula Participante'],
    ['Primeira pergunta', 'Simpósio: dor lombar', 'Paula Participante'],
  ]);
  expect(outcome.mensagens.every((m) => m.key !== '' && m.hour_message_receive !== '')).toBe(true);
  expect(new Set(outcome.mensagens.map((m) => m.key)).size).toBe(2);
});

test('a message of blanks is refused by the server with its own text', async () => {
  const r = await client(participantToken).speakModerator(question('   '));
  // The refusal comes as an ok result with the error flag set, not as a failed call.
  expect(r.ok && isFlagSet(r.answer, 'send_message_error') && !isFlagSet(r.answer, 'send_message')).toBe(true);
});

// The tokens are given as functions because this table is built while the file loads, before
// `beforeAll` has filled `participantToken`.
test.each<[string, () => string | null, object]>([
  [
    "a participant's token is refused with the moderators-only line",
    () => participantToken,
    { kind: 'failed', text: FORBIDDEN_TEXT },
  ],
  ['a token the server does not know ends the session', () => 'x'.repeat(43), { kind: 'sessionEnded' }],
  ['no token at all is a failed load', () => null, { kind: 'failed', text: LOAD_FAILED_TEXT }],
])('%s', async (_label, token, expected) => {
  expect(readInbox(await client(token()).messagesModerator())).toEqual(expected);
});

test('a question without a token is refused; nothing reaches the inbox', async () => {
  // Earlier tests have left questions in the inbox, so it is compared with itself before the
  // attempt rather than with an empty list.
  const before = readInbox(await client(moderatorToken).messagesModerator());
  const r = await client(null).speakModerator(question('Sem sessão'));
  expect(r.ok).toBe(false);
  const after = readInbox(await client(moderatorToken).messagesModerator());
  expect(after).toEqual(before);
});
