/**
 * The client's sign-out call against the reference server on a real SQLite file: the token it
 * hands over is refused from then on, and only that one.
 */
import type { AddressInfo } from 'node:net';
import { createApi } from './createApi';
import { PASSWORD, startServer, type TestServer } from '../../server/test/helpers';

let s: TestServer;
let baseUrl: string;

beforeAll(async () => {
  s = await startServer();
  // Port 0 makes the system pick a free port, so the address can be read only once listen has
  // resolved.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  await s.account('saida@example.com');
});
afterAll(() => s.close());

/**
 * Each call builds a new client whose token is fixed, so a sign-out through one client leaves what
 * the next one sends unchanged.
 */
const client = (token: string | null) => createApi({ baseUrl, getToken: async () => token });

async function signIn(): Promise<string> {
  const r = await client(null).signin({ email: 'saida@example.com', password: PASSWORD });
  if (!r.ok || typeof r.answer.token !== 'string') throw new Error('no sign-in');
  return r.answer.token;
}

/** What the server makes of a token now: the inbox answers 403 to a live participant's token. */
async function statusOf(token: string): Promise<number | undefined> {
  // A 401 here means the session is gone, while 403 means the token is still recognised but lacks
  // the moderator's right.
  const r = await client(token).messagesModerator();
  return r.ok ? 200 : r.failure.status;
}

test("signOut ends the held token's session on the server, and no other", async () => {
  // Both sessions belong to the same account, so the laptop's 403 below shows that sign-out ends
  // one session, not the account's others.
  const phone = await signIn();
  const laptop = await signIn();
  const r = await client(phone).signOut();
  expect(r).toEqual({ ok: true, answer: { signed_out: true, message: 'Você saiu do aplicativo.' } });
  expect(await statusOf(phone)).toBe(401);
  expect(await statusOf(laptop)).toBe(403);
});

test('a token given to signOut is the one sent, whatever the client holds', async () => {
  const held = await signIn();
  const given = await signIn();
  // The argument takes precedence over getToken: the given token then gets 401 and the held one
  // still 403.
  expect((await client(held).signOut(given)).ok).toBe(true);
  expect(await statusOf(given)).toBe(401);
  expect(await statusOf(held)).toBe(403);
});

test.each([
  ['no token', null],
  ['a token signed out already', 'signed-out'],
])('signOut with %s is refused as any call without a session', async (_label, which) => {
  let token: string | null = null;
  if (which === 'signed-out') {
    token = await signIn();
    // Ends the session first, so the call below sends a token the server no longer accepts.
    await client(token).signOut();
  }
  const r = await client(token).signOut();
  expect(r.ok).toBe(false);
  // Both cases get 401, but sessionEnded is true only when a token was sent: null gives false, the
  // signed-out token true.
  if (!r.ok) expect(r.failure).toMatchObject({ kind: 'status', status: 401, sessionEnded: token !== null });
});
