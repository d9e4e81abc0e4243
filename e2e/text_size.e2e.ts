/**
 * «اندازه متن»: the whole app's text drawn larger, from the first frame after
 * the splash and at once on a change, with no amount or button cut at
 * 390×844; at 100 % every size is the one the styles write.
 */
import type { Locator, Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { expectAccessible } from './accessible';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { TransactionFormPage } from './pages/transaction_form';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore } from './seed';

const SCREEN = 'تنظیمات نمایش';
const SECTION = 'اندازه متن';
const SIZE_130 = 'بزرگ\u200cتر (130٪)';
const SIZE_100 = 'معمولی (100٪)';

const fontSize = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The visible amounts and buttons of the page whose content is wider than their box (text wraps downwards). */
async function cutTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid=balance], [data-testid^=summary-], li [data-testid=row-amount], button').evaluateAll((elements) =>
    elements
      .filter((el) => el.checkVisibility() && el.scrollWidth > el.clientWidth)
      .map((el) => `${el.tagName} «${el.textContent}» ${el.scrollWidth} in ${el.clientWidth}`),
  );
}

async function chooseSize(page: Page, label: string): Promise<void> {
  await new HomePage(page).chooseInSheet(SCREEN);
  const size = page.getByRole('radiogroup', { name: SECTION }).getByRole('radio', { name: label });
  // Checked once the books keep it.
  await size.click();
  await expect(size).toBeChecked();
}

test('the text at 130 %: larger on the open screen and every screen after, kept across a reload, no amount or button cut', async ({ page }) => {
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 987_654_321_000, date: new Date(), description: 'فروش خانه و باغ و ماشین', category: 'درآمد' }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 123_456_789_000, date: new Date(), description: 'خرید آپارتمان تازه در شهر', category: 'خوراک' }));
  });
  const written = await fontSize(home.balance);
  expect(written).toBe(24);
  await page.screenshot({ path: '/tmp/text_size_home_100.png' });

  await chooseSize(page, SIZE_130);
  // The screen itself is redrawn at the size at once.
  await expect.poll(() => fontSize(page.getByRole('heading', { name: SECTION }))).toBeCloseTo(16 * 1.3, 1);
  await page.screenshot({ path: '/tmp/text_size_settings_130.png' });
  await page.goBack();
  await expect(home.title).toBeVisible();
  expect(await fontSize(home.balance)).toBeCloseTo(written * 1.3, 1);
  await page.screenshot({ path: '/tmp/text_size_home_130.png' });
  expect(await cutTexts(page)).toEqual([]);
  await expectAccessible(page, 'home at 130 %');

  const list = new TransactionListPage(page);
  await list.openFromHome();
  await page.screenshot({ path: '/tmp/text_size_list_130.png' });
  expect(await cutTexts(page)).toEqual([]);
  await page.goBack();

  const form = new TransactionFormPage(page);
  await form.openFromHome();
  await form.amount.fill('987654321000');
  await page.screenshot({ path: '/tmp/text_size_form_130.png' });
  expect(await cutTexts(page)).toEqual([]);

  // Kept in the books: the home's first frame after a reload is at the size already.
  await page.goto('/');
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  expect(await fontSize(home.balance)).toBeCloseTo(written * 1.3, 1);

  await chooseSize(page, SIZE_100);
  await page.goBack();
  expect(await fontSize(home.balance)).toBe(written);
});
