/*
 * Tests `getJson` against replaced versions of the global `fetch`: which statuses decode, which
 * reject, which errors pass through as they are, and when a request is given up. Status tests get
 * their response from `answer`, whose returned mock shows whether the body was cancelled. The
 * timeout tests switch to fake timers before they make the request, then step to one millisecond
 * before the bound and over it.
 */
import { getJson, HttpStatusError, RequestTimeoutError } from '../http';

// A request gives up after 20 s without an answer.
const REQUEST_TIMEOUT_MS = 20_000;

const originalFetch = global.fetch;
// Runs after a failing test as well, so a replaced `fetch` or a stopped clock never reaches the
// next one.
afterEach(() => {
  global.fetch = originalFetch;
  jest.useRealTimers();
});

/**
 * Installs a `fetch` that gives this one response to each call, and returns the mock behind
 * `body.cancel`. A caller can thus tell a body that was let go from one that was read.
 */
function answer(status: number, body: unknown) {
  const cancel = jest.fn(async () => undefined);
  const response = {
    ok: status >= 200 && status < 300,
    status,
    body: { cancel },
    json: async () => body,
  };
  global.fetch = jest.fn(async () => response) as unknown as typeof fetch;
  return cancel;
}

describe('getJson', () => {
  it.each([200, 201, 204])('decodes the body of a %i', async (status) => {
    const cancel = answer(status, [1, 2]);
    await expect(getJson('https://x/api/shops')).resolves.toEqual([1, 2]);
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([301, 404, 500, 503])(
    'rejects a %i with its status and leaves the error page unread',
    async (status) => {
      const cancel = answer(status, { error: 'no' });
      // One request checked twice: the same promise is awaited for the class and for the fields,
      // so the single cancel counted below belongs to this one call.
      const failure = getJson('https://x/api/shops');
      await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
      await expect(failure).rejects.toMatchObject({ status, url: 'https://x/api/shops' });
      expect(cancel).toHaveBeenCalledTimes(1);
    },
  );

  it('passes a failed request and a body that is not JSON on unchanged', async () => {
    const offline = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => Promise.reject(offline)) as unknown as typeof fetch;
    // `toBe` asks for the very same error object, so wrapping it or copying its message would fail
    // here.
    await expect(getJson('https://x/a')).rejects.toBe(offline);
    const notJson = new SyntaxError('Unexpected token <');
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => Promise.reject(notJson),
    })) as unknown as typeof fetch;
    await expect(getJson('https://x/a')).rejects.toBe(notJson);
  });

  it('aborts a request that has not answered within the bound', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This `fetch` never answers. It settles only when the signal it was handed aborts, as a
          // real one rejects on abort.
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const failure = getJson('https://x/slow');
    // The handler is attached before the clock moves. The rejection comes while the timers
    // advance, and would otherwise count as unhandled before the last line awaits it.
    const settled = failure.catch((error: unknown) => error);
    // 19,999 ms have passed and the request must still be running; the next millisecond makes
    // 20,000 and ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    await expect(settled).resolves.toBeInstanceOf(RequestTimeoutError);
  });

  it('gives up on a body that stalls after its first bytes, at the bound', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
      // As fetch does: an abort errors the body being read.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // The headers and the first bytes arrive at once, but the stream is never closed, so
          // only reading the body is left waiting. The bound has to cover that reading too, not
          // just the wait for a response.
          controller.enqueue(new TextEncoder().encode('[{"id":1},'));
          init?.signal?.addEventListener('abort', () =>
            controller.error(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
        },
      });
      return new Response(body, { status: 200 });
    }) as unknown as typeof fetch;
    const settled = getJson('https://x/stalled').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let done = false;
    void settled.then(() => (done = true));
    // Advancing by nothing still lets pending promise callbacks run, so `done` would be true here
    // had the request already settled.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toBeInstanceOf(RequestTimeoutError);
  });
});
