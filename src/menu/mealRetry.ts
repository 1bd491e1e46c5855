import { type DefaultOptions, environmentManager } from '@tanstack/react-query';

import { HttpStatusError, RequestTimeoutError } from '../platform';

type RetryRule = NonNullable<DefaultOptions['queries']>['retry'];

// Not found, and an address or its headers too long for the service to read (a code pasted into
// a link, say): asking again cannot help.
const NO_SUCH_ARTICLE = new Set([404, 414, 431]);

/** The service does not know the article, or cannot be asked for it: asking again cannot help. */
export const isUnknownArticle = (error: unknown): boolean =>
  error instanceof HttpStatusError && NO_SUCH_ARTICLE.has(error.status);

/**
 * The cache's own retry rule, except for an unknown article and a timeout. With no rule set, the
 * library's default count applies (none on a server, three elsewhere).
 */
export function retryUnlessUnknown(defaults: RetryRule) {
  return (failureCount: number, error: Error): boolean => {
    if (isUnknownArticle(error)) return false;
    // Each try of a stalled service takes the whole bound: the guest hears of it after one,
    // and the screen's own waits try again.
    if (error instanceof RequestTimeoutError) return false;
    if (typeof defaults === 'function') return defaults(failureCount, error);
    if (typeof defaults === 'boolean') return defaults;
    return failureCount < (defaults ?? (environmentManager.isServer() ? 0 : 3));
  };
}
