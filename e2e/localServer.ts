/*
 * Starts a test's HTTP server on a port the system picks and hands back its origin together with
 * the way to stop it.
 */
import type http from 'node:http';
import { type AddressInfo } from 'node:net';

export interface LocalServer {
  origin: string;
  close: () => Promise<void>;
}

/** Listens on a free loopback port; closing drops the connections still streaming. */
export function listenLocally(server: http.Server): Promise<LocalServer> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            // Without this, close would wait for responses still being sent.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
