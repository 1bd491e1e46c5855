/*
 * Drives the coupon screen through what could give a guest more time than one activation allows: a
 * full storage, a moved clock, leaving and returning, a forged message and a second tab. The case
 * tables pair a test name with a clock move or an action, and a loop turns each row into its own
 * test. Clock tests install the fake clock before the coupons are opened, activate, move the time,
 * then read the countdown. A reload afterwards separates what was stored from what the page merely
 * remembered.
 */
import { type BrowserContext, type Page } from '@playwright/test';

import { countdown, dialog, entry, markButton, openCoupons, TWO_FOR_ONE } from './couponPage';
import { animationsDone, expect, shot, test } from './fixtures';

// Christmas Eve 2026, noon in Stockholm; the clock then runs on by itself.
const START = new Date('2026-12-24T12:00:00+01:00');
const MINUTE = 60_000;
// Ten calendar years back, as a mark moves the date: 2016 to 2026 holds two leap days.
const TEN_YEARS = START.getTime() - new Date('2016-12-24T12:00:00+01:00').getTime();

/** Presses an unused offer and answers "Aktivera", without waiting for what follows. */
async function pressAktivera(page: Page, description: string): Promise<void> {
  // The offer is looked up in its unused state, so a coupon that already counts as used fails here
  // and not at a later step.
  await entry(page, description, 'Ej använd').click();
  await dialog(page, 'Aktivera kupong?').getByRole('button', { name: 'Aktivera' }).click();
}

/**
 * Waiting for the full 10:00 means that the window is open before a caller moves the clock or
 * fills the storage.
 */
async function activate(page: Page, description: string): Promise<void> {
  await pressAktivera(page, description);
  await expect(countdown(page)).toHaveText('10:00');
}

/**
 * Does not wait for the window to close, because with a full storage the callers expect it to stay
 * open.
 */
async function pressJa(page: Page): Promise<void> {
  await markButton(page).click();
  await dialog(page, 'Markera kupong som använd?').getByRole('button', { name: 'Ja' }).click();
}

/** Shows the coupon as used, with no window, after a reload. */
async function usedAfterReload(page: Page, description: string): Promise<void> {
  // The reload drops the page's memory, so what follows shows what the stored activation or mark
  // alone leads to.
  await page.reload();
  await openCoupons(page);
  // Must come before the two zero counts: on a page that is still loading, those would pass at
  // once and prove nothing.
  await expect(entry(page, description, 'Använd')).toBeVisible();
  await expect(markButton(page)).toHaveCount(0);
  await expect(countdown(page)).toHaveCount(0);
}

/** The origin's storage is full from now on: what it holds stays, nothing more is written. */
async function fillStorage(context: BrowserContext, page: Page): Promise<void> {
  // The quota is set to exactly what is in use now, which leaves no room for growth. The page must
  // already stand on the site, since both the estimate and the origin are taken from it.
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // CDP sessions exist only in Chromium-based browsers, so the tests that fill the storage need
  // one.
  const session = await context.newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage ?? 0,
  });
}

test.describe('a write that fails on a full storage says so', () => {
  const SAVE_FAILED = 'Kupongen kunde inte sparas';
  const SAVE_FAILED_TEXT = 'Det finns inte plats att spara kupongen på enheten. Försök igen.';

  // The last member tells whether the coupon's window should be open after the failure. It picks
  // the screenshot's name, the expected number of mark buttons and whether the offer must still
  // read as unused.
  const cases: [string, (page: Page, context: BrowserContext) => Promise<void>, boolean][] = [
    [
      '"Aktivera": no window opens, the offer stays unused',
      async (page, context) => {
        // Filled before the press, so that the activation itself is the write that fails.
        await fillStorage(context, page);
        await pressAktivera(page, TWO_FOR_ONE);
      },
      false,
    ],
    [
      '"Markera som använd → Ja": the window stays open',
      async (page, context) => {
        // The activation has to be stored while there is still room; only then is the storage
        // filled, so that the mark is what fails.
        await activate(page, TWO_FOR_ONE);
        await fillStorage(context, page);
        await pressJa(page);
      },
      true,
    ],
  ];
  for (const [name, act, windowOpen] of cases) {
    test(name, async ({ context, page }) => {
      const errors: string[] = [];
      // Listening starts before the page is opened, so that no logged error is missed.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await openCoupons(page);
      await act(page, context);

      const alert = dialog(page, SAVE_FAILED);
      await expect(alert).toContainText(SAVE_FAILED_TEXT);
      // Given an array, the check also demands that there is exactly one button.
      await expect(alert.getByRole('button')).toHaveText(['OK']);
      await animationsDone(page);
      await shot(page, windowOpen ? 'coupons-mark-not-saved' : 'coupons-activation-not-saved');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toBeHidden();
      await expect(markButton(page)).toHaveCount(windowOpen ? 1 : 0);
      if (!windowOpen) await expect(entry(page, TWO_FOR_ONE, 'Ej använd')).toBeVisible();
      // The store's own error still reaches the log.
      expect(errors.some((text) => /^Coupon (activation|mark) failed/.test(text))).toBe(true);
    });
  }
});

