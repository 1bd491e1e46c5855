import { withStandInServer } from '../../testing/standInServer';
import { getJson, RequestTimeoutError } from '../http';
import { EARLY_ANSWER_MAX_AGE_MS, EARLY_ANSWERS } from '../httpEarly';

// The page's own request for an answer its screen waits for, taken by the app's first request
// for the same address; a failed or old one leaves the app to ask itself.
const standIn = withStandInServer();
const page = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete page[EARLY_ANSWERS];
  jest.useRealTimers();
});

/** A real answer of the stand-in server, as the page's fetch would have it. */
async function served(path: string): Promise<Response> {
  // Read straight from the server and not through `fetch`, so it adds nothing to the `requests`
  // the tests count.
  const reply = await standIn.server.get(path);
  return new Response(reply.body, { status: reply.statusCode });
}

/**
 * Returns the same object it puts on the window, so a test can see an entry being removed from it.
 */
function pageAsked(url: string, answer: Promise<Response>, at = Date.now()) {
  const answers = { [url]: { at, answer } };
  page[EARLY_ANSWERS] = answers;
  return answers;
}

const failed = () => {
  const answer = Promise.reject(new TypeError('Failed to fetch'));
  // A handler of its own keeps the rejection from counting as unhandled before `getJson` gets to
  // it. The promise returned is still the rejected one.
  answer.catch(() => undefined);
  return answer;
};

describe('an answer the page asked for', () => {
  it('is taken once, for its own address, in place of a request', async () => {
    const { requests } = standIn.serve();
    const url = `${standIn.server.origin}/api/shops`;
    const expected = (await standIn.server.get('/api/shops')).json();
    const answers = pageAsked(url, served('/api/shops'));
    // A query makes it another address: this load goes to the server and leaves the early answer
    // where it is.
    await expect(getJson(`${url}?other`)).resolves.toEqual(expected);
    expect(requests).toEqual([`${url}?other`]);
    await expect(getJson(url)).resolves.toEqual(expected);
    expect(requests).toEqual([`${url}?other`]);
    // Taking the answer removes its entry. A response body can be read only once, so a second load
    // could not use it again.
    expect(answers).toEqual({});
    // Taken: the next load asks afresh.
    await expect(getJson(url)).resolves.toEqual(expected);
    expect(requests).toEqual([`${url}?other`, url]);
  });

  // The last column is added to the present time: `-EARLY_ANSWER_MAX_AGE_MS - 1` is one
  // millisecond past the allowed age, and 60,000 is a minute in the future, as when the clock has
  // been set back since.
  it.each<[string, () => Promise<Response>, number]>([
    ['failed', failed, 0],
    ['asked too long ago', () => served('/api/shops'), -EARLY_ANSWER_MAX_AGE_MS - 1],
    ['asked ahead of the clock', () => served('/api/shops'), 60_000],
  ])('that %s leaves the app to ask itself', async (_case, answer, age) => {
    const { requests } = standIn.serve();
    const url = `${standIn.server.origin}/api/shops`;
    const expected = (await standIn.server.get('/api/shops')).json();
    pageAsked(url, answer(), Date.now() + age);
    await expect(getJson(url)).resolves.toEqual(expected);
    expect(requests).toEqual([url]);
  });

  it.each([404, 503])(
    "that answered %i is the service's answer, for the app's own error handling",
    async (status) => {
      const { requests } = standIn.serve();
      const url = `${standIn.server.origin}/api/shops`;
      pageAsked(url, Promise.resolve(new Response('{}', { status })));
      await expect(getJson(url)).rejects.toMatchObject({ status, url });
      // An error status is still an answer, so the app must not ask a second time. Only a rejected
      // promise, as in the test above, leads to a request.
      expect(requests).toEqual([]);
    },
  );

  it('that never comes counts against the bound of the request', async () => {
    jest.useFakeTimers();
    standIn.serve();
    const url = `${standIn.server.origin}/api/shops`;
    // A promise that never settles. Time spent waiting for it counts in the same 20 s, so the load
    // cannot hang on the page's request.
    pageAsked(url, new Promise<Response>(() => undefined));
    const settled = getJson(url).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(settled).resolves.toBeInstanceOf(RequestTimeoutError);
  });

  it('leaves a request without one to go out as the call is made', async () => {
    const { requests } = standIn.serve();
    const url = `${standIn.server.origin}/api/coupons`;
    const answer = getJson(url);
    // Checked before anything is awaited: without an early answer, the request must go out within
    // the call itself and not a promise turn later.
    expect(requests).toEqual([url]);
    await answer;
  });

  it('is not looked for where the page holds none or something else', async () => {
    const { requests } = standIn.serve();
    const url = `${standIn.server.origin}/api/coupons`;
    // First an entry of the right shape with fields of the wrong types, then a text in place of
    // the whole table. Both must end in an ordinary request.
    page[EARLY_ANSWERS] = { [url]: { at: 'now', answer: 'shops' } };
    await expect(getJson(url)).resolves.toBeDefined();
    page[EARLY_ANSWERS] = 'nothing';
    await expect(getJson(url)).resolves.toBeDefined();
    expect(requests).toEqual([url, url]);
  });
});
