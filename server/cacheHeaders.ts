import { type FastifyInstance } from 'fastify';

// A day: a kept coupon list is shown for that long, and its pictures must come with it.
export const PICTURE_CACHE = 'public, max-age=86400';
export const LIST_CACHE = 'no-store';
export const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable';

// Metro names every asset of the build by its content: "wa-sqlite.7ca5…4f.wasm", "icon.c94f…@2x.png".
const HASHED_NAME = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

const isSuccess = (status: number): boolean => (status >= 200 && status < 300) || status === 304;

/**
 * Cache-Control by what is answered, or undefined to leave the route's own: the lists are never
 * stored, since the app keeps their last good answer itself and a cached list would hide a
 * failure; pictures and content-named assets are kept by the browser, so they show offline.
 */
export function cacheControlFor(url: string, status: number): string | undefined {
  const pathname = url.split('?')[0];
  // A failure keeps what its route says.
  if (!isSuccess(status)) return undefined;
  if (/^\/api\/images\//i.test(pathname)) return PICTURE_CACHE;
  // The browser asks for the tab's icon again as the app moves between its addresses.
  if (pathname === '/favicon.ico') return PICTURE_CACHE;
  if (/^\/(api|ui)(\/|$)/i.test(pathname)) return LIST_CACHE;
  if (/^\/assets\//.test(pathname) && HASHED_NAME.test(pathname)) return HASHED_ASSET_CACHE;
  return undefined;
}

export function registerCacheHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    const cacheControl = cacheControlFor(request.url, reply.statusCode);
    if (cacheControl) reply.header('Cache-Control', cacheControl);
  });
}
