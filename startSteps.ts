/**
 * The libraries that the entry evaluates one task at a time before the app. None on a native
 * host: it starts the registered app as soon as the bundle has run.
 */
export const START_STEPS: readonly (() => unknown)[] = [];
