import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApi, DEFAULT_TIMEOUT_MS, FAILURE_TEXT } from './createApi';
import { recordingServer, type Handler } from './testing/recordingServer';

const local = recordingServer();

/**
 * A null token makes the client leave out the Authorization header, and so a 401 cannot count as
 * an ended session.
 */
const noToken = () => Promise.resolve(null);

describe('request bodies', () => {
  test('every endpoint posts its fields in order, an empty stored key as null', async () => {
    const api = createApi({ baseUrl: local.baseUrl, getToken: noToken });
    // The fields are deliberately given in the wrong order; the client copies them by its own key
    // list, so email must still come out before password. The cast keeps the type check out of the
    // way.
    await api.signin({ password: 'segredo', email: 'a@b.com' } as never);
    await api.unlock({ email: null, token: '123456' });
    await api.register({
      category: 'Residente',
      name: 'Ana',
      email: 'a@b.com',
      password_hash: 'x',
      contact: '31999998888',
    });
    await api.forgotPassword({ email: 'a@b.com' });
    await api.resetPassword({ token: '1', password: 'p', email: null });
    await api.changePassword({ actualPassword: 'a', newPassword: 'b', email: 'a@b.com' });
    await api.messagesModerator();
    await api.speakModerator({
      palestra: 'P',
      userEmail: 'a@b.com',
      userName: 'Ana',
      topic: 'T',
      message: 'M',
      dataEnvio: '5/09',
      horaEnvio: '08:05',
    });
    await api.moderationQuestions({ version: 'v1', after: 7, status: 'all', topic: null, activity: 'Painel' } as never);
    await api.moderationStatus({ status: 'answered', id: 7 } as never);
    await api.moderationExport({ status: 'new', topic: 'T', activity: null } as never);
    // Bodies are compared as raw text, because comparing parsed objects would not notice a changed
    // field order. The list is exact, so an extra, missing or reordered call fails as well.
    expect(local.seen.map((s) => [s.url, s.body])).toEqual([
      ['/signin', '{"email":"a@b.com","password":"segredo"}'],
      ['/unlock', '{"email":null,"token":"123456"}'],
      [
        '/register',
        '{"category":"Residente","name":"Ana","email":"a@b.com","password_hash":"x","contact":"31999998888"}',
      ],
      ['/forgot_password', '{"email":"a@b.com"}'],
      ['/reset_password', '{"token":"1","password":"p","email":null}'],
      ['/change_password', '{"actualPassword":"a","newPassword":"b","email":"a@b.com"}'],
      ['/messagesModerator', '{"userId":1}'],
      [
        '/speakModerator',
        '{"palestra":"P","userEmail":"a@b.com","userName":"Ana","topic":"T","message":"M","dataEnvio":"5/09","horaEnvio":"08:05"}',
      ],
      ['/moderation/questions', '{"activity":"Painel","topic":null,"status":"all","after":7,"version":"v1"}'],
      ['/moderation/status', '{"id":7,"status":"answered"}'],
      ['/moderation/export', '{"activity":null,"topic":"T","status":"new"}'],
    ]);
    expect(local.seen.every((s) => s.type === 'application/json')).toBe(true);
  });

  test('the token header is sent only once a token is held', async () => {
    // The client asks getToken again for each POST, so changing this variable between two calls is
    // enough to change the header without building a new client.
    let token: string | null = null;
    const api = createApi({ baseUrl: local.baseUrl, getToken: async () => token });
    await api.messagesModerator();
    token = 'abc123';
    await api.messagesModerator();
    expect(local.seen.map((s) => s.auth)).toEqual([undefined, 'Bearer abc123']);
  });
});

