/*
 * Builds a small web root in a temporary folder, has the build's own step write the Brotli and
 * gzip copies, then spoils some of them and asks a test server for the files. The setup runs once
 * and the tests share its folder and server, so its order matters: what is written before the
 * compression step gets copies, what comes after does not. The tests compare headers and raw bytes
 * with the files on disk, and decode each body to see which content was sent. The last group calls
 * the Accept-Encoding choice directly, without a server.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { writeCompressedCopies } from '../../scripts/web/compressed.mjs';
import { acceptedEncoding } from '../precompressed';
import { startTestServer, type TestReply, type TestServer } from '../testing';

// A build as build:web leaves it: its copies compressed beside the files, by the build's own step.
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Plain ASCII, 12,000 characters of text and 16 around it, so its uncompressed Content-Length is
 * 12016.
 */
const SCRIPT = `console.log(${JSON.stringify('app '.repeat(3000))});`;
const PAGE = `<!doctype html><title>COUPONS</title><div id="root">${'kupong '.repeat(500)}</div>`;
/**
 * The å takes two bytes in UTF-8, so this page also shows that its text survives compression and
 * decoding.
 */
const MEAL_PAGE = `<!doctype html><title>MEAL</title><div id="root">${'måltid '.repeat(500)}</div>`;
// Written after the build: no copies of its own.
const LATER_PATH = '/later.js';
const LATER = `console.log(${JSON.stringify('later '.repeat(1000))});`;
// Its copies are of an older version of it.
const STALE_PATH = '/stale.js';
const OLD = `console.log(${JSON.stringify('old '.repeat(1000))});`;
const NEW = `console.log(${JSON.stringify('new '.repeat(1000))});`;
// Its copy is a link out of the build.
const LINKED_PATH = '/linked.js';
/**
 * Stands outside the web root; finding this text in a body means the link was followed.
 */
const SECRET = `SECRET ${'outside '.repeat(300)}`;

let tmp: string;
let webRoot: string;
let server: TestServer;

/**
 * Addresses start with a slash, so the split gives an empty first part, which path.join drops:
 * '/meny/[mealId].html' becomes meny/[mealId].html under the web root.
 */
const inRoot = (address: string) => path.join(webRoot, ...address.split('/'));
const write = (address: string, content: string | Buffer) => {
  mkdirSync(path.dirname(inRoot(address)), { recursive: true });
  writeFileSync(inRoot(address), content);
};
const setMtime = (address: string, seconds: number) =>
  utimesSync(inRoot(address), seconds, seconds);

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'dalbrynn-precompressed-'));
  webRoot = path.join(tmp, 'web');
  write('/index.html', '<!doctype html><title>START</title>');
  write('/kuponger.html', PAGE);
  write('/meny/[mealId].html', MEAL_PAGE);
  write(SCRIPT_PATH, SCRIPT);
  write(
    '/pages.json',
    JSON.stringify([
      { path: '/', page: 'index.html' },
      { path: '/kuponger', page: 'kuponger.html' },
      { path: '/meny/:mealId', page: 'meny/[mealId].html' },
    ]),
  );
  write(STALE_PATH, OLD);
  write(LINKED_PATH, 'console.log("linked");'.repeat(100));
  // Has to come after the files that need copies and before the changes below, which rely on
  // copies of the earlier content.
  await writeCompressedCopies({ outDir: webRoot, log: () => undefined });

  // The copies beside it still decode to OLD, so the body alone tells whether one of them was
  // sent.
  write(STALE_PATH, NEW);
  // Times are set by hand, with the file 100 seconds newer than both copies; writes made moments
  // apart could otherwise be too close to tell which came first.
  setMtime(`${STALE_PATH}.br`, 1_700_000_000);
  setMtime(`${STALE_PATH}.gz`, 1_700_000_000);
  setMtime(STALE_PATH, 1_700_000_100);
  write(LATER_PATH, LATER);
  // The real copy goes first, because symlinkSync fails on a name that exists. The gzip copy stays
  // as the build wrote it.
  rmSync(inRoot(`${LINKED_PATH}.br`));
  // A valid Brotli stream, so a server that followed the link would send a body that decodes
  // cleanly to the wrong text.
  writeFileSync(path.join(tmp, 'secret.br'), brotliCompressSync(SECRET));
  symlinkSync(path.join(tmp, 'secret.br'), inRoot(`${LINKED_PATH}.br`));
  server = await startTestServer({ webRoot });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Any encoding other than these two fails the expectation instead of being read as plain text.
 */
const decoded = (response: TestReply): string => {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.rawPayload).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(response.rawPayload).toString('utf8');
  expect(encoding).toBeUndefined();
  return response.body;
};

const copyOf = (address: string, encoding: 'br' | 'gzip') =>
  readFileSync(`${inRoot(address)}.${encoding === 'br' ? 'br' : 'gz'}`);

