/*
 * Checks how a text is cut into words and how chosen words get soft hyphens, using the real
 * Swedish patterns. Both functions split on the same pattern, whose capturing group keeps the
 * white space at the odd indexes.
 */
import { hyphenateSync } from 'hyphen/sv';

import { withWordsHyphenated, wordsOf } from '../words';

const hyphenate = (word: string) => hyphenateSync(word);

describe('wordsOf', () => {
  it.each([
    [
      'breaks at spaces, tabs and new lines',
      'DU KAN\tALLTID\n VÄLJA',
      ['DU', 'KAN', 'ALLTID', 'VÄLJA'],
    ],
    ['keeps a number with its unit', 'COLA ZERO 40\u00a0CL', ['COLA', 'ZERO', '40\u00a0CL']],
    ['leaves out space at the ends', '  KAFFE ', ['KAFFE']],
    ['has no words in an empty text', '', []],
  ])('%s', (_case, text, words) => {
    // Space at the ends leaves an empty part outside it: "  KAFFE " splits into "", "  ", "KAFFE",
    // " ", "", and the empty parts are filtered out.
    expect(wordsOf(text)).toEqual(words);
  });
});

describe('withWordsHyphenated', () => {
  it('puts soft hyphens between the syllables of the words too wide, and nowhere else', () => {
    expect(
      withWordsHyphenated('SÖTPOTATISPOMMES OCH SALLAD', ['SÖTPOTATISPOMMES'], hyphenate),
    ).toBe('SÖT\u00adPO\u00adTA\u00adTIS\u00adPOM\u00adMES OCH SALLAD');
  });

  it('leaves the spaces between the words as they were, a no-break space too', () => {
    const text = 'MINERALVATTEN  50\u00a0CL';
    const hyphenated = withWordsHyphenated(text, ['MINERALVATTEN'], hyphenate);
    // Holds because the captured spaces are joined back unchanged; the double space and the
    // no-break space would both show a loss.
    expect(hyphenated.replace(/\u00ad/g, '')).toBe(text);
    expect(hyphenated).toMatch(/^MI\u00adNE/);
  });

  it('changes nothing when no word is too wide', () => {
    expect(withWordsHyphenated('SÖTPOTATISPOMMES', [], hyphenate)).toBe('SÖTPOTATISPOMMES');
  });
});
