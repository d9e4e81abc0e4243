/**
 * The messages that must not be missed: the reminder to back up (with the
 * backup a tap away), the note that the browser may clear the books, and the
 * new version of the app. Each stays until it is closed or taken up.
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { expect, test, ZWNJ as Z } from './fixtures';
import { installFolderPicker, savedBackups } from './folder_picker';
import { HomePage } from './pages/home';
import { TransactionFormPage } from './pages/transaction_form';
import { startAt } from './restarts';
import { seedStore } from './seed';
import { serveCopyOfApp } from './served_copy';

const DAY = 86_400_000;
/** Sunday 1 March 2026, 09:00 in Tehran. */
const FIRST_DAY = new Date('2026-03-01T09:00:00+03:30').getTime();
/**
 * Z sits between the letters as a zero-width non-joiner; without it the text would not match the
 * message on the screen.
 */
const REMINDER = `بیش از 7 روز از آخرین پشتیبان${Z}گیری گذشته است`;
const STORAGE_NOTE = `مرورگر نگه${Z}داری دائمی داده${Z}ها را نپذیرفت`;
/**
 * Months count from 0 in this constructor, so this is noon on 10 February 2026, 19 days before
 * FIRST_DAY.
 */
const lunch = newTransaction({ type: 'expense', amount: 120_000, date: new Date(2026, 1, 10, 12), description: 'ناهار', category: 'غذا' });

test('the backup reminder stays past its 4 seconds, and its «پشتیبان‌گیری» writes the backup as the sheet’s row does', async ({ context }) => {
  test.setTimeout(60_000);
  // The first start only gives a page whose store can be filled; the reminder is looked for after
  // the second one.
  let { page } = await startAt(context, FIRST_DAY);
  await seedStore(page, async (s) => s.addTransaction(lunch));
  // Eight days is past the 7 that the reminder names, and brings the clock to 9 March 2026, the
  // date in the backup's file name below.
  ({ page } = await startAt(context, FIRST_DAY + 8 * DAY, page));
  const home = new HomePage(page);
  const reminder = home.message(REMINDER);
  await expect(reminder).toBeVisible();
  // Moves the page's own clock on by ten seconds and fires the timers that fall due, so a message
  // with a 4-second life would be gone by the next check.
  await page.clock.runFor(10_000);
  await expect(reminder).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/reminder.png' });

  await reminder.getByRole('button', { name: `پشتیبان${Z}گیری` }).click();
  // The last three digits are left open because the clock keeps moving: 090 followed by three
  // digits covers 09:00:00 to 09:09:59.
  await expect(home.message(/^بک‌آپ با موفقیت انجام شد: isar_backup_20260309_090\d{3}\.isar$/)).toBeVisible();
  await expect(reminder).toBeHidden();
  // A list of exactly one name: a tap that wrote the backup twice, or under another name, fails
  // here.
  expect((await savedBackups(page)).map((f) => f.name)).toEqual([expect.stringMatching(/^isar_backup_20260309_090\d{3}\.isar$/)]);
  // Recorded as a backup: the next day's start has nothing to remind of.
  const next = await startAt(context, FIRST_DAY + 9 * DAY, page);
  // Read from the start's recorded checks, because a missing message alone could not tell a check
  // that said no from one that had not run yet.
  expect(next.checks).toContain('backup reminder not due');
});

/** Starts as a browser that will not keep the books for good. */
async function refusingPersistence(page: Page): Promise<void> {
  await installFolderPicker(page, 'folder');
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so even the app's earliest
    // call gets false.
    Object.defineProperty(navigator.storage, 'persist', { value: async () => false });
  });
}

