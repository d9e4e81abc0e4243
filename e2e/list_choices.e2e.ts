/**
 * The list's choices on the display settings screen. «ترتیب فهرست»: the
 * list's rows and the home's recent rows in the order of entry, newest first
 * by date, oldest first by date, the largest amount first, and back to the
 * order of entry, kept across a reload. «مبلغ در فهرست تراکنش‌ها»: each row's amount and, above the rows,
 * the count and the sums of what the filters select, on and off.
 */
import type { Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { expect, test, ZWNJ } from './fixtures';
import { HomePage } from './pages/home';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore } from './seed';

const SCREEN = 'تنظیمات نمایش';
const ORDERS = { entry: 'به ترتیب ثبت', newest: 'جدیدترین تاریخ اول', oldest: `قدیمی${ZWNJ}ترین تاریخ اول`, largest: 'بیشترین مبلغ اول' } as const;

/** Six transactions entered out of date order: «ب» is the oldest, «الف» the newest; «د» the largest, «ب» the smallest. */
const ENTERED = [
  ['ج', '2025-02-10T12:00:00+03:30', 5000],
  ['ب', '2025-01-05T12:00:00+03:30', 1000],
  ['الف', '2025-03-05T12:00:00+03:30', 2000],
  ['د', '2025-02-20T12:00:00+03:30', 7000],
  ['ه', '2025-02-01T12:00:00+03:30', 3000],
  ['و', '2025-02-15T12:00:00+03:30', 4000],
] as const;

// The start's lasting note on the browser's storage covers the screen's lower choices: closed whenever it shows.
test.beforeEach(async ({ page }) => {
  const note = page.getByText(`مرورگر نگه${ZWNJ}داری دائمی`);
  await page.addLocatorHandler(note, async () => {
    await page.getByRole('button', { name: 'بستن' }).click();
  });
});

async function chooseOrder(page: Page, order: keyof typeof ORDERS, screenshot?: string): Promise<void> {
  await new HomePage(page).chooseInSheet(SCREEN);
  const choice = page.getByRole('radiogroup', { name: 'ترتیب فهرست' }).getByRole('radio', { name: ORDERS[order] });
  await choice.click();
  await expect(choice).toBeChecked();
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.goBack();
  await expect(new HomePage(page).title).toBeVisible();
}

async function setListAmounts(page: Page, on: boolean, screenshot?: string): Promise<void> {
  await new HomePage(page).chooseInSheet(SCREEN);
  const choice = page.getByRole('switch', { name: `مبلغ در فهرست تراکنش${ZWNJ}ها` });
  await choice.click();
  await expect(choice).toBeChecked({ checked: on });
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.goBack();
  await expect(new HomePage(page).title).toBeVisible();
}

const homeTitles = (page: Page) => page.getByRole('list', { name: `تراکنش${ZWNJ}های اخیر` }).getByRole('listitem').locator('p:first-child');

test('the order of the list and of the home\'s recent rows, each choice on and back', async ({ page }) => {
  await seedStore(page, async (s) => {
    for (const [description, date, amount] of ENTERED) await s.addTransaction(newTransaction({ type: 'expense', amount, date: new Date(date), description, category: 'خوراک' }));
  });
  const list = new TransactionListPage(page);
  const expectOrder = async (home: string[], listed: string[]) => {
    await expect(homeTitles(page)).toHaveText(home);
    await list.openFromHome();
    await list.expectTitles(listed);
    await page.goBack();
    await expect(new HomePage(page).title).toBeVisible();
  };

  // As they were entered: the home shows the five added last, the last first.
  await expectOrder(['و', 'ه', 'د', 'الف', 'ب'], ['ج', 'ب', 'الف', 'د', 'ه', 'و']);

  await chooseOrder(page, 'newest', '/tmp/list_order_settings.png');
  await expectOrder(['الف', 'د', 'و', 'ج', 'ه'], ['الف', 'د', 'و', 'ج', 'ه', 'ب']);
  await page.reload();
  await expect(homeTitles(page)).toHaveText(['الف', 'د', 'و', 'ج', 'ه']);

  // The oldest first: the home still shows the five latest, the oldest of them first.
  await chooseOrder(page, 'oldest');
  await expectOrder(['ه', 'ج', 'و', 'د', 'الف'], ['ب', 'ه', 'ج', 'و', 'د', 'الف']);
  await list.openFromHome();
  await list.chip('هزینه').click();
  await list.expectTitles(['ب', 'ه', 'ج', 'و', 'د', 'الف']);
  await page.screenshot({ path: '/tmp/list_order_list.png' });
  await page.goBack();

  // The largest first: the list by amount; the home's five latest, the largest of them first.
  await chooseOrder(page, 'largest');
  await expectOrder(['د', 'ج', 'و', 'ه', 'الف'], ['د', 'ج', 'و', 'ه', 'الف', 'ب']);

  await chooseOrder(page, 'entry');
  await expectOrder(['و', 'ه', 'د', 'الف', 'ب'], ['ج', 'ب', 'الف', 'د', 'ه', 'و']);
});

test('the amounts of the list, on and off: each row\'s amount and the count and sums of what the filters select', async ({ page }) => {
  await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 3000, date: new Date('2025-02-10T12:00:00+03:30'), description: 'نان', category: 'خوراک' }));
    await s.addTransaction(newTransaction({ type: 'income', amount: 1_000_000, date: new Date('2025-02-25T09:00:00+03:30'), description: 'حقوق', category: 'درآمد' }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 5000, date: new Date('2025-03-05T10:00:00+03:30'), description: 'میوه', category: 'خوراک' }));
  });
  const list = new TransactionListPage(page);
  const sums = page.getByTestId('list-sums');
  const amount = (title: string) => list.row(title).locator('.txn-row__amount');

  await list.openFromHome();
  await list.expectTitles(['نان', 'حقوق', 'میوه']);
  await expect(amount('نان')).toHaveCount(0);
  await expect(sums).toHaveCount(0);
  await page.goBack();

  await setListAmounts(page, true, '/tmp/list_amounts_settings.png');
  await list.openFromHome();
  await expect(amount('نان')).toHaveText('3,000 تومان');
  await expect(amount('حقوق')).toHaveText('1,000,000 تومان');
  await expect(sums).toHaveText('3 تراکنش · درآمد: 1,000,000 تومان · هزینه: 8,000 تومان');
  await page.screenshot({ path: '/tmp/list_amounts_list.png' });
  await list.chip('هزینه').click();
  await list.expectTitles(['نان', 'میوه']);
  await expect(sums).toHaveText('2 تراکنش · درآمد: 0 تومان · هزینه: 8,000 تومان');
  await page.goBack();

  await setListAmounts(page, false);
  await list.openFromHome();
  await list.expectTitles(['نان', 'حقوق', 'میوه']);
  await expect(amount('میوه')).toHaveCount(0);
  await expect(sums).toHaveCount(0);
});
