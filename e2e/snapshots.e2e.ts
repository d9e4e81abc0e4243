/*
 * Drives the app in a browser to check the copies of the books it keeps by itself and its reminder
 * to back up. Two tests seed a store, restore another file over it and bring the earlier books
 * back from the kept copy, once through the snapshots screen and once through the restore message.
 * The other two start the app repeatedly at chosen times through startAt and read the start's own
 * check lines. Those starts build on one another within a test, so their order and the changes
 * made between them decide what is expected.
 */
import { utimesSync } from 'node:fs';
import { isolate } from '../src/display/format';
import { newTransaction } from '../src/models/transaction';
import { newBudget } from '../src/models/budget';
import { ZWNJ as Z, expect, test } from './fixtures';
import { backUp, rowsOf } from './backups';
import { installFolderPicker } from './folder_picker';
import { HomePage } from './pages/home';
import { SnapshotsPage } from './pages/snapshots';
import { addCategory, startAt } from './restarts';
import { buildBackup, seedStore, writeTempFile } from './seed';

/**
 * Added to FIRST_DAY as plain milliseconds; Tehran keeps one offset all through 2026, so each
 * later day still starts at 09:00 local time.
 */
const DAY = 86_400_000;
/** Sunday 1 March 2026, 09:00 in Tehran. */
const FIRST_DAY = new Date('2026-03-01T09:00:00+03:30').getTime();
const KEPT_TEXT = `نسخه${Z}ای از داده${Z}های پیشین نگه داشته شد`;
const NUDGE_TEXT = `بیش از 7 روز از آخرین پشتیبان${Z}گیری گذشته است`;

/**
 * Dated 10 February 2026 at noon (month 1 is February), before FIRST_DAY, so the seeded expenses
 * are already in the past when the clock tests begin.
 */
const expense = (amount: number, description: string) =>
  newTransaction({ type: 'expense', amount, date: new Date(2026, 1, 10, 12), description, category: 'غذا' });

// The books travel a full circle: seeded, backed up for comparison, replaced, then brought back.
// The budget is there so that more than the transactions table has to survive.
test('a restore of the wrong file is undone from the kept copy: every table as it was', async ({ page }) => {
  test.setTimeout(60_000);
  await installFolderPicker(page, 'folder');
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(expense(120_000, 'ناهار'));
    await s.addTransaction(expense(45_000, 'تاکسی'));
    await s.addBudget(newBudget({ categoryName: 'غذا', amount: 900_000, startDate: new Date(2026, 0, 1), endDate: new Date(2026, 11, 1) }));
  });
  // Taken from the app after seeding, so both sides of the final comparison pass through the same
  // backup path.
  const before = await rowsOf(await backUp(page));

  // The file name matters as much as the content, because the kept copy's card must quote it as
  // the restore it came before.
  const wrong = writeTempFile(await buildBackup(async (s) => s.addTransaction(expense(1, 'پارسال'))), 'isar_backup_20250101_080000.isar');
  await home.restore(wrong);
  // After the backup's and the restore's own messages, 4 s each.
  await expect(home.message(KEPT_TEXT)).toBeVisible({ timeout: 15_000 });
  // The wrong books hold one expense of 1. The old balance of -165,000 does not contain this text,
  // so the check cannot pass before the books are replaced.
  await expect(home.balance).toContainText('-1 تومان');

  const snapshots = new SnapshotsPage(page);
  await snapshots.openFromSheet();
  // Seeding went through the same restore flow, yet the one card is the wrong file's, so the
  // seeding restore left no copy of its own.
  await expect(snapshots.cards).toHaveCount(1);
  const card = snapshots.cards.first();
  await expect(card).toContainText(`پیش از بازیابی ${isolate('isar_backup_20250101_080000.isar')}`);
  await expect(card).toContainText(`تعداد تراکنش${Z}ها: ${isolate(2)}`);
  await page.screenshot({ path: 'test-results/snapshots-screen.png' });
  await snapshots.restore(card);
  // The copy brought back is itself preceded by a copy of the wrong books.
  await expect(snapshots.cards).toHaveCount(2);
  await page.goBack();
  // 120,000 + 45,000 spent and no income gives -165,000.
  await expect(home.balance).toContainText('-165,000 تومان');
  expect(await rowsOf(await backUp(page))).toEqual(before);
});

