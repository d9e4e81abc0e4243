/**
 * «ترتیب فهرست» on the display settings screen: the list's rows and the
 * home's recent rows in the order of entry, newest first by date, oldest first
 * by date, and back to the order of entry, kept across a reload.
 */
import type { Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { expect, test, ZWNJ } from './fixtures';
import { HomePage } from './pages/home';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore } from './seed';

const SCREEN = 'تنظیمات نمایش';
const ORDERS = { entry: 'به ترتیب ثبت', newest: 'جدیدترین تاریخ اول', oldest: `قدیمی${ZWNJ}ترین تاریخ اول` } as const;

/** Six transactions entered out of date order: «ب» is the oldest, «الف» the newest. */
const ENTERED = [
  ['ج', '2025-02-10T12:00:00+03:30'],
  ['ب', '2025-01-05T12:00:00+03:30'],
  ['الف', '2025-03-05T12:00:00+03:30'],
  ['د', '2025-02-20T12:00:00+03:30'],
  ['ه', '2025-02-01T12:00:00+03:30'],
  ['و', '2025-02-15T12:00:00+03:30'],
] as const;

async function chooseOrder(page: Page, order: keyof typeof ORDERS, screenshot?: string): Promise<void> {
  await new HomePage(page).chooseInSheet(SCREEN);
  const choice = page.getByRole('radiogroup', { name: 'ترتیب فهرست' }).getByRole('radio', { name: ORDERS[order] });
  await choice.click();
  await expect(choice).toBeChecked();
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.goBack();
  await expect(new HomePage(page).title).toBeVisible();
}

const homeTitles = (page: Page) => page.getByRole('list', { name: `تراکنش${ZWNJ}های اخیر` }).getByRole('listitem').locator('p:first-child');

test('the order of the list and of the home\'s recent rows, each choice on and back', async ({ page }) => {
  await seedStore(page, async (s) => {
    for (const [description, date] of ENTERED) await s.addTransaction(newTransaction({ type: 'expense', amount: 1000, date: new Date(date), description, category: 'خوراک' }));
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

  await chooseOrder(page, 'entry');
  await expectOrder(['و', 'ه', 'د', 'الف', 'ب'], ['ج', 'ب', 'الف', 'د', 'ه', 'و']);
});
