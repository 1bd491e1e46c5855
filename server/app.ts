import { STATUS_CODES } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import { constants as zlib } from 'node:zlib';

import compress, { type FastifyCompressOptions } from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { isAppAddress, sendAppPage } from './appPages';
import { parseCertFingerprints, registerAssetLinks } from './assetLinks';
import { registerCacheHeaders } from './cacheHeaders';
import { findFile, type FoundFile, safeSegments, sendFile } from './files';
import { articleDetails, articles } from './fixtures/articles';
import { campaignCoupons, campaigns, couponOffers } from './fixtures/coupons';
import { generateShops } from './fixtures/generateShops';
import { searchKitchens } from './fixtures/kitchens';
import { fixtureShops } from './fixtures/shops';
import {
  COMPRESSIBLE_TYPES,
  COMPRESSION_THRESHOLD,
  ENCODINGS,
  isCompressedCopyName,
  sendBuildFile,
} from './precompressed';
import { shopPage, unknownShopPage } from './shopPage';
import { type Shop } from './types';

export interface ServerOptions {
  /** Folder of the exported web build; default <repo>/dist/web. */
  webRoot?: string;
  /** When set, serve this many generated shops instead of the fixture list. */
  shopCount?: number;
  logger?: boolean;
  /** Folder of the service's images; default server/fixtures/images. */
  imagesRoot?: string;
  /**
   * Scheme, host and port put in front of the addresses the answers carry (coupon pictures);
   * default the address the server listens on.
   */
  origin?: string;
  /** The app's signing certificates' SHA-256 fingerprints, for its https links; default a placeholder. */
  androidCertSha256?: string;
}

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist', 'web');
export const DEFAULT_IMAGES_ROOT = path.resolve(__dirname, 'fixtures', 'images');

const MENU_PATH = '/api/shops/999/categories/Standardmenyer/articles';
const NOT_FOUND = { error: 'Not found' } as const;
const ALLOWED_METHODS = 'GET, HEAD';

// For the files the build wrote no compressed copies of (an older build, a file added later).
const WEB_COMPRESSION: FastifyCompressOptions = {
  encodings: [...ENCODINGS],
  threshold: COMPRESSION_THRESHOLD,
  customTypes: COMPRESSIBLE_TYPES,
  // Brotli's default quality is far too slow to apply per request.
  brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
};

// Serialised once, in pieces: the shop list is the one large answer, load runs ask for it often,
// and a long generated list is larger than the longest string the runtime can hold.
const SHOP_LIST_PIECE_BYTES = 1 << 20;
const shopListCache = new Map<number | 'fixture', ShopList>();

interface ShopList {
  shops: Shop[];
  pieces: Buffer[];
  bytes: number;
}

function serialisedInPieces(shops: readonly Shop[]): Buffer[] {
  const pieces: Buffer[] = [];
  let texts: string[] = [];
  let length = 0;
  const flush = () => {
    pieces.push(Buffer.from(texts.join(''), 'utf8'));
    texts = [];
    length = 0;
  };
  texts.push('[');
  shops.forEach((shop, i) => {
    const text = (i > 0 ? ',' : '') + JSON.stringify(shop);
    texts.push(text);
    length += text.length;
    if (length >= SHOP_LIST_PIECE_BYTES) flush();
  });
  texts.push(']');
  flush();
  return pieces;
}

function shopList(count: number | undefined): ShopList {
  const key = count ?? 'fixture';
  let cached = shopListCache.get(key);
  if (!cached) {
    const shops = count === undefined ? fixtureShops : generateShops(count);
    const pieces = serialisedInPieces(shops);
    cached = { shops, pieces, bytes: pieces.reduce((sum, piece) => sum + piece.length, 0) };
    shopListCache.set(key, cached);
  }
  return cached;
}

const isServiceSegment = (segment: string | undefined): boolean =>
  segment !== undefined && /^(api|ui)$/i.test(segment);

function isServicePath(url: string): boolean {
  return isServiceSegment(url.split(/[/?]/)[1]);
}

/**
 * The server's own address, for the addresses its answers carry. Never the request's Host
 * header: a client could then point the pictures of every cached answer anywhere it likes.
 */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/** The name of the first query parameter that is not one text (given twice), if any. */
