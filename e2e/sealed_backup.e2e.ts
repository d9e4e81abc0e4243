/**
 * Backup files with a password: written encrypted from the sheet, from a kept
 * copy and by the weekly backup when the person kept the password for it;
 * restored only with their password, a wrong one or a damaged file changing
 * nothing; a plain backup restored as ever, with no question.
 */
import type { Locator, Page } from '@playwright/test';
import { BACKUP_TEXTS } from '../src/features/backup/backup_texts';
import { PRIVACY_TEXTS } from '../src/screens/privacy/privacy_texts';
import { decryptBackup, deriveEncryptionKey, encryptBackup } from '../src/features/backup/encrypted_backup';
import { newTransaction } from '../src/models/transaction';
import { rowsOf } from './backups';
import { ZWNJ as Z, expect, test } from './fixtures';
import { DEVICE_FOLDER, deviceFolderFiles, installDeviceFolderPicker, installFolderPicker, savedBackups } from './folder_picker';
import { PrivacyPage } from './pages/app_lock';
import { HomePage } from './pages/home';
import { SnapshotsPage } from './pages/snapshots';
import { addCategory, startAt } from './restarts';
import { buildBackup, seedStore, writeTempFile } from './seed';

/**
 * Ends in Persian digits on purpose: a later step types the same password with Latin digits and
 * must still open the file.
 */
const PASSWORD = `دفتر من ۱۴۰۵`;
/**
 * Names both the row in the sheet and the dialog that it opens.
 */
const BACKUP_WITH_PASSWORD = `پشتیبان${Z}گیری با رمز`;
/**
 * One text covers both causes, so a test that sees it knows the file was not opened but not which
 * of the two it was.
 */
const WRONG_OR_DAMAGED = 'فایل با این رمز باز نشد: یا رمز درست نیست، یا فایل آسیب دیده است.';

/**
 * Months count from 0, so this is 10 February 2026 at noon. Its amount is the whole balance of a
 * seeded store, so 5,000 means these books and 0 means the empty ones.
 */
const salary = newTransaction({ type: 'income', amount: 5000, date: new Date(2026, 1, 10, 12), description: 'حقوق آذر', category: 'حقوق' });

/**
 * Latin-1 maps each byte to one character, so whatever the first eight bytes are, they compare
 * cleanly with an eight-letter text.
 */
function magicOf(bytes: Uint8Array): string {
  return Buffer.from(bytes.subarray(0, 8)).toString('latin1');
}

/** The dialog that asks a new backup's password. */
function newPasswordDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: BACKUP_WITH_PASSWORD });
}

/** Types `password` twice into the open new-password dialog and confirms; `keep` ticks the weekly backup's box. */
async function choosePassword(page: Page, password: string, { keep = false } = {}): Promise<void> {
  const dialog = newPasswordDialog(page);
  // Without exact, the label would also match the repeat field, whose label contains the same
  // word. Filling replaces what is there, so this works on a dialog left over from a refused
  // attempt too.
  await dialog.getByLabel('رمز', { exact: true }).fill(password);
  await dialog.getByLabel('تکرار رمز').fill(password);
  // Ticked only on request: the dialog opened from a kept copy has no checkbox to find.
  if (keep) await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'ذخیره با رمز' }).click();
}

/** Starts a restore of the file at `path` through the sheet. */
async function startRestore(page: Page, path: string): Promise<void> {
  // The wait starts before the tap and is awaited after it, so a chooser that opens at once is not
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await new HomePage(page).chooseInSheet('بازیابی (ریستور)');
  await (await chooser).setFiles(path);
}

/**
 * A different dialog from the one for a new backup: it asks for one password, with no repeat.
 */
function filePasswordDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'فایل پشتیبان رمزدار' });
}

/**
 * Does not wait for an outcome. After a wrong password the dialog stays open, so this can be
 * called again on it.
 */
