/*
 * Drives the home screen in a real browser and checks what it draws: totals, budget and goal
 * cards, recent rows, the more-options sheet, back navigation, and backup and restore. A test
 * either opens an empty store through HomePage or calls seedStore, whose callback writes records
 * through the app's own service and which hands back the HomePage. Expected texts are worked out
 * by hand from those seeded amounts. Events such as downloads and file choosers are awaited from a
 * promise created before the click that causes them.
 */
import { readFileSync } from 'node:fs';
import { newAlert } from '../src/models/alert';
import { newBudget } from '../src/models/budget';
import { newFinancialGoal } from '../src/models/financial_goal';
import { newTransaction } from '../src/models/transaction';
import { test, expect } from './fixtures';
import { installFolderPicker, removeFolderPicker, savedBackups } from './folder_picker';
import { HomePage } from './pages/home';
import { buildBackup, insertAlert, seedStore, writeTempFile } from './seed';

/**
 * One day in milliseconds, added to or taken from epoch times to place records around a base date
 * or today.
 */
const DAY = 86_400_000;

test('an empty store shows the four empty states and 0 تومان three times', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  // Balance, total income and total expense each read zero. The exact match keeps a longer amount
  // that merely ends in these characters from being counted.
  await expect(page.getByText('0 تومان', { exact: true })).toHaveCount(3);
  await expect(page.getByText('هنوز هیچ هدف مالی\u200cای اضافه نکرده\u200cاید.')).toBeVisible();
  await expect(page.getByText('برای شروع یک هدف جدید اضافه کنید!')).toBeVisible();
  await expect(page.getByText('بودجه فعالی وجود ندارد. بودجه جدید اضافه کنید!')).toBeVisible();
  await expect(page.getByText('تراکنشی یافت نشد. اولین تراکنش را اضافه کنید!')).toBeVisible();
});

test('the balance covers every transaction and the recent section lists the five added last, newest first', async ({ page }) => {
  const home = await seedStore(page, async (s) => {
    // Months count from zero, so this is 1 May 2024 at 10:00. Row i falls i days later, which puts
    // row 7 on 8 May, the date expected below.
    const base = new Date(2024, 4, 1, 10).getTime();
    for (let i = 1; i <= 7; i++) {
      await s.addTransaction(
        newTransaction({ type: i === 1 ? 'income' : 'expense', amount: i === 1 ? 1000 : 500.1, date: new Date(base + i * DAY), description: `ردیف ${i}`, category: 'غذا' }),
      );
    }
  });
  // income 1,000; expense 6 × 500.1 = 3,000.6
  await expect(home.balance).toHaveText('-2,001 تومان');
  // Rounding comes after summing: 1,000 − 3,000.6 = −2,000.6 is shown as −2,001, and 3,000.6 as
  // 3,001. Rounding each 500.1 first would give 3,000 here.
  await expect(page.getByTestId('summary-کل درآمد')).toHaveText('1,000 تومان');
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('3,001 تومان');
  const rows = page.getByRole('list', { name: 'تراکنش\u200cهای اخیر' }).getByRole('listitem');
  // Seven rows exist but five are listed, 7 down to 3. Rows 1 and 2 are left out here though they
  // count in the totals above.
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('ردیف 7');
  await expect(rows.last()).toContainText('ردیف 3');
  await expect(rows.first()).toContainText('غذا - 2024/05/08');
});

test('budget cards take their colour from the spending of their own period', async ({ page }) => {
  const now = Date.now();
  await seedStore(page, async (s) => {
    // The period runs from five days ago to five days ahead, so yesterday's expense falls inside
    // it.
    const start = new Date(now - 5 * DAY);
    const end = new Date(now + 5 * DAY);
    // Amounts sit at the edges of the colour bands for a limit of 1,000: 800 is exactly 80%, 801
    // is just past it, and 1,200 is over the limit.
    for (const [category, limit, spent] of [['غذا', 1000, 800], ['قبوض', 1000, 801], ['پوشاک', 1000, 1200]] as const) {
      await s.addBudget(newBudget({ categoryName: category, amount: limit, startDate: start, endDate: end }));
      await s.addTransaction(newTransaction({ type: 'expense', amount: spent, date: new Date(now - DAY), description: '', category }));
    }
    // Not active yet: starts tomorrow.
    await s.addBudget(newBudget({ categoryName: 'سایر', amount: 10, startDate: new Date(now + DAY), endDate: new Date(now + 9 * DAY) }));
  });
  const card = (name: string) => page.getByRole('article', { name });
  const barColor = (name: string) => card(name).locator('.plain-bar__fill').evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect(card('غذا').getByTestId('budget-spent')).toHaveText('مصرف: 800');
  // Evaluating a style reads it once without retrying, so polling repeats the read until the bar
  // has its final colour. Exactly 80% still counts as green; 801 turns orange and 1,200 red.
  await expect.poll(() => barColor('غذا')).toBe('rgb(139, 195, 74)');
  await expect.poll(() => barColor('قبوض')).toBe('rgb(255, 171, 64)');
  await expect.poll(() => barColor('پوشاک')).toBe('rgb(244, 67, 54)');
  // An overspent budget shows a negative remainder, 1,000 − 1,200 = −200, rather than stopping at
  // zero.
  await expect(card('پوشاک').getByTestId('budget-remaining')).toHaveText('باقی: -200');
  await expect(card('سایر')).toHaveCount(0);
});

