// The menu screen, opened by its address, with 500 articles: time from navigation to the first
// article picture drawn, beside its floor in the same page, the moment the list's answer arrived.
// The list is the stand-in's articles repeated to 500, each with a code of its own.
import { EARLY_ANSWERS } from '../web/earlyAnswers.mjs';
import * as common from './common.mjs';

const ARTICLES = 500;
const LOADS = 3;
const LIST = '/api/shops/999/categories/Standardmenyer/articles';
const PICTURE = 'meals/';

async function articlesOf(url) {
  const fixture = await (await fetch(`${url}${LIST}`)).json();
  return Array.from({ length: ARTICLES }, (_, index) => ({
    ...fixture[index % fixture.length],
    code: String(100_000 + index),
  }));
}

export async function run({ browser, app }) {
  const body = JSON.stringify(await articlesOf(app.url));
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Stockholm',
    locale: 'sv-SE',
  });
  await context.route(`**${LIST}`, (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await context.addInitScript(common.pageClock);
  await context.addInitScript(common.firstPictureWatch, PICTURE);
  await context.addInitScript(common.earlyAnswersWatch, EARLY_ANSWERS);
  try {
    const pictures = [];
    const arrivals = [];
    for (let i = 0; i < LOADS; i++) {
      const page = await context.newPage();
      await page.goto(`${app.url}/meny`, { waitUntil: 'commit' });
      pictures.push(await common.firstPicturePainted(page));
      const arrived = await common.answerArrived(page, LIST);
      if (arrived === undefined) throw new Error('menu bench: no timing for the list');
      arrivals.push(arrived);
      if (i === LOADS - 1) await common.benchShot(page, 'menu-500');
      await page.close();
    }
    return common.besideFloor('menu.first_picture', 'menu.floor', pictures, arrivals);
  } finally {
    await context.close();
  }
}