async function tryFilePassword(page: Page, password: string): Promise<void> {
  const dialog = filePasswordDialog(page);
  await dialog.getByLabel('رمز فایل').fill(password);
  await dialog.getByRole('button', { name: 'باز کردن و بازیابی' }).click();
}

test('a backup with a password restores only with its password, and a wrong one changes nothing', async ({ page }) => {
  test.setTimeout(60_000);
  await installFolderPicker(page, 'folder');
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(salary);
  });
  await expect(home.balance).toHaveText('5,000 تومان');

  await home.chooseInSheet(BACKUP_WITH_PASSWORD);
  const dialog = newPasswordDialog(page);
  await expect(dialog.getByText(`اگر این رمز را فراموش کنید، هیچ راهی برای باز کردن این فایل نیست`)).toBeVisible();
  // Two passwords that differ, and one too short, are said so and write nothing.
  await dialog.getByLabel('رمز', { exact: true }).fill('کوتاه');
  // Five characters against a minimum of 8, with the repeat field still empty.
  await dialog.getByRole('button', { name: 'ذخیره با رمز' }).click();
  await expect(dialog.getByText(`رمز باید دست${Z}کم 8 نویسه باشد.`)).toBeVisible();
  await dialog.getByLabel('رمز', { exact: true }).fill(PASSWORD);
  // Long enough now, but the repeat has one digit more, so the mismatch is what gets reported.
  await dialog.getByLabel('تکرار رمز').fill(`${PASSWORD}۶`);
  await dialog.getByRole('button', { name: 'ذخیره با رمز' }).click();
  await expect(dialog.getByText('دو رمز یکسان نیستند.')).toBeVisible();
  await dialog.getByRole('button', { name: 'نمایش رمز' }).click();
  // Showing the password must uncover the repeat field as well.
  await expect(dialog.getByLabel('تکرار رمز')).toHaveAttribute('type', 'text');
  await page.screenshot({ path: '/tmp/h5-backup-password.png' });
  // Neither refused attempt may have left a file, so the first entry read further down comes from
  // the accepted one.
  expect(await savedBackups(page)).toEqual([]);

  await choosePassword(page, PASSWORD);
  // The name is a date of 8 digits and a time of 6, with the same ending whether or not the
  // content is encrypted.
  await expect(home.message(/^بک‌آپ با موفقیت انجام شد: isar_backup_\d{8}_\d{6}\.isar$/)).toBeVisible();
  const [backup] = await savedBackups(page);
  const encrypted = new Uint8Array(backup!.bytes);
  // The marker at the head is readable without the password.
  expect(magicOf(encrypted)).toBe('TAVISENC');
  // An unencrypted SQLite file would hold the description as readable UTF-8, so finding none of it
  // shows that the content was really transformed.
  expect(Buffer.from(encrypted).includes(Buffer.from('حقوق آذر'))).toBe(false);
  // Kept because two separate restores below use the same file.
  const path = writeTempFile(encrypted, backup!.name);

  // The books change after the backup.
  await home.restore(writeTempFile(await buildBackup(async () => {}), 'empty.isar'));
  // From here the balance tells the outcomes apart: it stays 0 until the encrypted file is really
  // restored.
  await expect(home.balance).toHaveText('0 تومان');

  await startRestore(page, path);
  // Only the last digit differs, ۴ for ۵, so treating Persian and Latin digits alike must not make
  // this one pass.
  await tryFilePassword(page, 'دفتر من ۱۴۰۴');
  await expect(filePasswordDialog(page).getByText(WRONG_OR_DAMAGED)).toBeVisible();
  await page.screenshot({ path: '/tmp/h5-restore-password.png' });
  await filePasswordDialog(page).getByRole('button', { name: 'لغو' }).click();
  // After the messages of the restore before it, 4 seconds each.
  await expect(home.message('عملیات بازیابی لغو شد.')).toBeVisible({ timeout: 20_000 });
  // The reload makes the page read the store again, so the 0 is what is stored and not merely what
  // was still on screen.
  await page.reload();
  await expect(home.balance).toHaveText('0 تومان');

  await startRestore(page, path);
  // This time the wrong password is not cancelled, to show that the same dialog accepts another
  // try.
  await tryFilePassword(page, 'wrong password');
  await expect(filePasswordDialog(page).getByText(WRONG_OR_DAMAGED)).toBeVisible();
  // The same password typed with Latin digits.
  await tryFilePassword(page, 'دفتر من 1405');
  await expect(home.message(/^بازیابی با موفقیت انجام شد: /)).toBeVisible({ timeout: 30_000 });
  await expect(filePasswordDialog(page)).toHaveCount(0);
  // The salary is back, which the empty books could not have supplied.
  await expect(home.balance).toHaveText('5,000 تومان');
  await expect(page.getByText('حقوق آذر')).toBeVisible();
});

