/*
 * Checks static file serving over real HTTP: compression, cache headers, the choice of file and
 * paths that try to leave the folder. All tests but the last share one server and one temporary
 * build folder, set up once, so a file changed by one test stays changed for those after it. The
 * last test starts a server of its own on an empty folder.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RunningServer, call, startServer } from './test-support';

const INDEX = '<!doctype html><html><body><app-root></app-root><script src="main-ABCD1234.js" type="module"></script></body></html>';
/**
 * Repetition makes the compressed form clearly smaller. Each repeat is 5 characters but 13 bytes
 * in UTF-8, which is why sizes are compared with Buffer.byteLength and not with the string's
 * length.
 */
const MAIN = `console.log(${JSON.stringify('卖家助手 '.repeat(200))});`;
const STYLES = 'body { margin: 0; } '.repeat(100);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const SECRET = 'never served';

let root: string;
let site: string;
let server: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-static-'));
  // The served folder lies one level below root, so secret.txt is a real file that a single '..'
  // would reach.
  site = join(root, 'browser');
  mkdirSync(join(site, 'assets', 'images'), { recursive: true });
  writeFileSync(join(site, 'index.html'), INDEX);
  writeFileSync(join(site, 'main-ABCD1234.js'), MAIN);
  writeFileSync(join(site, 'chunk-ZX9Y8W7V.js'), MAIN);
  writeFileSync(join(site, 'styles-QWER5678.css'), STYLES);
  writeFileSync(join(site, 'assets', 'images', 'ico_yes.png'), PNG);
  writeFileSync(join(site, 'assets', 'notes.txt'), 'not hashed');
  writeFileSync(join(root, 'secret.txt'), SECRET);
  server = await startServer({ staticDir: site });
});

afterAll(async () => {
  // The server stops before its folder is deleted, so no request can meet half-removed files.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

function get(path: string, encodings = '') {
  return call(server.port, path, { headers: encodings ? { 'Accept-Encoding': encodings } : {} });
}

describe('compression', () => {
  // The third row lists br last and still expects it: the server prefers br over gzip whatever the
  // order in the header.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ])('answers "Accept-Encoding: %s" with %s', async (accepts, encoding, decompress) => {
    const answer = await get('/main-ABCD1234.js', accepts);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes; the raw file's length would leave the
    // client waiting for more.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(MAIN));
    expect(decompress(answer.body).toString('utf8')).toBe(MAIN);
  });

  it('sends the file as it is to a client that accepts no compression', async () => {
    const answer = await get('/styles-QWER5678.css');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(answer.text).toBe(STYLES);
  });

  it('leaves images uncompressed', async () => {
    // Compression is offered here, so the missing Content-Encoding comes from the file type and
    // not from the request.
    const answer = await get('/assets/images/ico_yes.png', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.equals(PNG)).toBe(true);
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await call(server.port, '/main-ABCD1234.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    expect(answer.status).toBe(200);
    // HEAD still reports the size of the body that GET would send.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});

describe('cache lifetimes', () => {
  // These names end in a dash and eight capitals or digits before .js or .css, which is what the
  // server takes for a hash.
  it.each(['/main-ABCD1234.js', '/chunk-ZX9Y8W7V.js', '/styles-QWER5678.css'])('caches the hashed file %s for a year', async (path) => {
    const answer = await get(path, 'br');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/', '/index.html', '/assets/notes.txt', '/assets/images/ico_yes.png'])('makes the browser revalidate %s', async (path) => {
    const answer = await get(path, 'gzip');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });
});

describe('which file answers', () => {
  // The last path looks like a hashed file but does not exist, so it gets index.html, with the
  // HTML type and not the script type.
  it.each(['/', '/index.html', '/some/page', '/main-NOTBUILT1.js'])('serves index.html for %s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toBe(INDEX);
  });

  it('serves a file anew once the build has replaced it', async () => {
    const file = join(site, 'assets', 'notes.txt');
    // This read makes sure the old content is in the server's cache before the file changes.
    expect((await get('/assets/notes.txt')).text).toBe('not hashed');
    writeFileSync(file, 'rebuilt');
    // The cache compares modification times, and two quick writes might share one; moving the time
    // 5 seconds ahead makes the change certain to be seen.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    expect((await get('/assets/notes.txt')).text).toBe('rebuilt');
  });

  // With %2f the URL parser sees no separate '..' segment, so the dots survive until the server
  // decodes the path: '/..%2fsecret.txt' becomes '../secret.txt', which joins to a file outside
  // the folder.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt'])('refuses %s, which leaves the folder', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain(SECRET);
  });

  // Here '..' or '%2e%2e' is a whole segment, which URL parsing removes at the top:
  // '/../secret.txt' becomes '/secret.txt', which is not in the folder, so index.html answers.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/../../secret.txt'])('resolves %s inside the folder', async (path) => {
    const answer = await get(path);
    expect(answer.text).toBe(INDEX);
  });

  it('refuses a path with broken percent-encoding', async () => {
    // E4 B8 is the start of a three-byte UTF-8 character, so decodeURIComponent throws.
    const answer = await get('/%E4%B8');
    expect(answer.status).toBe(400);
  });

  it('says the app is not built when the folder has no index.html', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'demo-empty-'));
    const bare = await startServer({ staticDir: empty });
    try {
      const answer = await call(bare.port, '/');
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('npm run build');
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
