import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;

export interface SeenRequest {
  url: string;
  body: string;
  auth: string | undefined;
  type: string | undefined;
}

const answerEmpty: Handler = (_req, _body, res) => res.end('{}');

/**
 * A real HTTP server on a free local port for the tests of one file, started before the first
 * and closed after the last. It keeps every request it receives (`seen`: address, body,
 * Authorization and Content-Type) and answers with `handler`, which a test may set; before each
 * test `seen` is emptied and `handler` answers `{}` again.
 */
export function recordingServer() {
  const local = { baseUrl: '', handler: answerEmpty, seen: [] as SeenRequest[] };
  let server: http.Server;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        local.seen.push({
          url: req.url ?? '',
          body,
          auth: req.headers.authorization,
          type: req.headers['content-type'],
        });
        local.handler(req, body, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    local.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    local.seen.length = 0;
    local.handler = answerEmpty;
  });
  return local;
}
