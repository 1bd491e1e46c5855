import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { type FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';

// Tests talk to a listening server over a socket: paths then arrive exactly as written
// (inject normalises "/../" away), and nothing depends on the HTTP injection library.

export interface TestReply {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  rawPayload: Buffer;
  json<T = unknown>(): T;
}

export interface TestServer {
  /** Where the server listens, as "http://127.0.0.1:PORT". */
  origin: string;
  request(
    path: string,
    init?: { method?: string; headers?: Record<string, string> },
  ): Promise<TestReply>;
  get(path: string, headers?: Record<string, string>): Promise<TestReply>;
  close(): Promise<void>;
}

/** `extend` may add routes, for tests of what the server does around them. */
export async function startTestServer(
  options: ServerOptions = {},
  extend?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const app = buildServer(options);
  extend?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;

  const request: TestServer['request'] = (path, { method = 'GET', headers = {} } = {}) =>
    new Promise((resolve, reject) => {
      const outgoing = http.request(
        { host: '127.0.0.1', port, path, method, headers, agent: false },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const rawPayload = Buffer.concat(chunks);
            const body = rawPayload.toString('utf8');
            resolve({
              statusCode: response.statusCode ?? 0,
              headers: response.headers,
              body,
              rawPayload,
              json: <T>() => JSON.parse(body) as T,
            });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });

  return {
    origin: `http://127.0.0.1:${port}`,
    request,
    get: (path, headers) => request(path, { headers }),
    close: () => app.close(),
  };
}
