import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HASHED_ASSET_CACHE, LIST_CACHE, PICTURE_CACHE } from '../cacheHeaders';
import { startTestServer, type TestServer } from '../testing';

const WASM =
  '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm';
const ICON_2X = '/assets/node_modules/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const PLAIN_FONT = '/assets/fonts/Avory.ttf';

let tmp: string;
let server: TestServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'dalbrynn-cache-'));
  const webRoot = path.join(tmp, 'web');
  for (const file of ['index.html', WASM, ICON_2X, PLAIN_FONT, 'sw.js', 'favicon.ico']) {
    const full = path.join(webRoot, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, 'x');
  }
  server = await startTestServer({ webRoot });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('cache headers', () => {
  it.each([
    // The lists come from the service or fail: never from a cache.
    ['/api/shops', 200, LIST_CACHE],
    ['/api/coupons', 200, LIST_CACHE],
    ['/api/shops/999/categories/Standardmenyer/articles', 200, LIST_CACHE],
    ['/ui/services/kitchensearch.ashx?query=a', 200, LIST_CACHE],
    // Pictures stay with the browser for as long as a kept list may show them.
    ['/api/images/coupons/coupon-1.png', 200, PICTURE_CACHE],
    ['/favicon.ico', 200, PICTURE_CACHE],
    // A failure keeps what its route says (here nothing).
    ['/api/images/coupons/none.png', 404, undefined],
    ['/api/shops/999/categories/Standardmenyer/articles/4711', 404, undefined],
    // Content-named build files never change under their name.
    [WASM, 200, HASHED_ASSET_CACHE],
    [ICON_2X, 200, HASHED_ASSET_CACHE],
    // Everything else keeps what its route says.
    [PLAIN_FONT, 200, 'no-cache'],
    ['/', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
  ])('%s answers %i with Cache-Control %s', async (url, status, cacheControl) => {
    const response = await server.get(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('keeps a picture cacheable when it is revalidated', async () => {
    const url = '/api/images/coupons/coupon-1.png';
    const first = await server.get(url);
    const again = await server.get(url, { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.headers['cache-control']).toBe(PICTURE_CACHE);
  });
});
