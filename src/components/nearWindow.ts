// Android and iOS: a list draws only the rows near its window already, and each picture it draws
// is wanted. The web counterpart, which holds pictures back until they come near, is
// nearWindow.web.ts.
import { type RefObject, useRef } from 'react';
import { type View } from 'react-native';

export interface NearWindow {
  /** For the box that stands in the picture's place until it is near. */
  ref: RefObject<View | null>;
  /** Whether the picture is drawn: once true, it stays so. */
  near: boolean;
}

export function useNearWindow(): NearWindow {
  const ref = useRef<View>(null);
  return { ref, near: true };
}
