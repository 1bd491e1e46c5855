// The restaurant finder on many shops: time from the list's answer to the first cards drawn, the
// time from a keystroke in the search field to the next painted frame, and the heap after the
// load. Everything is timed inside the page, on its own clock. FINDER_BENCH_SIZES=10000 runs
// one size; FINDER_BENCH_DETAIL=1 prints every keystroke.

const SIZES = (process.env.FINDER_BENCH_SIZES ?? '10000,40000').split(',').map(Number);
const LOADS = 3;
const QUERY = 'dalbrynn göteborg';
const ROUNDS = 2; // typed and deleted twice: 68 keystrokes
const KEY_GAP_MS = 120; // about a quick typist's pace
const GOTEBORG = { latitude: 57.7089, longitude: 11.9746 };

const median = (values) => percentile(values, 0.5);

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = p * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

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
  const CARD = '[role="button"][aria-label*="ppettider idag"]';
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

  const json = Response.prototype.json;
  Response.prototype.json = async function timedJson() {
    if (!this.url.endsWith('/api/shops')) return json.call(this);
    const started = performance.now();
    const body = await json.call(this);
    state.json = { started, ended: performance.now() };
    return body;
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

async function openFinder(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Stockholm',
    locale: 'sv-SE',
    geolocation: GOTEBORG,
    permissions: ['geolocation'],
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(`${url}/?route=Shops`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__finderBench?.firstCard?.painted !== undefined, null, {
    timeout: 120_000,
  });
  await page.getByText('Beräknar avstånd...').waitFor({ state: 'hidden', timeout: 60_000 });
  const load = await page.evaluate(() => {
    const { firstCard, json, position } = window.__finderBench;
    const list = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === '/api/shops');
    return { responseEnd: list.responseEnd, firstCard, json, position };
  });
  return { context, page, load };
}

async function heapAfterGc(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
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

async function measure(browser, url, shops) {
  const firstCards = [];
  let heap = 0;
  let keystrokes = [];
  let breakdown = null;
  for (let i = 0; i < LOADS; i++) {
    const { context, page, load } = await openFinder(browser, url);
    firstCards.push(load.firstCard.painted - load.responseEnd);
    if (i === LOADS - 1) {
      breakdown = load;
      heap = await heapAfterGc(context, page);
      keystrokes = await typeAndDelete(page);
    }
    await context.close();
  }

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
  const round = (value) => Math.round(value * 10) / 10;
  console.log(
    `  finder.${shops}: answer→json parsed ${round(json.ended - responseEnd)} ms, ` +
      `parsed→position asked ${position ? round(position.asked - json.ended) : '-'} ms, ` +
      `position asked→answered ${position ? round(position.answered - position.asked) : '-'} ms, ` +
      `position→first commit ${position ? round(firstCard.committed - position.answered) : '-'} ms, ` +
      `commit→painted ${round(firstCard.painted - firstCard.committed)} ms; ` +
      `keystrokes ${keystrokes.length}, to the next paint incl. the wait for the frame: ` +
      `median ${round(median(toPaint))} ms, p95 ${round(percentile(toPaint, 0.95))} ms`,
  );
  return {
    [`finder.${shops}.first_cards`]: median(firstCards),
    [`finder.${shops}.keystroke.median`]: median(busy),
    [`finder.${shops}.keystroke.p95`]: percentile(busy, 0.95),
    [`finder.${shops}.heap`]: heap,
  };
}

export async function run({ browser, startServer }) {
  const figures = {};
  for (const shops of SIZES) {
    const server = await startServer({ shops });
    try {
      Object.assign(figures, await measure(browser, server.url, shops));
    } finally {
      await server.close();
    }
  }
  return figures;
}
