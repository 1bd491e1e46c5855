// What a guest on a phone gets: Lighthouse 12.2.3 in its mobile profile with devtools throttling
// (Slow 4G, a 4× slower CPU), every load cold, three loads of each address and of the blank Expo
// app, all served by the stand-in server, which compresses the web build as a host does. Each
// figure is the median of its loads, beside the blank app's from the same run.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { median } from './common.mjs';

const LOADS = Number(process.env.PHONE_BENCH_LOADS || 3);
const MEAL_CODE = '1001';

// Each figure: its name, how it is read from a report, its unit.
const FIGURES = [
  ['fcp', (report) => report.audits['first-contentful-paint'].numericValue / 1000, 's'],
  ['lcp', (report) => report.audits['largest-contentful-paint'].numericValue / 1000, 's'],
  ['tbt', (report) => report.audits['total-blocking-time'].numericValue, 'ms'],
  ['cls', (report) => report.audits['cumulative-layout-shift'].numericValue, 'score'],
  ['bytes', (report) => report.audits['total-byte-weight'].numericValue / 1024, 'KiB'],
  ['score', (report) => report.categories.performance.score, 'score'],
];

/** One cold load, as Lighthouse reports it. Spawned, not run in step, so the servers can answer. */
function lighthouse(root, url, chromium) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--only-categories=performance',
        '--throttling-method=devtools',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      {
        cwd: root,
        env: { ...process.env, CHROME_PATH: chromium },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse ${url} failed (exit ${code})`));
      try {
        const report = JSON.parse(out);
        if (report.runtimeError) throw new Error(report.runtimeError.message);
        resolve(report);
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** The files of a cold load, by what each cost on the wire; the page's own blobs are not files. */
const filesOf = (report) =>
  report.audits['network-requests'].details.items
    .filter((item) => !/^(blob|data):/.test(item.url))
    .map((item) => ({ path: new URL(item.url).pathname, bytes: item.transferSize ?? 0 }))
    .sort((a, b) => b.bytes - a.bytes);

// Lighthouse now and then fails to record a load's trace (NO_NAVSTART): such a load is run again.
async function coldLoad(root, url, chromium, tries = 3) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouse(root, url, chromium);
    } catch (error) {
      if (attempt >= tries) throw error;
      console.warn(`  ${url}: ${error.message}; once more`);
    }
  }
}

export async function run({ root, webRoot, app, blankExpo, chromium }) {
  const pages = JSON.parse(readFileSync(path.join(webRoot, 'pages.json'), 'utf8'));
  const targets = [
    ['blank_expo', `${blankExpo.url}/`],
    ...pages.map(({ path: address }) => [
      address === '/'
        ? 'start'
        : address
            .slice(1)
            .replace(/\/:.*$/, '_code')
            .replace(/\W/g, '_'),
      `${app.url}${address.replace(/:[^/]+/g, MEAL_CODE)}`,
    ]),
  ];
  const reports = new Map(targets.map(([name]) => [name, []]));
  // Round by round, so that a busy moment of the machine falls on every address alike.
  for (let load = 0; load < LOADS; load += 1) {
    for (const [name, url] of targets) reports.get(name).push(await coldLoad(root, url, chromium));
  }

  const figures = [];
  const floor = {};
  for (const [name] of targets) {
    for (const [figure, read, unit] of FIGURES) {
      const value = median(reports.get(name).map(read));
      figures.push([`phone.${name}.${figure}`, value, unit]);
      if (name === 'blank_expo') floor[figure] = value;
      else if (floor[figure] > 0)
        figures.push([`phone.${name}.${figure}.ratio`, value / floor[figure], 'x']);
    }
  }
  // The cold load of the start screen, file by file (its last load).
  for (const { path: file, bytes } of filesOf(reports.get('start').at(-1))) {
    figures.push([`phone.start.file ${file}`, bytes / 1024, 'KiB']);
  }
  return figures;
}
