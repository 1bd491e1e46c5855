import { startTestServer, type TestServer } from '../../server/testing';
import { serveFrom, type ServiceFetch } from './serviceFetch';

export interface StandInServer {
  /** The listening server; there from the file's first test on. */
  readonly server: TestServer;
  /** Routes `fetch` to the server; an `answers` entry, by path, stands in for its body. */
  serve(answers?: Record<string, unknown>): ServiceFetch;
}

/**
 * The stand-in server for one test file: started before its first test and closed after its
 * last; `fetch` is put back after every test, whoever replaced it.
 */
export function withStandInServer(): StandInServer {
  let server: TestServer | undefined;
  const originalFetch = global.fetch;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterEach(() => {
    global.fetch = originalFetch;
  });
  afterAll(() => server?.close());
  const started = (): TestServer => {
    if (!server) throw new Error('The stand-in server starts before the first test');
    return server;
  };
  return {
    get server() {
      return started();
    },
    serve: (answers) => serveFrom(started(), answers),
  };
}
