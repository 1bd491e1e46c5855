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

const source = (answers, files, entry, name, maxAgeMs) => {
  if (typeof fetch !== 'function') return;
  // What would share the line with the app's script waits until it has come.
  let came = false;
  let waiting = [];
  function afterEntry(task) {
    if (came) task();
    else waiting.push(task);
  }
  function entryCame() {
    if (came) return;
    came = true;
    for (let w = 0; w < waiting.length; w++) waiting[w]();
    waiting = [];
  }
  let entryLink = null;
  let links = document.querySelectorAll('link[rel="preload"][as="script"]');
  for (let l = 0; l < links.length; l++) {
    if (links[l].getAttribute('href') === entry) entryLink = links[l];
  }
  if (entryLink) {
    entryLink.addEventListener('load', entryCame);
    entryLink.addEventListener('error', entryCame);
    // The page's load comes after the script whatever happened to its preload.
    addEventListener('load', entryCame);
  } else entryCame();

  // Into the browser's cache, where a worker's own request finds them.
  let filesIn = new Promise(function (resolve) {
    afterEntry(function () {
      let all = [];
      for (let j = 0; j < files.length; j++) {
        all.push(
          fetch(files[j])
            .then(function (r) {
              return r.arrayBuffer();
            })
            .catch(function () {}),
        );
      }
      Promise.all(all).then(resolve);
    });
  });

  // A segment path under the pictures' folder, as the app would ask for it: no dot steps, no
  // escapes, no query.
  let REFERENCE = /^[\w~+-]+(\.[\w~+-]+)*(\/[\w~+-]+(\.[\w~+-]+)*)*$/;
  // The address of a picture the screen draws from its answer, formed as the app forms it, or
  // null where the answer holds none the app would ask for.
  function pictureAddress(body, picture, serviceOrigin) {
    let value = body;
    for (let k = 0; k < picture.path.length; k++) {
      let step = picture.path[k];
      let ok = value !== null && typeof value === 'object' && Object.hasOwn(value, step);
      value = ok ? value[step] : undefined;
    }
    if (typeof value !== 'string' || value === '') return null;
    if (picture.prefix === null) {
      let url;
      try {
        url = new URL(value);
      } catch {
        return null;
      }
      let web = url.protocol === 'https:' || url.protocol === 'http:';
      let known = url.origin === serviceOrigin || url.origin === location.origin;
      return web && known ? value : null;
    }
    if (!REFERENCE.test(value)) return null;
    return (picture.own ? location.origin : '') + picture.prefix + value;
  }
  // The pictures come once the answer is in, the first (the largest) first: they are in the
  // cache by the time the app draws them.
  function preloadPictures(answer, pictures, url) {
    return answer
      .then(function (r) {
        if (!r.ok || r.bodyUsed) return [];
        return r
          .clone()
          .json()
          .then(function (body) {
            // The app took the answer before the page had read it: it asks for the pictures
            // itself, and a preload now would be a second request beside its own.
            if (!(url in kept)) return [];
            let serviceOrigin = new URL(url, location.href).origin;
            let hrefs = [];
            for (let p = 0; p < pictures.length; p++) {
              let href = pictureAddress(body, pictures[p], serviceOrigin);
              if (href !== null && hrefs.indexOf(href) < 0) hrefs.push(href);
            }
            // The largest paint's picture at once; the others, drawn in the same frame, while
            // the app's script runs, after what its screen waits for.
            hrefs.forEach(function (href, h) {
              let preload = function () {
                let link = document.createElement('link');
                link.rel = 'preload';
                link.as = 'image';
                link.href = href;
                link.fetchPriority = h === 0 ? 'high' : 'low';
                document.head.appendChild(link);
              };
              if (h === 0) preload();
              else filesIn.then(preload);
            });
            return hrefs;
          });
      })
      .catch(function () {
        return [];
      });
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
    // Registered before the app can take the answer, so its body is still unread here.
    if (a.pictures && a.pictures.length > 0)
      kept[url].pictures = preloadPictures(answer, a.pictures, url);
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
 * The page script that asks for `answers` (from answerOf, each with the pictures its screen
 * draws first from it, from answerPictures) and fetches the build's `files` its screen's workers
 * read once the app's script `entry` has come, or '' when there are none.
 */
export function earlyAnswerScript(answers, files = [], entry = '') {
  if (answers.length === 0 && files.length === 0) return '';
  const args = [
    JSON.stringify(answers),
    JSON.stringify(files),
    JSON.stringify(entry),
    JSON.stringify(EARLY_ANSWERS),
    EARLY_ANSWER_MAX_AGE_MS,
  ];
  // Nothing in the arguments may end the script element early.
  return `<script>(${source.toString()})(${args.join(',').replace(/</g, '\\u003c')})</script>`;
}

/** Every text of a decoded answer with where it stands, in the answer's own order. */
function textsOf(value, path = [], texts = []) {
  if (typeof value === 'string') texts.push({ path, value });
  else if (Array.isArray(value)) value.forEach((item, i) => textsOf(item, [...path, i], texts));
  else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) textsOf(item, [...path, key], texts);
  return texts;
}

/**
 * Where in an answer the pictures a screen drew from it stand, and how the app makes each
 * address from its text: the text itself (`prefix` null), or a reference under a folder of the
 * services (`prefix`, on the page's own origin when `own`). `drawn` are the pictures' addresses
 * as the browser asked for them, the first first; one the answer does not hold is left out.
 */
export function answerPictures(body, drawn, { pageOrigin }) {
  const texts = textsOf(body);
  const pictures = [];
  for (const url of drawn) {
    for (const { path: where, value } of texts) {
      let picture = null;
      if (URL.canParse(value)) {
        if (new URL(value).href === url) picture = { path: where, prefix: null };
      } else if (value !== '' && url.endsWith(`/${value}`)) {
        const prefix = url.slice(0, -value.length);
        const own = prefix.startsWith(`${pageOrigin}/`);
        picture = { path: where, prefix: own ? prefix.slice(pageOrigin.length) : prefix, own };
      }
      if (!picture) continue;
      const key = JSON.stringify(where);
      if (!pictures.some((known) => JSON.stringify(known.path) === key)) pictures.push(picture);
      break;
    }
  }
  return pictures;
}
