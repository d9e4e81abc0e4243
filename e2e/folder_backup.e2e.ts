/**
 * The weekly backup written at start-up into the folder the person backed up
 * into, when the browser kept the permission to write there; never a prompt
 * or a picker at start-up, and the reminder instead whenever it cannot be written.
 */
import type { Page } from '@playwright/test';
import { BACKUP_TEXTS } from '../src/features/backup/backup_texts';
import { newTransaction } from '../src/models/transaction';
import { rowsOf } from './backups';
import { ZWNJ as Z, expect, test } from './fixtures';
import { DEVICE_FOLDER, deviceFolderFiles, folderCalls, installDeviceFolderPicker } from './folder_picker';
import { HomePage } from './pages/home';
import { addCategory, startAt } from './restarts';
import { seedStore } from './seed';

const DAY = 86_400_000;
/** Sunday 1 March 2026, 09:00 in Tehran. */
const FIRST_DAY = new Date('2026-03-01T09:00:00+03:30').getTime();
const NUDGE_TEXT = `بیش از 7 روز از آخرین پشتیبان${Z}گیری گذشته است`;

/** A new tab whose folder picker hands out the device folder, with the browser's answer `permission` for it. */
const deviceFolder = (permission: PermissionState = 'granted') => (page: Page) => installDeviceFolderPicker(page, permission);

/** Seeds the books, backs them up into the device folder through the sheet, and changes them afterwards. */
async function backedUpThenChanged(page: Page): Promise<void> {
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 120_000, date: new Date(2026, 1, 10, 12), description: 'ناهار', category: 'غذا' }));
  });
  await home.chooseInSheet(`پشتیبان${Z}گیری (بک${Z}آپ)`);
  await expect(home.message(/^بک‌آپ با موفقیت انجام شد: isar_backup_20260301_09/)).toBeVisible();
  expect((await deviceFolderFiles(page)).length).toBe(1);
  await addCategory(page, 'پس از پشتیبان');
}

test('a week after the last backup, with the books changed, the start writes the backup into the kept folder, once that week', async ({ context }) => {
  test.setTimeout(90_000);
  let { page } = await startAt(context, FIRST_DAY, undefined, deviceFolder());
  await backedUpThenChanged(page);

  const week = await startAt(context, FIRST_DAY + 8 * DAY, page, deviceFolder());
  page = week.page;
  expect(week.checks).toContain('folder backup written');
  await expect(new HomePage(page).message(BACKUP_TEXTS.folderBackupWritten(DEVICE_FOLDER))).toBeVisible();
  await page.screenshot({ path: 'test-results/folder-backup-written.png' });
  const files = await deviceFolderFiles(page);
  expect(files.map((f) => f.name)).toEqual([expect.stringMatching(/^isar_backup_20260301_09\d{4}\.isar$/), expect.stringMatching(/^isar_backup_20260309_09\d{4}\.isar$/)]);
  // A backup the app's own restore takes, holding the books as they were changed after the last one.
  const rows = await rowsOf(files[1]!.bytes);
  expect(rows.Category?.map((c) => (c as { name: string }).name)).toContain('پس از پشتیبان');
  expect(rows.Transaction).toHaveLength(1);
  expect(await folderCalls(page)).toEqual({ picker: 0, request: 0 });

  // Changed again, the same week: nothing new is written, and no reminder.
  await addCategory(page, 'همان هفته');
  const again = await startAt(context, FIRST_DAY + 9 * DAY, page, deviceFolder());
  expect(again.checks).toContain('backup reminder not due, folder backup not written');
  expect((await deviceFolderFiles(again.page)).length).toBe(2);
});

test.describe('when the kept folder cannot be written without asking, the start reminds instead, with no prompt and no error', () => {
  const cases: [string, (page: Page) => Promise<void>, PermissionState][] = [
    ['the browser did not keep the permission', async () => {}, 'prompt'],
    [
      'the folder was removed',
      async (page) => {
        await page.evaluate(async (name) => (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true }), DEVICE_FOLDER);
      },
      'granted',
    ],
  ];
  for (const [name, spoil, permission] of cases) {
    test(name, async ({ context }) => {
      test.setTimeout(60_000);
      const { page } = await startAt(context, FIRST_DAY, undefined, deviceFolder());
      await backedUpThenChanged(page);
      await spoil(page);

      const week = await startAt(context, FIRST_DAY + 8 * DAY, page, deviceFolder(permission));
      expect(week.checks).toContain('backup reminder shown, folder backup not written');
      await expect(new HomePage(week.page).message(NUDGE_TEXT)).toBeVisible();
      await expect(week.page.getByRole('dialog')).toHaveCount(0);
      expect(await folderCalls(week.page)).toEqual({ picker: 0, request: 0 });
      expect((await deviceFolderFiles(week.page)).length).toBe(permission === 'granted' ? 0 : 1);
    });
  }
});
