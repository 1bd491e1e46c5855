import { openTabChannel } from '../platform';

/** What one tab tells the others after a write: read the table again for this coupon. */
export interface CouponChange {
  kind: 'activated' | 'marked';
  id: number;
}

const channel = openTabChannel('dalbrynn-coupons');

export const announceCouponChange = (change: CouponChange): void => channel.post(change);

// Another tab is the app's own code, but possibly of another build: anything else is dropped.
function asCouponChange(message: unknown): CouponChange | null {
  if (typeof message !== 'object' || message === null) return null;
  const { kind, id } = message as Record<string, unknown>;
  if (kind !== 'activated' && kind !== 'marked') return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  return { kind, id };
}

/** Calls `onChange` for each coupon change another tab announces; returns the stop. */
export function listenForCouponChanges(onChange: (change: CouponChange) => void): () => void {
  return channel.listen((message) => {
    const change = asCouponChange(message);
    if (change) onChange(change);
  });
}
