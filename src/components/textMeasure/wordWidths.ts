// Android and iOS: a word is measured by laying it out unseen (see FittedText), exactly as the
// phone draws it. The web counterpart asks the text measurer, so that no second copy of the text
// stands in the page.
import { type TextStyle } from 'react-native';

/** Not measured here: null. */
export function useWordWidths(
  _words: readonly string[],
  _style: TextStyle,
  _fontSize: number,
): number[] | null {
  return null;
}
