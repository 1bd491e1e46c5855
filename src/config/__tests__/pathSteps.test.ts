/*
 * Checks that "." and ".." are recognised in an id or a picture reference however they are
 * encoded. Ids are judged whole, references segment by segment, and a few references are also run
 * through the URL parser to show that it really takes the step.
 */
import { isPathStep, leavesItsPath } from '../pathSteps';

// Each case also checked against the URL parser itself, so the table says what it claims.
const climbs = (pathSegment: string) =>
  new URL(`https://x.se/api/images/${pathSegment}`).pathname !== `/api/images/${pathSegment}`;

describe('ids that are path steps', () => {
  it.each([
    ['.'],
    ['..'],
    ['%2e'],
    ['%2E%2E'],
    ['.%2e'],
    ['%2e.'],
    ['%252E%252E'],
    ['.\t.'],
    ['%2E\n%2E'],
  ])('%j is a step', (id) => {
    // "%252E%252E" decodes to "%2E%2E", then to "..", and a further round changes nothing, which
    // ends the decoding.
    expect(isPathStep(id)).toBe(true);
  });

  it.each([['UP41'], ['1001'], ['...'], ['.a'], ['a..'], [''], ['100%'], ['%E4'], [' .. ']])(
    '%j is no step',
    (id) => {
      // "100%" and "%E4" make decodeURIComponent throw, so they are judged as written. Spaces are
      // not stripped, so " .. " is not a step.
      expect(isPathStep(id)).toBe(false);
    },
  );

  it('refuses an id encoded more often than any service would', () => {
    let id = '..';
    // encodeURIComponent leaves dots alone, so the first round needs the replace; later rounds
    // encode the percent sign again. Twelve layers outlast the eight decoding rounds, and an id
    // not fully decoded by then counts as a step.
    for (let round = 0; round < 12; round++) id = encodeURIComponent(id).replace(/\./g, '%2E');
    expect(isPathStep(id)).toBe(true);
  });
});

describe('picture references that leave their folder', () => {
  it.each([
    ['../../../../sw.js?x=', true],
    ['meals/../../sw.js', true],
    ['meals/%2e%2E/sw.js', true],
    ['meals/.%2E/sw.js', true],
    ['meals\\..\\sw.js', true],
    ['./burger.png', true],
    ['meals/%252e%252e/sw.js', true],
    ['meals/big burger.png', false],
    ['meals/burger.png?v=..', false],
    ['meals/..burger.png', false],
    ['burger.png', false],
  ])('%j: %s', (reference, leaves) => {
    expect(leavesItsPath(reference)).toBe(leaves);
  });

  it.each([['../../sw.js'], ['a/%2e%2e/b'], ['a\\..\\b']])(
    'agrees with the URL parser on %j',
    (reference) => {
      // Only forms the parser itself resolves belong in this table: it leaves "%252e" as it is,
      // though leavesItsPath refuses that too.
      expect(climbs(reference)).toBe(true);
      expect(leavesItsPath(reference)).toBe(true);
    },
  );
});
