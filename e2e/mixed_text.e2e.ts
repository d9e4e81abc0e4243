/**
 * Persian lines with Latin words, dates and numbers in them, drawn in the
 * order they are read: dates composed into a line keep their own order, and a
 * title too long for its row loses its end, not a part from its middle.
 */
import type { Locator } from '@playwright/test';
import { isolate } from '../src/display/format';
import { newFinancialGoal } from '../src/models/financial_goal';
import { newTransaction } from '../src/models/transaction';
import { expect, test, ZWNJ as Z } from './fixtures';
import { SnapshotsPage } from './pages/snapshots';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore } from './seed';

/** Where `part` of the element's text is drawn. */
function drawnAt(locator: Locator, part: string): Promise<{ x: number; y: number }> {
  return locator.evaluate((el, p) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(p) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + p.length);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y };
    }
    throw new Error(`no ${p}`);
  }, part);
}

/** The date is drawn on one line, left to right: year, month, day (its time may go to the next line). */
async function expectDateInOrder(line: Locator): Promise<void> {
  const parts = [await drawnAt(line, '1405-'), await drawnAt(line, '-06-'), await drawnAt(line, '-15 ')];
  const xs = parts.map((p) => p.x);
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  expect(new Set(parts.map((p) => Math.round(p.y))).size).toBe(1);
}

test('a copy brought back is named by its date in order, in its message and on the copies screen', async ({ page }) => {
  test.setTimeout(60_000);
  // 15 Shahrivar 1405, 10:05 in Tehran: the copy kept before the seed's restore is named by it.
  await page.clock.setFixedTime(new Date('2026-09-06T10:05:00+03:30'));
  const bread = newTransaction({ type: 'expense', amount: 1000, category: 'غذا', description: 'نان', date: new Date(2026, 8, 1) });
  await seedStore(page, async (s) => s.addTransaction(bread));
  // A second restore keeps a copy of the books before it; bringing that copy back keeps one more.
  const home = await seedStore(page, async (s) => s.addTransaction({ ...bread, description: 'شیر' }));
  await expect(home.message(/^نسخه.*نگه داشته شد/)).toBeVisible({ timeout: 15_000 });
  await page.clock.setFixedTime(new Date('2026-09-06T10:30:00+03:30'));
  const snapshots = new SnapshotsPage(page);
  await snapshots.openFromSheet();
  await snapshots.restore(snapshots.cards.first());

  const when = isolate('1405-06-15 10:05:00');
  const message = home.message(/^نسخه خودکار بازگردانده شد: /);
  await expect(message).toHaveText(`نسخه خودکار بازگردانده شد: نسخه خودکار ${when}`);
  await expectDateInOrder(message);
  const reason = snapshots.cards.first().getByText(/^پیش از بازیابی /);
  await expect(reason).toHaveText(`پیش از بازیابی نسخه خودکار ${when}`);
  await expectDateInOrder(reason);
  await expect(snapshots.cards.first()).toContainText(`تعداد تراکنش${Z}ها: ${isolate(1)}`);
  await page.screenshot({ path: 'test-results/shots/copies-screen.png' });
});

const LAPTOP = `خرید لپ${Z}تاپ Lenovo ThinkPad X1 Carbon Gen 11 از فروشگاه دیجی${Z}کالا با گارانتی دو ساله`;
const COFFEE = 'Coffee & cake در کافه لمیز با دوستان قدیمی دانشگاه تهران';
const CAFE = 'Cafe Lamiz در خیابان انقلاب، روبروی دانشگاه تهران';
const TRIP = 'سفر به Paris و London و Berlin در تعطیلات نوروز سال آینده';

/**
 * The title as drawn: a start of it, in reading order, with an ellipsis, that
 * begins with `start` and is itself drawn whole; the whole title stays in the
 * row for assistive technology.
 */
async function expectCutAtTheEnd(holder: Locator, title: string, start: string): Promise<void> {
  const box = holder.locator('.cut-title').filter({ hasText: title });
  await expect(box.getByText(title, { exact: true })).toHaveCount(1);
  const shown = box.locator('.cut-title__shown');
  const text = (await shown.textContent()) ?? '';
  expect(text.endsWith('…')).toBe(true);
  expect(title.startsWith(text.slice(0, -1))).toBe(true);
  expect(text, title).toMatch(new RegExp(`^${start}`));
  expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
}

test('long titles and categories of Persian and Latin words keep their start and lose their end, on the home screen and in the list', async ({ page }) => {
  const date = new Date(2024, 11, 16, 10);
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 85_000_000, category: 'خرید', description: LAPTOP, date }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 450_000, category: CAFE, description: COFFEE, date }));
    await s.addFinancialGoal(newFinancialGoal({ name: TRIP, targetAmount: 9e7, currentAmount: 1e7, startDate: date, endDate: new Date(2030, 0, 1), isCompleted: false }));
  });
  const recent = home.section(`تراکنش${Z}های اخیر`);
  await expectCutAtTheEnd(recent, LAPTOP, `خرید لپ${Z}تاپ Lenovo`);
  await expectCutAtTheEnd(recent, COFFEE, 'Coffee & cake در');
  await expectCutAtTheEnd(home.section('اهداف مالی شما'), TRIP, 'سفر به Paris');
  await expect(home.message(/^بازیابی با موفقیت/)).toBeHidden({ timeout: 10_000 });
  await recent.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/cut-home.png' });

  await home.seeAll(`تراکنش${Z}های اخیر`);
  const list = new TransactionListPage(page);
  await expectCutAtTheEnd(page.locator('.txn-list'), LAPTOP, `خرید لپ${Z}تاپ Lenovo`);
  await expectCutAtTheEnd(page.locator('.txn-list'), COFFEE, 'Coffee & cake در');
  // The category under the title gives way the same way, and its date stays whole.
  await expectCutAtTheEnd(page.locator('.txn-list'), CAFE, 'Cafe Lamiz');
  await expect(list.rows).toHaveCount(2);
  await page.locator('.txn-list').screenshot({ path: 'test-results/shots/cut-list-rows.png' });
  await page.goBack();
  await home.seeAll('اهداف مالی شما');
  await expectCutAtTheEnd(page.getByRole('article', { name: TRIP }), TRIP, 'سفر به Paris و');
  await page.screenshot({ path: 'test-results/shots/cut-goals.png' });
});
