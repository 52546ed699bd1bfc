import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);
/** Hashed build outputs ("main-ABC123.js", "chunk-XYZ.js") never change under their name. */
const HASHED = /-[A-Z0-9]{8,}\.(js|css)$/;

interface Cached {
  /** Modification time of the file the entry was read from; a rebuild replaces the entry. */
  mtimeMs: number;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Serves the production build as a production host would: compressed, hashed files cached for a year. */
export function staticFiles(root: string) {
  const base = resolve(root);
  const cache = new Map<string, Cached>();

  function load(file: string): Cached {
    const { mtimeMs } = statSync(file);
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      const raw = readFileSync(file);
      entry = { mtimeMs, raw };
      if (COMPRESSIBLE.has(extname(file))) {
        entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        entry.gzip = gzipSync(raw, { level: 9 });
      }
      cache.set(file, entry);
    }
    return entry;
  }

  // Compress the build ahead of the first visit, one file per turn so requests are served meanwhile.
  const pending = existsSync(base) ? readdirSync(base, { recursive: true, encoding: 'utf8' }).map((name) => join(base, name)) : [];
  const warm = () => {
    const file = pending.shift();
    if (!file) return;
    try {
      if (statSync(file).isFile()) load(file);
    } catch {
      // a file removed by a rebuild meanwhile is read again when asked for
    }
    setImmediate(warm);
  };
  setImmediate(warm);

  return function serve(request: IncomingMessage, response: ServerResponse): void {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(url.pathname).replace(/^[/\\]+/, ''));
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = join(base, relative);
    if (!file.startsWith(base + sep) && file !== base) {
      response.writeHead(403).end();
      return;
    }
    if (!relative || !existsSync(file) || statSync(file).isDirectory()) {
      relative = 'index.html';
      file = join(base, relative);
    }
    if (!existsSync(file)) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built: run npm run build.');
      return;
    }
    const entry = load(file);
    const accepts = String(request.headers['accept-encoding'] ?? '');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    let body = entry.raw;
    if (entry.br && /\bbr\b/.test(accepts)) {
      body = entry.br;
      headers['Content-Encoding'] = 'br';
    } else if (entry.gzip && /\bgzip\b/.test(accepts)) {
      body = entry.gzip;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}