test.describe("the phone's clock cannot stretch or revive a coupon", () => {
  // Moved a minute into the window; the countdown follows the time that has passed, and the
  // next run finds the activation over (stored after the clock, or more than 10 minutes ago).
  const moves: [string, number][] = [
    ['set back an hour', -60 * MINUTE],
    ['set back ten years', -TEN_YEARS],
    ['set forward 11 minutes', 11 * MINUTE],
  ];
  for (const [name, moveMs] of moves) {
    test(`${name} during the window, then a reload`, async ({ context, page }) => {
      // Installed before the page is opened, so that the app reads the fake time from its start.
      await context.clock.install({ time: START });
      await openCoupons(page);
      await activate(page, TWO_FOR_ONE);
      await page.clock.fastForward('01:00');
      // The clock also runs on in real time, so up to 20 seconds of slack are let through: 09:00
      // down to 08:40.
      await expect(countdown(page)).toHaveText(/^0(9:00|8:[45]\d)$/);

      // The move is counted from one minute past noon: an hour back gives 11:01, before the stored
      // noon, and 11 minutes forward gives 12:12, more than ten minutes after it. Setting the time
      // fires no timers by itself; the two seconds run next do that, so the countdown is redrawn
      // after the jump.
      await page.clock.setSystemTime(START.getTime() + MINUTE + moveMs);
      await page.clock.fastForward('00:02');
      // Not 70:00, 19:00 or "Redan använt": the two minutes that passed.
      await expect(countdown(page)).toHaveText(/^08:[45]\d$/);

      await usedAfterReload(page, TWO_FOR_ONE);
    });
  }

  // Marked as used (the row ten years back), then the clock is set back: never a window again.
  const marked: [string, number][] = [
    ['ten years and 12 hours back', -TEN_YEARS - 12 * 60 * MINUTE],
    ['exactly ten years back', -TEN_YEARS],
    ['ten years less 5 minutes back', -TEN_YEARS + 5 * MINUTE],
    ['an hour back', -60 * MINUTE],
  ];
  // Here the moves count from noon itself. Ten years less 5 minutes back lands on 12:05 on 24
  // December 2016, five minutes after the moved row's time, where a check of age alone would find
  // a live window.
  for (const [name, moveMs] of marked) {
    test(`marked as used, then the clock ${name}`, async ({ context, page }) => {
      await context.clock.install({ time: START });
      await openCoupons(page);
      await activate(page, TWO_FOR_ONE);
      await pressJa(page);
      // The closed window shows that the mark went through; moving the clock and reloading earlier
      // could overtake it.
      await expect(markButton(page)).toHaveCount(0);

      await page.clock.setSystemTime(START.getTime() + moveMs);
      await usedAfterReload(page, TWO_FOR_ONE);
    });
  }

  test('activated with the clock a day ahead, then set right: never more than 10:00', async ({
    context,
    page,
  }) => {
    // The activation is stamped noon on 25 December. Once the clock is back on the 24th, a
    // countdown to that stamp's end would show a day too much, and after the reload the stamp lies
    // ahead of the clock.
    await context.clock.install({ time: START.getTime() + 24 * 60 * MINUTE });
    await openCoupons(page);
    await activate(page, TWO_FOR_ONE);
    await page.clock.setSystemTime(START);
    await page.clock.fastForward('00:02');
    await expect(countdown(page)).toHaveText(/^09:[45]\d$/);
    await usedAfterReload(page, TWO_FOR_ONE);
  });
});

