import { useEffect, useRef } from 'react';

/** Diagnostic: after each redraw, logs the properties that changed identity since the last. */
export function useTraceUpdate(props: Record<string, unknown>): void {
  const previous = useRef(props);
  useEffect(() => {
    const changed: Record<string, [unknown, unknown]> = {};
    for (const [name, value] of Object.entries(props)) {
      if (!Object.is(previous.current[name], value)) {
        changed[name] = [previous.current[name], value];
      }
    }
    if (Object.keys(changed).length > 0) console.log('Changed props:', changed);
    previous.current = props;
  });
}
