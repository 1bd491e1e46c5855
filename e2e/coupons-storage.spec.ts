/*
 * Exercises the coupon table kept in the browser's private file storage, first with two tabs
 * sharing it and then with its file damaged on purpose. The tab tests share one context, hence one
 * storage, and check that a change in one page reaches the other both live and after a load. The
 * damage tests fill the table through the screen, find its file, overwrite or cut it, and load
 * again. They then compare the copy set aside byte for byte with what was damaged.
 */
import { type Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

const TWO_FOR_ONE = 'Två Classic burgare till priset av en';
const FREE_FRIES = 'Gratis pommes till valfri burgare';
const MILKSHAKE = 'Valfri milkshake 19 kr';

/**
 * `exact` matches the whole name with its case, so one state cannot be taken for the other.
 */
const entry = (page: Page, description: string, state: 'Använd' | 'Ej använd') =>
  page.getByRole('button', { name: `${description}, ${state}`, exact: true });
const markButton = (page: Page) => page.getByRole('button', { name: 'Markera som använd' });
const usedEntries = (page: Page) => page.getByRole('button', { name: /, Använd$/ });

/**
 * Navigates afresh even when the page is already there, so what shows afterwards was loaded anew.
 * It returns once six offers are listed and the loading text is hidden; checks for absent marks
 * would mean little before that.
 */
async function openCoupons(page: Page): Promise<void> {
  await page.goto('/?route=Coupons');
  await expect(page.getByRole('button', { name: /, (Ej använd|Använd)$/ })).toHaveCount(6);
  await expect(page.getByText('Hämtar erbjudanden...')).toBeHidden();
}

/**
 * Needs an unused offer and no window in the way. It returns with the coupon's window open, so
 * `markUsed` has to follow before another offer can be pressed.
 */
async function activate(page: Page, description: string): Promise<void> {
  await entry(page, description, 'Ej använd').click();
  const asked = page.getByRole('alertdialog', { name: 'Aktivera kupong?' });
  await asked.getByRole('button', { name: 'Aktivera' }).click();
  await expect(markButton(page)).toBeVisible();
}

/** Marks the open window's coupon as used, which closes the window. */
async function markUsed(page: Page): Promise<void> {
  await markButton(page).click();
  await page
    .getByRole('alertdialog', { name: 'Markera kupong som använd?' })
    .getByRole('button', { name: 'Ja' })
    .click();
  await expect(markButton(page)).toBeHidden();
}

test.describe('two tabs of one browser', () => {
  test('both load the list; an activation in one shows as used in the other, also at its next load', async ({
    context,
  }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await openCoupons(first);
    await openCoupons(second);

    await activate(first, TWO_FOR_ONE);
    // Told by the first tab, the second reads the table again.
    await expect(entry(second, TWO_FOR_ONE, 'Använd')).toBeAttached();

    // The first check relied on the running page; after this navigation the used mark has to come
    // from what was stored.
    await openCoupons(second);
    await expect(entry(second, TWO_FOR_ONE, 'Använd')).toBeAttached();
    // Its 10 minutes run in the second tab too.
    await expect(markButton(second)).toBeVisible();
    await markUsed(second);
    await shot(second, 'coupons-second-tab');

    // The mark was made in the second tab, so the first one, loading anew, must find the coupon
    // used and must not reopen its window.
    await openCoupons(first);
    await expect(entry(first, TWO_FOR_ONE, 'Använd')).toBeAttached();
    await expect(markButton(first)).toBeHidden();
  });

  test('closing or reloading either tab never keeps the other from the table', async ({
    context,
  }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await openCoupons(first);
    await openCoupons(second);

    await activate(second, FREE_FRIES);
    // The reload is followed at once by another navigation in `openCoupons`, so this tab loads
    // twice in a row while the other stays open.
    await first.reload();
    await openCoupons(first);
    await expect(entry(first, FREE_FRIES, 'Använd')).toBeAttached();
    // This works because the activation made in the second tab is still within its 10 minutes, so
    // the freshly loaded tab shows the same window.
    await markUsed(first);

    // A tab closed while the other works, and one closed in the middle of its load.
    await first.close();
    await second.reload();
    await openCoupons(second);
    const closing = await context.newPage();
    // Not awaited, so the tab can be closed during the load. Closing it may reject the navigation,
    // and the catch keeps that expected rejection from failing the test.
    const opening = closing.goto('/?route=Coupons').catch(() => undefined);
    // The table is read beside the list: the tab goes while that read may hold the file.
    await closing.waitForRequest('**/api/coupons');
    await closing.close();
    await opening;

    const third = await context.newPage();
    await openCoupons(third);
    await activate(third, MILKSHAKE);
    await markUsed(third);
    await openCoupons(second);
    // Two: the fries marked in the first tab and the milkshake marked in the third.
    await expect(usedEntries(second)).toHaveCount(2);
  });
});

/** Where the table's file is in the origin's private files, and what it holds. */
interface StoredFile {
  name: string;
  size: number;
}

// expo-sqlite's file layout: a directory of files, each with a 4096-byte header naming the
// SQLite file it holds, its content after that.
const HEADER = 4096;

/**
 * Runs inside the page, since these files can be reached from its origin alone. It goes through
 * the directory and returns the stored name and full size, header included, of the file whose
 * header names the database, or null when none does.
 */
function findDatabaseFile(page: Page): Promise<StoredFile | null> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('expo-sqlite');
    const entries = (
      directory as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values();
    for await (const handle of entries) {
      const file = await handle.getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      // The path ends at the first zero byte; the bytes after it must be cut off or the comparison
      // would fail.
      const end = header.indexOf(0);
      if (new TextDecoder().decode(header.subarray(0, end)) === '/dalbrynn.db') {
        return { name: handle.name, size: file.size };
      }
    }
    return null;
  });
}

