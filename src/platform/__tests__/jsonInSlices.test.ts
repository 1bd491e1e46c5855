/*
 * Tests a JSON reader that takes its text in pieces and parses it a slice at a time, holding it to
 * `JSON.parse` for both values and rejections. The helpers feed a body in with `add`, call
 * `parseSlice` until it returns false, and take the value from `finish`, while a callback collects
 * the text the reader keeps. Random lists cover cuts at any place, and fixed tables cover padding,
 * malformed bodies, objects and strings past a set length. Only the last group departs from
 * `JSON.parse`: there a member holding too long a string becomes null.
 */
import * as fc from 'fast-check';

import { JsonInSlices } from '../jsonInSlices';

/** Parses `text` fed in the given piece lengths, with slices of `slice` characters. */
function parseInPieces(text: string, pieceLengths: number[], slice: number) {
  const texts: string[] = [];
  // The callback gets the kept text bit by bit. Joined, the bits must themselves be JSON for the
  // same value, which the padding tests check.
  const json = new JsonInSlices(slice, (piece) => texts.push(piece));
  let at = 0;
  let slicesParsed = 0;
  for (const length of pieceLengths) {
    json.add(text.slice(at, at + length));
    at += length;
    // Parses all it can before the next piece arrives, so a slice often has to stop in the middle
    // of a record, a text or an escape.
    while (json.parseSlice()) slicesParsed += 1;
  }
  // Whatever the given lengths did not cover goes in as one last piece. If they already ran past
  // the end, this adds an empty text, which must do no harm.
  json.add(text.slice(at));
  while (json.parseSlice()) slicesParsed += 1;
  return { value: json.finish(), slicesParsed, kept: texts.join('') };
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
          // Compared with `JSON.parse` of the body and not with the list, because writing JSON
          // turns -0 into 0 and `toEqual` tells the two apart.
          expect(parseInPieces(body, pieces, slice).value).toEqual(JSON.parse(body));
        },
      ),
    );
  });

  it('never parses more than about a slice of a long list at once', () => {
    const list = Array.from({ length: 200 }, (_, id) => ({ id, name: `Dalbrynn ${id}` }));
    const body = JSON.stringify(list);
    // The spy still calls the real `JSON.parse` and records each text given to it. The helper
    // makes no such call itself, so the recorded ones come from the reader.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(parseInPieces(body, [1000, 1000, 1000], 500).value).toEqual(list);
      const longest = Math.max(...parse.mock.calls.map(([text]) => String(text).length));
      // The body has 6,381 characters and the slice is 500. A slice may run on to the end of a
      // record, so the limit is twice the slice and not the slice itself.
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
    // Checks the row itself first: were the body valid JSON after all, the test below would prove
    // nothing.
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
    // The same body is cut nearly everywhere, then every few characters, and then not at all,
    // since 1,000 is longer than any of these rows. An error must not depend on where the slices
    // end.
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
    // A slice of 1 looks for a cut as early as it can, which is what tempts it to cut inside a
    // text: in `"1},{"` the brackets and the comma belong to the string.
    expect(parseInPieces(body, [2, 2], 1).value).toEqual(JSON.parse(body));
  });
});

/**
 * Goes round the four characters JSON allows as space. For 5 it repeats them twice, making 8, and
 * cuts that to 5.
 */
const spaces = (length: number) => ' \n\t\r'.repeat(Math.ceil(length / 4)).slice(0, length);