test('a restore from a file names what came back, and its «بازگرداندن» brings back the books of before through the kept copy', async ({ page }) => {
  test.setTimeout(90_000);
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(expense(120_000, 'ناهار'));
    await s.addTransaction(expense(45_000, 'تاکسی'));
  });
  // The same bytes are written under two names below, so any difference between the two messages
  // comes from the name and the file's time.
  const other = await buildBackup(async (s) => s.addTransaction(expense(1, 'پارسال')));

  await home.restore(writeTempFile(other, 'isar_backup_20250101_080000.isar'));
  // The backup's time is read from its name: 1 January 2025, 08:00 in Tehran.
  const restored = home.message(`داده${Z}های پشتیبان 1403-10-12 08:00:00 با 1 تراکنش جایگزین داده${Z}های پیشین شد.`);
  await expect(restored).toBeVisible({ timeout: 15_000 });
  await expect(home.balance).toContainText('-1 تومان');
  await page.screenshot({ path: 'test-results/restore-named-with-undo.png' });
  // The button belongs to the message, so it has to be pressed while that is still on screen; a
  // dialog then asks for confirmation before the books are replaced again.
  await restored.getByRole('button', { name: 'بازگرداندن' }).click();
  await page.getByRole('dialog', { name: 'بازگرداندن این نسخه' }).getByRole('button', { name: 'بله' }).click();
  await expect(home.message(/^نسخه خودکار بازگردانده شد: /)).toBeVisible({ timeout: 15_000 });
  await expect(home.balance).toContainText('-165,000 تومان');

  // A file without the stamp in its name is named by the time the file itself was saved.
  const unnamed = writeTempFile(other, 'books.isar');
  const saved = new Date('2025-06-01T10:00:00+03:30');
  // Writing the file stamped it with the current time. Its times are set back before the restore
  // reads them; 1 June 2025 is 1404-03-11.
  utimesSync(unnamed, saved, saved);
  await home.restore(unnamed);
  await expect(
    home.message(`داده${Z}های این فایل (زمان پشتیبان${Z}گیری در نامش نیست؛ خود فایل 1404-03-11 10:00:00 ذخیره شده است) با 1 تراکنش جایگزین داده${Z}های پیشین شد.`),
  ).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/restore-named-by-file-time.png' });
});

test('one daily copy at the first start of a day on which the books changed, the last 7 kept', async ({ context }) => {
  test.setTimeout(120_000);
  let { page } = await startAt(context, FIRST_DAY);
  await seedStore(page, async (s) => s.addTransaction(expense(10, 'اول')));
  // Each pass needs a change made since the last copy: the seeding serves day 1 and the category
  // added at the end of a pass serves the next day. Nine copies are taken, so keeping 7 leaves
  // days 3 to 9.
  for (let day = 1; day <= 9; day++) {
    const start = await startAt(context, FIRST_DAY + day * DAY, page);
    page = start.page;
    expect(start.checks).toContain('daily copy taken');
    if (day === 1) {
      // A second start on the same day, after a change, takes none.
      await addCategory(page, 'همان روز');
      const again = await startAt(context, FIRST_DAY + day * DAY + 3_600_000, page);
      page = again.page;
      expect(again.checks).toContain('daily copy notNeeded');
    }
    // Day 9 adds nothing, which leaves the books unchanged for the start on day 10.
    if (day < 9) await addCategory(page, `دسته ${day}`);
  }
  // Unchanged since the last copy: none on the next day either.
  const unchanged = await startAt(context, FIRST_DAY + 10 * DAY, page);
  page = unchanged.page;
  expect(unchanged.checks).toContain('daily copy notNeeded');

  const snapshots = new SnapshotsPage(page);
  await snapshots.openFromSheet();
  await expect(snapshots.cards).toHaveCount(7);
  await expect(snapshots.cards.filter({ hasText: 'روزانه' })).toHaveCount(7);
  // Newest first: day 9 (1404-12-19) down to day 3; days 1 and 2 were pruned.
  await expect(snapshots.cards.first()).toContainText('1404-12-19 09:00');
  await expect(snapshots.cards.last()).toContainText('1404-12-13 09:00');
});

test('the reminder to back up shows once a day, only when a week passed and the books changed', async ({ context }) => {
  test.setTimeout(90_000);
  let { page } = await startAt(context, FIRST_DAY);
  await seedStore(page, async (s) => s.addTransaction(expense(10, 'اول')));
  // Replaces the outer page on each start, so page objects have to be built anew afterwards
  // instead of being kept across starts.
  const startOn = async (time: number) => {
    const start = await startAt(context, time, page);
    page = start.page;
    return start.checks;
  };
  // An hour short of the week: the two starts' own seconds on the running clocks never decide it.
  expect(await startOn(FIRST_DAY + 7 * DAY - 3_600_000)).toContain('backup reminder not due');
  // No backup has been made in the test yet, so the week runs from the first day. The start an
  // hour later falls on the same day and must stay quiet.
  expect(await startOn(FIRST_DAY + 8 * DAY)).toContain('backup reminder shown');
  await expect(new HomePage(page).message(NUDGE_TEXT)).toBeVisible();
  await page.screenshot({ path: 'test-results/backup-reminder.png' });
  expect(await startOn(FIRST_DAY + 8 * DAY + 3_600_000)).toContain('backup reminder not due');
  await backUp(page);
  // A week after the backup, nothing changed: no reminder.
  expect(await startOn(FIRST_DAY + 16 * DAY)).toContain('backup reminder not due');
  await addCategory(page, 'تازه');
  // Nine days after the backup of day 8, and now with a change; day 16 had the week but no change.
  expect(await startOn(FIRST_DAY + 17 * DAY)).toContain('backup reminder shown');
});
