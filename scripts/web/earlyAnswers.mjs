// The services' answers a page's screen waits for, asked for by the page itself as it is parsed,
// not after the app's script and its screen's chunk have come and run. The app takes each one
// once, for the same address, through its own request code (src/platform/httpEarly.ts), which
// falls back to a request of its own when the answer failed, is not a success or is too old.

/** The page's name for its answers; the app reads it by the same name. */
export const EARLY_ANSWERS = '__dalbrynnEarlyAnswers';
/** An answer older than this is left to the app's own request, and its body let go. */
export const EARLY_ANSWER_MAX_AGE_MS = 60_000;

/**
 * A service address as the page asks for it: on the page's own origin its path (the app's base
 * address is then the page's origin), and for an address ending in the pattern's parameter, that
 * step taken from the page's own address, encoded as the app encodes it.
 */
export function answerOf(url, { pageOrigin, sample }) {
  const own = url.startsWith(`${pageOrigin}/`);
  const address = own ? url.slice(pageOrigin.length) : url;
  const tail = `/${encodeURIComponent(sample)}`;
  if (sample !== undefined) {
    if (!address.endsWith(tail)) return null;
    return { own, address: address.slice(0, -tail.length + 1), parameter: true };
  }
  return { own, address, parameter: false };
}

const source = (answers, files, name, maxAgeMs) => {
  if (typeof fetch !== 'function') return;
  // Into the browser's cache, where a worker's own request finds them.
  for (let j = 0; j < files.length; j++) {
    fetch(files[j])
      .then(function (r) {
        return r.arrayBuffer();
      })
      .catch(function () {});
  }
  let kept = {};
  let steps = location.pathname.split('/').filter(Boolean);
  for (let i = 0; i < answers.length; i++) {
    let a = answers[i];
    let url = (a.own ? location.origin : '') + a.address;
    if (a.parameter) {
      try {
        url += encodeURIComponent(decodeURIComponent(steps[steps.length - 1] || ''));
      } catch {
        continue;
      }
    }
    let answer = fetch(url);
    // Left to the app: a failure here is only a reason for its own request.
    answer.catch(function () {});
    kept[url] = { at: Date.now(), answer: answer };
  }
  window[name] = kept;
  setTimeout(function () {
    for (let url in kept) {
      kept[url].answer.then(
        function (r) {
          if (!r.bodyUsed && r.body) r.body.cancel().catch(function () {});
        },
        function () {},
      );
      delete kept[url];
    }
  }, maxAgeMs);
};

/**
 * The page script that asks for `answers` (from answerOf) and fetches the build's `files` its
 * screen's workers read, or '' when there are none.
 */
export function earlyAnswerScript(answers, files = []) {
  if (answers.length === 0 && files.length === 0) return '';
  const args = [
    JSON.stringify(answers),
    JSON.stringify(files),
    JSON.stringify(EARLY_ANSWERS),
    EARLY_ANSWER_MAX_AGE_MS,
  ];
  // Nothing in the arguments may end the script element early.
  return `<script>(${source.toString()})(${args.join(',').replace(/</g, '\\u003c')})</script>`;
}
