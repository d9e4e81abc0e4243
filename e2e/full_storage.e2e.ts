/**
 * The device's storage full, as the browser's quota forced down to what the
 * site already uses: a save says so, the app still starts and shows the
 * books (read only, with a banner that says why), backs them up, and a
 * restore that meets the full disk says so too and changes nothing. With
 * room for the books but not for a copy of them, the day's copy is skipped
 * and that is said once.
 */
import type { CDPSession, Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { SNAPSHOT_TEXTS } from '../src/screens/snapshot/snapshot_texts';
import { STORAGE_FULL, STORE_READ_ONLY } from '../src/services/db/store_errors';
import { test, expect } from './fixtures';
import { installFolderPicker, savedCount } from './folder_picker';
import { CategoryManagementPage } from './pages/category_management';
import { HomePage } from './pages/home';
import { TransactionFormPage } from './pages/transaction_form';
import { addCategory, startAt } from './restarts';
import { buildBackup, seedStore, writeTempFile } from './seed';

const BANNER = 'فضای ذخیره\u200cسازی دستگاه پر است؛ داده\u200cها فقط برای دیدن و پشتیبان\u200cگیری باز شده\u200cاند.';

// The quota is forced for the site's origin, which the tests share: one at a time.
test.describe.configure({ mode: 'default' });

/**
 * Leaves the site `room` bytes beyond what it uses now; the session must stay
 * open for it to hold (it is opened on `holder`, by default the app's page).
 */
async function fillStorage(page: Page, room: number, holder: Page = page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(holder);
  const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + room });
  return cdp;
}

test('with the storage full a save says so, and the app still starts, shows the books read only and backs them up', async ({ page }) => {
  await installFolderPicker(page, 'folder');
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 2500, date: new Date(2024, 2, 1), description: 'حقوق', category: 'حقوق' }));
  });
  await expect(home.balance).toHaveText('2,500 تومان');
  await fillStorage(page, 0);

  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.amount.fill('1000');
  await form.chooseCategory('غذا');
  await form.description.fill('خرید '.repeat(300));
  await form.saveButton('add').click();
  await expect(home.message(STORAGE_FULL.message)).toBeVisible();
  await expect(form.heading('add')).toBeVisible();

  await page.reload();
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert').filter({ hasText: BANNER })).toBeVisible();
  await expect(home.balance).toHaveText('2,500 تومان');

  await home.chooseInSheet('پشتیبان\u200cگیری (بک\u200cآپ)');
  await expect(home.message(/^بک‌آپ با موفقیت انجام شد: isar_backup_/)).toBeVisible();
  expect(await savedCount(page)).toBe(1);

  const categories = new CategoryManagementPage(page);
  await categories.openFromSheet();
  await categories.submitNew('کتاب');
  await expect(home.message(STORE_READ_ONLY.message)).toBeVisible();
});

test('a restore that meets the full storage says so in Persian and leaves the books as they were', async ({ page }) => {
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 700, date: new Date(2024, 2, 1), description: 'حقوق', category: 'حقوق' }));
  });
  const large = await buildBackup(async (s) => {
    const description = 'شرح '.repeat(400);
    await s.writeTransactions({
      added: Array.from({ length: 3000 }, (_, i) => newTransaction({ type: 'expense', amount: i + 1, date: new Date(2024, 0, 1), description, category: 'غذا' })),
    });
  });
  await fillStorage(page, 64 * 1024);

  const chooser = page.waitForEvent('filechooser');
  await home.chooseInSheet('بازیابی (ریستور)');
  await (await chooser).setFiles(writeTempFile(large, 'large.isar'));
  await expect(home.message(`خطا در بازیابی: ${STORAGE_FULL.message}`)).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(home.balance).toHaveText('700 تومان');
});

test('with too little room for the day\'s copy it is skipped, and said once: not again at the next start', async ({ context }) => {
  test.setTimeout(60_000);
  const day = 86_400_000;
  const first = new Date('2026-03-01T09:00:00+03:30').getTime();
  // The quota's session outlives the app's tabs on a tab of its own, at a file of the site that is not the app.
  const holder = await context.newPage();
  await holder.goto('/manifest.webmanifest');
  let { page } = await startAt(context, first);
  await seedStore(page, async (s) => {
    const description = 'شرح '.repeat(300);
    await s.writeTransactions({
      added: Array.from({ length: 600 }, (_, i) => newTransaction({ type: 'expense', amount: i + 1, date: new Date(2026, 1, 1), description, category: 'غذا' })),
    });
  });
  // Room for the books to grow a little, not for a copy of them (about 3 MB).
  await fillStorage(page, 1024 * 1024, holder);

  const short = await startAt(context, first + day, page);
  page = short.page;
  expect(short.checks).toContain('daily copy noRoom');
  await expect(new HomePage(page).message(SNAPSHOT_TEXTS.dailyNoRoom)).toBeVisible();
  await page.screenshot({ path: 'test-results/daily-copy-no-room.png' });
  await addCategory(page, 'کتاب');

  const next = await startAt(context, first + 2 * day, page);
  expect(next.checks).toContain('daily copy noRoom');
  // Whatever the start had to say is queued by the time of its checks line.
  await next.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(new HomePage(next.page).message(SNAPSHOT_TEXTS.dailyNoRoom)).toHaveCount(0);
  await expect(next.page.getByRole('alert')).toHaveCount(0);
});
