/*
 * Checks that a shop list too large for one string arrives whole, and that a bad shop count stops
 * the program at start. The first part streams the answer from a test server and keeps only its
 * two ends and a byte count. The second runs server/main.ts as a child process, since its exit
 * code and output are what is compared.
 */
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { generateShops } from '../fixtures/generateShops';
import { startTestServer } from '../testing';

const ROOT = path.resolve(__dirname, '..', '..');

/** The answer's length, first bytes and last shop, read as it streams in: it is too long for one string. */
function readLongList(origin: string) {
  return new Promise<{
    status: number;
    length: number;
    declared: number;
    head: string;
    tail: string;
  }>((resolve, reject) => {
    http
      .get(`${origin}/api/shops`, (response) => {
        let length = 0;
        let head = '';
        let tail = Buffer.alloc(0);
        response.on('data', (chunk: Buffer) => {
          if (head.length < 64) head += chunk.subarray(0, 64).toString('utf8');
          length += chunk.length;
          // Only the last 4096 bytes are kept, so memory stays small however long the answer is.
          // The cut may split a character at the front, which does no harm as long as the last
          // shop lies wholly after it.
          tail = Buffer.concat([tail, chunk]).subarray(-4096);
        });
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            length,
            declared: Number(response.headers['content-length']),
            head,
            tail: tail.toString('utf8'),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('a generated shop list longer than the longest string', () => {
  // 560,000 shops are about 540 MB of JSON, more than a string of the runtime can hold.
  it('is served whole, streamed', async () => {
    const count = 560_000;
    const server = await startTestServer({ shopCount: count });
    try {
      const answer = await readLongList(server.origin);
      expect(answer.status).toBe(200);
      expect(answer.length).toBe(answer.declared);
      // 2 ** 29 is 536,870,912 bytes; if generated shops became shorter, this fails instead of
      // letting the test pass on a smaller list.
      expect(answer.length).toBeGreaterThan(2 ** 29);
      expect(answer.head.startsWith('[{"id":1,')).toBe(true);
      // Starts after the comma before the last shop and drops the closing bracket, leaving one
      // object that parses alone.
      const last = answer.tail.slice(answer.tail.lastIndexOf(',{"id":') + 1, -1);
      expect(answer.tail.endsWith('}]')).toBe(true);
      expect(JSON.parse(last)).toEqual(generateShops(count).at(-1));
    } finally {
      await server.close();
    }
  }, 120_000);
});

describe('SHOPS at start', () => {
  it.each(['1000001', 'many'])(
    'refuses %j with one line giving the bound',
    (shops) => {
      // The child's 60 s limit is below the test's 70 s, so a start that hangs is killed and fails
      // on its status.
      const run = spawnSync('npx', ['tsx', 'server/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, SHOPS: shops, PORT: '0' },
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toBe(`SHOPS must be a whole number from 0 to 1000000, not "${shops}".\n`);
    },
    70_000,
  );
});
