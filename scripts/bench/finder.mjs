// The restaurant finder on many shops, each figure beside its floor from the same run: time from
// the list's answer to the first cards drawn beside `JSON.parse` of the same body in the same
// page; the time from a keystroke in the search field to the next painted frame beside the same
// keys in a bare input on a blank page, and the same for guest-like queries typed and deleted;
// the longest main-thread task from the answer to 2 s after the first cards, and from the first
// cards to then (from a trace of one more load); and the heap after the load. Everything else is
// timed inside the page, on its own clock. FINDER_BENCH_SIZES=10000 runs one size;
// FINDER_BENCH_DETAIL=1 prints every keystroke.
import {
  FINDER_GUEST,
  forEachSize,
  longestTask,
  median,
  pageClock,
  percentile,
  round,
  traceTasks,
} from './common.mjs';

const SIZES = (process.env.FINDER_BENCH_SIZES ?? '10000,40000,100000').split(',').map(Number);
const LOADS = 3;
const QUERY = 'dalbrynn göteborg';
const ROUNDS = 2; // typed and deleted twice: 68 keystrokes
const KEY_GAP_MS = 120; // about a quick typist's pace
const AFTER_FIRST_CARDS_MS = 2000;

/** Runs in the page before the app: watches for cards, keystrokes and frames. */
function instrument() {
  const state = {
    firstCard: null,
    keystrokes: [],
    pending: 0,
    lastMutation: 0,
    json: null,
    position: null,
  };
  window.__finderBench = state;
  // A card's name starts with its description, and every generated shop's with the chain's name.
  const CARD = '[role="button"][aria-label^="Dalbrynn "]';
  const isSearch = (target) => target?.getAttribute?.('aria-label') === 'Sök restaurang';

  // After the next frame's rendering: a task posted from requestAnimationFrame runs once the
  // frame's style, layout and paint are done.
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done({ frame, painted: performance.now() });
      channel.port2.postMessage(0);
    });

  const observer = new MutationObserver(() => {
    state.lastMutation = performance.now();
    if (state.firstCard === null && document.querySelector(CARD)) {
      const card = { committed: state.lastMutation };
      state.firstCard = card;
      afterNextFrame((times) => Object.assign(card, times));
    }
  });
  const observe = () =>
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });

  let current = null;
  window.addEventListener(
    'input',
    (event) => {
      if (!isSearch(event.target)) return;
      state.pending += 1;
      current = { start: Math.min(event.timeStamp, performance.now()), query: event.target.value };
    },
    true,
  );
  window.addEventListener('input', (event) => {
    if (!isSearch(event.target) || !current) return;
    const keystroke = current;
    current = null;
    // The app's handlers, and any update they flushed, have run by now.
    keystroke.handled = performance.now();
    afterNextFrame(({ frame, painted }) => {
      const worked = Math.max(
        keystroke.handled,
        state.lastMutation > keystroke.start ? Math.min(state.lastMutation, frame) : 0,
      );
      const first = document.querySelector(CARD)?.getAttribute('aria-label') ?? '';
      state.keystrokes.push({
        query: keystroke.query,
        firstCard: first,
        // Busy time: script and commit, then the frame's own rendering; the wait for the
        // frame to begin is left out, as it depends only on where in the frame the key fell.
        busy: worked - keystroke.start + (painted - frame),
        toPaint: painted - keystroke.start,
      });
      state.pending -= 1;
    });
  });

  // The list's body decoded: by Response.json, or read first (whole or as it arrives) and then
  // parsed.
  const timed = (name) => {
    const read = Response.prototype[name];
    Response.prototype[name] = async function timedRead() {
      if (!this.url.endsWith('/api/shops')) return read.call(this);
      const started = performance.now();
      const body = await read.call(this);
      state.json = { started, ended: performance.now() };
      return body;
    };
  };
  timed('json');
  timed('blob');
  const parse = JSON.parse;
  JSON.parse = function timedParse(text, ...rest) {
    const value = parse.call(this, text, ...rest);
    // Only the list's body is this long; its parse ends the decoding.
    if (state.firstCard === null && typeof text === 'string' && text.length > 100_000) {
      state.json = { ...state.json, ended: performance.now() };
    }
    return value;
  };

  const geolocation = navigator.geolocation;
  const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (success, failure, options) => {
    const asked = performance.now();
    getCurrentPosition(
      (position) => {
        state.position = { asked, answered: performance.now() };
        success(position);
      },
      failure,
      options,
    );
  };
}

