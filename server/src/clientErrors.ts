import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * How the server lets go of a client that has run out of time, and of one whose request could
 * not be read.
 *
 * A stalled client is found on two roads. Node's check of overdue requests, on its beat, finds
 * one whose headers or whole request are late and reports a `clientError`; the socket's own
 * timer (the idle time-out, or the wait between kept-alive requests) fires a `timeout`. On both
 * roads Node's and Fastify's default is to destroy the socket, Fastify after writing a 408: the
 * socket closes with a FIN, which ends only the server's half of the connection. The client's
 * half stays until the client reads up to that FIN and closes too, and a client that has stalled
 * does not read: its end stays established for as long as it likes, and the server's kernel
 * keeps the other end (FIN-WAIT-2) for `tcp_fin_timeout`, 60 s by default, though Node has long
 * let go of the socket. A client that reads sees the 408 and the close, so the fault shows only
 * with clients that really stall; and which road comes first depends on the time-outs and on
 * what the connection carried before (after an answer, the kept-alive wait is the socket's timer;
 * the idle and the request time-out are both 15 s).
 *
 * So on both roads a client that has stalled in its request is cut off with a reset: the
 * kernel drops the connection at once at both ends, whatever the client reads or does not. A
 * client that reads usually still gets the 408, which leaves before the reset; the reset drops
 * it only when it could not leave at once, as to a client that has stopped reading. Other client
 * errors keep Fastify's way (an answer, then the FIN): those clients are sending, not stalled.
 */
export function closeOnClientError(this: FastifyInstance, err: Error & { code?: string }, socket: Socket): void {
  // A reset by the client has already taken the socket down: nothing is left to close.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Client Timeout']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Exceeded maximum allowed HTTP header size']
        : [400, 'Client Error'];
  this.log.trace({ err }, 'client error');
  if (socket.writable) {
    const label = http.STATUS_CODES[status];
    const body = JSON.stringify({ error: label, message, statusCode: status });
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nConnection: close\r\nContent-Length: ${body.length}\r\n` +
        `Content-Type: application/json\r\n\r\n${body}`,
    );
  }
  if (status === 408) socket.resetAndDestroy();
  else socket.destroy(err);
}

/**
 * The socket's own timer is the other road: nothing came or went for the idle time-out, or for
 * the wait for a kept-alive connection's next request. A connection that has read nothing since
 * its last answer went out is idle, not stalled: its client has read its answers so far, so the
 * FIN that Node sends ends it at both ends, and a reset could fall on a client that is reusing it
 * right then. Every other one has stalled in a request (or in reading its answer) and is reset.
 * Listening to `timeout` takes the place of Node's own destroy.
 */
export function closeStalledOnTimeout(server: http.Server): void {
  /** Per socket, how much it had read when its latest answer was finished. */
  const readAtLastAnswer = new WeakMap<Socket, number>();
  // One function for every answer, so an answer costs one listener and no closure. By `finish`
  // Node has detached the answer from its socket; the request still names it.
  function answered(this: http.ServerResponse): void {
    const socket = this.req.socket;
    readAtLastAnswer.set(socket, socket.bytesRead);
  }
  server.on('request', (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.on('finish', answered);
  });
  server.on('timeout', (socket: Socket) => {
    if (socket.destroyed) return;
    if (readAtLastAnswer.get(socket) === socket.bytesRead) socket.destroy();
    else socket.resetAndDestroy();
  });
}
