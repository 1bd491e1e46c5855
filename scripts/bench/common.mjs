// Shared pieces of the bench: statistics, the stand-in server on a free port, the page helpers
// that run inside Chromium, and the longest main-thread task from a trace.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export const median = (values) => percentile(values, 0.5);

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = p * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export const round = (value) => Math.round(value * 10) / 10;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in server on a free port, serving `webRoot`, optionally with many shops. */
export async function startServer({ root, webRoot, shops }) {
  const port = await freePort();
  // tsx itself, not through npx, so that stopping the child stops the server.
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_ROOT: webRoot,
      ...(shops && { SHOPS: String(shops) }),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('served at')) resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/**
 * In the page, before its scripts: `window.__benchFrame(done)` calls `done({ frame, painted })`
 * after the next frame's style, layout and paint (a task posted from requestAnimationFrame runs
 * once they are done), and `window.__benchVisible` holds when `text` was first painted.
 */
export function pageClock(text) {
  window.__benchFrame = (done) =>
    requestAnimationFrame(() => {
      const frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done({ frame, painted: performance.now() });
      channel.port2.postMessage(0);
    });
  performance.mark('bench-origin');
  if (!text) return;
  let seen = false;
  const check = () => {
    if (seen || !document.body?.textContent?.includes(text)) return;
    seen = true;
    observer.disconnect();
    window.__benchFrame(({ painted }) => (window.__benchVisible = painted));
  };
  const observer = new MutationObserver(check);
  const observe = () => {
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    check();
  };
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
  // A page whose text came with its HTML may have been parsed before the observer began.
  document.addEventListener('DOMContentLoaded', check, { once: true });
}

const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];
// A task, or a microtask checkpoint run outside one (where a promise's continuation, such as
// parsing a body read from a stream, does its work).
const TASK_EVENTS = new Set([
  'ThreadControllerImpl::RunTask',
  'RunTask',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
]);

/** Records the page's tasks until `stop` is called; answers them on the page's own clock. */
export async function traceTasks(browser, page) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  return async function stop() {
    const { traceEvents } = JSON.parse(String(await browser.stopTracing()));
    const origin = await page.evaluate(
      () => performance.getEntriesByName('bench-origin')[0]?.startTime ?? 0,
    );
    // The renderer whose main thread marked the page's start.
    const mark = traceEvents.find((event) => event.name === 'bench-origin');
    if (!mark) throw new Error('trace: the page mark is missing');
    const main = traceEvents.find(
      (event) =>
        event.ph === 'M' &&
        event.name === 'thread_name' &&
        event.pid === mark.pid &&
        event.args?.name === 'CrRendererMain',
    );
    const tid = main?.tid ?? mark.tid;
    const offset = mark.ts / 1000 - origin;
    return traceEvents
      .filter(
        (event) =>
          event.pid === mark.pid &&
          event.tid === tid &&
          event.ph === 'X' &&
          TASK_EVENTS.has(event.name),
      )
      .map((event) => ({ start: event.ts / 1000 - offset, duration: event.dur / 1000 }));
  };
}

/** The longest task that runs at least partly between `from` and `to`. */
export const longestTask = (tasks, from, to) =>
  tasks
    .filter((task) => task.start < to && task.start + task.duration > from)
    .reduce((longest, task) => Math.max(longest, task.duration), 0);

/**
 * In the page, before its scripts (after pageClock): `window.__firstPicture` holds when the first
 * picture whose address contains `picture` was put in the page, and when the frame after it
 * was painted.
 */
export function firstPictureWatch(picture) {
  const state = { committed: undefined, painted: undefined };
  window.__firstPicture = state;
  const hasPicture = () =>
    document.querySelector(`img[src*="${picture}"]`) ||
    [...document.querySelectorAll('[style*="background-image"]')].some((element) =>
      element.style.backgroundImage.includes(picture),
    );
  const observer = new MutationObserver(() => {
    if (state.committed !== undefined || !hasPicture()) return;
    state.committed = performance.now();
    observer.disconnect();
    window.__benchFrame(({ painted }) => (state.painted = painted));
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
}

/** Waits for the first picture's paint (firstPictureWatch) and answers its time. */
export async function firstPicturePainted(page) {
  await page.waitForFunction(() => window.__firstPicture?.painted !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => window.__firstPicture.painted);
}

/**
 * Before the page: notes when the app takes each answer its page asked for ahead of it (the app
 * deletes an answer from the page's record, named `name`, as it takes it).
 */
export function earlyAnswersWatch(name) {
  const taken = {};
  window.__benchTaken = taken;
  let held;
  Object.defineProperty(window, name, {
    configurable: true,
    get: () => held,
    set: (answers) => {
      held = new Proxy(answers, {
        deleteProperty(target, key) {
          if (!(key in taken)) taken[key] = performance.now();
          return Reflect.deleteProperty(target, key);
        },
      });
    },
  });
}

/**
 * When the answer from `pathname` was in the app's hands, or undefined without one: when it had
 * arrived, or, where the page asked for it ahead of the app (earlyAnswersWatch), when the app
 * took it if that was later. The page's request alone says nothing of when the app could use it.
 */
export const answerArrived = (page, pathname) =>
  page.evaluate((path) => {
    const arrived = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === path)?.responseEnd;
    const taken = Object.entries(window.__benchTaken ?? {}).find(
      ([url]) => new URL(url, location.href).pathname === path,
    )?.[1];
    if (arrived === undefined || taken === undefined) return arrived;
    return Math.max(arrived, taken);
  }, pathname);

/** A figure's median beside its floor's, and their ratio, as the bench's rows. */
export function besideFloor(name, floorName, figures, floors) {
  const figure = median(figures);
  const floor = median(floors);
  return [
    [name, figure, 'ms'],
    [floorName, floor, 'ms'],
    [`${name}.ratio`, figure / floor, 'x'],
  ];
}

/** With BENCH_SHOTS=folder, keeps a screenshot of the page as folder/NAME.png. */
export async function benchShot(page, name) {
  if (process.env.BENCH_SHOTS) {
    await page.screenshot({ path: path.join(process.env.BENCH_SHOTS, `${name}.png`) });
  }
}

/** The figures `measure` gives for each number of shops, each against a server of its own. */
export async function forEachSize(sizes, startServer, measure) {
  const figures = [];
  for (const shops of sizes) {
    const server = await startServer({ shops });
    try {
      figures.push(...(await measure(server.url, shops)));
    } finally {
      await server.close();
    }
  }
  return figures;
}

/** A guest in Göteborg with a phone-sized window, as the finder's figures are taken. */
export const FINDER_GUEST = {
  viewport: { width: 412, height: 860 },
  timezoneId: 'Europe/Stockholm',
  locale: 'sv-SE',
  geolocation: { latitude: 57.7089, longitude: 11.9746 },
  permissions: ['geolocation'],
};
