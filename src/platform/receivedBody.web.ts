// In the browser the body is decoded as it arrives, so that little is left to do after its last
// byte but to parse it; its bytes are kept in a Blob, which lives outside the page's heap, so a
// large list can be kept as received without a second copy of it as objects or text.
import { type JsonWithBody } from './receivedBody';

export type { JsonWithBody } from './receivedBody';

export async function readJsonWithBody(response: Response): Promise<JsonWithBody> {
  if (!response.body) {
    const received = await response.blob();
    return { value: JSON.parse(await received.text()) as unknown, received };
  }
  const reader = response.body.getReader();
  // Like Response.json: UTF-8, a byte order mark dropped.
  const decoder = new TextDecoder();
  const chunks: Uint8Array[] = [];
  const texts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    texts.push(decoder.decode(value, { stream: true }));
  }
  texts.push(decoder.decode());
  const received = new Blob(chunks as BlobPart[]);
  chunks.length = 0;
  return { value: JSON.parse(texts.join('')) as unknown, received };
}
