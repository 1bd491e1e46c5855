// The coupons screen, opened by its address, with 500 offers and 500 used-coupon rows: time from
// navigation to the first coupon picture drawn, beside its floor in the same page, the list's
// answer plus one warm read of the table. The list is the stand-in's offers repeated to 500; the
// rows are written once through the page's own SQLite worker, and every measured load is a new
// page of the same browser context, so the database file (in the origin's private file system)
// carries over.
import { EARLY_ANSWERS } from '../web/earlyAnswers.mjs';
import {
  answerArrived,
  benchShot,
  besideFloor,
  earlyAnswersWatch,
  firstPicturePainted,
  firstPictureWatch,
  pageClock,
} from './common.mjs';

const OFFERS = 500;
const LOADS = 3;
const PICTURE = '/api/images/coupons/';
// Ten years back: every offer shows as used, none reopens its window.
const USED_AT = '2016-12-01T12:00:00.000+01:00';

/**
 * Before the app: watches the app's SQLite worker so
 * that the bench can write rows and time a read through it. The worker speaks either
 * expo-sqlite's protocol (`{ type, data }`, ids chosen by the client) or the app's own
 * (`open` by name answering a connection, `execute`, `close`).
 */
function instrument() {
  const state = { worker: null, messages: [] };
  window.__couponBench = state;

  const NativeWorker = window.Worker;
  const post = NativeWorker.prototype.postMessage;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      state.worker = this;
    }

    postMessage(message, ...rest) {
      if (typeof message?.type === 'string') {
        const { lockBuffer, resultBuffer, ...copy } = message;
        state.messages.push(structuredClone(copy));
      }
      return post.call(this, message, ...rest);
    }
  };

  let nextId = 2_000_000_000;
  const send = (message) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const onMessage = ({ data }) => {
        if (data?.id !== id) return;
        state.worker.removeEventListener('message', onMessage);
        if (data.error) reject(new Error(data.error.message ?? String(data.error)));
        else resolve(data.result);
      };
      state.worker.addEventListener('message', onMessage);
      post.call(state.worker, { ...message, id });
    });

  const lastOpen = () => {
    const open = state.messages.findLast((message) => message.type === 'open');
    if (!open || !state.worker) throw new Error('coupons bench: the app opened no database');
    return open;
  };
  const isExpo = () => 'data' in lastOpen();

  /** The app's own connection when it is still open (expo-sqlite keeps it), else one of ours. */
  async function withConnection(work) {
    const open = lastOpen();
    if (!isExpo()) {
      const { connection } = await send({ type: 'open', name: open.name });
      try {
        return await work(connection);
      } finally {
        await send({ type: 'close', connection });
      }
    }
    const appId = open.data.nativeDatabaseId;
    const closed = state.messages
      .slice(state.messages.indexOf(open))
      .some((message) => message.type === 'close' && message.data.nativeDatabaseId === appId);
    if (!closed) return work(appId);
    const ownId = 1_000_000 + state.messages.length;
    await send({ type: 'open', data: { ...open.data, nativeDatabaseId: ownId }, isSync: false });
    try {
      return await work(ownId);
    } finally {
      await send({ type: 'close', data: { nativeDatabaseId: ownId }, isSync: false });
    }
  }

  state.write = (sql) =>
    withConnection((connection) =>
      isExpo()
        ? send({ type: 'exec', data: { nativeDatabaseId: connection, source: sql }, isSync: false })
        : send({ type: 'execute', connection, sql, params: [] }),
    );

  // The app's read of the table, whatever columns it names.
  const READ = /^\s*select\b[\s\S]*\bfrom coupons\b/i;

  /** The app's own read of the table, replayed: answers the rows it found. */
  function replayRead(connection) {
    if (!isExpo()) {
      const read = state.messages.find(
        (message) => message.type === 'execute' && READ.test(message.sql),
      );
      if (!read) throw new Error('coupons bench: the app never read the table');
      return send({ ...read, connection }).then((result) => result.rows.length);
    }
    // expo-sqlite: the statement's messages from its prepare to its finalize.
    const prepare = state.messages.find(
      (message) => message.type === 'prepare' && READ.test(message.data.source),
    );
    if (!prepare) throw new Error('coupons bench: the app never read the table');
    const { nativeStatementId } = prepare.data;
    const steps = state.messages
      .slice(state.messages.indexOf(prepare))
      .filter((message) => message.data?.nativeStatementId === nativeStatementId);
    const own = 1_500_000_000 + state.messages.length + Math.floor(Math.random() * 1e6);
    return steps
      .slice(0, steps.findIndex((message) => message.type === 'finalize') + 1)
      .reduce(async (rows, { type, data }) => {
        const found = await rows;
        const result = await send({
          type,
          data: { ...data, nativeDatabaseId: connection, nativeStatementId: own },
          isSync: false,
        });
        if (type === 'getAll') return found + result.length;
        if (type === 'run') return found + (result.firstRowValues?.length ? 1 : 0);
        return found;
      }, Promise.resolve(0));
  }

  /** One warm read: the table read once on a connection, then timed on the same connection. */
  state.warmRead = () =>
    withConnection(async (connection) => {
      await replayRead(connection);
      const started = performance.now();
      const rows = await replayRead(connection);
      return { time: performance.now() - started, rows };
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
  await page.goto(`${url}/kuponger`, { waitUntil: 'commit' });
  return { page, picture: await firstPicturePainted(page) };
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
  await context.addInitScript(firstPictureWatch, PICTURE);
  await context.addInitScript(instrument);
  await context.addInitScript(earlyAnswersWatch, EARLY_ANSWERS);
  try {
    // The first visit creates the table; the rows go in through the same worker.
    const { page: first } = await coldPage(context, app.url);
    await first.waitForTimeout(500);
    const values = offers.map((offer) => `(${offer.id}, '${USED_AT}')`).join(',');
    await first.evaluate(
      (sql) => window.__couponBench.write(sql),
      `INSERT OR REPLACE INTO coupons (coupon_id, use_date) VALUES ${values};`,
    );
    await first.close();

    const firstCards = [];
    const floors = [];
    for (let i = 0; i < LOADS; i++) {
      const { page, picture } = await coldPage(context, app.url);
      const answer = await answerArrived(page, '/api/coupons');
      if (answer === undefined) throw new Error('coupons bench: no timing for the list');
      // Let the screen settle before the table is read again.
      await page.waitForTimeout(300);
      const read = await page.evaluate(() => window.__couponBench.warmRead());
      if (read.rows !== OFFERS) {
        throw new Error(`coupons bench: the table holds ${read.rows} rows, not ${OFFERS}`);
      }
      firstCards.push(picture);
      floors.push(answer + read.time);
      if (i === LOADS - 1) await benchShot(page, 'coupons-500');
      await page.close();
    }
    return besideFloor('coupons.first_card', 'coupons.floor', firstCards, floors);
  } finally {
    await context.close();
  }
}
