import zlib from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * An answer kept with its compressed forms, for answers that are cached: each form is made once,
 * when the answer changes, instead of once per request. The other answers are compressed as they
 * go, with the same threshold and the same choice among the request's Accept-Encoding.
 */

/** Answers under this size go as they are: compressing them saves next to nothing. */
export const COMPRESS_THRESHOLD = 1024;

/** The encodings answers go in, preferred first when a request accepts several alike. */
export const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

/**
 * Measured on inboxes of 200 and 1000 varied questions (bench:server prints the table): up to 8
 * each step costs little and saves a little; 9 takes three to four times as long as 8 for a few
 * tenths of a percent, and 10 and 11 take 15 to 45 times as long for 5 to 10 % less. The answer
 * changes once per question and is read many times a second, but a compression holds the event
 * loop: 3.5 ms at 200 questions, 10 ms at 1000.
 */
export const BROTLI_QUALITY = 8;

/** Brotli's options for a JSON answer of `size` bytes at `quality`. */
export function brotliOptions(quality: number, size: number): zlib.BrotliOptions {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

export interface EncodedAnswer {
  /** The JSON as UTF-8 bytes. */
  json: Buffer;
  /** The same bytes compressed; null for an answer under the threshold. */
  br: Buffer | null;
  gzip: Buffer | null;
}

/** The answer with its forms, all made from the same bytes at once. */
export function encodeAnswer(json: Buffer): EncodedAnswer {
  if (json.length < COMPRESS_THRESHOLD) return { json, br: null, gzip: null };
  return {
    json,
    br: zlib.brotliCompressSync(json, brotliOptions(BROTLI_QUALITY, json.length)),
    gzip: zlib.gzipSync(json),
  };
}

const GZIP_ALIAS = /\*|x-gzip/gu;

/** The choice per Accept-Encoding header as sent, remembered: polls repeat the same few. */
const chosen = new Map<string, Encoding | null>();
const CHOSEN_MAX = 200;

/**
 * The encoding an Accept-Encoding header picks, or null for the plain answer: q-values count,
 * `*` and `x-gzip` stand for gzip, as @fastify/compress reads the header for the other answers.
 */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  let known = chosen.get(header);
  if (known === undefined) {
    known = negotiate(header.toLowerCase().replace(GZIP_ALIAS, 'gzip'), [...ENCODINGS]);
    // Clients send a handful of distinct headers; one that sends a new one each time only
    // starts the memory again.
    if (chosen.size >= CHOSEN_MAX) chosen.clear();
    chosen.set(header, known);
  }
  return known;
}

/** Vary with accept-encoding added, or the same values when they name it already. */
function withAcceptEncoding(values: string[]): string[] {
  const parts = values.flatMap((v) => v.split(','));
  return parts.some((v) => v.trim().toLowerCase() === 'accept-encoding')
    ? values
    : [parts.map((v) => v.trim()).join(', ') + ', accept-encoding'];
}

/** The Vary to send per Vary already set, remembered: every answer of a route comes with the same one. */
const varied = new Map<string, string>();
const VARIED_MAX = 50;

function addVary(reply: FastifyReply): void {
  const present = reply.getHeader('vary');
  if (present === undefined) {
    reply.header('vary', 'accept-encoding');
    return;
  }
  if (typeof present !== 'string') {
    const values = Array.isArray(present) ? present : [String(present)];
    const merged = withAcceptEncoding(values);
    if (merged !== values) reply.header('vary', merged[0]);
    return;
  }
  let merged = varied.get(present);
  if (merged === undefined) {
    merged = withAcceptEncoding([present])[0];
    if (varied.size >= VARIED_MAX) varied.clear();
    varied.set(present, merged);
  }
  if (merged !== present) reply.header('vary', merged);
}

/**
 * Sends the form the request accepts, with its Content-Encoding, its own length and Vary. A
 * route that sends this way is left alone by @fastify/compress (`compress: false`).
 */
export function sendEncoded(req: FastifyRequest, reply: FastifyReply, answer: EncodedAnswer): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (answer.br === null || answer.gzip === null) return reply.send(answer.json);
  addVary(reply);
  const encoding =
    req.headers['x-no-compression'] === undefined ? acceptedEncoding(req.headers['accept-encoding']) : null;
  if (encoding === null) return reply.send(answer.json);
  return reply.header('content-encoding', encoding).send(answer[encoding]);
}
