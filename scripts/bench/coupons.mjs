// The coupons screen with 500 offers and 500 used-coupon rows: time from navigation to the first
// coupon picture drawn, beside its floor in the same page, the list's answer plus one warm read of
// the table. The list is the stand-in's offers repeated to 500; the rows are written once through
// the page's own SQLite worker, and every measured load is a new page of the same browser context,
// so the database file (in the origin's private file system) carries over.
import { median, pageClock } from './common.mjs';

const OFFERS = 500;
const LOADS = 3;
const PICTURE = '/api/images/coupons/';
// Ten years back: every offer shows as used, none reopens its window.
const USED_AT = '2016-12-01T12:00:00.000+01:00';

/** Before the app: notes the first coupon picture painted and watches the SQLite worker. */
function instrument(picture) {
  const state = { picture: null, worker: null, messages: [], replies: new Map() };
  window.__couponBench = state;

  const hasPicture = () =>
    document.querySelector(`img[src*="${picture}"]`) ||
    [...document.querySelectorAll('[style*="background-image"]')].some((element) =>
      element.style.backgroundImage.includes(picture),
    );
  const observer = new MutationObserver(() => {
    if (state.picture !== null || !hasPicture()) return;
    state.picture = { committed: performance.now() };
    window.__benchFrame(({ painted }) => (state.picture.painted = painted));
  });
  const observe = () =>
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['src', 'style'],
    });
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });

  // The app's database worker, with every request it is sent, to replay a read on it later.
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      state.worker = this;
      this.addEventListener('message', (event) => {
        const id = event.data?.id;
        if (id !== undefined) state.replies.set(id, { at: performance.now(), ...event.data });
      });
    }

    postMessage(message, ...rest) {
      if (message && typeof message.type === 'string') {
        state.messages.push(structuredClone({ type: message.type, data: message.data }));
      }
      return super.postMessage(message, ...rest);
    }
  };

  let nextId = 2_000_000_000;
  /** Sends one request to the worker as the app's SQLite client does, and waits for its answer. */
  state.send = (type, data) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const onMessage = (event) => {
        if (event.data?.id !== id) return;
        state.worker.removeEventListener('message', onMessage);
        if (event.data.error) reject(new Error(String(event.data.error)));
        else resolve(event.data.result);
      };
      state.worker.addEventListener('message', onMessage);
      NativeWorker.prototype.postMessage.call(state.worker, { type, id, data, isSync: false });
    });
}

/**
 * Runs `work(databaseId)` on the app's database: on its open connection when it has one, else on
 * a connection of our own to the same file, closed afterwards.
 */
function withDatabase(page, work, argument) {
  return page.evaluate(
    async ({ work, argument }) => {
      const state = window.__couponBench;
      const opens = state.messages.filter((message) => message.type === 'open');
      const open = opens.at(-1);
      if (!open) throw new Error('coupons bench: the app opened no database');
      const appId = open.data.nativeDatabaseId;
      const closed = state.messages.some(
        (message, index) =>
          message.type === 'close' &&
          message.data.nativeDatabaseId === appId &&
          index > state.messages.lastIndexOf(open),
      );
      const body = new Function(
        'state',
        'databaseId',
        'argument',
        `return (${work})(state, databaseId, argument);`,
      );
      if (!closed) return body(state, appId, argument);
      const ownId = 1_000_000 + opens.length;
      await state.send('open', { ...open.data, nativeDatabaseId: ownId });
      try {
        return await body(state, ownId, argument);
      } finally {
        await state.send('close', { nativeDatabaseId: ownId });
      }
    },
    { work: work.toString(), argument },
  );
}

/** Replays the app's own read of the table (its prepare to its finalize) and times the second. */
async function warmRead(state, databaseId) {
  const prepare = state.messages.find(
    (message) => message.type === 'prepare' && /select \* from coupons/i.test(message.data.source),
  );
  if (!prepare) throw new Error('coupons bench: the app never read the table');
  const statement = prepare.data.nativeStatementId;
  const sequence = state.messages.filter(
    (message, index) =>
      index >= state.messages.indexOf(prepare) && message.data?.nativeStatementId === statement,
  );
  const end = sequence.findIndex((message) => message.type === 'finalize');
  const steps = sequence.slice(0, end + 1);
  let ownStatement = 1_500_000_000 + state.messages.length;
  const replay = async () => {
    ownStatement += 1;
    const started = performance.now();
    let rows = 0;
    for (const { type, data } of steps) {
      const result = await state.send(type, {
        ...data,
        nativeDatabaseId: databaseId,
        nativeStatementId: ownStatement,
      });
      if (type === 'getAll' && Array.isArray(result)) rows += result.length;
      if (type === 'run' && result?.firstRowValues?.length) rows += 1;
    }
    return { time: performance.now() - started, rows };
  };
  await replay();
  return replay();
}

async function fillTable(state, databaseId, { ids, usedAt }) {
  const values = ids.map((id) => `(${id}, '${usedAt}')`).join(',');
  await state.send('exec', {
    nativeDatabaseId: databaseId,
    source: `INSERT OR REPLACE INTO coupons (coupon_id, use_date) VALUES ${values};`,
  });
}

async function offersOf(url) {
  const fixture = await (await fetch(`${url}/api/coupons`)).json();
  return Array.from({ length: OFFERS }, (_, index) => ({
    ...fixture[index % fixture.length],
    id: index + 1,
  }));
}

async function coldPage(context, url) {
  const page = await context.newPage();
  await page.goto(`${url}/?route=Coupons`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__couponBench?.picture?.painted !== undefined, null, {
    timeout: 60_000,
  });
  return page;
}

export async function run({ browser, app }) {
  const offers = await offersOf(app.url);
  const body = JSON.stringify(offers);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Stockholm',
    locale: 'sv-SE',
  });
  await context.route('**/api/coupons', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await context.addInitScript(pageClock);
  await context.addInitScript(instrument, PICTURE);
  try {
    // The first visit creates the table; the rows go in through the same worker.
    const first = await coldPage(context, app.url);
    await first.waitForTimeout(500);
    await withDatabase(first, fillTable, { ids: offers.map((offer) => offer.id), usedAt: USED_AT });
    await first.close();

    const firstCards = [];
    const floors = [];
    for (let i = 0; i < LOADS; i++) {
      const page = await coldPage(context, app.url);
      const picture = await page.evaluate(() => window.__couponBench.picture.painted);
      const answer = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => new URL(entry.name).pathname === '/api/coupons')?.responseEnd,
      );
      if (answer === undefined) throw new Error('coupons bench: no timing for the list');
      // Let the screen settle before the table is read again.
      await page.waitForTimeout(300);
      const read = await withDatabase(page, warmRead);
      if (read.rows !== OFFERS) {
        throw new Error(`coupons bench: the table holds ${read.rows} rows, not ${OFFERS}`);
      }
      firstCards.push(picture);
      floors.push(answer + read.time);
      if (process.env.BENCH_SHOTS && i === LOADS - 1) {
        await page.screenshot({ path: `${process.env.BENCH_SHOTS}/coupons-500.png` });
      }
      await page.close();
    }
    const figure = median(firstCards);
    const floor = median(floors);
    return [
      ['coupons.first_card', figure, 'ms'],
      ['coupons.floor', floor, 'ms'],
      ['coupons.first_card.ratio', figure / floor, 'x'],
    ];
  } finally {
    await context.close();
  }
}