describe('JSON padded with space, read in slices', () => {
  const PAD = spaces(5000);
  it.each([
    ['before the list', `${PAD}[{"id":1},{"id":2}]`],
    ['after the list', `[{"id":1},{"id":2}]${PAD}`],
    ['between elements', `[{"id":1},${PAD}{"id":2},{"id":3}${PAD}]`],
    ['inside an element', `[{"id":1,${PAD}"name":"Åre"},{"id":2}]`],
    ['inside a nested list', `[{"id":1,"h":[1,${PAD}2]},{"id":2}]`],
    ['around an object', `${PAD}{"1":{"id":1},${PAD}"2":{"id":2}}${PAD}`],
    ['around a number', `${PAD}42${PAD}`],
    ['inside a text, where it belongs to the text', `["a${' '.repeat(PAD.length)}b",{"id":2}]`],
  ])('reads space %s as JSON.parse does, keeping it only inside texts', (_case, body) => {
    // The pieces end after 700, 3,700, 3,701 and 5,701 characters, so a run of 5,000 spaces is
    // split several times, once into a piece of a single character.
    const { value, kept } = parseInPieces(body, [700, 3000, 1, 2000], 64);
    expect(value).toEqual(JSON.parse(body));
    expect(JSON.parse(kept)).toEqual(value);
    const spaceInTexts = _case.startsWith('inside a text') ? PAD.length : 0;
    // Allows 200 characters for the JSON itself. Space between tokens must be gone from the kept
    // text, but the 5,000 spaces within a text are part of the value and have to stay.
    expect(kept.length).toBeLessThan(spaceInTexts + 200);
  });

  it.each([
    ['two numbers apart', `[1${spaces(500)}2]`],
    ['two names apart', `{"a"${spaces(500)}"b":1}`],
    ['a comma too many after space', `[{"id":1},${spaces(500)},{"id":2}]`],
    ['a member after the object', `{"a":1}${spaces(500)}{"b":2}`],
    ['nothing but space', spaces(5000)],
  ])('rejects %s, as JSON.parse does', (_case, body) => {
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
    // Dropping space must not join what it kept apart: `[1 2]` without its space would read as
    // `[12]`, and a broken body would pass as a valid one.
    expect(() => parseInPieces(body, [100, 100], 16)).toThrow(SyntaxError);
  });

  it.each([
    ['space', `1${spaces(100_000)}`],
    ['a text', `"${'x'.repeat(100_000)}"`],
    ['escapes in a text', `"${'\\\"'.repeat(25_000)}"`],
  ])('follows a long run of %s a slice at a time', (_case, run) => {
    const slice = 1000;
    const json = new JsonInSlices(slice);
    // All of it is added in one piece, so any splitting of the work comes from `parseSlice` alone.
    json.add(`[{"id":1,"pad":${run}},{"id":2}]`);
    // Starts at 1 to count the last call too, the one that returns false.
    let calls = 1;
    while (json.parseSlice()) calls += 1;
    // Each call may cover up to two slices of the run. The text is 100,002 characters with its
    // quotes, so it takes at least 51 calls; the escapes are 50,002 and take at least 26. Going
    // through the run in a single call would block other work for its whole length.
    expect(calls).toBeGreaterThanOrEqual(run.length / (2 * slice));
    expect((json.finish() as unknown[]).length).toBe(2);
  });
});

describe('an object read in slices', () => {
  it.each([
    ['members in order', { b: { id: 1 }, a: { id: 2 }, c: { id: 3 } }],
    ['names that are numbers', { '10': { id: 1 }, '2': { id: 2 }, x: { id: 3 } }],
  ])('gives %s as JSON.parse does', (_case, object) => {
    const body = JSON.stringify(object);
    const { value, slicesParsed } = parseInPieces(body, [5, 5, 5], 8);
    expect(slicesParsed).toBeGreaterThan(1);
    // Compares entries as lists, because `toEqual` on two objects ignores the order of their
    // names. Names that are whole numbers come first in rising order, so the second row gives 2,
    // 10, x.
    expect(Object.entries(value as object)).toEqual(Object.entries(JSON.parse(body) as object));
  });

  it('keeps a repeated name at its first place with its last value, and "__proto__" its own', () => {
    const body = '{"a":{"n":1},"__proto__":{"polluted":true},"b":{"n":2},"a":{"n":3}}';
    const value = parseInPieces(body, [4, 4], 8).value as Record<string, unknown>;
    // `a` stays first but holds `{"n":3}`, the value sent last, as when a name is set twice on one
    // object.
    expect(Object.entries(value)).toEqual(Object.entries(JSON.parse(body) as object));
    // `JSON.parse` makes `__proto__` an ordinary member. A plain assignment to that name would
    // replace the object's prototype instead, and `polluted` would then be inherited and not
    // owned.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a comma too many at the start', '{,"a":1,"b":2}'],
    ['a comma too many at the end', '{"a":{"n":1},"b":{"n":2},}'],
    ['a name without a value', '{"a":{"n":1},"b"}'],
  ])('rejects %s, as JSON.parse does', (_case, body) => {
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
    for (const slice of [1, 4, 1000]) {
      expect(() => parseInPieces(body, [3, 3, 3], slice)).toThrow(SyntaxError);
    }
  });
});

