/*
 * Runs the client's calendar-file calls against a local server that records each request, and
 * checks both the address built and the request that arrives. A test installs its handler first,
 * then calls the client, then compares the result and the record. The last test needs no server,
 * since it passes its own fetch to the client.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApi, FAILURE_TEXT, type TransportFailure } from './createApi';
import { recordingServer, type Handler } from './testing/recordingServer';

const local = recordingServer();

const noToken = () => Promise.resolve(null);

describe('the calendar file', () => {
  // encodeURIComponent leaves dots alone but turns the slash into %2F, so '../5' becomes the
  // single segment '..%2F5.ics', which URL resolution does not treat as a step upwards.
  test.each([
    ['an id', '1372', '/agenda/1372.ics'],
    // The id is one path segment: a summary cannot point the address at another file.
    ['an id that would climb out of its segment', '../5', '/agenda/..%2F5.ics'],
  ])('%s: one GET of its address, with no token or body, and the file as answered', async (_, id, path) => {
    const requests: { method?: string; accept?: string }[] = [];
    local.handler = (req, _body, res) => {
      requests.push({ method: req.method, accept: req.headers.accept });
      res.setHeader('content-type', 'text/calendar; charset=utf-8');
      res.end('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
    };
    // A token is held on purpose: the undefined authorization expected below then shows that a GET
    // leaves it out, not that there was none to send.
    const api = createApi({ baseUrl: local.baseUrl, getToken: async () => 'abc123' });
    expect(api.agendaFileUrl(id)).toBe(local.baseUrl + path);
    const result = await api.agendaFile(id);
    expect(result.ok && (await result.answer.text())).toBe('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
    expect(requests).toEqual([{ method: 'GET', accept: 'text/calendar' }]);
    expect(local.seen.map((s) => [s.url, s.body, s.auth, s.type])).toEqual([[path, '', undefined, undefined]]);
  });

  test.each<[string, Handler | 'refused', number | undefined, Partial<TransportFailure>]>([
    [
      'an unknown activity',
      (_q, _b, res) => {
        res.statusCode = 404;
        res.end('{}');
      },
      undefined,
      { kind: 'status', status: 404 },
    ],
    ['a server that never answers', () => undefined, 150, { kind: 'timeout' }],
    ['a refused connection', 'refused', undefined, { kind: 'network' }],
  ])('%s: the transport failure of every call', async (_, h, timeoutMs, expected) => {
    let url = local.baseUrl;
    if (h === 'refused') {
      const closed = http.createServer();
      // Port 0 lets the system pick a free port. The port has to be read before closing, and once
      // closed nothing listens there, so the connection is refused.
      await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
      url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
      await new Promise<void>((r) => closed.close(() => r()));
    } else {
      local.handler = h;
    }
    const result = await createApi({ baseUrl: url, getToken: noToken, timeoutMs }).agendaFile('5');
    const kind = expected.kind!;
    // `expected` is spread last, so the 404 row adds its status while the other rows keep just
    // kind, text and flag.
    expect(result).toEqual({
      ok: false,
      failure: { description: FAILURE_TEXT[kind], sessionEnded: false, ...expected },
    });
  });

  test('the fetch handed to the client carries the request', async () => {
    const fetch = jest.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('BEGIN:VCALENDAR'));
    const result = await createApi({ baseUrl: 'https://api.example', getToken: noToken, fetch }).agendaFile('7');
    expect(result.ok).toBe(true);
    expect(fetch.mock.calls.map(([input]) => input)).toEqual(['https://api.example/agenda/7.ics']);
  });
});