describe('transport failures', () => {
  test.each<[string, Handler, string, number | undefined]>([
    [
      'a 500',
      (_q, _b, res) => {
        res.statusCode = 500;
        res.end('{"message":"x"}');
      },
      'status',
      500,
    ],
    [
      'a 404 with a JSON body',
      (_q, _b, res) => {
        // The body looks like a successful sign-in on purpose: the status is checked before the
        // body is read, so a flag in an error answer must not count.
        res.statusCode = 404;
        res.end('{"logged_user":true}');
      },
      'status',
      404,
    ],
    [
      'a 503 with an HTML page',
      (_q, _b, res) => {
        res.statusCode = 503;
        res.end('<html>down</html>');
      },
      'status',
      503,
    ],
    ['an HTML page', (_q, _b, res) => res.end('<html><body>Bad gateway</body></html>'), 'invalid', undefined],
    ['an empty body', (_q, _b, res) => res.end(''), 'invalid', undefined],
    ['a JSON list', (_q, _b, res) => res.end('[{"logged_user":true}]'), 'invalid', undefined],
    ['a JSON number', (_q, _b, res) => res.end('42'), 'invalid', undefined],
    ['JSON null', (_q, _b, res) => res.end('null'), 'invalid', undefined],
  ])('%s is a transport failure', async (_case, h, kind, status) => {
    local.handler = h;
    const result = await createApi({ baseUrl: local.baseUrl, getToken: noToken }).signin({
      email: 'a@b.com',
      password: 'x',
    });
    expect(result.ok).toBe(false);
    // Narrows the union so that `failure` can be read below; the expectation above has already
    // failed the test if the call succeeded.
    if (result.ok) return;
    expect(result.failure.kind).toBe(kind);
    if (status) expect(result.failure.status).toBe(status);
    expect(result.failure.description).toBe(FAILURE_TEXT[result.failure.kind]);
    expect(result.failure.sessionEnded).toBe(false);
  });

  test('a refused connection', async () => {
    const closed = http.createServer();
    // Takes a free port from the system and releases it again, which leaves an address where
    // nothing listens and the connection is refused at once.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const result = await createApi({ baseUrl: `http://127.0.0.1:${port}`, getToken: noToken }).signin({
      email: 'a',
      password: 'b',
    });
    expect(result).toEqual({
      ok: false,
      failure: { kind: 'network', description: FAILURE_TEXT.network, sessionEnded: false },
    });
  });

  test('a server that never answers times out', async () => {
    // The handler returns without ending the response, so just the client's own timer, shortened
    // to 150 ms, can finish the call.
    local.handler = () => undefined;
    const result = await createApi({ baseUrl: local.baseUrl, getToken: noToken, timeoutMs: 150 }).signin({
      email: 'a',
      password: 'b',
    });
    expect(result).toEqual({
      ok: false,
      failure: { kind: 'timeout', description: FAILURE_TEXT.timeout, sessionEnded: false },
    });
  });

  test('the client gives up after 15 s, not a millisecond before', async () => {
    // Must come before the call, since the client arms its time-out with the global setTimeout and
    // a real timer would not follow the advances below.
    jest.useFakeTimers();
    try {
      // Only the clock is stood in for here: this fetch waits until the client aborts it.
      const waitForAbort: typeof fetch = (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      let settled: unknown;
      // Not awaited, because the promise settles only after the clock is moved further down;
      // `settled` stays undefined until then.
      void createApi({ baseUrl: local.baseUrl, getToken: noToken, fetch: waitForAbort })
        .signin({ email: 'a', password: 'b' })
        .then((r) => (settled = r));
      // Advancing by zero lets pending promises run: the client awaits getToken before it arms its
      // timer, so the countdown starts here, at time zero.
      await jest.advanceTimersByTimeAsync(0);
      // Brings the clock to 14999 ms, one short of the limit; the single millisecond after the
      // next check fires the abort, and the rejected fetch is reported as a time-out.
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(DEFAULT_TIMEOUT_MS).toBe(15000);
      expect(settled).toEqual({
        ok: false,
        failure: { kind: 'timeout', description: FAILURE_TEXT.timeout, sessionEnded: false },
      });
    } finally {
      // Runs even when an expectation throws, so later tests get real timers back.
      jest.useRealTimers();
    }
  });

  test('a 401 ends the session only when the call carried a token', async () => {
    local.handler = (_q, _b, res) => {
      res.statusCode = 401;
      res.end('{}');
    };
    // Same 401 both times: with no token it is a plain status failure, with one it also means that
    // the stored sign-in is over.
    const without = await createApi({ baseUrl: local.baseUrl, getToken: noToken }).messagesModerator();
    const withToken = await createApi({ baseUrl: local.baseUrl, getToken: async () => 't' }).messagesModerator();
    expect(!without.ok && without.failure.sessionEnded).toBe(false);
    expect(!withToken.ok && withToken.failure.sessionEnded).toBe(true);
  });

  test('the export answers its text as decoded (the byte-order mark goes with the decoding), and fails as every call does', async () => {
    const csv = '\uFEFFid,mensagem\r\n1,"a, b"\r\n';
    local.handler = (_q, _b, res) => {
      res.setHeader('content-type', 'text/csv; charset=utf-8');
      res.end(csv);
    };
    const api = createApi({ baseUrl: local.baseUrl, getToken: async () => 't' });
    expect(await api.moderationExport({ activity: null, topic: null, status: 'all' })).toEqual({
      ok: true,
      answer: csv.slice(1),
    });
    local.handler = (_q, _b, res) => {
      res.statusCode = 403;
      res.end('{}');
    };
    const refused = await api.moderationExport({ activity: null, topic: null, status: 'all' });
    // A 403 leaves the session alone even though the call carried a token; 401 is the one status
    // that ends it.
    expect(!refused.ok && [refused.failure.status, refused.failure.sessionEnded]).toEqual([403, false]);
  });

  test('a 2xx JSON object is the answer, whatever its flags', async () => {
    local.handler = (_q, _b, res) => {
      // 201 stands for the rest of the 200 to 299 range. Flags are passed on unread, so '1' stays
      // a text.
      res.statusCode = 201;
      res.end('{"logged_user":"1","message":"Olá"}');
    };
    const result = await createApi({ baseUrl: local.baseUrl, getToken: noToken }).signin({ email: 'a', password: 'b' });
    expect(result).toEqual({ ok: true, answer: { logged_user: '1', message: 'Olá' } });
  });
});
