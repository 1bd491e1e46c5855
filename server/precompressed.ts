import { realpath } from 'node:fs/promises';
import path from 'node:path';

import { Negotiator } from '@fastify/accept-negotiator';
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { contentTypeOf, findFile, type FoundFile, sendFile } from './files';

export type Encoding = 'br' | 'gzip';

/** In the order the server prefers them where the client gives both the same weight. */
export const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/**
 * The pages, scripts, the SQLite wasm, the TrueType fonts and the icon; WOFF2 and pictures are
 * compressed already. The build writes its compressed copies for the same types, by name
 * (scripts/web/compressed.mjs).
 */
export const COMPRESSIBLE_TYPES =
  /^(text\/|application\/(json|wasm|manifest\+json)|font\/(ttf|otf)|image\/(svg\+xml|x-icon))/;

/** Smaller answers go as they are. */
export const COMPRESSION_THRESHOLD = 1024;

const SUFFIXES: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const negotiator = new Negotiator<Encoding>({ supportedValues: [...ENCODINGS] });

/**
 * The encoding the client takes for a compressible answer, read as the per-request compression
 * reads it (`*` and `x-gzip` stand for gzip), so that a file sent as its copy and one compressed
 * on the way are chosen alike. A weight of 0 refuses an encoding.
 */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  return negotiator.negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'));
}

/** Whether a name is the compressed copy of a file the server compresses: not an address. */
export function isCompressedCopyName(name: string): boolean {
  const suffix = Object.values(SUFFIXES).find((ending) => name.endsWith(ending));
  return (
    suffix !== undefined && COMPRESSIBLE_TYPES.test(contentTypeOf(name.slice(0, -suffix.length)))
  );
}

/** The copy the build wrote beside a file of `root`, when it is there and not older than it. */
async function copyBeside(
  root: string,
  { file, stats }: FoundFile,
  encoding: Encoding,
): Promise<FoundFile | null> {
  // The file is found by its real path; its copy is looked up as strictly as any file of root.
  let segments: string[];
  try {
    segments = path.relative(await realpath(root), file).split(path.sep);
  } catch {
    return null;
  }
  const last = segments.pop();
  if (last === undefined || last === '') return null;
  const copy = await findFile(root, [...segments, `${last}${SUFFIXES[encoding]}`]);
  return copy && copy.stats.mtimeMs >= stats.mtimeMs ? copy : null;
}

/**
 * A file of the web build, as a static host sends it: where the client takes br or gzip and the
 * build wrote that copy beside the file, the copy, under the file's own type, ETag and dates.
 * Without one it goes out as it is, and the per-request compression takes it from there.
 */
export async function sendBuildFile(
  root: string,
  request: FastifyRequest,
  reply: FastifyReply,
  found: FoundFile,
  cacheControl: string,
): Promise<FastifyReply> {
  const type = contentTypeOf(found.file);
  if (!COMPRESSIBLE_TYPES.test(type) || found.stats.size < COMPRESSION_THRESHOLD) {
    return sendFile(request, reply, found, cacheControl);
  }
  // One address, an answer per encoding: no cache may give one client's to another. Written as
  // the per-request compression writes it, which then adds no second one.
  const vary = reply.getHeader('Vary');
  const varies = [vary ?? []]
    .flat()
    .map(String)
    .filter((value) => value !== '');
  if (!varies.some((value) => /accept-encoding/i.test(value))) {
    reply.header('Vary', [...varies, 'accept-encoding'].join(', '));
  }
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  const copy = encoding && (await copyBeside(root, found, encoding));
  if (!encoding || !copy) return sendFile(request, reply, found, cacheControl);
  return sendFile(request, reply, found, cacheControl, { encoding, copy });
}
