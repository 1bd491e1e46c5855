import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { isOpeningStartAddress, whenStartAddressOpened } from './startAddress';

/**
 * Whether a screen draws its content: not while it only lies beneath the screen the page was
 * opened at, so that what it alone shows (its pictures, its faces, its layout work) waits until
 * the guest first comes to it. Once drawn it stays drawn.
 */
export function useDrawnOnceShown(): boolean {
  const focused = useIsFocused();
  const [opening, setOpening] = useState(isOpeningStartAddress);
  const [drawn, setDrawn] = useState(false);
  useEffect(
    () => (opening ? whenStartAddressOpened(() => setOpening(false)) : undefined),
    [opening],
  );
  const draw = drawn || (!opening && focused);
  // Kept from the render that first draws it: leaving the screen again does not undraw it.
  if (draw && !drawn) setDrawn(true);
  return draw;
}
