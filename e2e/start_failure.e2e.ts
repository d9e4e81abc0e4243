/**
 * A store file that cannot be opened: the start page says why in plain
 * Persian and offers the ways out, none of which throws the file away: the
 * newest automatic copy first, when there is one.
 */
import type { Page } from '@playwright/test';
import { APP_TEXTS, START_FAILURE_TEXTS } from '../src/app/texts';
import { deriveEncryptionKey, encryptBackup } from '../src/features/backup/encrypted_backup';
import { newTransaction } from '../src/models/transaction';
import { test, expect } from './fixtures';
import { installFolderPicker, savedCount, savedFileBytes } from './folder_picker';
import { HomePage } from './pages/home';
import { GARBAGE, damageStore } from './damaged_store';
import { startAt } from './restarts';
import { buildBackup, seedStore, writeTempFile } from './seed';

/** Damages the store of the app open in `page` and starts the app again. */
async function reopenDamaged(page: Page): Promise<void> {
  await damageStore(page);
  // Loading the page afresh makes the app open its store again and meet the damage.
  await page.goto('/');
  // The helper returns only once the failure page is up, so callers can use its buttons at once.
  await expect(page.getByRole('heading', { name: 'داده\u200cهای برنامه باز نشد' })).toBeVisible({ timeout: 10_000 });
}

async function openDamaged(page: Page): Promise<void> {
  await installFolderPicker(page, 'folder');
  // The app has to start normally once, so that there is a store to damage.
  await new HomePage(page).open();
  await reopenDamaged(page);
}

/**
 * A plain string matches part of a button's name, so extra text on the button does not matter.
 */
const way = (page: Page, name: string) => page.getByRole('button', { name });

/** The names of the files kept aside by fresh starts. */
function keptAside(page: Page): Promise<string[]> {
  // Runs inside the browser, where the origin's private file storage can be reached. The folder is
  // not created here, so the call fails if no fresh start has made it yet.
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('kept-aside');
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  });
}

test('the damaged file can be saved as it lies, then kept aside for a fresh start', async ({ page }) => {
  await openDamaged(page);
  await expect(page.getByRole('alert')).toContainText(APP_TEXTS.openFailed + START_FAILURE_TEXTS.reasons.damaged);

  await way(page, 'ذخیره فایل داده\u200cها همان\u200cطور که هست').click();
  // The saved name carries a date of 8 digits and a time of 6, left open because they depend on
  // the clock.
  await expect(page.getByRole('status').filter({ hasText: /^فایل داده‌ها ذخیره شد: tavis_store_\d{8}_\d{6}\.sqlite3$/ })).toBeVisible();
  const saved = await savedFileBytes(page, 0);
  // Compares only the beginning, as many bytes as GARBAGE has characters: the damage must be in
  // the saved file as it lies in the store.
  expect(new TextDecoder().decode(saved.subarray(0, GARBAGE.length))).toBe(GARBAGE);

  await way(page, 'شروع با داده\u200cهای خالی').click();
  const question = page.getByRole('dialog');
  // The question has to say that the file is not deleted before the person agrees.
  await expect(question).toContainText('پاک نمی\u200cشود');
  await question.getByRole('button', { name: 'بله' }).click();
  const home = new HomePage(page);
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect(home.balance).toHaveText('0 تومان');

  // The old file is still there, whole, under its dated name.
  expect(await keptAside(page)).toEqual([expect.stringMatching(/^tavis_kept_aside_\d{8}_\d{6}\.sqlite3$/)]);
});

test('a backup restored from the start page brings the books back; a bad file is refused and the page stays', async ({ page }) => {
  const backup = await buildBackup(async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 4200, date: new Date(2024, 5, 1), description: 'حقوق', category: 'حقوق' }));
  });
  await openDamaged(page);

  const restoreFrom = async (path: string) => {
    const chooser = page.waitForEvent('filechooser');
    await way(page, 'بازیابی از فایل پشتیبان').click();
    await (await chooser).setFiles(path);
  };
  // 19 characters repeated 100 times give 1,900 bytes of plain text, so the file is not empty but
  // is no database either.
  await restoreFrom(writeTempFile(new TextEncoder().encode('not a backup at all'.repeat(100)), 'bad.isar'));
  await expect(page.getByRole('status').filter({ hasText: /^خطا در بازیابی: این فایل پشتیبان معتبر این برنامه نیست/ })).toBeVisible();
  // The button has to work again after the refusal, since the good file is chosen on the same page
  // without a reload.
  await expect(way(page, 'بازیابی از فایل پشتیبان')).toBeEnabled();

  await restoreFrom(writeTempFile(backup, 'good.isar'));
  const home = new HomePage(page);
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect(home.balance).toHaveText('4,200 تومان');
  // Restoring must not save any file to the person's folder on the way.
  expect(await savedCount(page)).toBe(0);
});