async function finderContext(browser) {
  const context = await browser.newContext(FINDER_GUEST);
  await context.addInitScript(pageClock);
  await context.addInitScript(instrument);
  return context;
}

async function waitForFirstCards(page) {
  await page.waitForFunction(() => window.__finderBench?.firstCard?.painted !== undefined, null, {
    timeout: 120_000,
  });
  await page.getByText('Beräknar avstånd...').waitFor({ state: 'hidden', timeout: 60_000 });
  return page.evaluate(() => {
    const { firstCard, json, position } = window.__finderBench;
    const list = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === '/api/shops');
    return { responseEnd: list.responseEnd, firstCard, json, position };
  });
}

/** The floor of the first cards: the same body read again and parsed, in the same page. */
const jsonParse = (page) =>
  page.evaluate(async () => {
    const text = await (await fetch('/api/shops')).text();
    const started = performance.now();
    JSON.parse(text);
    return performance.now() - started;
  });

async function openFinder(browser, url) {
  const context = await finderContext(browser);
  const page = await context.newPage();
  await page.goto(`${url}/?route=Shops`, { waitUntil: 'commit' });
  const load = await waitForFirstCards(page);
  return { context, page, load };
}

/** One more load under a trace: the longest task from the answer to 2 s after the first cards. */
async function tracedLoad(browser, url) {
  const context = await finderContext(browser);
  const page = await context.newPage();
  const stop = await traceTasks(browser, page);
  await page.goto(`${url}/?route=Shops`, { waitUntil: 'commit' });
  const load = await waitForFirstCards(page);
  const until = load.firstCard.painted + AFTER_FIRST_CARDS_MS;
  await page.waitForFunction((end) => performance.now() > end, until, { polling: 100 });
  const tasks = await stop();
  return {
    context,
    page,
    longTask: longestTask(tasks, load.responseEnd, until),
    afterCards: longestTask(tasks, load.firstCard.painted, until),
  };
}