function badQueryParameter(request: FastifyRequest): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  return Object.entries(query ?? {}).find(([, value]) => typeof value !== 'string')?.[0];
}

/** An error as a short text: in the services' JSON on their paths, as plain text elsewhere. */
function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  text: string,
): FastifyReply {
  reply.code(status);
  return isServicePath(request.url)
    ? reply.send({ error: text })
    : reply.type('text/plain; charset=utf-8').send(`${text}\n`);
}

const notFound = (request: FastifyRequest, reply: FastifyReply): FastifyReply =>
  sendError(request, reply, 404, NOT_FOUND.error);

// Below the framework: the request could not be read as HTTP, so no route or hook sees it.
const CLIENT_ERRORS: Record<string, readonly [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request headers too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request timed out'],
};

function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) return;
  const [status, text] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad request: malformed request'];
  const body = `${text}\n`;
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
      'Content-Type: text/plain; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

// The web build runs SQLite in a worker on OPFS, which needs a cross-origin isolated page.
function setSharedHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Cross-Origin-Opener-Policy', 'same-origin');
  reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
  if (!reply.hasHeader('Cross-Origin-Resource-Policy')) {
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
  }
  // Lets an app served from another origin (a development server) read the services.
  if (isServicePath(request.url)) reply.header('Access-Control-Allow-Origin', '*');
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** A settings value for `origin`: an http(s) origin, nothing after the port. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`"${text}" is not an address.`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!/^https?:$/.test(url.protocol) || !bare) {
    throw new Error(`"${text}" is not an http(s) origin such as http://127.0.0.1:8080.`);
  }
  return url.origin;
}

