// In the browser the body is parsed as it arrives, a slice at a time with other work let in
// between, so that neither the wait for its last byte nor a long list holds the thread. The text
// as parsed is kept in a Blob, which lives outside the page's heap, so a large list can be kept
// without a second copy of it as objects or text. The Android and iOS counterpart is
// receivedBody.ts.
import { LONGEST_RECORD_TEXT } from './longTexts';
import { type JsonWithBody } from './receivedBody';
import { type SlicedJsonReader, slicedJsonReader } from './slicedJsonReader';

export type { JsonWithBody } from './receivedBody';

// What is read and decoded at a time: a larger text is garbage the collector sweeps in one go.
const READ_BYTES = 64 * 1024;

type ReadBytes = () => Promise<Uint8Array | null>;

/**
 * Reads the body into one buffer, used again for every read, where the stream allows it (a
 * fetched body does): a fast body then makes no new memory for the collector to sweep.
 */
function bytesOf(body: ReadableStream<Uint8Array>): { read: ReadBytes; cancel: () => void } {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream: read its own pieces.
  }
  if (byob) {
    const reader = byob;
    let buffer = new ArrayBuffer(READ_BYTES);
    return {
      read: async () => {
        const { done, value } = await reader.read(new Uint8Array(buffer));
        if (done || !value) return null;
        buffer = value.buffer as ArrayBuffer;
        return value;
      },
      cancel: () => void reader.cancel().catch(() => undefined),
    };
  }
  const reader = body.getReader();
  return {
    read: async () => {
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel: () => void reader.cancel().catch(() => undefined),
  };
}

async function followBody(response: Response, json: SlicedJsonReader): Promise<void> {
  if (!response.body) {
    await json.follow(await response.text());
    return;
  }
  const body = bytesOf(response.body);
  // Like Response.json: UTF-8, a byte order mark dropped.
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const value = await body.read();
      if (!value) break;
      for (let at = 0; at < value.length; at += READ_BYTES) {
        await json.follow(decoder.decode(value.subarray(at, at + READ_BYTES), { stream: true }));
      }
    }
  } catch (error) {
    // Given up (the bound, a body that is not JSON): the rest is not wanted.
    body.cancel();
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
 * A list the same way, with the body kept: the text as decoded (UTF-8, a byte order mark dropped,
 * as Response.json reads it), so that it reads back whenever the fresh body did. A record holding
 * a text past the longest is read, and kept, as null, without ever being held whole.
 */
export async function readJsonWithBody(
  response: Response,
  signal?: AbortSignal,
): Promise<JsonWithBody> {
  const kept: Blob[] = [];
  const json = slicedJsonReader(signal, (text) => kept.push(new Blob([text])), LONGEST_RECORD_TEXT);
  await followBody(response, json);
  return { value: json.finish(), received: new Blob(kept) };
}