async function heapAfterGc(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

// A tick of the cards' clock works out every card's today column: the tab hidden and shown
// again ticks it, and the figure runs from the tab shown to the next task, renders included.
const TICKS = 7;

async function clockTicks(page) {
  const ticks = [];
  for (let i = 0; i < TICKS; i++) {
    ticks.push(
      await page.evaluate(async () => {
        const show = (state) => {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        show('hidden');
        await new Promise((resolve) => setTimeout(resolve, 50));
        const started = performance.now();
        show('visible');
        await new Promise((resolve) => setTimeout(resolve, 0));
        return performance.now() - started;
      }),
    );
  }
  return median(ticks);
}

async function typeAndDelete(page) {
  const search = page.getByRole('textbox', { name: 'Sök restaurang' });
  await search.focus();
  const settle = async () => {
    await page.waitForFunction(() => window.__finderBench.pending === 0);
    await page.waitForTimeout(KEY_GAP_MS);
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const character of QUERY) {
      await page.keyboard.type(character);
      await settle();
    }
    for (let i = 0; i < QUERY.length; i++) {
      await page.keyboard.press('Backspace');
      await settle();
    }
  }
  return page.evaluate(() => window.__finderBench.keystrokes);
}

// Typing as guests type: each query typed, then deleted, most keys changing which cards come
// first. A number is that many keys back. Every key's frame must already show the cards that
// are there once typing has settled, so a result drawn late cannot pass for a fast key.
const GUEST_QUERIES = [['uppsala'], ['göteborg kungsg'], ['411'], ['stockhk', 1, 'olm'], ['xqzvw']];

async function typeAsGuests(page) {
  const search = page.getByRole('textbox', { name: 'Sök restaurang' });
  await search.focus();
  const from = await page.evaluate(() => window.__finderBench.keystrokes.length);
  const late = [];
  const key = async (press) => {
    await press();
    await page.waitForFunction(() => window.__finderBench.pending === 0);
    await page.waitForTimeout(KEY_GAP_MS);
    const { drawn, settled } = await page.evaluate(() => ({
      drawn: window.__finderBench.keystrokes.at(-1),
      settled:
        document
          .querySelector('[role="button"][aria-label^="Dalbrynn "]')
          ?.getAttribute('aria-label') ?? '',
    }));
    if (drawn.firstCard !== settled) late.push(drawn.query);
  };
  for (const steps of GUEST_QUERIES) {
    let length = 0;
    for (const step of steps) {
      if (typeof step === 'number') {
        for (let i = 0; i < step; i++) await key(() => page.keyboard.press('Backspace'));
        length -= step;
      } else {
        for (const character of step) await key(() => page.keyboard.type(character));
        length += step.length;
      }
    }
    for (let i = 0; i < length; i++) await key(() => page.keyboard.press('Backspace'));
  }
  if (late.length > 0) {
    throw new Error(`finder bench: ${late.length} typed keys drew a list that changed later`);
  }
  const typed = await page.evaluate((start) => window.__finderBench.keystrokes.slice(start), from);
  if (process.env.FINDER_BENCH_DETAIL) {
    for (const k of typed) {
      console.log(`    ${JSON.stringify(k.query).padEnd(22)} ${k.busy.toFixed(1).padStart(6)} ms`);
    }
  }
  return typed.map((k) => k.busy);
}

/** Keystrokes in a bare input on a blank page: the floor of the finder's keystrokes. */
async function blankInput(browser, url) {
  const context = await finderContext(browser);
  const page = await context.newPage();
  await page.goto(`${url}/bench-input.html`);
  const keystrokes = await typeAndDelete(page);
  await context.close();
  return percentile(
    keystrokes.map((k) => k.busy),
    0.95,
  );
}

async function measure(browser, url, shops) {
  const firstCards = [];
  const parses = [];
  let breakdown = null;
  for (let i = 0; i < LOADS; i++) {
    const { context, page, load } = await openFinder(browser, url);
    firstCards.push(load.firstCard.painted - load.responseEnd);
    parses.push(await jsonParse(page));
    breakdown = load;
    await context.close();
  }

  const { context, page, longTask, afterCards } = await tracedLoad(browser, url);
  const heap = await heapAfterGc(context, page);
  const tick = await clockTicks(page);
  const keystrokes = await typeAndDelete(page);
  const typing = await typeAsGuests(page);
  await context.close();

  const wrong = keystrokes.filter(
    ({ query, firstCard }) =>
      query.trim() !== '' && !firstCard.toLowerCase().includes(query.trim().toLowerCase()),
  );
  if (wrong.length > 0) {
    throw new Error(`finder bench: ${wrong.length} frames did not show the search's result yet`);
  }
  if (process.env.FINDER_BENCH_DETAIL) {
    for (const k of keystrokes) {
      console.log(`    ${JSON.stringify(k.query).padEnd(22)} ${k.busy.toFixed(1).padStart(6)} ms`);
    }
  }
  const busy = keystrokes.map((k) => k.busy);
  const toPaint = keystrokes.map((k) => k.toPaint);
  const { responseEnd, firstCard, json, position } = breakdown;
  console.log(
    `  finder.${shops}: answer→json parsed ${round(json.ended - responseEnd)} ms, ` +
      `parsed→position asked ${position ? round(position.asked - json.ended) : '-'} ms, ` +
      `position asked→answered ${position ? round(position.answered - position.asked) : '-'} ms, ` +
      `position→first commit ${position ? round(firstCard.committed - position.answered) : '-'} ms, ` +
      `commit→painted ${round(firstCard.painted - firstCard.committed)} ms; ` +
      `keystrokes ${keystrokes.length}, to the next paint incl. the wait for the frame: ` +
      `median ${round(median(toPaint))} ms, p95 ${round(percentile(toPaint, 0.95))} ms`,
  );
  const first = median(firstCards);
  const parse = median(parses);
  return [
    [`finder.${shops}.first_cards`, first, 'ms'],
    [`finder.${shops}.json_parse`, parse, 'ms'],
    [`finder.${shops}.first_cards.ratio`, first / parse, 'x'],
    [`finder.${shops}.keystroke.median`, median(busy), 'ms'],
    [`finder.${shops}.keystroke.p95`, percentile(busy, 0.95), 'ms'],
    [`finder.${shops}.long_task.max`, longTask, 'ms'],
    // The same, counted only from the first cards painted: what is left for the guest to feel.
    [`finder.${shops}.long_task.after_cards`, afterCards, 'ms'],
    [`finder.${shops}.heap`, heap, 'MB'],
    [`finder.${shops}.clock_tick`, tick, 'ms'],
    [`finder.${shops}.typing.median`, median(typing), 'ms'],
    [`finder.${shops}.typing.p95`, percentile(typing, 0.95), 'ms'],
  ];
}

export async function run({ browser, startServer, blankPageServer }) {
  const figures = [
    ['blank.input.keystroke.p95', await blankInput(browser, blankPageServer.url), 'ms'],
  ];
  figures.push(
    ...(await forEachSize(SIZES, startServer, (url, shops) => measure(browser, url, shops))),
  );
  return figures;
}
