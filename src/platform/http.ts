import { earlyResponse, takeEarlyAnswer } from './httpEarly';
import { type JsonWithBody, readJson, readJsonWithBody } from './receivedBody';

/** How long a read may take before it is given up and counts as failed. */
const REQUEST_TIMEOUT_MS = 20_000;

/** The service answered, but not with success; `status` tells callers a 404 from a 500. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`GET ${url} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The service did not answer within the bound, and the request was aborted. */
export class RequestTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`GET ${url} gave no answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * A GET whose body is read by `read`. A failed request, a status that is not 2xx, a body that
 * cannot be read and an answer slower than the bound (body included) all reject, so that a
 * caller never takes an error page for data nor waits for ever. `read` stops when the signal is
 * aborted.
 */
async function get<T>(
  url: string,
  read: (response: Response, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    // The page may have asked already (the web build's pages do, for their screen's answers).
    // Without its answer the request goes out at once, as the call is made.
    const early = takeEarlyAnswer(url);
    const response =
      (early ? await earlyResponse(early, controller.signal) : null) ??
      (await fetch(url, { signal: controller.signal }));
    if (!response.ok) {
      // The error page is not read: cancel it, or the connection stays open for its body.
      void response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(response.status, url);
    }
    return await read(response, controller.signal);
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(url) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** A plain GET decoded as JSON; a body that is not JSON rejects like any failed read. */
export const getJson = (url: string): Promise<unknown> => get(url, readJson);

/**
 * The same as getJson, with the body as it was received where the platform can hold it apart
 * (for keeping a large answer without a second copy of it).
 */
export const getJsonWithBody = (url: string): Promise<JsonWithBody> => get(url, readJsonWithBody);

/** The services answer with an array, or an object whose member values are the entries. */
export function entriesOf<T>(body: unknown): T[] {
  if (Array.isArray(body)) return body as T[];
  if (body !== null && typeof body === 'object') return Object.values(body) as T[];
  throw new TypeError('The answer is neither an array nor an object');
}