test('an encrypted backup restored from the start page asks its password; cancelled, the page stays', async ({ page }) => {
  const backup = await buildBackup(async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 4200, date: new Date(2024, 5, 1), description: 'حقوق', category: 'حقوق' }));
  });
  // The password used here has to be the one typed into the dialog below.
  const path = writeTempFile(await encryptBackup(backup, await deriveEncryptionKey('رمز پشتیبان من', 1000)), 'locked.isar');
  await openDamaged(page);
  const passwordDialog = page.getByRole('dialog', { name: 'فایل پشتیبان رمزدار' });
  const restoreFrom = async () => {
    const chooser = page.waitForEvent('filechooser');
    await way(page, 'بازیابی از فایل پشتیبان').click();
    await (await chooser).setFiles(path);
  };

  // Cancelled the first time and completed the second with the same file, which shows that
  // cancelling leaves nothing blocking a new try.
  await restoreFrom();
  await passwordDialog.getByRole('button', { name: 'لغو' }).click();
  await expect(page.getByRole('status').filter({ hasText: START_FAILURE_TEXTS.restoreCancelled })).toBeVisible();
  await expect(way(page, 'بازیابی از فایل پشتیبان')).toBeEnabled();

  await restoreFrom();
  await passwordDialog.getByLabel('رمز فایل').fill('رمز پشتیبان من');
  await passwordDialog.getByRole('button', { name: 'باز کردن و بازیابی' }).click();
  const home = new HomePage(page);
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect(home.balance).toHaveText('4,200 تومان');
});

test('the ways out, tapped in a hurry, each run once', async ({ page }) => {
  await openDamaged(page);
  // Three clicks in quick succession; a way out that did not guard itself while running would save
  // up to three files.
  await way(page, 'ذخیره فایل داده\u200cها همان\u200cطور که هست').click({ clickCount: 3 });
  await expect(page.getByRole('status').filter({ hasText: /^فایل داده‌ها ذخیره شد: / })).toBeVisible();
  expect(await savedCount(page)).toBe(1);

  await way(page, 'شروع با داده\u200cهای خالی').click();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click({ clickCount: 3 });
  const home = new HomePage(page);
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect(home.balance).toHaveText('0 تومان');
  // A second run of the fresh start would have put another file aside, so one name means one run.
  expect(await keptAside(page)).toHaveLength(1);
});

test('the newest automatic copy is offered first, with its Jalali date, and brings its books back', async ({ context }) => {
  test.setTimeout(60_000);
  const day = 86_400_000;
  /** Sunday 1 March 2026, 09:00 in Tehran: 1404-12-10. */
  const first = new Date('2026-03-01T09:00:00+03:30').getTime();
  // Two amounts tell the books apart: 4,200 for the first and 5,000 for those restored later.
  const income = (amount: number) => newTransaction({ type: 'income', amount, date: new Date(2026, 1, 1), description: 'حقوق', category: 'حقوق' });
  let { page } = await startAt(context, first);
  await seedStore(page, (s) => s.addTransaction(income(4200)));
  // The next day's start keeps a copy of these books, and the restore of others keeps one more before they go.
  page = (await startAt(context, first + day, page)).page;
  // A restore replaces the books and does not add to them, so the balance becomes 5,000 and not
  // 9,200.
  await new HomePage(page).restore(writeTempFile(await buildBackup((s) => s.addTransaction(income(5000)))));
  // The start of the day after keeps a copy of the books now held: the newest.
  page = (await startAt(context, first + 2 * day, page)).page;
  await reopenDamaged(page);

  const reason = page.getByRole('alert');
  await expect(reason).toContainText(APP_TEXTS.openFailed + START_FAILURE_TEXTS.reasons.damaged);
  // The reason is told in plain words, without SQLite's own error code.
  await expect(reason).not.toContainText('SQLITE');
  // Takes the buttons without a name, in page order, so that `first()` checks which way out is
  // offered first.
  const ways = page.getByRole('button');
  // Day 2 after 1404-12-10 is 1404-12-12. The seconds stay open because the clock runs on during
  // the start. The label goes into the pattern unescaped, so it must not contain characters
  // special to regular expressions.
  await expect(ways.first()).toHaveText(new RegExp(`^${START_FAILURE_TEXTS.restoreLatestCopy}\\s*1404-12-12 09:00:\\d\\d$`));
  await page.screenshot({ path: 'test-results/start-failure-latest-copy.png' });

  await ways.first().click();
  const home = new HomePage(page);
  await expect(home.title).toBeVisible({ timeout: 15_000 });
  // Had an older copy been used, the balance would be 4,200.
  await expect(home.balance).toHaveText('5,000 تومان');
});
