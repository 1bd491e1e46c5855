/*
 * Checks the build's compressed copies against the server that sends them. Before each test a
 * temporary folder is filled with two groups of files, those that must get copies and those that
 * must not, and it is removed afterwards. The tests run the real copy writer on that folder and
 * read the results back through zlib. They also hold the build's threshold and choice by name to
 * the server's own, and check that the worker's list leaves the copies out.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { CONTENT_TYPES, contentTypeOf } from '../../server/files';
import { COMPRESSIBLE_TYPES, COMPRESSION_THRESHOLD } from '../../server/precompressed';
import {
  COMPRESSION_THRESHOLD as BUILD_THRESHOLD,
  isCompressedByName,
  writeCompressedCopies,
} from '../web/compressed.mjs';
import { writeWorker } from '../web/worker.mjs';

const root = path.resolve(__dirname, '..', '..');
/**
 * The trailing space counts too: text('{}') is 3 × 600 = 1,800 bytes. Each of these files must
 * reach the threshold, or it would get no copies.
 */
const text = (word: string) => `${word} `.repeat(600);
// Repetitive, so that a copy is smaller; binary, so that no text mode is assumed.
const binary = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) % 13));

// A build's files: those the server compresses, and those it sends as they are.
const COMPRESSED = {
  'index.html': text('<p>sida</p>'),
  'meny/[mealId].html': text('<p>måltid</p>'),
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': text('app();'),
  'assets/app.css': text('a{}'),
  'pages.json': text('{}'),
  'manifest.webmanifest': text('{}'),
  'assets/wa-sqlite.0123456789abcdef0123456789abcdef.wasm': binary,
  'assets/fonts/Avory.ttf': binary,
  'favicon.ico': binary,
  'assets/stripes.svg': text('<path/>'),
};
/**
 * Most of these are large enough, so only their type keeps them out: feed.xml is 5 × 600 = 3,000
 * bytes.
 */
const AS_THEY_ARE = {
  'assets/fonts/Avory.woff2': binary,
  'assets/logo.png': binary,
  'assets/logo.png.webp': binary,
  'feed.xml': text('<x/>'),
  'blob.bin': binary,
  'build.json': '{"settings":{}}',
  // Below the threshold, the server sends it as it is.
  'small.js': 'x'.repeat(COMPRESSION_THRESHOLD - 1),
};

let outDir: string;

const write = (file: string, content: string | Buffer) => {
  mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
  writeFileSync(path.join(outDir, file), content);
};
const read = (file: string) => readFileSync(path.join(outDir, file));
const exists = (file: string) => {
  try {
    statSync(path.join(outDir, file));
    return true;
  } catch {
    return false;
  }
};

// A fresh folder for each test, since copies left by an earlier one would be counted as kept
// rather than written.
beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'dalbrynn-compressed-'));
  for (const [file, content] of Object.entries({ ...COMPRESSED, ...AS_THEY_ARE })) {
    write(file, content);
  }
});

afterEach(() => rmSync(outDir, { recursive: true, force: true }));

describe('compressed copies of the build', () => {
  it('writes .br and .gz beside each file the server compresses, and only those', async () => {
    const lines: string[] = [];
    const summary = await writeCompressedCopies({
      outDir,
      log: (line: string) => lines.push(line),
    });
    for (const [file, content] of Object.entries(COMPRESSED)) {
      const original = Buffer.from(content);
      expect(brotliDecompressSync(read(`${file}.br`))).toEqual(original);
      expect(gunzipSync(read(`${file}.gz`))).toEqual(original);
      expect(read(`${file}.br`).length).toBeLessThan(original.length);
    }
    for (const file of Object.keys(AS_THEY_ARE)) {
      // The name is part of the compared value so that a failure shows which file it was.
      expect([file, exists(`${file}.br`), exists(`${file}.gz`)]).toEqual([file, false, false]);
    }
    expect(summary.files).toBe(Object.keys(COMPRESSED).length);
    // The 10 is written out, so a new entry in COMPRESSED has to change it here as well.
    expect(lines).toEqual([expect.stringMatching(/^ {2}compressed: 10 files, \d+ KiB → /)]);
  });

  it('keeps copies not older than their file, and writes again those that are', async () => {
    await writeCompressedCopies({ outDir, log: () => undefined });
    const kept = 'assets/app.css';
    const changed = 'index.html';
    // utimesSync takes seconds, while Date.now() gives milliseconds. This is one hour back.
    const past = Date.now() / 1000 - 3600;
    for (const file of [`${kept}.br`, `${kept}.gz`])
      utimesSync(path.join(outDir, file), past, past);
    // The file gets exactly its copies' time: equal times must count as not older.
    utimesSync(path.join(outDir, kept), past, past);
    // Writing gives the file the present time, so its copies, set an hour back below, are clearly
    // older whatever the clock's resolution.
    write(changed, text('<p>ny sida</p>'));
    for (const file of [`${changed}.br`, `${changed}.gz`]) {
      utimesSync(path.join(outDir, file), past, past);
    }
    const keptCopy = read(`${kept}.br`);

    const summary = await writeCompressedCopies({ outDir, log: () => undefined });
    // The counts show that nothing else was rewritten: 1 written, 10 - 1 = 9 kept. Equal bytes
    // alone would not, as compressing the same content again could give the same copy.
    expect(summary).toMatchObject({ files: 1, kept: Object.keys(COMPRESSED).length - 1 });
    expect(read(`${kept}.br`)).toEqual(keptCopy);
    expect(brotliDecompressSync(read(`${changed}.br`)).toString()).toBe(text('<p>ny sida</p>'));
    expect(gunzipSync(read(`${changed}.gz`)).toString()).toBe(text('<p>ny sida</p>'));
  });

  it('chooses the files by the same rule as the server', () => {
    expect(BUILD_THRESHOLD).toBe(COMPRESSION_THRESHOLD);
    for (const extension of [...Object.keys(CONTENT_TYPES), '.bin', '.br', '.gz']) {
      const name = `file${extension}`;
      expect([name, isCompressedByName(name)]).toEqual([
        name,
        COMPRESSIBLE_TYPES.test(contentTypeOf(name)),
      ]);
    }
  });
});

describe('the worker’s list of the build', () => {
  it('holds no compressed copy, even where they were written first', async () => {
    // The copies must be in the folder before the worker is written, or the last check would pass
    // with nothing to leave out.
    await writeCompressedCopies({ outDir, log: () => undefined });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await writeWorker({ root, outDir, pages: [{ path: '/', page: 'index.html' }] });
    } finally {
      log.mockRestore();
    }
    const worker = read('sw.js').toString('utf8');
    // These two show that the list is filled, so that the absence of copies means something.
    expect(worker).toContain('index-0123456789abcdef0123456789abcdef.js');
    expect(worker).toContain('favicon.ico');
    expect(worker).not.toMatch(/\.(br|gz)["']/);
  });
});
