/*
 * Tests reading a response body in the browser as JSON while keeping its bytes, and the handling
 * of overlong texts that the browser shares with Android and iOS. `readJsonWithBody` gives the
 * decoded value and `received`, a blob of what was kept; the tests compare the two. Most bodies
 * come from `arriving`, which decides where the bytes are split. Several tests also set a timer
 * before the read, to show that the read lets other work run before it is done.
 */
import { LONGEST_RECORD_TEXT, withoutLongTexts } from '../longTexts';
import { readJsonWithBody } from '../receivedBody.web';

const TEXT = '[{"id":1,"name":"Dalbrynn Åre"}]';

/** A response whose body arrives in the given pieces of bytes, as a browser's stream gives them. */
function arriving(pieces: Uint8Array[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // All pieces are queued before the first read and keep their borders, so a test decides
      // exactly where a character or a mark is split.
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

  it.each([
    ['whole', (bytes: Uint8Array) => [bytes]],
    [
      'with the mark in pieces of its own',
      (bytes: Uint8Array) => [bytes.slice(0, 2), bytes.slice(2)],
    ],
  ])(
    'keeps a body with a byte order mark so that it reads back inside other text (%s)',
    async (_case, cut) => {
      // The three bytes of the UTF-8 byte order mark. The second row cuts after two of them, so
      // the mark can be recognised only across pieces.
      const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(TEXT)]);
      const { received } = await readJsonWithBody(arriving(cut(bytes)));
      const kept = new Uint8Array((await received?.arrayBuffer()) ?? new ArrayBuffer(0));
      expect(new TextDecoder().decode(kept)).toBe(TEXT);
      // The kept answers' envelope puts the body after text of its own.
      const envelope = new Blob(['{"answer":', received ?? '', '}']);
      // Decoding on its own drops a mark at the very start, so this is the check that shows
      // whether one was kept: in the middle of the envelope it would stay as a character, which
      // `JSON.parse` rejects.
      expect(JSON.parse(await envelope.text())).toEqual({ answer: JSON.parse(TEXT) });
    },
  );

  it('reads a body padded with megabytes of space, letting other work in, and keeps it short', async () => {
    // One mebibyte of spaces, sent 20 times over between two small records.
    const padding = new TextEncoder().encode(' '.repeat(1 << 20));
    const pieces = [
      new TextEncoder().encode('[{"id":1},'),
      ...Array.from({ length: 20 }, () => padding),
      new TextEncoder().encode('{"id":2}]'),
    ];
    let timerRan = false;
    // A timer gets its turn only when the read gives way to the event loop. Waiting on promises
    // that are already settled would not let it run, and the page would stand still meanwhile.
    setTimeout(() => (timerRan = true), 0);
    const { value, received } = await readJsonWithBody(arriving(pieces));
    expect(value).toEqual([{ id: 1 }, { id: 2 }]);
    expect(timerRan).toBe(true);
    expect(received?.size).toBeLessThan(100);
  });

  it('stops between two slices once its signal is aborted, and lets the rest of the body go', async () => {
    const spaces = new TextEncoder().encode(' '.repeat(64 * 1024));
    let pulls = 0;
    let cancelled = false;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        // The list is opened and then followed by space without end, so the body never becomes
        // complete and only the abort can stop the read early.
        controller.enqueue(pulls === 1 ? new TextEncoder().encode('[') : spaces);
        // Bounded, should the read never stop.
        if (pulls > 20_000) controller.close();
      },
      cancel() {
        cancelled = true;
      },
    });
    const abort = new AbortController();
    setTimeout(() => abort.abort(new DOMException('The bound is over', 'AbortError')), 20);
    await expect(
      readJsonWithBody({ body: endless } as Response, abort.signal),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
    // Fewer pulls than the cap means the abort ended the read, not the end of the stream.
    expect(pulls).toBeLessThan(20_000);
    // A stream calls `cancel` when its reader gives it up, not when it closes by itself, so this
    // shows that the rest of the body was let go.
    expect(cancelled).toBe(true);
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
    // The body is 717,781 bytes, which makes pieces of 400,000 and 317,781 bytes and an empty one.
    // An empty piece must not end the read or change the value.
    const pieces = [bytes.slice(0, 400_000), bytes.slice(400_000, 800_000), bytes.slice(800_000)];
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    const { value, received } = await readJsonWithBody(arriving(pieces));
    expect(value).toEqual(list);
    // The sizes match because this body has no space between its tokens, so nothing is left out of
    // what is kept.
    expect(received?.size).toBe(bytes.length);
    expect(timerRan).toBe(true);
  });

  it('rejects a body that is not JSON', async () => {
    await expect(readJsonWithBody(new Response('<html>Fel</html>'))).rejects.toMatchObject({
      name: 'SyntaxError',
    });
  });
});

describe('a list with a record holding a text past the longest', () => {
  const huge = 'x'.repeat(LONGEST_RECORD_TEXT + 1);
  // The long text comes once inside a record and once as a member of the list itself. Both become
  // null, and the record between them keeps its place.
  const list = [{ id: 1, description: huge }, { id: 2, description: 'Dalbrynn Åre' }, huge];
  const read = [null, { id: 2, description: 'Dalbrynn Åre' }, null];

  it('is read and kept in the browser with that record as null, letting other work in', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify(list));
    // Pieces of 64 KiB, so the long text is spread over many of them if it is longer than that;
    // the last piece holds what remains.
    const pieces = Array.from({ length: Math.ceil(bytes.length / 65536) }, (_, at) =>
      bytes.slice(at * 65536, (at + 1) * 65536),
    );
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    const { value, received } = await readJsonWithBody(arriving(pieces));
    expect(value).toEqual(read);
    expect(timerRan).toBe(true);
    expect(JSON.parse((await received?.text()) ?? '')).toEqual(read);
    // The kept body shrinks to the short record and two nulls, so the long text takes no room in
    // what is stored.
    expect(received?.size).toBeLessThan(100);
  });

  it('is read the same on Android and iOS, from the list read whole', () => {
    // Here the list is already decoded, so the long texts are found by going through the values
    // and not while the body arrives. The result must be the same as in the browser.
    expect(withoutLongTexts(list)).toEqual(read);
    expect(withoutLongTexts({ a: list[0], b: 2 })).toEqual({ a: null, b: 2 });
    // A value that is itself one long text is returned as it is, just as the browser's reader
    // leaves a body that is a single string.
    expect(withoutLongTexts(huge)).toBe(huge);
  });
});