/**
 * Offsets and lengths count from the start of the stored file, so they include the 4096-byte
 * header.
 */
type Damage = { write: { at: number; bytes: number[] } } | { truncateTo: number };

/**
 * Applies one kind of damage and returns the whole file as it then stands, for comparison with the
 * copy kept aside. The bytes travel as a plain number array because the result has to be
 * serialised on its way out of the page.
 */
function damageFile(page: Page, name: string, damage: Damage): Promise<number[]> {
  return page.evaluate(
    async ({ name, damage }) => {
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle('expo-sqlite');
      const handle = await directory.getFileHandle(name);
      // Without `keepExistingData` the writable starts empty, and everything outside the written
      // bytes would be lost as well.
      const writable = await handle.createWritable({ keepExistingData: true });
      if ('write' in damage) {
        await writable.write({
          type: 'write',
          position: damage.write.at,
          data: new Uint8Array(damage.write.bytes),
        });
      } else {
        await writable.truncate(damage.truncateTo);
      }
      // The changes reach the file when the writable closes, so the read below has to come after
      // this.
      await writable.close();
      return Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    },
    { name, damage },
  );
}

/**
 * Lists the files set aside, with their contents. A directory that cannot be opened gives an empty
 * list, so the test fails on its length check and not on an exception in the page.
 */
function keptFiles(page: Page): Promise<{ name: string; bytes: number[] }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await root.getDirectoryHandle('dalbrynn-damaged');
    } catch {
      return [];
    }
    const kept: { name: string; bytes: number[] }[] = [];
    const entries = (
      directory as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values();
    for await (const handle of entries) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      kept.push({ name: handle.name, bytes: Array.from(bytes) });
    }
    return kept;
  });
}

/**
 * These 32 bytes cover the 16-byte signature that opens a SQLite file.
 */
const garbage = Array.from(Buffer.from('garbage, not the SQLite header!!'));

/**
 * Each entry leaves the 4096-byte header whole, so the file can still be found under its name and
 * only the SQLite content is hurt. The truncation depends on the size: 20480 bytes become 4096 +
 * 8192 + 100 = 12388, which ends partway through a 4096-byte block.
 */
const DAMAGES: [string, (size: number) => Damage][] = [
  ['a garbage header', () => ({ write: { at: HEADER, bytes: garbage } })],
  ['a zeroed first page', () => ({ write: { at: HEADER, bytes: new Array(4096).fill(0) } })],
  ['a truncated file', (size) => ({ truncateTo: HEADER + (size - HEADER) / 2 + 100 })],
];

test.describe('a damaged database file', () => {
  for (const [name, damage] of DAMAGES) {
    test(`with ${name} is kept aside and the screen loads with no used marks`, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await openCoupons(page);
      // Three used coupons first, so that finding none after the damage shows the old table is no
      // longer in use. Each window must be closed before the next offer is pressed.
      for (const description of [TWO_FOR_ONE, FREE_FRIES, MILKSHAKE]) {
        await activate(page, description);
        await markUsed(page);
      }
      await expect(usedEntries(page)).toHaveCount(3);

      const file = await findDatabaseFile(page);
      expect(file).not.toBeNull();
      const damaged = await damageFile(page, file!.name, damage(file!.size));

      // The new navigation makes the app open the damaged file from the start.
      await openCoupons(page);
      await expect(usedEntries(page)).toHaveCount(0);
      await expect(markButton(page)).toBeHidden();
      await shot(page, `coupons-after-${name.replaceAll(' ', '-')}`);

      const kept = await keptFiles(page);
      expect(kept).toHaveLength(1);
      // Matches a name such as dalbrynn.db.damaged-20261224T110000.000Z, a UTC time without dashes
      // or colons.
      expect(kept[0].name).toMatch(/^dalbrynn\.db\.damaged-\d{8}T\d{6}\.\d{3}Z$/);
      // Equal bytes mean the damaged file was kept exactly as it was, with no repair or further
      // write before it was set aside.
      expect(kept[0].bytes).toEqual(damaged);
      expect(warnings.join('\n')).toContain(`kept as dalbrynn-damaged/${kept[0].name}`);

      // The new table works as any.
      await activate(page, FREE_FRIES);
      // Loading once more proves that the new activation was stored and not merely held by the
      // running page.
      await openCoupons(page);
      await expect(entry(page, FREE_FRIES, 'Använd')).toBeAttached();
    });
  }
});
