import { type TestServer } from '../../server/testing';

export interface ServiceFetch {
  /** The complete addresses the app asked for, in order. */
  requests: string[];
}

const response = (json: () => unknown, status = 200): Response =>
  ({ ok: status >= 200 && status < 300, status, json: async () => json() }) as Response;

/**
 * Carries the app's requests to the stand-in server over HTTP, as a hosts entry would: the
 * app's base address is kept in `requests`, only path and query reach the server. An `answers`
 * entry, by path, stands in for a body the server does not send.
 */
export function serveFrom(server: TestServer, answers: Record<string, unknown> = {}): ServiceFetch {
  const routed: ServiceFetch = { requests: [] };
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = new URL(String(input));
    routed.requests.push(url.href);
    if (url.pathname in answers) return response(() => answers[url.pathname]);
    const reply = await server.get(url.pathname + url.search);
    return response(() => reply.json(), reply.statusCode);
  }) as typeof fetch;
  return routed;
}
