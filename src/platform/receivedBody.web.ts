// In the browser the body is parsed as it arrives, a slice at a time with other work let in
// between, so that neither the wait for its last byte nor a long list holds the thread. The text
// as parsed is kept in a Blob, which lives outside the page's heap, so a large list can be kept
// without a second copy of it as objects or text. The Android and iOS counterpart is
// receivedBody.ts.
import { type JsonWithBody } from './receivedBody';
import { type SlicedJsonReader, slicedJsonReader } from './slicedJsonReader';

export type { JsonWithBody } from './receivedBody';

async function followBody(response: Response, json: SlicedJsonReader): Promise<void> {
  if (!response.body) {
    await json.follow(await response.text());
    return;
  }
  const reader = response.body.getReader();
  // Like Response.json: UTF-8, a byte order mark dropped.
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await json.follow(decoder.decode(value, { stream: true }));
    }
  } catch (error) {
    // Given up (the bound, a body that is not JSON): the rest is not wanted.
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  await json.follow(decoder.decode());
}

/** The body decoded as JSON; `signal` ends the read between two slices once it is aborted. */
export async function readJson(response: Response, signal?: AbortSignal): Promise<unknown> {
  const json = slicedJsonReader(signal);
  await followBody(response, json);
  return json.finish();
}

/**
 * The same, with the body kept: the text as decoded (UTF-8, a byte order mark dropped, as
 * Response.json reads it), so that it reads back whenever the fresh body did.
 */
export async function readJsonWithBody(
  response: Response,
  signal?: AbortSignal,
): Promise<JsonWithBody> {
  const kept: Blob[] = [];
  const json = slicedJsonReader(signal, (text) => kept.push(new Blob([text])));
  await followBody(response, json);
  return { value: json.finish(), received: new Blob(kept) };
}
