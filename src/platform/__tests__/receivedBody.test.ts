import { readJsonWithBody } from '../receivedBody.web';

const TEXT = '[{"id":1,"name":"Dalbrynn Åre"}]';

/** A response whose body arrives in the given pieces of bytes, as a browser's stream gives them. */
function arriving(pieces: Uint8Array[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  // The stream itself: Node's own Response drops pieces of a stream made in the test's realm.
  return { body } as Response;
}

describe('a body read as JSON in the browser, with the body kept', () => {
  it('decodes the body and keeps the same bytes apart, without a byte order mark', async () => {
    const { value, received } = await readJsonWithBody(new Response(`\uFEFF${TEXT}`));
    expect(value).toEqual([{ id: 1, name: 'Dalbrynn Åre' }]);
    expect(await received?.text()).toBe(TEXT);
  });

  it('decodes a character split between two pieces of the body', async () => {
    const bytes = new TextEncoder().encode(TEXT);
    // "Å" is two bytes: cut between them.
    const cut = bytes.indexOf(0xc3) + 1;
    const { value, received } = await readJsonWithBody(
      arriving([bytes.slice(0, cut), bytes.slice(cut, cut + 3), bytes.slice(cut + 3)]),
    );
    expect(value).toEqual([{ id: 1, name: 'Dalbrynn Åre' }]);
    expect(await received?.text()).toBe(TEXT);
  });

  it('reads a list longer than a slice whole, letting other work in between', async () => {
    const list = Array.from({ length: 20_000 }, (_, id) => ({ id, name: `Dalbrynn ${id}` }));
    const bytes = new TextEncoder().encode(JSON.stringify(list));
    const pieces = [bytes.slice(0, 400_000), bytes.slice(400_000, 800_000), bytes.slice(800_000)];
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    const { value, received } = await readJsonWithBody(arriving(pieces));
    expect(value).toEqual(list);
    expect(received?.size).toBe(bytes.length);
    expect(timerRan).toBe(true);
  });

  it('rejects a body that is not JSON', async () => {
    await expect(readJsonWithBody(new Response('<html>Fel</html>'))).rejects.toMatchObject({
      name: 'SyntaxError',
    });
  });
});
