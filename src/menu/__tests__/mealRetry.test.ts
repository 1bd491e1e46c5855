/*
 * Checks the retry rule by calling it directly: retryUnlessUnknown takes the cache's retry setting
 * and returns a function of the failures so far and the error. The first table gives it a boolean,
 * a count or a function; the second gives none, so the library's default decides.
 */
import { environmentManager } from '@tanstack/react-query';

import { HttpStatusError, RequestTimeoutError } from '../../platform';
import { retryUnlessUnknown } from '../mealRetry';

describe('the retry rule of the details query', () => {
  const url = 'http://x/articles/1';
  const unknown = new HttpStatusError(404, url);
  const broken = new HttpStatusError(500, url);
  const slow = new RequestTimeoutError(url);
  // A setting that is itself a function: it allows 2 failures and refuses 1, which no plain count
  // would do.
  const everyOther = (count: number) => count % 2 === 0;

  it.each<[string, Parameters<typeof retryUnlessUnknown>[0], number, Error, boolean]>([
    ['a 404, whatever the cache says', true, 0, unknown, false],
    ['a 404 under a count', 3, 0, unknown, false],
    ['a 500 under a count of 3, after 2 failures', 3, 2, broken, true],
    ['a 500 under a count of 3, after 3 failures', 3, 3, broken, false],
    // A stalled service took the whole bound already: the failure is shown at once.
    ['a time-out under a count', 3, 0, slow, false],
    ['a failed request when the cache retries none', false, 0, new TypeError('offline'), false],
    ['a failed request when the cache retries for ever', true, 99, new TypeError('offline'), true],
    ["a 500 under the cache's own rule", everyOther, 2, broken, true],
    ["a 500 under the cache's own rule, refused", everyOther, 1, broken, false],
  ])('%s', (_name, defaults, failures, error, retried) => {
    expect(retryUnlessUnknown(defaults)(failures, error)).toBe(retried);
  });

  it.each([
    ['elsewhere', false, [0, 1, 2]],
    ['on a server', true, []],
  ])("follows the library's default count %s when the cache sets none", (_n, server, counted) => {
    // The server setting is shared by the whole module, so it is put back even when an expectation
    // fails.
    const wasServer = environmentManager.isServer();
    environmentManager.setIsServer(() => server);
    try {
      const retry = retryUnlessUnknown(undefined);
      // Failures 0, 1 and 2 are below the default of 3; on a server the default is 0 and none is
      // below it.
      expect([0, 1, 2, 3, 4].filter((failures) => retry(failures, broken))).toEqual(counted);
      expect(retry(0, unknown)).toBe(false);
    } finally {
      environmentManager.setIsServer(() => wasServer);
    }
  });
});
