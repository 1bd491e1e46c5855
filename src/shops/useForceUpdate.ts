import { useCallback, useState } from 'react';

/** An action that redraws the screen holding it. */
export function useForceUpdate(): () => void {
  const [, setCount] = useState(0);
  return useCallback(() => setCount((count) => count + 1), []);
}
