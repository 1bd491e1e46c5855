import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import { type FastifyReply, type FastifyRequest } from 'fastify';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The segments of a router-decoded path, or null when the path tries to leave its folder or
 * is otherwise suspect: dot segments, hidden names, backslashes, control characters, and
 * anything still percent-encoded (a double-encoded "..").
 */
export function safeSegments(decodedPath: string): string[] | null {
  if (/[\\\u0000-\u001f\u007f]/.test(decodedPath)) return null;
  // The router has decoded once already, so "%2e" here was "%252e" in the request. A lone percent
  // sign, as in "100%.png", passes.
  if (/%[0-9a-f]{2}/i.test(decodedPath)) return null;
  const segments = decodedPath.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  return segments;
}

export interface FoundFile {
  file: string;
  stats: Stats;
}

/** The regular file at the segments under root, never outside it (symbolic links included). */
export async function findFile(root: string, segments: string[]): Promise<FoundFile | null> {
  const base = path.resolve(root);
  const candidate = path.resolve(base, ...segments);
  // The separator matters: with base "/srv/web", a bare prefix test would also accept
  // "/srv/web-old/a.js".
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;
  try {
    const [realBase, realFile] = await Promise.all([realpath(base), realpath(candidate)]);
    // The first test compares text only; a link inside the folder can still point elsewhere, so
    // both ends are resolved and compared again.
    if (!realFile.startsWith(realBase + path.sep)) return null;
    const stats = await stat(realFile);
    return stats.isFile() ? { file: realFile, stats } : null;
  } catch {
    // A missing file, a broken link and a denied read all give null alike.
    return null;
  }
}

/** A compressed copy of the file to send in its place, under the file's own headers. */
export interface EncodedCopy {
  encoding: string;
  copy: FoundFile;
}

export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  { file, stats }: FoundFile,
  cacheControl: string,
  encoded?: EncodedCopy,
): FastifyReply {
  // The copy is the same content: it keeps the file's validators, so a 304 holds for either.
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  reply.header('ETag', etag).header('Last-Modified', stats.mtime.toUTCString());
  reply.header('Cache-Control', cacheControl);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  reply.type(contentTypeOf(file));
  if (!encoded) return reply.header('Content-Length', stats.size).send(createReadStream(file));
  return reply
    .header('Content-Encoding', encoded.encoding)
    .header('Content-Length', encoded.copy.stats.size)
    .send(createReadStream(encoded.copy.file));
}