describe('a member holding a string past the longest', () => {
  const LONGEST = 20;
  // 21 characters, one past the limit, while `fits` has exactly 20 and must be left alone.
  const long = 'x'.repeat(LONGEST + 1);
  const fits = 'y'.repeat(LONGEST);

  /** Parses with the longest string set, in pieces and slices of the given lengths. */
  function parseWithLongest(body: string, pieces: number[], slice: number) {
    const texts: string[] = [];
    const json = new JsonInSlices(slice, (piece) => texts.push(piece), LONGEST);
    let at = 0;
    for (const length of pieces) {
      json.add(body.slice(at, at + length));
      at += length;
      while (json.parseSlice());
    }
    json.add(body.slice(at));
    // No slices are parsed after the last piece here, unlike in `parseInPieces`, so `finish` has
    // to work through what is left by itself.
    return { value: json.finish(), kept: texts.join('') };
  }

  it.each<[string, unknown, unknown]>([
    [
      'a record of a list',
      [
        { id: 1, d: long },
        { id: 2, d: fits },
      ],
      [null, { id: 2, d: fits }],
    ],
    ['a string of a list', [long, fits, 3], [null, fits, 3]],
    ['a name inside a record', [{ [long]: 1 }, { id: 2 }], [null, { id: 2 }]],
    ['deep in a record', [{ a: [{ b: [long] }] }, { id: 2 }], [null, { id: 2 }]],
    ['the last record', [{ id: 1 }, { d: long }], [{ id: 1 }, null]],
    ['every record', [{ d: long }, { d: long }], [null, null]],
    ['a value of an object', { a: { d: long }, b: { id: 2 } }, { a: null, b: { id: 2 } }],
    ['a name of an object', { [long]: { id: 1 }, b: 2 }, { '': null, b: 2 }],
    ['none: a string of exactly the longest', [{ d: fits }], [{ d: fits }]],
  ])('%s is read as null, and none of its text is kept', (_case, sent, read) => {
    for (const body of [JSON.stringify(sent), JSON.stringify(sent, null, 2)]) {
      // The body comes whole, then in small uneven pieces, then one character at a time. In the
      // last case no piece holds more than a sliver of the long string, so its length must be
      // counted across calls to `add`.
      for (const [pieces, slice] of [
        [[body.length], 1000],
        [[3, 7, 11, 5, 9], 8],
        [Array.from({ length: body.length }, () => 1), 16],
      ] as [number[], number][]) {
        const { value, kept } = parseWithLongest(body, pieces, slice);
        expect(value).toEqual(read);
        // What is kept must read back as the same value, with null written where the member stood
        // and none of its text left behind.
        expect(JSON.parse(kept)).toEqual(read);
        expect(kept).not.toContain(long);
      }
    }
  });

  // A member holds a long string where one of its names or texts, as sent, is past the longest.
  const holdsLong = (value: unknown): boolean => {
    // Measures the text as sent, escapes included and the two quotes taken off. Eleven quotation
    // marks are 11 characters but 22 as sent, and so past 20.
    if (typeof value === 'string') return JSON.stringify(value).length - 2 > LONGEST;
    if (value === null || typeof value !== 'object') return false;
    // The names `Object.entries` gives for an array are its indexes, which are not in the body, so
    // they are not measured.
    return Object.entries(value).some(
      ([name, member]) => (!Array.isArray(value) && holdsLong(name)) || holdsLong(member),
    );
  };

  it('drops just the members that hold one, however the text is cut and spaced', () => {
    fc.assert(
      fc.property(
        // Notes up to twice the longest: about half the records hold one past it.
        fc.array(fc.record({ entry, note: fc.string({ maxLength: 2 * LONGEST }) }), {
          maxLength: 20,
        }),
        fc.boolean(),
        fc.array(fc.integer({ min: 1, max: 300 }), { maxLength: 30 }),
        fc.integer({ min: 8, max: 400 }),
        (list, spaced, pieces, slice) => {
          const body = spaced ? JSON.stringify(list, null, 2) : JSON.stringify(list);
          // Only the outermost members are replaced: a long string at any depth turns its whole
          // record into null, and the other records keep their places in the list.
          const expected = (JSON.parse(body) as unknown[]).map((member) =>
            holdsLong(member) ? null : member,
          );
          const { value, kept } = parseWithLongest(body, pieces, slice);
          expect(value).toEqual(expected);
          expect(JSON.parse(kept)).toEqual(expected);
        },
      ),
    );
  });

  it('counts the string as sent, escapes and all, across pieces', () => {
    // Eleven escaped quotes: 22 characters as sent, 11 once decoded, so only the count as sent
    // passes 20. The piece ending at character 10 also parts a backslash from its quote.
    const escaped = `[{"d":"${'\\"'.repeat(11)}"},{"id":2}]`;
    expect(parseWithLongest(escaped, [5, 5, 5, 5], 8).value).toEqual([null, { id: 2 }]);
  });

  it('leaves a body that is one string as it is', () => {
    // The string is 21 characters long but is no member of anything, so there is nothing to
    // replace with null.
    expect(parseWithLongest(JSON.stringify(long), [4, 4], 8).value).toBe(long);
  });

  it('still fails a body that is not JSON after a dropped member', () => {
    // The bad record comes after the dropped one, so reading must go back to full checking once
    // the long string is over.
    expect(() => parseWithLongest(`[{"d":"${long}"},{oops}]`, [10], 8)).toThrow(SyntaxError);
  });
});