test('a plain backup is written and restored as ever, with no password asked', async ({ page }) => {
  await installFolderPicker(page, 'folder');
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(salary);
  });
  await home.chooseInSheet(`پشتیبان${Z}گیری (بک${Z}آپ)`);
  await expect(home.message(/^بک‌آپ با موفقیت انجام شد: /)).toBeVisible();
  const [backup] = await savedBackups(page);
  // These 15 characters open every SQLite database file, so the backup is the bare database with
  // no wrapping.
  expect(Buffer.from(backup!.bytes.slice(0, 15)).toString('latin1')).toBe('SQLite format 3');

  // The books are emptied first; otherwise the 5,000 at the end would prove nothing about the
  // second restore.
  await home.restore(writeTempFile(await buildBackup(async () => {}), 'empty.isar'));
  await home.restore(writeTempFile(new Uint8Array(backup!.bytes), backup!.name));
  await expect(home.balance).toHaveText('5,000 تومان');
  await expect(filePasswordDialog(page)).toHaveCount(0);
});

test('an encrypted backup cut short is refused before any password is asked, and the books stay', async ({ page }) => {
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(salary);
  });
  // Encrypted from empty books, so a restore that went through by mistake would show up as a
  // balance of 0.
  const file = await encryptBackup(await buildBackup(async () => {}), await deriveEncryptionKey(PASSWORD, 1000));
  // Only the last 4096 bytes are missing, so the head still marks the file as encrypted and the
  // refusal has to come from its length or end.
  await startRestore(page, writeTempFile(file.subarray(0, file.byteLength - 4096), 'cut.isar'));
  await expect(home.message(/^خطا در بازیابی: فایل پشتیبان رمزدار ناقص است/)).toBeVisible();
  await expect(filePasswordDialog(page)).toHaveCount(0);
  // Read again from the store after the refusal, as in the wrong-password case.
  await page.reload();
  await expect(home.balance).toHaveText('5,000 تومان');
});

test('a kept copy is saved to a file with a password', async ({ page }) => {
  await installFolderPicker(page, 'folder');
  // The seeding restore over the books of the first start keeps a copy of them.
  await seedStore(page, async (s) => {
    await s.addTransaction(salary);
  });
  // Replacing the salary books with empty ones keeps a copy of the salary books, and that copy is
  // the first card below.
  await new HomePage(page).restore(writeTempFile(await buildBackup(async () => {}), 'empty.isar'));
  const snapshots = new SnapshotsPage(page);
  await snapshots.openFromSheet();
  await snapshots.cards.first().getByRole('button', { name: 'ذخیره با رمز' }).click();
  // Saved from here, the file sets up no weekly backup.
  await expect(newPasswordDialog(page).getByRole('checkbox')).toHaveCount(0);
  await choosePassword(page, PASSWORD);
  // The saved file is awaited directly, since the write may still be running when the dialog's
  // button has been clicked.
  await expect.poll(async () => (await savedBackups(page)).length).toBe(1);
  const [saved] = await savedBackups(page);
  // Opened with the app's own decryption and then read as a database, so the password is checked
  // along with the content.
  const rows = await rowsOf(await decryptBackup(new Uint8Array(saved!.bytes), PASSWORD));
  // One transaction shows that the copy holds the replaced books; the books now in use have none.
  expect(rows.Transaction).toHaveLength(1);
});

