/*
 * Checks which addresses get the app's index page, what the server publishes for Android app
 * links, and how certificate fingerprints are read. Most tests share one server, started over a
 * temporary web folder before they run; the test with its own certificates starts a second server
 * over the same folder. The fingerprint parser is also called directly, without a server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANDROID_PACKAGE, parseCertFingerprints, PLACEHOLDER_CERT_SHA256 } from '../assetLinks';
import { startTestServer, type TestServer } from '../testing';

const INDEX = '<!doctype html><title>Dalbrynn</title><div id="root">APP-INDEX</div>';
/**
 * 32 bytes as upper-case hex pairs joined by colons, the form the parser gives back. The tests
 * derive the other spellings and most of the malformed ones from it.
 */
const CERT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

let webRoot: string;
let server: TestServer;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'dalbrynn-pages-'));
  writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  server = await startTestServer({ webRoot });
});

afterAll(async () => {
  // The server is closed before the folder goes, so nothing is served from a folder that is being
  // deleted.
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe("the app's addresses", () => {
  // The last escape in /meny/%E0%A4%A is cut short, so that address cannot be decoded. The 700
  // repeats of %C3%A5 are 4,200 characters as sent but 700 letters once decoded.
  it.each([
    '/',
    '/hitta-restaurang',
    '/kontakt',
    '/restauranger',
    '/kuponger',
    '/kuponger/',
    '/kuponger?utm_source=kvitto',
    '/?route=Coupons',
    '/meny/1001',
    '/meny/..%2F..%2Fapi%2Fcoupons',
    '/meny/%3Cscript%3E',
    '/meny/__proto__',
    '/meny/1001.5',
    '/meny/%E0%A4%A',
    `/meny/${'x'.repeat(2000)}`,
    `/meny/${'%C3%A5'.repeat(700)}`,
    // Not the app's, but neither a service nor a file: the app opens its start screen.
    '/okand',
    '//kuponger',
    '/kuponger/extra',
    '/meny/',
    `/${'x'.repeat(9999)}`,
  ])('answers %s with the app', async (url) => {
    const response = await server.get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toBe(INDEX);
  });

  it.each(['/kuponger', '/meny/%E0%A4%A'])(
    'refuses a POST of %s rather than answer it with the app',
    async (url) => {
      const response = await server.request(url, { method: 'POST' });
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.body).not.toContain('APP-INDEX');
    },
  );

  it('leaves the service paths to the services', async () => {
    const response = await server.get('/api/coupons');
    expect(response.statusCode).toBe(200);
    // The app's page would also answer 200, so the content type is what tells the service's list
    // from it.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('assetlinks.json', () => {
  const statementOf = async (target: TestServer) => {
    const response = await target.get('/.well-known/assetlinks.json');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    return response.json();
  };

  it("lets the app's package open this host's links, with a placeholder certificate by default", async () => {
    expect(await statementOf(server)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ANDROID_PACKAGE,
          sha256_cert_fingerprints: [PLACEHOLDER_CERT_SHA256],
        },
      },
    ]);
    // The comparison above takes the name from the same constant and would follow a change to it;
    // the literal pins the value.
    expect(ANDROID_PACKAGE).toBe('se.dalbrynn.app');
  });

  it('names the configured certificates', async () => {
    // One certificate twice, first as 64 bare lower-case digits. Both come out in the normal form,
    // and the duplicate is kept.
    const configured = await startTestServer({
      webRoot,
      androidCertSha256: `${CERT.replace(/:/g, '').toLowerCase()}, ${CERT}`,
    });
    try {
      const [statement] = (await statementOf(configured)) as {
        target: { sha256_cert_fingerprints: string[] };
      }[];
      expect(statement.target.sha256_cert_fingerprints).toEqual([CERT, CERT]);
    } finally {
      await configured.close();
    }
  });
});

describe('parseCertFingerprints', () => {
  it.each([
    [undefined, [PLACEHOLDER_CERT_SHA256]],
    ['', [PLACEHOLDER_CERT_SHA256]],
    [' , ', [PLACEHOLDER_CERT_SHA256]],
    [CERT.toLowerCase(), [CERT]],
    [CERT.replace(/:/g, ''), [CERT]],
  ])('reads %j', (text, expected) => {
    expect(parseCertFingerprints(text)).toEqual(expected);
  });

  // Cutting three characters leaves 31 bytes, adding :00 makes 33, and the SHA-1 value has 20; XY
  // keeps the length and spoils only the digits.
  it.each([
    ['too short', CERT.slice(0, -3)],
    ['too long', `${CERT}:00`],
    ['not hexadecimal', CERT.replace('14', 'XY')],
    ['a SHA-1 fingerprint', '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42'],
  ])('refuses a fingerprint %s', (_case, text) => {
    expect(() => parseCertFingerprints(text)).toThrow(/not a SHA-256 fingerprint/);
  });
});
