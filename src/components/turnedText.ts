import { textWidth } from './textMeasure';

/**
 * How far a title turned by `degrees` about its centre reaches above (and below) its own box at
 * its ends: the room it needs there to stay unclipped. Its longest line is `text` on one line
 * (estimated, erring towards room) or the box's width, whichever is less.
 */
export function turnedReach(
  text: string,
  fontSize: number,
  boxWidth: number,
  degrees: number,
): number {
  const line = Math.min(Math.max(0, boxWidth), textWidth(text, fontSize));
  return Math.ceil((line / 2) * Math.abs(Math.sin((degrees * Math.PI) / 180)));
}
