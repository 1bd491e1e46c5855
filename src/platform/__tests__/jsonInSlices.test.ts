import * as fc from 'fast-check';

import { JsonInSlices } from '../jsonInSlices';

/** Parses `text` fed in the given piece lengths, with slices of `slice` characters. */
function parseInPieces(text: string, pieceLengths: number[], slice: number) {
  const json = new JsonInSlices(slice);
  let at = 0;
  let slicesParsed = 0;
  for (const length of pieceLengths) {
    json.add(text.slice(at, at + length));
    at += length;
    while (json.parseSlice()) slicesParsed += 1;
  }
  json.add(text.slice(at));
  while (json.parseSlice()) slicesParsed += 1;
  return { value: json.finish(), slicesParsed };
}

// Records shaped like the services' entries, with texts that hold the characters a cut looks
// for, nested lists of records, and letters outside ASCII.
const text = fc.oneof(
  fc.string(),
  fc.constantFrom('},{', '"},{"', '} , {', '\\"},{\\"', 'Åre', '\\u00e5'),
  // Texts ending in backslashes: an even run of them stands before the closing quote.
  fc
    .tuple(fc.constantFrom('', 'a', '],', '"]', '},{'), fc.integer({ min: 1, max: 4 }))
    .map(([head, run]) => head + '\\'.repeat(run)),
);
const entry = fc.record({
  id: fc.oneof(fc.integer(), text, fc.constant(null)),
  name: text,
  location: fc.record({ latitude: fc.double({ noNaN: true, noDefaultInfinity: true }) }),
  openingHours: fc.array(fc.record({ opens: text, closes: text }), { maxLength: 3 }),
});

describe('JSON parsed in slices as it arrives', () => {
  it('gives what JSON.parse gives, however the text is cut and spaced', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 40 }),
        fc.boolean(),
        fc.array(fc.integer({ min: 1, max: 300 }), { maxLength: 30 }),
        fc.integer({ min: 8, max: 400 }),
        (list, spaced, pieces, slice) => {
          const body = spaced ? JSON.stringify(list, null, 2) : JSON.stringify(list);
          expect(parseInPieces(body, pieces, slice).value).toEqual(JSON.parse(body));
        },
      ),
    );
  });

  it('never parses more than about a slice of a long list at once', () => {
    const list = Array.from({ length: 200 }, (_, id) => ({ id, name: `Dalbrynn ${id}` }));
    const body = JSON.stringify(list);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(parseInPieces(body, [1000, 1000, 1000], 500).value).toEqual(list);
      const longest = Math.max(...parse.mock.calls.map(([text]) => String(text).length));
      expect(longest).toBeLessThan(1000);
      expect(parse.mock.calls.length).toBeGreaterThan(5);
    } finally {
      parse.mockRestore();
    }
  });

  it.each([
    ['not JSON', '<html>Fel</html>'],
    ['empty', ''],
    ['cut short', '[{"id":1},{"id":2}'],
    ['a comma too many at the end', '[{"id":1},{"id":2},]'],
    ['a comma too many at the start', '[,{"id":1},{"id":2}]'],
    ['two commas', '[{"id":1},,{"id":2}]'],
    ['something after the list', '[{"id":1},{"id":2}] x'],
    ['a second list', '[{"id":1}],[{"id":2}]'],
  ])('rejects a body that is %s, as JSON.parse does', (_case, body) => {
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
    for (const slice of [1, 4, 1000]) {
      expect(() => parseInPieces(body, [3, 3, 3], slice)).toThrow(SyntaxError);
    }
  });

  it.each([
    ['an object', '{"1":{"id":1},"2":{"id":2}}'],
    ['a list of numbers', ' [1, 2, 3] '],
    ['an empty list', '[]'],
    ['a record whose text holds a cut', '[{"id":"1},{"},{"id":2}]'],
    ['a list of texts that look like records', '["{\\"a\\":1},{\\"b\\":2}", "},{"]'],
    ['a text ending in a backslash before brackets in a text', '[{"n":"\\\\"},{"n":"],"}]'],
  ])('reads %s as JSON.parse does', (_case, body) => {
    expect(parseInPieces(body, [2, 2], 1).value).toEqual(JSON.parse(body));
  });
});
