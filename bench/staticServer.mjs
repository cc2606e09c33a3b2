/**
 * The plain static server the benchmarks put a build behind: every path that is not a file gets
 * the index page. With `gzip`, compressible files go gzip-compressed (level 9, made once per file)
 * to a client that accepts it, as a plain static host would send them. With `brotli`, such files
 * go Brotli-compressed (quality 11) to a client that accepts it, as the app's server sends its own.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/** Serves `dir` on 127.0.0.1:`port`; resolves with the server and its origin. */
export function serveStatic(dir, port, { gzip = false, brotli = false, cacheControl } = {}) {
  const gzipped = new Map();
  const brotlied = new Map();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    const type = TYPES[path.extname(file)] || 'application/octet-stream';
    const headers = { 'content-type': type, ...(cacheControl ? { 'cache-control': cacheControl } : {}) };
    const compressible = /^(text|application\/json)|font\/ttf/.test(type);
    if (brotli && compressible && /\bbr\b/.test(req.headers['accept-encoding'] || '')) {
      if (!brotlied.has(file))
        brotlied.set(
          file,
          zlib.brotliCompressSync(fs.readFileSync(file), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      res.writeHead(200, { ...headers, 'content-encoding': 'br', vary: 'Accept-Encoding' });
      res.end(brotlied.get(file));
      return;
    }
    if (gzip && compressible && /\bgzip\b/.test(req.headers['accept-encoding'] || '')) {
      if (!gzipped.has(file)) gzipped.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
      res.end(gzipped.get(file));
      return;
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve({ server, origin: `http://127.0.0.1:${port}` }));
  });
}