/** The WebP picture the build wrote beside a PNG, for the browsers that take WebP. */
async function webpBeside(webRoot: string, segments: string[]): Promise<FoundFile | null> {
  const last = segments[segments.length - 1] ?? '';
  if (!last.endsWith('.png')) return null;
  return findFile(webRoot, [...segments.slice(0, -1), `${last}.webp`]);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const webRoot = path.resolve(options.webRoot ?? DEFAULT_WEB_ROOT);
  const imagesRoot = path.resolve(options.imagesRoot ?? DEFAULT_IMAGES_ROOT);
  const shops = shopList(options.shopCount);
  const shopsById = new Map(shops.shops.map((shop) => [shop.id, shop]));
  const detailsByCode = new Map(articleDetails.map((details) => [details.code, details]));

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { maxParamLength: 2000 },
    clientErrorHandler: answerClientError,
    // A path that does not decode is answered like any other unknown path.
    frameworkErrors: (error, request, reply) => {
      // Hooks do not run for these replies.
      const plainRequest = request as FastifyRequest;
      const plainReply = reply as FastifyReply;
      setSharedHeaders(plainRequest, plainReply);
      const reads = request.method === 'GET' || request.method === 'HEAD';
      if (error.code === 'FST_ERR_BAD_URL' && reads && isAppAddress(request.url)) {
        void sendAppPage(webRoot, plainRequest, plainReply);
      } else if (error.code === 'FST_ERR_BAD_URL') notFound(plainRequest, plainReply);
      else sendError(plainRequest, plainReply, 400, 'Bad request');
    },
  });

  const configuredOrigin = options.origin === undefined ? undefined : parseOrigin(options.origin);
  const originOf = (): string => configuredOrigin ?? listeningOrigin(app);

  app.addHook('onSend', async (request, reply) => {
    setSharedHeaders(request, reply);
  });
  registerCacheHeaders(app);

  // Every route reads; any other method is refused for every path, saying what is allowed.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    reply.header('Allow', ALLOWED_METHODS);
    return sendError(request, reply, 405, 'Method not allowed');
  });

  // A service reads each parameter as one text; a repeated one is the client's mistake.
  app.addHook('preValidation', async (request, reply) => {
    if (!isServicePath(request.url)) return;
    if (badQueryParameter(request) === undefined) return;
    return reply.code(400).send({ error: 'Bad request: a query parameter is repeated' });
  });

  // Whatever goes wrong inside, the client gets a short answer, never the internal message.
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    const text = STATUS_CODES[status] ?? 'Error';
    if (isServicePath(request.url)) return reply.code(status).send({ error: text });
    return reply.code(status).type('text/plain; charset=utf-8').send(`${text}\n`);
  });

  app.get('/api/shops', async (_request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Content-Length', shops.bytes)
      .send(Readable.from(shops.pieces)),
  );

  app.get('/api/coupons', async () => couponOffers(originOf()));

  app.get(MENU_PATH, async () => articles);

  app.get<{ Params: { code: string } }>(`${MENU_PATH}/:code`, async (request, reply) => {
    const details = detailsByCode.get(request.params.code);
    return details ?? reply.code(404).send(NOT_FOUND);
  });

  app.get<{ Params: { '*': string } }>('/api/images/*', async (request, reply) => {
    // Images may be shown by pages of any origin, also ones that require CORP themselves.
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    const segments = safeSegments(request.params['*']);
    const found = segments && segments.length > 0 ? await findFile(imagesRoot, segments) : null;
    if (!found) return reply.code(404).send(NOT_FOUND);
    return sendFile(request, reply, found, 'public, max-age=3600');
  });

  app.get<{ Params: { id: string } }>('/shop/:id', async (request, reply) => {
    const { id } = request.params;
    const shop = /^\d+$/.test(id) ? shopsById.get(Number(id)) : undefined;
    if (!shop) return sendHtml(reply, 404, unknownShopPage(id));
    return sendHtml(reply, 200, shopPage(shop, articles));
  });

  app.get<{ Params: { '*': string } }>('/shop/*', async (request, reply) =>
    sendHtml(reply, 404, unknownShopPage(request.params['*'])),
  );

  app.get<{ Querystring: { query?: string } }>('/ui/services/kitchensearch.ashx', async (request) =>
    searchKitchens(request.query.query ?? ''),
  );

  app.get<{ Querystring: { requestType?: string } }>(
    '/ui/services/CampaignService.ashx',
    async (request, reply) => {
      switch (request.query.requestType) {
        case 'getAllCoupons':
          return campaignCoupons(originOf());
        case 'getAllCampaigns':
          return campaigns(originOf());
        default:
          return reply.code(404).send(NOT_FOUND);
      }
    },
  );

  registerAssetLinks(app, parseCertFingerprints(options.androidCertSha256));

  // The web build is served as a production host serves it: compressed as the client accepts,
  // from the copies the build compressed where there are some. The services answer as before,
  // uncompressed, streaming their long lists as they go.
  void app.register(async (web) => {
    await web.register(compress, WEB_COMPRESSION);
    web.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
      if (isAppAddress(request.url)) return sendAppPage(webRoot, request, reply);
      const segments = safeSegments(request.params['*']);
      if (!segments || isServiceSegment(segments[0])) return notFound(request, reply);
      // A host sends the copies in their file's place, never as files of their own.
      if (isCompressedCopyName(segments[segments.length - 1] ?? '')) {
        return notFound(request, reply);
      }
      const found =
        (await findFile(webRoot, segments)) ??
        (await findFile(webRoot, [...segments, 'index.html']));
      if (found) {
        // Metro puts a content hash into every name under _expo/static.
        const immutable = segments[0] === '_expo' && segments[1] === 'static';
        const webp = await webpBeside(webRoot, segments);
        if (webp) {
          // One address, two answers by Accept: no cache may give one browser's to another.
          reply.header('Vary', 'Accept');
          if (/\bimage\/webp\b/.test(request.headers.accept ?? '')) {
            return sendFile(request, reply, webp, 'no-cache');
          }
        }
        return sendBuildFile(
          webRoot,
          request,
          reply,
          found,
          immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      }
      // A missing file (a name with an extension) stays missing; any other path is a route of
      // the app, which the page itself reads.
      if (path.extname(segments[segments.length - 1] ?? '') !== '') return notFound(request, reply);
      return sendAppPage(webRoot, request, reply);
    });
  });

  app.setNotFoundHandler((request, reply) => notFound(request, reply));

  return app;
}