test.describe('the weekly backup into the folder is written as the last backup there was', () => {
  // 24 × 60 × 60 × 1000 milliseconds.
  const DAY = 86_400_000;
  /** Sunday 1 March 2026, 09:00 in Tehran. */
  const FIRST_DAY = new Date('2026-03-01T09:00:00+03:30').getTime();
  // Handed to startAt in place of its default picker, so that each new tab has the device folder
  // before the app opens in it.
  const deviceFolder = (page: Page) => installDeviceFolderPicker(page, 'granted');

  test('with the password kept for it: encrypted with that password', async ({ context }) => {
    test.setTimeout(90_000);
    // Reassigned at the second start, because startAt closes this tab and opens another in the
    // same context, which keeps the storage.
    let { page } = await startAt(context, FIRST_DAY, undefined, deviceFolder);
    const home = await seedStore(page, async (s) => {
      await s.addTransaction(salary);
    });
    await home.chooseInSheet(BACKUP_WITH_PASSWORD);
    await expect(newPasswordDialog(page).getByText('در حافظه مرورگر و بیرون از داده‌های حساب‌ها')).toBeVisible();
    // Ticking the box is what later lets the weekly backup encrypt with nobody there to type the
    // password.
    await choosePassword(page, PASSWORD, { keep: true });
    await expect(home.message(/^بک‌آپ با موفقیت انجام شد: /)).toBeVisible();
    // The category is added after the first backup, so finding it in a file proves that the file
    // was written later.
    await addCategory(page, 'پس از پشتیبان');

    // Eight days on, past the 7 that the reminder text speaks of.
    const week = await startAt(context, FIRST_DAY + 8 * DAY, page, deviceFolder);
    page = week.page;
    expect(week.checks).toContain('folder backup written');
    await expect(new HomePage(page).message(BACKUP_TEXTS.folderBackupWritten(DEVICE_FOLDER))).toBeVisible();
    const files = await deviceFolderFiles(page);
    // The backup made by hand and the weekly one; the second must be added without replacing the
    // first.
    expect(files).toHaveLength(2);
    expect(files.map((f) => magicOf(f.bytes))).toEqual(['TAVISENC', 'TAVISENC']);
    // The second file is the weekly one. It opens with the password typed a week earlier, although
    // none was entered at this start.
    const rows = await rowsOf(await decryptBackup(files[1]!.bytes, PASSWORD));
    expect(rows.Category?.map((c) => (c as { name: string }).name)).toContain('پس از پشتیبان');
  });

  test('with the kept password forgotten on the privacy screen: not written, the reminder comes instead', async ({ context }) => {
    test.setTimeout(90_000);
    const { page } = await startAt(context, FIRST_DAY, undefined, deviceFolder);
    const home = await seedStore(page, async (s) => {
      await s.addTransaction(salary);
    });
    const privacy = new PrivacyPage(page);
    await privacy.open(home);
    // Read before the first backup, so the section's later texts are known to come from that
    // backup and its kept password.
    await expect(privacy.backupSection).toContainText(`هنوز در پوشه${Z}ای پشتیبان نگرفته${Z}اید`);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await home.chooseInSheet(BACKUP_WITH_PASSWORD);
    await choosePassword(page, PASSWORD, { keep: true });
    await expect(home.message(/^بک‌آپ با موفقیت انجام شد: /)).toBeVisible();
    await addCategory(page, 'پس از پشتیبان');

    await privacy.open(home);
    const section = privacy.backupSection;
    await expect(section).toContainText(`هیچ راهی برای بازیابی رمز یا باز کردن فایل نیست`);
    // The text is built from the app's own function with the folder's name, and its counterpart
    // below is expected after forgetting.
    await expect(section.getByText(PRIVACY_TEXTS.backupPassword.weekly.kept(DEVICE_FOLDER))).toBeVisible();
    await page.screenshot({ path: '/tmp/h9-privacy-backup-kept.png', fullPage: true });
    await section.getByRole('button', { name: 'فراموش کردن رمز پشتیبان هفتگی' }).click();
    // The button and the dialog share a name; only their roles tell them apart.
    const confirm = page.getByRole('dialog', { name: 'فراموش کردن رمز پشتیبان هفتگی' });
    await expect(confirm).toContainText('از آن پس پشتیبان هفتگی نوشته نمی');
    await page.screenshot({ path: '/tmp/h9-privacy-backup-confirm.png' });
    // Said no first: the key stays.
    await confirm.getByRole('button', { name: 'خیر' }).click();
    // The text must still say the password is kept before the question is opened a second time.
    await expect(section.getByText(PRIVACY_TEXTS.backupPassword.weekly.kept(DEVICE_FOLDER))).toBeVisible();
    await section.getByRole('button', { name: 'فراموش کردن رمز پشتیبان هفتگی' }).click();
    await confirm.getByRole('button', { name: 'بله' }).click();
    await expect(section.getByText(PRIVACY_TEXTS.backupPassword.weekly.notKept(DEVICE_FOLDER))).toBeVisible();
    // The messages of the backup and the new category come first, each for its few seconds.
    await expect(home.message('کلید رمز پشتیبان هفتگی از این دستگاه پاک شد.')).toBeVisible({ timeout: 20_000 });
    // With nothing left to forget, the button goes away too.
    await expect(section.getByRole('button', { name: 'فراموش کردن رمز پشتیبان هفتگی' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/h9-privacy-backup-forgotten.png', fullPage: true });

    const week = await startAt(context, FIRST_DAY + 8 * DAY, page, deviceFolder);
    // The last backup was encrypted and its password is gone, so the start writes no file at all,
    // not even a plain one.
    expect(week.checks).toContain('backup reminder shown, folder backup not written');
    await expect(new HomePage(week.page).message(`بیش از 7 روز از آخرین پشتیبان${Z}گیری گذشته است؛ از «بیشتر» › «پشتیبان${Z}گیری با رمز»`)).toBeVisible();
    // Just the file saved by hand on the first day.
    expect(await deviceFolderFiles(week.page)).toHaveLength(1);
  });

  test('with the password not kept: not written, the reminder to back up with a password comes instead', async ({ context }) => {
    test.setTimeout(90_000);
    const { page } = await startAt(context, FIRST_DAY, undefined, deviceFolder);
    const home = await seedStore(page, async (s) => {
      await s.addTransaction(salary);
    });
    await home.chooseInSheet(BACKUP_WITH_PASSWORD);
    // The box stays unticked here, the one difference from the first test of this group up to the
    // second start.
    await choosePassword(page, PASSWORD);
    await expect(home.message(/^بک‌آپ با موفقیت انجام شد: /)).toBeVisible();
    await addCategory(page, 'پس از پشتیبان');

    const week = await startAt(context, FIRST_DAY + 8 * DAY, page, deviceFolder);
    expect(week.checks).toContain('backup reminder shown, folder backup not written');
    // It points to the backup with a password, with no plain backup a tap away.
    const reminder = new HomePage(week.page).message(`بیش از 7 روز از آخرین پشتیبان${Z}گیری گذشته است؛ از «بیشتر» › «پشتیبان${Z}گیری با رمز»`);
    await expect(reminder).toBeVisible();
    // Found inside the reminder itself, so a button elsewhere on the page does not count.
    await expect(reminder.getByRole('button', { name: `پشتیبان${Z}گیری` })).toHaveCount(0);
    // Again only the first day's file: the reminder replaces the weekly backup and does not
    // accompany one.
    expect(await deviceFolderFiles(week.page)).toHaveLength(1);
  });
});
