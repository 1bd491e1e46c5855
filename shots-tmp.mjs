/*
 * Captures each address at each viewport size twice, scripts off and then on, from a server that
 * must already be listening.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:8201';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const sizes = (process.env.SIZES ?? '412x823').split(',').map((s) => s.split('x').map(Number));
const addresses = (process.env.ADDR ?? '/,/kuponger,/meny/1001,/hitta-restaurang').split(',');
for (const [width, height] of sizes) for (const address of addresses) {
  // `/meny/1001` at 412x823 gives `_meny_1001_412`; height is left out, so sizes need distinct
  // widths.
  const name = address.replace(/\W+/g, '_') + `_${width}`;
  for (const js of [false, true]) {
    // Requests made through a service worker would bypass the route below.
    const context = await browser.newContext({ viewport: { width, height }, javaScriptEnabled: js, serviceWorkers: 'block' });
    // Left unsettled, these requests stay pending, so shots show the app still waiting for data.
    await context.route(/\/(api|ui)\//, () => undefined);
    const page = await context.newPage();
    const logs = [];
    page.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
    await page.goto(base + address);
    await page.waitForTimeout(js ? 2500 : 800);
    await page.screenshot({ path: `/tmp/A-shots/${name}_${js ? 'app' : 'frame'}.png` });
    if (js && logs.length) console.log(address, logs.join('\n'));
    await context.close();
  }
}
await browser.close();
