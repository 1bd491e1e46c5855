// Beside each file a host compresses, its copies compressed once, at the best level: `<name>.br`
// (brotli 11) and `<name>.gz` (gzip 9). A static host sends these (nginx's gzip_static and
// brotli_static, Netlify, Cloudflare Pages), and so does the stand-in server; per request it can
// only afford a quick level.
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// The types the stand-in server compresses (COMPRESSIBLE_TYPES in server/files.ts), by the
// names it gives them: its tests hold the two lists together.
const MODES = {
  '.html': constants.BROTLI_MODE_TEXT,
  '.js': constants.BROTLI_MODE_TEXT,
  '.mjs': constants.BROTLI_MODE_TEXT,
  '.css': constants.BROTLI_MODE_TEXT,
  '.json': constants.BROTLI_MODE_TEXT,
  '.map': constants.BROTLI_MODE_TEXT,
  '.webmanifest': constants.BROTLI_MODE_TEXT,
  '.txt': constants.BROTLI_MODE_TEXT,
  '.svg': constants.BROTLI_MODE_TEXT,
  '.wasm': constants.BROTLI_MODE_GENERIC,
  '.ico': constants.BROTLI_MODE_GENERIC,
  '.ttf': constants.BROTLI_MODE_FONT,
  '.otf': constants.BROTLI_MODE_FONT,
};

/** Below this many bytes the server sends a file as it is, as it does its other answers. */
export const COMPRESSION_THRESHOLD = 1024;

export const COPY_SUFFIXES = ['.br', '.gz'];

/** Whether the build writes compressed copies of a file of this name (and size). */
export const isCompressedByName = (name) => path.extname(name).toLowerCase() in MODES;

async function filesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) return filesUnder(file);
      return entry.isFile() ? [file] : [];
    }),
  );
  return nested.flat();
}

const mtimeOf = (file) =>
  stat(file).then(
    (stats) => stats.mtimeMs,
    () => -Infinity,
  );

// Written under another name first: a copy cut short must never pass for the file's.
async function writeWhole(file, data) {
  const partial = `${file}.partial`;
  await writeFile(partial, data);
  await rename(partial, file);
}

async function compressOne(file, size) {
  const data = await readFile(file);
  const mode = MODES[path.extname(file).toLowerCase()];
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
        [constants.BROTLI_PARAM_MODE]: mode,
      },
    }),
    gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeWhole(`${file}.br`, br), writeWhole(`${file}.gz`, gz)]);
  return { br: br.length, gz: gz.length };
}

/**
 * Writes `.br` and `.gz` beside every file of `outDir` the server compresses, all at once on
 * zlib's threads. A file whose copies are there and not older than it keeps them (a cached
 * build compressed before). Answers the counts and sizes, and prints one line of them.
 */
export async function writeCompressedCopies({ outDir, log = console.log }) {
  const candidates = (await filesUnder(outDir)).filter(isCompressedByName);
  const results = await Promise.all(
    candidates.map(async (file) => {
      const stats = await stat(file);
      if (stats.size < COMPRESSION_THRESHOLD) return null;
      const copies = await Promise.all(COPY_SUFFIXES.map((suffix) => mtimeOf(`${file}${suffix}`)));
      if (copies.every((mtimeMs) => mtimeMs >= stats.mtimeMs)) return { kept: true };
      return { size: stats.size, ...(await compressOne(file, stats.size)) };
    }),
  );
  const written = results.filter((result) => result && !result.kept);
  const sum = (key) => written.reduce((total, result) => total + result[key], 0);
  const summary = {
    files: written.length,
    kept: results.filter((result) => result?.kept).length,
    bytes: sum('size'),
    br: sum('br'),
    gz: sum('gz'),
  };
  const kib = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
  const before = summary.kept > 0 ? ` (${summary.kept} compressed before)` : '';
  log(
    summary.files === 0
      ? `  compressed: no file to compress${before}`
      : `  compressed: ${summary.files} files, ${kib(summary.bytes)} → ${kib(summary.br)} brotli, ` +
          `${kib(summary.gz)} gzip${before}`,
  );
  return summary;
}
