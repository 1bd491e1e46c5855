import { isValidElement, type ReactNode } from 'react';

/** A value from a service as text to show: text as it is, a number in decimal, else nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Children that a text can draw. A record or list where text belongs would make React throw and
 * take the whole tree down, so anything that is neither text, a number nor an element is dropped.
 */
export function drawableText(children: ReactNode): ReactNode {
  if (typeof children === 'string' || typeof children === 'number') return children;
  if (children === null || children === undefined || typeof children === 'boolean') return children;
  if (isValidElement(children)) return children;
  if (!Array.isArray(children)) return null;
  // Mapped by hand: React's own child helpers throw on the very records this guards against.
  return children.map((child: ReactNode) => drawableText(child));
}