test('the note that the browser may clear the books stays until it is closed, lets short messages pass, and says what to do', async ({ context }) => {
  test.setTimeout(60_000);
  // The refusal is handed to each start in this test, since an init script belongs to the page it
  // was added to.
  let { page } = await startAt(context, FIRST_DAY, undefined, refusingPersistence);
  await seedStore(page, async (s) => s.addTransaction(lunch));
  ({ page } = await startAt(context, FIRST_DAY + 3_600_000, page, refusingPersistence));
  const home = new HomePage(page);
  const note = home.message(STORAGE_NOTE);
  await expect(note).toContainText(`برنامه را از منوی مرورگر («نصب برنامه» یا «افزودن به صفحه اصلی») روی دستگاه نصب کنید`);
  await expect(note).toContainText(`«پشتیبان${Z}گیری (بک${Z}آپ)»`);
  await page.clock.runFor(10_000);
  await expect(note).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/storage-note.png' });

  // A short message comes: the note steps aside for its 4 seconds and comes back.
  await home.chooseInSheet('هشدارهای خوانده نشده');
  const short = home.message('تعداد هشدارهای خوانده نشده: 0');
  await expect(short).toBeVisible();
  await expect(note).toBeHidden();
  // Five seconds outlast the short message's 4, and the note must then return without a tap.
  await page.clock.runFor(5_000);
  await expect(short).toBeHidden();
  await expect(note).toBeVisible();

  await note.getByRole('button', { name: 'بستن' }).click();
  await expect(note).toBeHidden();
  // Said once.
  ({ page } = await startAt(context, FIRST_DAY + 2 * 3_600_000, page, refusingPersistence));
  // A check for a hidden message passes at once if nothing is drawn yet, so the clock first gives
  // the note five seconds in which to appear.
  await page.clock.runFor(5_000);
  await expect(new HomePage(page).message(STORAGE_NOTE)).toBeHidden();
});

test.describe('a new version', () => {
  // The update is delivered by a service worker, so these tests cannot run where workers are
  // blocked.
  test.use({ serviceWorkers: 'allow' });

  test('is offered with «به‌روزرسانی», which reloads the page into it with the books as they were', async ({ page }) => {
    test.setTimeout(60_000);
    // The test changes sw.js on disk, so it works on a copy with its own folder and address.
    const copy = await serveCopyOfApp();
    try {
      const home = new HomePage(page);
      await page.goto(copy.url);
      await expect(home.title).toBeVisible({ timeout: 10_000 });
      // Resolves once a worker is active. Reloading before that could leave the page without a
      // controller, and the check after the reload would fail.
      await page.evaluate(() => navigator.serviceWorker.ready);
      // Controlled by the version installed at the first visit.
      await page.reload();
      await expect(home.title).toBeVisible({ timeout: 10_000 });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const add = new TransactionFormPage(page);
      await add.openFromHome();
      await add.amount.fill('25000');
      await add.chooseCategory('غذا');
      await add.saveButton('add').click();
      await expect(home.balance).toHaveText('-25,000 تومان');

      // The next version is published; the page finds it waiting.
      appendFileSync(join(copy.root, 'sw.js'), '\n// the next version\n');
      // Asks for the worker script again now instead of waiting for the browser's own check. The
      // appended line is only a comment, but any changed byte makes the browser install the script
      // as a new worker.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const offer = home.message(`نسخه تازه${Z}ای از برنامه آماده است.`);
      await expect(offer).toBeVisible({ timeout: 15_000 });
      // The word means "tab": with this one page open, the offer must not speak of tabs.
      await expect(offer).not.toContainText('زبانه');
      await page.screenshot({ path: 'test-results/shots/update.png' });
      // A mark on the window lives only as long as the document, so its absence later proves a
      // real reload.
      await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));

      // The wait is set up before the tap; a load that finished first would otherwise be missed
      // and the test would hang until its timeout.
      const reloaded = page.waitForEvent('load');
      await offer.getByRole('button', { name: `به${Z}روزرسانی` }).click();
      await reloaded;
      await expect(home.title).toBeVisible({ timeout: 10_000 });
      expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
      // Both values are needed: the old worker would also read as activated, and only an empty
      // waiting slot shows that the new one has moved on.
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return { waiting: registration?.waiting ?? null, controlled: navigator.serviceWorker.controller?.state };
        }),
      ).toEqual({ waiting: null, controlled: 'activated' });
      // The one expense of 25,000 entered before the update still makes the whole balance.
      await expect(home.balance).toHaveText('-25,000 تومان');
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await copy.close();
    }
  });
});