test('goal cards show progress, and a completed goal says so', async ({ page }) => {
  await seedStore(page, async (s) => {
    const start = new Date();
    const end = new Date(Date.now() + 100 * DAY);
    await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 3000, currentAmount: 1000, startDate: start, endDate: end }));
    await s.addFinancialGoal(newFinancialGoal({ name: 'لپ تاپ', targetAmount: 500, currentAmount: 500, isCompleted: true, startDate: start, endDate: end }));
  });
  const trip = page.getByRole('article', { name: 'سفر' });
  // 1,000 of 3,000 is 33.33…%, shown with one decimal, and leaves 2,000 to save.
  await expect(trip).toContainText('33.3%');
  await expect(trip).toContainText('باقی: 2,000 تومان');
  await expect(page.getByRole('article', { name: 'لپ تاپ' })).toContainText('تکمیل شده! ✅');
});

test('the sheet shows a badge only for unread alerts, and its alerts row tells the count', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  await home.chooseInSheet('هشدارهای خوانده نشده');
  await expect(home.message('تعداد هشدارهای خوانده نشده: 0')).toBeVisible();

  // Twelve unread alerts and one already read make thirteen records, so a badge of 12 proves that
  // the read one is not counted.
  await seedStore(page, async (s) => {
    for (let i = 0; i < 12; i++) await insertAlert(s, newAlert({ title: `هشدار ${i}`, message: '', dateTime: new Date(), type: 'budget' }));
    await insertAlert(s, newAlert({ title: 'خوانده', message: '', dateTime: new Date(), type: 'budget', isRead: true }));
  });
  await home.openSheet();
  await expect(home.sheet.getByTestId('alerts-badge')).toHaveText('12');
  await home.sheet.getByRole('button', { name: 'هشدارهای خوانده نشده' }).click();
  await expect(home.sheet).toBeHidden();
  await expect(home.message('تعداد هشدارهای خوانده نشده: 12')).toBeVisible();
});

test('the back button closes the sheet first, then pops a pushed screen', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  await home.openSheet();
  // The first back is spent on the open sheet; the home screen beneath it must still be there
  // afterwards.
  await page.goBack();
  await expect(home.sheet).toBeHidden();
  await expect(home.title).toBeVisible();

  await home.seeAll('تراکنش\u200cهای اخیر');
  await expect(page.getByRole('heading', { name: 'تمام تراکنش\u200cها' })).toBeVisible();
  await page.goBack();
  await expect(home.title).toBeVisible();
  // A count of zero asks that the popped screen has left the document, which is stricter than
  // being hidden.
  await expect(page.getByRole('heading', { name: 'تمام تراکنش\u200cها' })).toHaveCount(0);

  await home.chooseInSheet('مدیریت دسته\u200cبندی\u200cها');
  await expect(page.getByRole('heading', { name: 'مدیریت دسته\u200cبندی\u200cها' })).toBeVisible();
  // The screen's own back button must lead to the same place as the browser's back.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(home.title).toBeVisible();
});

test('after the splash the home screen draws the books in its first frame, not an empty screen first', async ({ page }) => {
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 1250, date: new Date(), description: 'حقوق آذر', category: 'حقوق' }));
  });
  // Each frame, before it is painted: whether the home screen is there, and whether it shows the row yet.
  await page.addInitScript(() => {
    const frames: boolean[] = [];
    // Kept on window so that the evaluate calls below can read it. The init script runs again on
    // reload, before the app's scripts, so sampling starts with the new page.
    (window as unknown as { homeFrames: boolean[] }).homeFrames = frames;
    const look = () => {
      const heading = [...document.querySelectorAll('h1')].some((h) => h.textContent === 'حسابداری شخصی تاویس');
      // Frames of the splash have no such heading and are not recorded, so the first entry belongs
      // to the first frame of the home screen.
      if (heading) frames.push(document.body.textContent?.includes('حقوق آذر') ?? false);
      // Sampling goes on until five home frames are recorded, then stops, which lets the poll
      // below wait for exactly 5.
      if (frames.length < 5) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => (window as unknown as { homeFrames: boolean[] }).homeFrames.length)).toBe(5);
  // A false in first place would mean that the home screen was drawn before its data had arrived.
  expect(await page.evaluate(() => (window as unknown as { homeFrames: boolean[] }).homeFrames)).toEqual([true, true, true, true, true]);
});

