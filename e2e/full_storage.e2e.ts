/**
 * The device's storage full, as the browser's quota forced down to what the
 * site already uses: a save says so and the books turn read only, with a
 * banner that says why; the app still starts and shows the books (read
 * only), backs them up, and a restore that meets the full disk says so too
 * and changes nothing. The same on a profile on disk with the device full
 * before the app starts. With room for the books but not for a copy of them,
 * the day's copy is skipped and that is said once.
 */
import type { CDPSession, Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { CSV_IMPORT_TEXTS } from '../src/screens/csv_import/csv_import_texts';
import { SNAPSHOT_TEXTS } from '../src/screens/snapshot/snapshot_texts';
import { STORE_PROBLEM_TEXTS } from '../src/app/texts';
import { collectPageErrors, test, expect } from './fixtures';
import { installFolderPicker, savedCount } from './folder_picker';
import { CategoryManagementPage } from './pages/category_management';
import { HomePage } from './pages/home';
import { TransactionFormPage } from './pages/transaction_form';
import { CsvImportPage } from './pages/csv_import';
import { addCategory, inProfile, launchOnDisk, startAt } from './restarts';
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
  await expect(home.message(STORE_PROBLEM_TEXTS.full)).toBeVisible();
  await expect(form.heading('add')).toBeVisible();
  // No write can succeed from then on: the home screen says so at once.
  await page.goBack();
  await expect(page.getByRole('alert').filter({ hasText: BANNER })).toBeVisible();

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
  await expect(home.message(STORE_PROBLEM_TEXTS.readOnly)).toBeVisible();
});

/** A CSV file of `rows` expenses of 1,000 toman, with long descriptions. */
function expensesCsv(rows: number): { name: string; buffer: Buffer } {
  const lines = Array.from({ length: rows }, (_, i) => `1403/02/02,-1000,غذا,${'خرید '.repeat(60)}${i}`);
  return { name: 'expenses.csv', buffer: Buffer.from(['تاریخ,مبلغ,دسته\u200cبندی,توضیحات', ...lines].join('\n')) };
}

test('an import larger than the room left says the device is full, and the books turn read only', async ({ page }) => {
  await installFolderPicker(page, 'folder');
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 2500, date: new Date(2024, 2, 1), description: 'حقوق', category: 'حقوق' }));
  });
  // Room for a small save, not for the file's two thousand rows.
  await fillStorage(page, 256 * 1024);

  const csv = new CsvImportPage(page);
  await csv.open(expensesCsv(2000));
  await csv.importButton().click();
  await expect(home.message(CSV_IMPORT_TEXTS.importFailed + STORE_PROBLEM_TEXTS.full)).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await expect(page.getByRole('alert').filter({ hasText: BANNER })).toBeVisible();
  await expect(home.balance).toHaveText('2,500 تومان');

  const categories = new CategoryManagementPage(page);
  await categories.openFromSheet();
  await categories.submitNew('کتاب');
  await expect(home.message(STORE_PROBLEM_TEXTS.readOnly)).toBeVisible();
});

/** The two ways the device can be full at a start: the quota forced before it, on a profile on disk. */
const FULL_AT_START = [
  // No room beyond the files: the store's files cannot even be opened for writing.
  { name: 'with the app closed, to what its files hold', closed: true, room: 0 },
  // The store opens again, but its first write finds no room.
  { name: 'with the app open, just under what it uses, and the app reloaded', closed: false, room: -1 },
];

for (const start of FULL_AT_START) {
  test(`on a profile on disk, the quota forced ${start.name}: the banner shows, and each change says the device is full`, async ({ baseURL, pageErrors }, info) => {
    test.setTimeout(60_000);
    await inProfile(async (profile) => {
      const { context, page: holder } = await launchOnDisk(profile, baseURL!, info.project.use.launchOptions?.executablePath);
      collectPageErrors(context, pageErrors);
      try {
        // The quota's session lives on a tab of its own, at a file of the site that is not the app.
        await holder.goto('/manifest.webmanifest');
        let page = await context.newPage();
        await installFolderPicker(page, 'folder');
        await seedStore(page, async (s) => {
          await s.addTransaction(newTransaction({ type: 'income', amount: 2500, date: new Date(2024, 2, 1), description: 'حقوق', category: 'حقوق' }));
        });
        // A start with the books in place, the app then left as a person leaves it.
        await new HomePage(page).open();
        if (start.closed) {
          await page.close();
          // Once the store's lock is free, the app is gone and the site uses what its files hold.
          await expect.poll(() => holder.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0)).toBe(0);
        }
        await fillStorage(holder, start.room);
        if (start.closed) {
          page = await context.newPage();
          await installFolderPicker(page, 'folder');
        }

        const home = new HomePage(page);
        await home.open();
        await expect(page.getByRole('alert').filter({ hasText: BANNER })).toBeVisible();
        await expect(home.balance).toHaveText('2,500 تومان');
        await page.screenshot({ path: `test-results/read-only-banner-${start.closed ? 'closed' : 'reloaded'}.png` });

        const form = new TransactionFormPage(page);
        await form.openFromHome();
        await form.amount.fill('1000');
        await form.chooseCategory('غذا');
        await form.saveButton('add').click();
        await expect(home.message(STORE_PROBLEM_TEXTS.readOnly)).toBeVisible();
        await page.goBack();

        const csv = new CsvImportPage(page);
        await csv.open(expensesCsv(3));
        await csv.importButton().click();
        await expect(home.message(CSV_IMPORT_TEXTS.importFailed + STORE_PROBLEM_TEXTS.readOnly)).toBeVisible();
      } finally {
        await context.close();
      }
    });
  });
}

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
  await expect(home.message(`خطا در بازیابی: ${STORE_PROBLEM_TEXTS.full}`)).toBeVisible({ timeout: 20_000 });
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
