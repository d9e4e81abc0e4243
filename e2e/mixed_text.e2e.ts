/**
 * Persian lines with Latin words, dates and numbers in them, drawn in the
 * order they are read: dates composed into a line keep their own order, and a
 * title too long for its row loses its end, not a part from its middle.
 */
import type { Locator } from '@playwright/test';
import { isolate } from '../src/display/format';
import { newFinancialGoal } from '../src/models/financial_goal';
import { newTransaction } from '../src/models/transaction';
import { expect, ignoringIsolation, test, ZWNJ as Z } from './fixtures';
import { BankSmsPage } from './pages/bank_sms';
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

const CARD = 'خرید با کارت 6104****1234';
const CUT_CARD = `کارت 5022**7788 قبض برق پرداخت شد و ${'مانده حساب به روز شد '.repeat(4)}`;
const CARD_MESSAGE = 'بانک ملت\nخرید از فروشگاه رفاه\nکارت 6104****1234\nمبلغ 1,450,000 ریال\n1403/07/20 18:02';

/** `first` is drawn left of `last` on the same line. */
async function expectLeftOf(holder: Locator, first: string, last: string): Promise<void> {
  const [a, b] = [await drawnAt(holder, first), await drawnAt(holder, last)];
  expect(Math.round(a.y)).toBe(Math.round(b.y));
  expect(a.x, `${first} left of ${last}`).toBeLessThan(b.x);
}

/**
 * Where the characters of a field's value are drawn, by the caret the browser
 * puts at each point along the line that holds `part`: the mean x of the
 * points whose caret falls inside each of `groups`.
 */
function groupsInField(field: Locator, line: number, groups: readonly string[]): Promise<number[]> {
  return field.evaluate(
    (el, { line, groups }) => {
      const input = el as HTMLInputElement | HTMLTextAreaElement;
      const box = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      const lineHeight = parseFloat(style.lineHeight);
      const y = box.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth) + lineHeight * (line + 0.5);
      const starts = groups.map((g) => input.value.indexOf(g));
      const xs: number[][] = groups.map(() => []);
      for (let x = box.left + 1; x < box.right - 1; x += 1) {
        const caret = document.caretPositionFromPoint(x, y);
        if (caret?.offsetNode !== input) continue;
        starts.forEach((start, i) => {
          // A caret strictly inside the group: between two of its characters.
          if (caret.offset > start && caret.offset < start + (groups[i]?.length ?? 0)) xs[i]?.push(x);
        });
      }
      return xs.map((list) => (list.length === 0 ? NaN : list.reduce((s, x) => s + x, 0) / list.length));
    },
    { line, groups },
  );
}

test('card numbers with masks are drawn left to right in the rows, a cut title, the bank message box and its drafts, and are stored without marks', async ({ page }) => {
  const date = new Date(2024, 11, 16, 10);
  const home = await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 85_000, category: 'خرید', description: CARD, date }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 40_000, category: 'قبض', description: CUT_CARD, date }));
  });
  const recent = home.section(`تراکنش${Z}های اخیر`);
  await expectLeftOf(recent.locator('.cut-title').filter({ hasText: CARD }), '6104', '1234');
  const cut = recent.locator('.cut-title').filter({ hasText: CUT_CARD }).locator('.cut-title__shown');
  await expect(cut).toHaveText(/…$/);
  await expectLeftOf(cut, '5022', '7788');
  await expect(home.message(/^بازیابی با موفقیت/)).toBeHidden({ timeout: 10_000 });
  await recent.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/card-home.png' });

  await home.seeAll(`تراکنش${Z}های اخیر`);
  const list = new TransactionListPage(page);
  await expectLeftOf(list.row(CARD).locator('.txn-row__title'), '6104', '1234');
  await page.locator('.txn-list').screenshot({ path: 'test-results/shots/card-list-rows.png' });
  await page.goBack();

  const screen = new BankSmsPage(page);
  await screen.openFromSheet();
  await screen.box.fill(CARD_MESSAGE);
  const [first, last] = await groupsInField(screen.box, 2, ['6104', '1234']);
  expect(first, 'the first group of the card in the box').toBeLessThan(last ?? NaN);
  // Typed into the middle of the run, where the isolate marks around it move: the caret stays where the typing is.
  await screen.box.evaluate((el: HTMLTextAreaElement) => {
    const at = el.value.indexOf('6104') + 4;
    el.setSelectionRange(at, at);
  });
  await page.keyboard.type('ab');
  await expect(screen.box).toHaveValue(ignoringIsolation('کارت 6104ab****1234\n'));
  await screen.box.fill(CARD_MESSAGE);
  await page.getByRole('button', { name: `بررسی پیامک${Z}ها` }).click();
  const description = screen.draft(1).getByRole('textbox', { name: 'توضیحات' });
  await expect(description).toHaveValue(ignoringIsolation('فروشگاه رفاه · خرید · بانک ملت · 6104****1234'));
  const [firstInDraft, lastInDraft] = await groupsInField(description, 0, ['6104', '1234']);
  expect(firstInDraft, 'the first group of the card in the draft').toBeLessThan(lastInDraft ?? NaN);
  await screen.draft(1).getByText('متن پیامک').click();
  await expectLeftOf(screen.draft(1).locator('details p'), '6104', '1234');
  await page.screenshot({ path: 'test-results/shots/card-bank-sms.png' });

  await screen.chooseCategory(screen.draft(1), 'غذا');
  await screen.saveButton(1).click();
  await expect(home.title).toBeVisible();
  await home.seeAll(`تراکنش${Z}های اخیر`);
  // Stored as read, without a mark: the row is found by the plain text and drawn in order.
  const saved = list.row('فروشگاه رفاه · خرید · بانک ملت · 6104****1234');
  await expect(saved.locator('.txn-row__title .cut-title__whole')).toHaveText('فروشگاه رفاه · خرید · بانک ملت · 6104****1234');
});