test('a screen pushed over the home and gone back from leaves it scrolled where it was', async ({ page }) => {
  const home = await seedStore(page, async (s) => {
    const end = new Date(Date.now() + 100 * DAY);
    for (let i = 1; i <= 6; i++) await s.addFinancialGoal(newFinancialGoal({ name: `هدف ${i}`, targetAmount: 1000, currentAmount: 10 * i, startDate: new Date(), endDate: end }));
  });
  // Waits for the last goal card, since scrolling before the content is complete would measure a
  // shorter page.
  await expect(page.getByRole('article', { name: 'هدف 6' })).toBeAttached();
  const screen = page.locator('.screen').first();
  // The browser clamps scrollTop to the furthest possible offset, so it is read back after the
  // assignment. The assignment itself yields scrollHeight, which is non-zero and lets && pass on
  // to the clamped value.
  const scrolled = await screen.evaluate((el) => (el.scrollTop = el.scrollHeight) && el.scrollTop);
  // Guards the final comparison: on a page too short to scroll, 0 would equal 0 and prove nothing.
  expect(scrolled).toBeGreaterThan(100);
  await home.chooseInSheet('مدیریت دسته\u200cبندی\u200cها');
  await expect(page.getByRole('heading', { name: 'مدیریت دسته\u200cبندی\u200cها' })).toBeVisible();
  await page.goBack();
  await expect(home.title).toBeVisible();
  expect(await screen.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a backup into a chosen folder restores the earlier data over a changed store', async ({ page }) => {
  await installFolderPicker(page, 'folder');
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 5000, date: new Date(), description: 'حقوق آذر', category: 'حقوق' }));
  });
  await expect(home.balance).toHaveText('5,000 تومان');

  await home.chooseInSheet('پشتیبان\u200cگیری (بک\u200cآپ)');
  await expect(home.message(/^بک\u200cآپ با موفقیت انجام شد: isar_backup_\d{8}_\d{6}\.isar$/)).toBeVisible();
  const [backup] = await savedBackups(page);
  expect(backup?.name).toMatch(/^isar_backup_\d{8}_\d{6}\.isar$/);

  // Restoring an empty backup first brings the balance to 0, so the 5,000 seen later can come only
  // from the saved file.
  await home.restore(writeTempFile(await buildBackup(async () => {}), 'empty.isar'));
  await expect(home.balance).toHaveText('0 تومان');

  // The non-null assertions hold because the name check above has already failed the test if no
  // backup was saved.
  await home.restore(writeTempFile(new Uint8Array(backup!.bytes), backup!.name));
  await expect(home.balance).toHaveText('5,000 تومان');
  await expect(page.getByText('حقوق آذر')).toBeVisible();
});

test('without a folder picker the backup is handed over as a download', async ({ page }) => {
  await removeFolderPicker(page);
  const home = new HomePage(page);
  await home.open();
  // Not awaited yet: the listener must exist before the click, or a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await home.chooseInSheet('پشتیبان\u200cگیری (بک\u200cآپ)');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^isar_backup_\d{8}_\d{6}\.isar$/);
  const bytes = readFileSync(await file.path());
  // An SQLite database begins with this text and a zero byte; reading 15 bytes leaves the zero
  // out.
  expect(bytes.subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
});

test('cancelling either chooser says so and changes nothing', async ({ page }) => {
  await installFolderPicker(page, 'cancel');
  const home = new HomePage(page);
  await home.open();
  await home.chooseInSheet('پشتیبان\u200cگیری (بک\u200cآپ)');
  await expect(home.message('عملیات بک\u200cآپ لغو شد.')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await home.chooseInSheet('بازیابی (ریستور)');
  await chooser;
  // An intercepted chooser opens no dialog that could be dismissed, so the input's cancel event is
  // dispatched by hand.
  await page.getByTestId('restore-input').dispatchEvent('cancel');
  await expect(home.message('عملیات بازیابی لغو شد.')).toBeVisible();
});

test('a corrupt backup file is refused with its reason and the data stays', async ({ page }) => {
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 700, date: new Date(), description: 'هدیه', category: 'سایر' }));
  });
  const good = await buildBackup(async () => {});
  // The first 4,096 bytes keep the SQLite header, so the file still starts like a database but its
  // remaining pages are gone.
  const corrupt = good.slice(0, 4096);
  const chooser = page.waitForEvent('filechooser');
  await home.chooseInSheet('بازیابی (ریستور)');
  await (await chooser).setFiles(writeTempFile(corrupt, 'broken.isar'));
  await expect(home.message(/^خطا در بازیابی: این فایل پشتیبان معتبر این برنامه نیست: /)).toBeVisible();
  // Reloading makes the balance come from the stored data again, not from what the screen still
  // held in memory.
  await page.reload();
  await expect(home.balance).toHaveText('700 تومان');
});
