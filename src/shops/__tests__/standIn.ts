import { type TestServer } from '../../../server/testing';

export interface RoutedFetch {
  /** The paths the app asked for, in order. */
  requests: string[];
  /** Answers still on their way, for a test to wait on. */
  inFlight: Promise<unknown>[];
}

const response = (body: () => unknown): Response =>
  ({ json: async () => body() }) as unknown as Response;

/**
 * Sends the app's requests to the stand-in server over HTTP (jest's own fetch is a stub). The
 * app's base address is not the server's, so only the path and query are kept. An `answers`
 * entry replaces the server's body for that path.
 */
export function routeFetchTo(server: TestServer, answers: Record<string, unknown> = {}) {
  const routed: RoutedFetch = { requests: [], inFlight: [] };
  global.fetch = jest.fn((input: string | URL | Request) => {
    const url = new URL(String(input));
    routed.requests.push(url.pathname);
    const answer =
      url.pathname in answers
        ? Promise.resolve(response(() => answers[url.pathname]))
        : server.get(url.pathname + url.search).then((reply) => response(() => reply.json()));
    routed.inFlight.push(answer);
    return answer;
  });
  return routed;
}