test.describe('one window per coupon within a run', () => {
  // Activated at /kuponger, a minute on, back to the start screen, the clock moved, then forward.
  const moves: [string, number][] = [
    ['no clock change', 0],
    ['the clock set forward 5 minutes', 5 * MINUTE],
    ['the clock set back an hour', -60 * MINUTE],
  ];
  for (const [name, moveMs] of moves) {
    test(`left and shown again, ${name}: the window runs on from 09:00`, async ({
      context,
      page,
    }) => {
      await context.clock.install({ time: START });
      await page.goto('/kuponger');
      // Six entries, in either state, show that the whole list has arrived.
      await expect(page.getByRole('button', { name: /, (Ej använd|Använd)$/ })).toHaveCount(6);
      await activate(page, TWO_FOR_ONE);
      await page.clock.fastForward('01:00');
      await expect(countdown(page)).toHaveText(/^0(9:00|8:5\d)$/);

      await page.goBack();
      // Waits until the start screen is shown, so that the clock is moved while the coupons are
      // away.
      await expect(page.getByText('God och nylagad mat!')).toBeVisible();
      await page.clock.setSystemTime(START.getTime() + MINUTE + moveMs);
      await page.goForward();
      // The same range as before leaving. A countdown that followed the clock would show about
      // 04:00 after the move forward and 69:00 after the move back.
      await expect(countdown(page)).toHaveText(/^0(9:00|8:5\d)$/);
      await expect(entry(page, TWO_FOR_ONE, 'Använd')).toBeVisible();
    });
  }
});

test('a message from another page of the site closes no live window', async ({ page }) => {
  await openCoupons(page);
  await activate(page, TWO_FOR_ONE);
  // Any page of the origin can post on the tabs' channel; the table says the coupon still runs.
  await page.evaluate(async () => {
    // A channel object does not receive its own messages, so one listens while another posts.
    const heard = new BroadcastChannel('dalbrynn-coupons');
    const arrived = new Promise((resolve) => (heard.onmessage = resolve));
    const forger = new BroadcastChannel('dalbrynn-coupons');
    forger.postMessage({ kind: 'marked', id: 1 });
    // The app's own channel, older, heard it first, and asked for its turn at the table then.
    await arrived;
    // Requests for one lock are granted in turn, so this one gets through after those already
    // queued. The two frames that follow let the page draw any change; without both waits the
    // checks below could pass before the message had any effect.
    await navigator.locks.request('sqlite:dalbrynn.db', async () => undefined);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    heard.close();
    forger.close();
  });
  await expect(markButton(page)).toBeVisible();
  await expect(countdown(page)).toHaveText(/^(10:00|09:[45]\d)$/);
});

test.describe('tabs agree', () => {
  // Pages of one context share their storage. Both are opened before anything is activated, so the
  // second can learn of a change only while it is running.
  async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
    const first = await context.newPage();
    const second = await context.newPage();
    await openCoupons(first);
    await openCoupons(second);
    return [first, second];
  }

  const cases: [string, (first: Page, second: Page) => Promise<void>][] = [
    [
      'both press "Aktivera" at once: one row, both show its window',
      async (first, second) => {
        // Both questions are opened before either is answered, so that neither tab knows of the
        // other's activation when it is confirmed.
        await entry(first, TWO_FOR_ONE, 'Ej använd').click();
        await entry(second, TWO_FOR_ONE, 'Ej använd').click();
        const aktivera = (page: Page) =>
          dialog(page, 'Aktivera kupong?').getByRole('button', { name: 'Aktivera' });
        await Promise.all([aktivera(first).click(), aktivera(second).click()]);
        for (const page of [first, second]) {
          await expect(countdown(page)).toHaveText(/^(10:00|09:[45]\d)$/);
          await expect(entry(page, TWO_FOR_ONE, 'Använd')).toBeAttached();
        }
        // Neither tab may be left with a question, a refusal or an error.
        await expect(first.getByRole('alertdialog')).toHaveCount(0);
        await expect(second.getByRole('alertdialog')).toHaveCount(0);
      },
    ],
    [
      'an activation in one opens the window in the other, with no reload',
      async (first, second) => {
        await activate(first, TWO_FOR_ONE);
        await expect(countdown(second)).toHaveText(/^(10:00|09:[45]\d)$/);
        await expect(entry(second, TWO_FOR_ONE, 'Använd')).toBeAttached();
      },
    ],
    [
      'a mark in one closes the window in the other and shows the coupon as used',
      async (first, second) => {
        await activate(first, TWO_FOR_ONE);
        // The other tab's window must be seen open first, or its later absence would also pass if
        // it had never opened.
        await expect(markButton(second)).toBeVisible();
        await pressJa(first);
        await expect(markButton(first)).toHaveCount(0);
        await expect(markButton(second)).toHaveCount(0);
        await expect(entry(second, TWO_FOR_ONE, 'Använd')).toBeVisible();
        await entry(second, TWO_FOR_ONE, 'Använd').click();
        await expect(dialog(second, 'Erbjudandet redan använt')).toBeVisible();
      },
    ],
  ];
  for (const [name, act] of cases) {
    test(name, async ({ context }) => {
      const [first, second] = await twoTabs(context);
      await act(first, second);
    });
  }
});
