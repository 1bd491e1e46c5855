/*
 * Starts one server over a temporary folder tree and checks what it gives out and what it refuses.
 * beforeAll fills the shared variables and writes the files before the server starts, and the
 * tests then only send requests, so none depends on another's order. Both served folders sit
 * inside one parent folder that also holds a secret, which lets the path tests tell a refusal from
 * a leak. The last group starts a second server on a folder that does not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testing';

// A fake export next to a secret file that no request may reach.
const SECRET = 'SECRET-OUTSIDE-THE-ROOT';
const INDEX = '<!doctype html><title>Dalbrynn</title><div id="root">APP-INDEX</div>';
const WASM = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
const WASM_PATH = '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.3f1c.wasm';
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

let tmp: string;
let webRoot: string;
let imagesRoot: string;
let server: TestServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'dalbrynn-static-'));
  webRoot = path.join(tmp, 'web');
  imagesRoot = path.join(tmp, 'images');
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  };
  // One level above both webRoot and imagesRoot, so a single working ".." from either folder would
  // reach it.
  write(path.join(tmp, 'package.json'), `{"name":"${SECRET}"}`);
  write(path.join(webRoot, 'index.html'), INDEX);
  // path.join keeps the leading slash of WASM_PATH below webRoot; path.resolve would take it as an
  // absolute path and drop webRoot.
  write(path.join(webRoot, WASM_PATH), WASM);
  write(path.join(webRoot, '_expo/static/js/web/entry-0a1b2c.js'), 'console.log("app");');
  write(path.join(webRoot, 'assets/fonts/Avory.ttf'), 'font');
  write(path.join(webRoot, '.env'), SECRET);
  write(path.join(imagesRoot, 'meals/burger.png'), PNG);
  // The link sits inside the web root but points at its parent, so /escape/package.json names the
  // secret without any dots in the path.
  symlinkSync(tmp, path.join(webRoot, 'escape'));
  server = await startTestServer({ webRoot, imagesRoot });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('static serving of the web build', () => {
  it.each(['/', '/Shops', '/coupons/5', '/MealDetail?mealId=1001'])(
    'answers the app page for the route %s',
    async (url) => {
      const response = await server.get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toBe(INDEX);
    },
  );

  it('serves the SQLite wasm under node_modules as application/wasm', async () => {
    const response = await server.get(WASM_PATH);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/wasm');
    // Compared as raw bytes, because decoding a binary body to text can change it.
    expect(response.rawPayload).toEqual(WASM);
    const head = await server.request(WASM_PATH, { method: 'HEAD' });
    expect(head.statusCode).toBe(200);
    // HEAD must announce the 8 bytes a GET would send, while its own body stays empty.
    expect(head.headers['content-length']).toBe(String(WASM.length));
    expect(head.body).toBe('');
  });

  // The third column is matched against Cache-Control. The route asks for immutable only below
  // _expo/static; the font's name here carries no content hash, so a browser has to revalidate it
  // before reuse.
  it.each([
    ['/_expo/static/js/web/entry-0a1b2c.js', 'text/javascript; charset=utf-8', /immutable/],
    ['/assets/fonts/Avory.ttf', 'font/ttf', /no-cache/],
    ['/index.html', 'text/html; charset=utf-8', /no-cache/],
  ])('serves %s as %s', async (url, type, cacheControl) => {
    const response = await server.get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toMatch(cacheControl);
  });

  it('answers 304 to a request that holds the current ETag', async () => {
    const first = await server.get(WASM_PATH);
    // Taken from a real answer, so the test does not depend on how the tag is computed.
    const etag = String(first.headers.etag);
    const again = await server.get(WASM_PATH, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // The app page with status 200 would be taken for the script itself, so a last segment with an
  // extension must not fall back to it.
  it('answers 404, not the app page, for a missing file with an extension', async () => {
    const response = await server.get('/_expo/static/js/web/missing.js');
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('APP-INDEX');
  });

  // The first path segment decides: '/api/nothing' splits to 'api', which selects the JSON form of
  // the error. That check ignores case, so '/API/x' counts as a service path too.
  it.each(['/api/nothing', '/api/shops/1/categories', '/api', '/ui/services/none.ashx', '/API/x'])(
    'answers JSON 404 for the unknown service path %s',
    async (url) => {
      const response = await server.get(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.json()).toEqual({ error: 'Not found' });
    },
  );

  // Covers plain, once-encoded and repeatedly encoded dots and slashes, backslashes, NUL bytes, a
  // dot file and the symlink, then similar forms below the images route. '%252e' decodes once to
  // '%2e', so a second decoding anywhere would turn it into a dot.
  it.each([
    '/../package.json',
    '/../../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/.%2e/package.json',
    '/%2e%2e%2fpackage.json',
    '/..%2fpackage.json',
    '/assets/../../package.json',
    '/assets/..%2f..%2fpackage.json',
    '/%252e%252e/package.json',
    '/%252e%252e%252fpackage.json',
    '/%25252e%25252e%25252fpackage.json',
    '/..\\package.json',
    '/assets\\..\\..\\package.json',
    '/..%5cpackage.json',
    '/%5c..%5cpackage.json',
    '/index.html%00',
    '/%00../package.json',
    '/.env',
    '/escape/package.json',
    '/api/images/../package.json',
    '/api/images/..%2fpackage.json',
    '/api/images/%2e%2e/package.json',
    '/api/images/%252e%252e%252fpackage.json',
    '/api/images/meals%5c..%5c..%5cpackage.json',
    '/api/images/meals/burger.png%00',
  ])('never leaves its folder for %s', async (rawPath) => {
    // The path has to be sent as written: a client that resolved '/../package.json' first would
    // ask for '/package.json' and test nothing.
    const response = await server.get(rawPath);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain(SECRET);
    expect(response.body).not.toContain('APP-INDEX');
  });

  // '%zz' is not valid percent-encoding, so the router rejects it before any route runs, and the
  // frameworkErrors handler in app.ts has to produce the 404.
  it('answers 404, not 400, for a path that does not decode', async () => {
    const response = await server.get('/%zz');
    expect(response.statusCode).toBe(404);
  });
});

describe('service images', () => {
  it('serves an image with its type and a cross-origin resource policy', async () => {
    const response = await server.get('/api/images/meals/burger.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // The image route sets this header itself, and the shared headers leave an existing value
    // alone; otherwise it would be same-origin.
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(response.rawPayload).toEqual(PNG);
  });

  it('answers JSON 404 for a missing image and for the folder itself', async () => {
    // The last two name folders, one with an empty remainder after the prefix, and must not
    // produce a listing.
    for (const url of ['/api/images/meals/none.png', '/api/images/', '/api/images/meals']) {
      const response = await server.get(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Not found' });
    }
  });
});

describe('without a web build', () => {
  it('answers 503 with a hint for the page, and the services still work', async () => {
    const bare = await startTestServer({ webRoot: path.join(tmp, 'no-such-folder') });
    const page = await bare.get('/');
    expect(page.statusCode).toBe(503);
    expect(page.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(page.body).toContain('npm run build:web');
    expect((await bare.get('/api/shops')).statusCode).toBe(200);
    // A path that climbs out stays a 404 even here, not the 503 the page gets.
    expect((await bare.get('/../package.json')).statusCode).toBe(404);
    await bare.close();
  });
});
