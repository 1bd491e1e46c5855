/**
 * How far a line `width` wide, turned by `degrees` about its centre, reaches above (and below)
 * its own box at its ends: the room a turned title needs above and below it to stay unclipped.
 */
export const turnedReach = (width: number, degrees: number): number =>
  Math.ceil((Math.max(0, width) / 2) * Math.abs(Math.sin((degrees * Math.PI) / 180)));
