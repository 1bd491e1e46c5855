import type * as ReactModule from 'react';

export interface LateStateWatch {
  /** Call as the tree unmounts: every state update from then on is recorded. */
  gone(): void;
  /** The values passed to a state setter after `gone()`, in order. */
  readonly late: unknown[];
}

/**
 * Records state updates that arrive after a tree has unmounted. React 19 drops them without a
 * word, so a missing "still shown?" guard is otherwise invisible. Start it before the render:
 * it wraps the setters of every `useState` called from then on (restored by
 * `jest.restoreAllMocks`).
 */
export function watchStateAfterUnmount(): LateStateWatch {
  const react: typeof ReactModule = jest.requireActual('react');
  const actualUseState = react.useState;
  const wrapped = new WeakMap<object, unknown>();
  let unmounted = false;
  const late: unknown[] = [];
  jest.spyOn(react, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = actualUseState(initial);
    // The same wrapper for the same setter, so that it stays as stable as React's own.
    let setter = wrapped.get(set);
    if (!setter) {
      setter = (next: unknown) => {
        if (unmounted) late.push(next);
        set(next);
      };
      wrapped.set(set, setter);
    }
    return [value, setter];
  }) as typeof react.useState);
  return {
    gone: () => {
      unmounted = true;
    },
    late,
  };
}
