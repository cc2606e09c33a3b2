import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../errors';
import { createPageHeaders } from '../contentPolicy';

/** A photo is named by a plain file name: no folders, no dot-dot, nothing hidden. */
const PHOTO_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** Bundles carry their content hash in the name; the pages that name them must be re-read. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A regular file inside `root` (symbolic links resolved), as the real root and the path under it; or null. */
async function fileInside(root: string, relative: string): Promise<{ root: string; file: string } | null> {
  try {
    const realRoot = await fs.realpath(root);
    const real = await fs.realpath(path.join(realRoot, relative));
    if (!real.startsWith(realRoot + path.sep)) return null;
    const stat = await fs.stat(real);
    return stat.isFile() ? { root: realRoot, file: path.relative(realRoot, real).split(path.sep).join('/') } : null;
  } catch {
    return null;
  }
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(errorBody(404));
}

/**
 * Streams a checked file with its validators (ETag, Last-Modified, 304 on a conditional request)
 * and, where the build wrote one beside it, the Brotli or gzip variant the request accepts.
 */
function sendChecked(reply: FastifyReply, found: { root: string; file: string }, cacheControl: string) {
  reply.header('cache-control', cacheControl);
  return reply.sendFile(found.file, found.root);
}

/** The path of a request as safe relative segments, or null for anything that tries to climb. */
function safeRelative(url: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  return segments.join('/');
}

function acceptsHtml(req: FastifyRequest): boolean {
  return (req.headers.accept ?? '').includes('text/html');
}

function cacheControlOf(relative: string): string {
  if (relative.startsWith('_expo/static/')) return IMMUTABLE;
  // The page, the service worker and the manifest name everything else: each start asks again.
  if (/\.(html|webmanifest)$/.test(relative) || relative === 'sw.js') return 'no-cache';
  return 'public, max-age=3600';
}

export async function staticRoutes(
  app: FastifyInstance,
  opts: { webDir: string | null; photosDir: string | null },
): Promise<void> {
  const { webDir, photosDir } = opts;

  // The page's policy and framing rules go with every file of the build and every photo
  // (a file opened on its own is a document too); the API's answers do without them.
  const pageHeaders = createPageHeaders(webDir);
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(await pageHeaders());
  });

  // Only the sending: which file may go out is decided by the routes below.
  await app.register(fastifyStatic, {
    serve: false,
    root: webDir ?? photosDir ?? process.cwd(),
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
  });

  // Files are sent as they are stored: the variants the build wrote, or none.
  const noCompress = { compress: false } as const;

  app.get<{ Params: { name: string } }>('/upload/perfil/small_:name', noCompress, async (req, reply) => {
    const name = req.params.name;
    if (!photosDir || !PHOTO_NAME.test(name) || name.includes('..')) return notFound(reply);
    const found = await fileInside(photosDir, name);
    if (!found) return notFound(reply);
    return sendChecked(reply, found, 'public, max-age=86400');
  });

  app.get('/*', noCompress, async (req, reply) => {
    if (!webDir) return notFound(reply);
    const relative = safeRelative(req.url);
    if (relative === null) return notFound(reply);

    const found =
      (relative !== '' && (await fileInside(webDir, relative))) ||
      (await fileInside(webDir, path.join(relative, 'index.html')));
    if (found) return sendChecked(reply, found, cacheControlOf(found.file));
    // Deep links of the web app land here: its router takes over from the index page.
    if (acceptsHtml(req)) {
      const index = await fileInside(webDir, 'index.html');
      if (index) return sendChecked(reply, index, 'no-cache');
    }
    return notFound(reply);
  });
}