// In the table, null means the file itself is sent. With equal weights br wins over gzip, a higher
// q beats that preference, and q=0 rules an encoding out.
describe('the build’s compressed copies, sent in their file’s place', () => {
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0', null],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %s gets %s', async (accepted, encoding) => {
    // Asked without Accept-Encoding, as the reference for the validators below.
    const plain = await server.get(SCRIPT_PATH);
    const response = await server.get(
      SCRIPT_PATH,
      accepted === undefined ? {} : { 'accept-encoding': accepted },
    );
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answer too, so that a shared cache keeps the forms apart.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Both validators are the same whichever form is sent, so neither may be taken from the copy's
    // own size or time.
    expect(response.headers.etag).toBe(plain.headers.etag);
    expect(response.headers['last-modified']).toBe(plain.headers['last-modified']);
    expect(decoded(response)).toBe(SCRIPT);
    if (encoding === null) {
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.headers['content-length']).toBe(String(Buffer.byteLength(SCRIPT)));
    } else {
      expect(response.headers['content-encoding']).toBe(encoding);
      // The copy itself, byte for byte, not one compressed on the way.
      expect(response.rawPayload).toEqual(copyOf(SCRIPT_PATH, encoding));
      expect(response.headers['content-length']).toBe(String(response.rawPayload.length));
    }
  });

  it('answers HEAD with the same headers and no body', async () => {
    const get = await server.get(SCRIPT_PATH, { 'accept-encoding': 'gzip, br' });
    const head = await server.request(SCRIPT_PATH, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    for (const name of ['content-encoding', 'content-type', 'content-length', 'etag', 'vary']) {
      // The name is compared along with the value so that a failure says which header differs.
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
    }
  });

  it('answers 304 to the ETag of either form, and sends the copy to a stale one', async () => {
    // Taken from the uncompressed answer and sent back with a request for br: one ETag has to hold
    // for both forms.
    const etag = String((await server.get(SCRIPT_PATH)).headers.etag);
    const again = await server.get(SCRIPT_PATH, {
      'accept-encoding': 'br',
      'if-none-match': etag,
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.vary).toMatch(/accept-encoding/i);
    const changed = await server.get(SCRIPT_PATH, {
      'accept-encoding': 'br',
      'if-none-match': 'W/"0-0"',
    });
    expect(changed.statusCode).toBe(200);
    expect(decoded(changed)).toBe(SCRIPT);
  });

  it.each([
    ['/kuponger', PAGE, '/kuponger.html'],
    ['/kuponger.html', PAGE, '/kuponger.html'],
    ['/meny/1001', MEAL_PAGE, '/meny/[mealId].html'],
    // A path that does not decode is answered outside the routes, without their compression.
    ['/meny/%E0%A4%A', MEAL_PAGE, '/meny/[mealId].html'],
  ])('sends the page of %s from its copy', async (url, page, file) => {
    // Both encodings are offered at equal weight, so the Brotli copy is the one expected.
    const response = await server.get(url, { 'accept-encoding': 'gzip, br' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.rawPayload).toEqual(copyOf(file, 'br'));
    expect(decoded(response)).toBe(page);
  });
});

describe('files without a copy to trust are compressed on the way', () => {
  it.each([
    ['a file written after the build', LATER_PATH, LATER],
    ['a file changed since its copies', STALE_PATH, NEW],
    ['a file whose copy leads out of the build', LINKED_PATH, 'console.log("linked");'.repeat(100)],
  ])('%s', async (_name, url, body) => {
    // For the linked file only the br copy was replaced; the gzip round expects the same body.
    for (const accepted of ['br', 'gzip']) {
      const response = await server.get(url, { 'accept-encoding': accepted });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(accepted);
      // Exactly one mention: a second one, added by another step on the way out, would fail here,
      // as would a missing header.
      expect(response.headers.vary?.match(/accept-encoding/gi)).toHaveLength(1);
      expect(decoded(response)).toBe(body);
    }
  });
});

describe('the copies are no addresses of their own', () => {
  it.each([
    `${SCRIPT_PATH}.br`,
    `${SCRIPT_PATH}.gz`,
    '/kuponger.html.br',
    '/kuponger.html.gz',
    `${STALE_PATH}.br`,
  ])('%s is not found', async (url) => {
    // The copies do exist on disk under these names, so the 404 comes from the server's choice and
    // not from an absent file.
    const response = await server.get(url, { 'accept-encoding': 'gzip, br' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain(SECRET);
  });

  it('keeps a name that only looks like one, an archive, an ordinary file', async () => {
    // No rules.tar lies beside it, unlike a build copy, which has its source file next to it.
    write('/data/rules.tar.gz', gzipSync('rules'));
    const response = await server.get('/data/rules.tar.gz');
    expect(response.statusCode).toBe(200);
    expect(gunzipSync(response.rawPayload).toString('utf8')).toBe('rules');
  });
});

// A bare * gives gzip, although br wins when both are named with equal weight; names match in any
// case, and an empty header gives null.
describe('acceptedEncoding', () => {
  it.each<[string, 'br' | 'gzip' | null]>([
    ['*', 'gzip'],
    ['BR', 'br'],
    ['deflate', null],
    ['gzip;q=0.2, br;q=0.2', 'br'],
    ['', null],
  ])('%j → %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});
