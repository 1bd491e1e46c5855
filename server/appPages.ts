import { type FastifyReply, type FastifyRequest } from 'fastify';

import { findFile, sendFile } from './files';

export const MISSING_BUILD =
  'The web build is missing. Run `npx expo export -p web` (it writes dist/web), or set WEB_ROOT.\n';

// The app's own addresses, as its linking table (src/navigation/linking.ts) has them.
const SCREENS = new Set(['', 'hitta-restaurang', 'kontakt', 'restauranger', 'kuponger']);
const MEAL = 'meny';

/**
 * Whether a raw request path is one of the app's own addresses, whatever a meal code holds:
 * dots, encoded slashes, a percent sign that does not decode. The code is the app's to read; no
 * file is looked up for it.
 */
export function isAppAddress(url: string): boolean {
  const path = (url.split(/[?#]/, 1)[0] ?? '').replace(/\/{2,}/g, '/');
  const segments = path
    .replace(/^\//, '')
    .replace(/(.)\/$/, '$1')
    .split('/');
  if (segments.length === 1) return SCREENS.has(segments[0]);
  return segments.length === 2 && segments[0] === MEAL && segments[1] !== '';
}

/** The web build's page, which reads the address itself; 503 with a hint when there is no build. */
export async function sendAppPage(
  webRoot: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const index = await findFile(webRoot, ['index.html']);
  if (!index) return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD);
  return sendFile(request, reply, index, 'no-cache');
}
