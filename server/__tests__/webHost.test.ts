/*
 * Writes a small web build to a temporary folder, starts one server on it and checks how pages,
 * scripts, fonts and pictures are delivered. The build includes the table that maps addresses to
 * pages, and each page repeats its own name so a body shows which one was chosen. No compressed
 * copies are written, so compressed answers have to be made by the server. All tests share that
 * server and only read from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../testing';

// A build as build:web writes it: a page per address, and its table in pages.json.
const page = (name: string) =>
  `<!doctype html><title>${name}</title><div id="root">${name.repeat(200)}</div>`;
const SCRIPT = `console.log(${JSON.stringify('app '.repeat(2000))});`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Lies outside _expo/static but has a hash in its name, and the caching test expects the same long
 * lifetime for it as for the script.
 */
const FONT_PATH = '/assets/fonts/Avory.0123456789abcdef0123456789abcdef.woff2';
const PNG_PATH = '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png';
const ICON_PATH = '/assets/assets/images/icon.0123456789abcdef0123456789abcdef.png';

let tmp: string;
let server: TestServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'dalbrynn-host-'));
  const write = (file: string, content: string) => {
    mkdirSync(path.dirname(path.join(tmp, file)), { recursive: true });
    writeFileSync(path.join(tmp, file), content);
  };
  write('index.html', page('START'));
  write('kuponger.html', page('COUPONS'));
  write('meny/[mealId].html', page('MEAL'));
  write('meny.html', page('MENU'));
  write(SCRIPT_PATH, SCRIPT);
  // 2000 repetitive bytes, more than the coupons page that does get compressed, so size cannot be
  // why the font is left alone.
  write(FONT_PATH, 'wOF2'.repeat(500));
  write(PNG_PATH, 'PNG');
  // The WebP copy's name is the full PNG name plus '.webp', which is how the server looks it up.
  // The icon below gets no copy on purpose.
  write(`${PNG_PATH}.webp`, 'WEBP');
  write(ICON_PATH, 'ICON');
  write(
    'pages.json',
    JSON.stringify([
      { path: '/', page: 'index.html' },
      { path: '/kuponger', page: 'kuponger.html' },
      { path: '/meny', page: 'meny.html' },
      { path: '/meny/:mealId', page: 'meny/[mealId].html' },
    ]),
  );
  server = await startTestServer({ webRoot: tmp });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('each address gets its own page', () => {
  // A trailing slash and a query do not affect the match. '1001.5', 'a.b' and '1001.json' look
  // like file names, so the table has to be consulted before the rule that answers 404 for missing
  // files. '%E0%A4%A' is cut off and does not decode, so it reaches its page through the
  // frameworkErrors handler.
  it.each([
    ['/', 'START'],
    ['/kuponger', 'COUPONS'],
    ['/kuponger/?utm_source=kvitto', 'COUPONS'],
    ['/meny', 'MENU'],
    ['/meny/1001', 'MEAL'],
    ['/meny/1001.5', 'MEAL'],
    ['/meny/a.b', 'MEAL'],
    ['/meny/1001.json', 'MEAL'],
    ['/meny/%E0%A4%A', 'MEAL'],
    // Not in the table: the start screen's page, as the app opens the start screen.
    ['/okand', 'START'],
    ['/kuponger/extra', 'START'],
    ['/hitta-restaurang', 'START'],
  ])('%s → %s', async (url, name) => {
    const response = await server.get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toBe(page(name));
  });
});

describe('compression as Accept-Encoding asks', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
    ['gzip, deflate, br', brotliDecompressSync],
  ] as const)('%s', async (accepted, decode) => {
    for (const [url, body] of [
      [SCRIPT_PATH, SCRIPT],
      ['/kuponger', page('COUPONS')],
    ]) {
      const response = await server.get(url, { 'accept-encoding': accepted });
      // Brotli wins whenever it is accepted, even when listed last as in 'gzip, deflate, br'.
      expect(response.headers['content-encoding']).toBe(accepted.includes('br') ? 'br' : 'gzip');
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // The script is 8016 characters, so it must arrive in under 2004 bytes; the coupons page is
      // 1458, so under 364.5.
      expect(response.rawPayload.length).toBeLessThan(body.length / 4);
      expect(decode(response.rawPayload).toString('utf8')).toBe(body);
    }
  });

  it('sends a client that asks for none the file as it is', async () => {
    const response = await server.get(SCRIPT_PATH);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  it('leaves WOFF2 and the services uncompressed', async () => {
    const font = await server.get(FONT_PATH, { 'accept-encoding': 'gzip, br' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['content-type']).toBe('font/woff2');
    // Compression is registered only in the scope that holds the web build's route, so service
    // routes stay outside it.
    const coupons = await server.get('/api/coupons', { 'accept-encoding': 'gzip, br' });
    expect(coupons.headers['content-encoding']).toBeUndefined();
    expect(coupons.statusCode).toBe(200);
  });
});

describe('caching', () => {
  // 31536000 seconds is 365 days; such a long lifetime works only because changed content gets a
  // new name.
  it.each([SCRIPT_PATH, FONT_PATH])('keeps the content-named %s for good', async (url) => {
    const response = await server.get(url);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('pictures as WebP where the browser takes it', () => {
  it.each([
    ['image/avif,image/webp,image/apng,image/*,*/*;q=0.8', 'image/webp', 'WEBP'],
    ['image/png,image/*;q=0.8', 'image/png', 'PNG'],
    [undefined, 'image/png', 'PNG'],
  ])('Accept %s gets %s', async (accept, type, body) => {
    const response = await server.get(PNG_PATH, accept ? { accept } : {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.body).toBe(body);
    // Needed on the PNG answers as well, or a cache could hand a stored PNG or WebP to a browser
    // that asked differently.
    expect(response.headers.vary).toMatch(/\bAccept\b/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('sends a PNG with no WebP beside it as it is', async () => {
    // Accepting WebP changes nothing here, since the lookup for a copy beside the icon finds none.
    const response = await server.get(ICON_PATH, { accept: 'image/webp,*/*' });
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.body).toBe('ICON');
  });
});
