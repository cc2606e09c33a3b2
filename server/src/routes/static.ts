import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../errors';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** A photo is named by a plain file name: no folders, no dot-dot, nothing hidden. */
const PHOTO_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** A regular file inside `root` (symbolic links resolved), or null. */
async function fileInside(root: string, relative: string): Promise<string | null> {
  try {
    const realRoot = await fs.realpath(root);
    const real = await fs.realpath(path.join(realRoot, relative));
    if (!real.startsWith(realRoot + path.sep)) return null;
    const stat = await fs.stat(real);
    return stat.isFile() ? real : null;
  } catch {
    return null;
  }
}

async function sendFile(reply: FastifyReply, file: string, cacheControl: string) {
  const body = await fs.readFile(file);
  return reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', cacheControl)
    .send(body);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(errorBody(404));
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

export async function staticRoutes(
  app: FastifyInstance,
  opts: { webDir: string | null; photosDir: string | null },
): Promise<void> {
  const { webDir, photosDir } = opts;

  app.get<{ Params: { name: string } }>('/upload/perfil/small_:name', async (req, reply) => {
    const name = req.params.name;
    if (!photosDir || !PHOTO_NAME.test(name) || name.includes('..')) return notFound(reply);
    const file = await fileInside(photosDir, name);
    if (!file) return notFound(reply);
    return sendFile(reply, file, 'public, max-age=86400');
  });

  app.get('/*', async (req, reply) => {
    if (!webDir) return notFound(reply);
    const relative = safeRelative(req.url);
    if (relative === null) return notFound(reply);

    const file = (relative !== '' && (await fileInside(webDir, relative))) || (await fileInside(webDir, path.join(relative, 'index.html')));
    if (file) {
      // Bundles carry their content hash in the name; the pages that name them must be re-read.
      const immutable = relative.startsWith('_expo/static/');
      return sendFile(reply, file, immutable ? 'public, max-age=31536000, immutable' : file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
    }
    // Deep links of the web app land here: its router takes over from the index page.
    if (acceptsHtml(req)) {
      const index = await fileInside(webDir, 'index.html');
      if (index) return sendFile(reply, index, 'no-cache');
    }
    return notFound(reply);
  });
}
