/** How the stand-in service answers a request, for the failures the real one cannot be made to give. */
export type Answer =
  | { status: number; body: string }
  /** The connection fails before any answer. */
  | 'network error'
  /** No answer ever comes, until the request is aborted. */
  | 'no answer'
  /** The list's first bytes arrive, then nothing more, until the request is aborted. */
  | 'stalled body';

/** Puts `fetch` in the hands of `answer`; returns the addresses asked for. */
export function answerWith(answer: Answer): string[] {
  const requests: string[] = [];
  global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    requests.push(String(input));
    if (answer === 'network error') throw new TypeError('Network request failed');
    if (answer === 'no answer') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
        );
      });
    }
    if (answer === 'stalled body') {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('[{"id":1,'));
          init?.signal?.addEventListener('abort', () =>
            controller.error(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
        },
      });
      return new Response(body, { status: 200 });
    }
    const { status, body } = answer;
    return {
      ok: status >= 200 && status < 300,
      status,
      json: async () => JSON.parse(body),
    } as Response;
  }) as typeof fetch;
  return requests;
}

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});
