// In the browser the body is parsed as it arrives, a slice at a time with other work let in
// between, so that neither the wait for its last byte nor a long list holds the thread. Its
// bytes are kept in a Blob, which lives outside the page's heap, so a large list can be kept
// as received without a second copy of it as objects or text.
import { JsonInSlices } from './jsonInSlices';
import { type JsonWithBody } from './receivedBody';
import { yieldToPage } from './schedule';

export type { JsonWithBody } from './receivedBody';

export async function readJsonWithBody(response: Response): Promise<JsonWithBody> {
  if (!response.body) {
    const received = await response.blob();
    return { value: JSON.parse(await received.text()) as unknown, received };
  }
  const reader = response.body.getReader();
  // Like Response.json: UTF-8, a byte order mark dropped.
  const decoder = new TextDecoder();
  const json = new JsonInSlices();
  const pieces: Blob[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(new Blob([value as BlobPart]));
    json.add(decoder.decode(value, { stream: true }));
    while (json.parseSlice()) await yieldToPage();
  }
  json.add(decoder.decode());
  while (json.parseSlice()) await yieldToPage();
  return { value: json.finish(), received: new Blob(pieces) };
}
