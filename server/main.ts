/*
 * Starts the server from environment variables. Each setting is checked before the server is
 * built, so a bad value ends the process with a message naming its variable. Once listening, it
 * prints the address and closes the app on the first stop signal.
 */
import path from 'node:path';

import { buildServer, parseOrigin } from './app';
import { parseCertFingerprints } from './assetLinks';

/**
 * Returning never lets the compiler treat the code after a call as unreachable.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function wholeNumber(name: string, text: string | undefined, min: number, max: number) {
  // An empty setting counts as unset; otherwise Number('') would turn it into 0.
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    fail(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  // With ?? rather than ||, PORT=0 stays 0 and the system picks a free port.
  const port = wholeNumber('PORT', process.env.PORT, 0, 65535) ?? 8080;
  const shopCount = wholeNumber('SHOPS', process.env.SHOPS, 0, 1_000_000);
  const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined;
  // Unset: the addresses in the answers use the address the server listens on.
  const origin = process.env.PUBLIC_ORIGIN || undefined;
  if (origin !== undefined) {
    try {
      // Called only for its error; the text itself is passed on to buildServer.
      parseOrigin(origin);
    } catch (error) {
      fail(`PUBLIC_ORIGIN: ${(error as Error).message}`);
    }
  }

  // Unset: a placeholder, with which Android does not verify the app's https links.
  const androidCertSha256 = process.env.ANDROID_CERT_SHA256;
  try {
    parseCertFingerprints(androidCertSha256);
  } catch (error) {
    fail(`ANDROID_CERT_SHA256: ${(error as Error).message}`);
  }

  const app = buildServer({ webRoot, shopCount, origin, androidCertSha256 });
  try {
    await app.listen({ host, port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      fail(`Port ${port} on ${host} is already in use: stop the other server or set PORT.`);
    }
    fail(`Could not listen on ${host}:${port}: ${(error as Error).message}`);
  }

  const address = app.server.address();
  // After PORT=0 this is the port actually assigned.
  const boundPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Dalbrynn is served at http://${shownHost}:${boundPort}/`);

  const close = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so repeating the same signal while closing ends the process at once.
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
}

void main();
