import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { type FastifyReply, type FastifyRequest } from 'fastify';

import { findFile } from './files';
import { sendBuildFile } from './precompressed';

export const MISSING_BUILD =
  'The web build is missing. Run `npm run build:web` (it writes dist/web), or set WEB_ROOT.\n';

const START_PAGE = 'index.html';

/** An address of the build's page table (`/meny/:mealId`) and the page written for it. */
interface PageEntry {
  path: string;
  page: string;
}

const tables = new Map<string, { mtimeMs: number; entries: PageEntry[] }>();

// The build writes pages.json beside its pages; a build without one has a page for every address.
function pageTable(webRoot: string): PageEntry[] {
  const file = path.join(webRoot, 'pages.json');
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = tables.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.entries;
  let entries: PageEntry[] = [];
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (Array.isArray(parsed)) {
      entries = parsed.filter(
        (entry): entry is PageEntry =>
          typeof entry?.path === 'string' && typeof entry?.page === 'string',
      );
    }
  } catch {
    entries = [];
  }
  tables.set(file, { mtimeMs, entries });
  return entries;
}

const stepsOf = (address: string): string[] => address.split('/').filter((step) => step !== '');

/** The page of an address: its own, the pattern's for a parameter, else the start screen's. */
export function pageFor(webRoot: string, url: string): string {
  const steps = stepsOf((url.split(/[?#]/, 1)[0] ?? '').replace(/\/{2,}/g, '/'));
  for (const entry of pageTable(webRoot)) {
    const pattern = stepsOf(entry.path);
    const matches =
      pattern.length === steps.length &&
      pattern.every((step, i) => step.startsWith(':') || step === steps[i]);
    if (matches) return entry.page;
  }
  return START_PAGE;
}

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

/**
 * The web build's page for the address, holding its screen's first frame; the app reads the
 * address itself. 503 with a hint when there is no build.
 */
export async function sendAppPage(
  webRoot: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const page =
    (await findFile(webRoot, pageFor(webRoot, request.url).split('/'))) ??
    (await findFile(webRoot, [START_PAGE]));
  if (!page) return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD);
  return sendBuildFile(webRoot, request, reply, page, 'no-cache');
}
