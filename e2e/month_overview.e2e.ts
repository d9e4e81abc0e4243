/*
 * Drives the month overview in a browser over one seeded set of transactions and checks its yearly
 * figures, chart, month details and the transaction list opened from a month. Before each test the
 * clock is fixed and the store is seeded, so every expected sum follows from the rows of the seed
 * and from which of them count as the current month. The tests move from the year view into a
 * month and from there into the list, with the page object doing the navigation. The seed puts
 * rows right at month and year boundaries, so a row counted on the wrong side changes a sum, a
 * comparison or a list of titles.
 */
import type { Locator, Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import type { IsarService } from '../src/services/isar_service';
import { colorOf, expect, ignoringIsolation, test, ZWNJ } from './fixtures';
import { MonthOverviewPage } from './pages/month_overview';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore } from './seed';

// Today on every test's clock: 15 اردیبهشت 1404, noon in Tehran (the browser's zone).
const TODAY = new Date('2025-05-05T12:00:00+03:30');
// Amount texts take the readable shades of the type colours.
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';

/**
 * The dates passed in carry their own offset, so the stored instants don't depend on the time zone
 * of the machine running the tests. The calls are awaited one by one, which fixes the order of
 * entry that the title checks rely on.
 */
async function add(s: IsarService, type: string, isoDate: string, amount: number, category: string, description: string): Promise<void> {
  await s.addTransaction(newTransaction({ type, date: new Date(isoDate), amount, description, category }));
}

/** Two Jalali years: اسفند of the leap year 1403 (30 days) and the first months of 1404. */
async function fill(s: IsarService): Promise<void> {
  await add(s, 'expense', '2025-01-25T10:00:00+03:30', 80_000, 'قبوض', 'قبض برق بهمن'); // 1403/11/06
  await add(s, 'income', '2025-03-01T10:00:00+03:30', 5_000_000, 'حقوق', 'حقوق اسفند'); // 1403/12/11
  await add(s, 'expense', '2025-03-20T23:30:00+03:30', 120_000, 'خوراک', 'شام شب عید'); // 1403/12/30, the leap day
  // Half an hour after the dinner above, yet in another month and year. In UTC this is still 20
  // March, 20:30, so months cut at UTC midnights would move its 300,000 into 1403.
  await add(s, 'expense', '2025-03-21T00:00:00+03:30', 300_000, 'خوراک', 'خرید نوروز'); // 1404/01/01 00:00
  await add(s, 'expense', '2025-04-03T08:00:00+03:30', 40_000, 'حمل و نقل', 'بلیت اتوبوس'); // 1404/01/14
  await add(s, 'expense', '2025-04-20T23:59:59+03:30', 50_000, 'حمل و نقل', 'تاکسی فروردین'); // 1404/01/31, its last second
  // One second after the taxi ride, so the two rows pin the boundary between the months from both
  // sides.
  await add(s, 'income', '2025-04-21T00:00:00+03:30', 2_000_000, 'حقوق', 'حقوق اردیبهشت'); // 1404/02/01 00:00
  await add(s, 'expense', '2025-04-25T09:00:00+03:30', 450_000, 'خوراک', 'خرید ماهانه');
  await add(s, 'expense', '2025-04-26T09:00:00+03:30', 1_000_000, 'اجاره', 'اجاره اردیبهشت');
  await add(s, 'expense', '2025-05-01T09:00:00+03:30', 20_000, 'حمل و نقل', 'مترو');
}

/** A screenshot for a person to look at, once the restore's message has gone. */
async function screenshot(page: Page, name: string): Promise<void> {
  // Only a status holding visible text is waited out; an empty status element may stay on the
  // page.
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `/tmp/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  // Fixed before the seeding, so the page already reads this date while the store is filled. Only
  // the date stands still: timers keep running, so messages that close after a delay still go.
  await page.clock.setFixedTime(TODAY);
  await seedStore(page, fill);
});

test('the year view: twelve months by name with income, expense and net, the current month marked, and the chart', async ({ page }) => {
  const overview = new MonthOverviewPage(page);
  await overview.openFromSheet();
  await expect(overview.yearHeading).toHaveText('سال 1404');
  await expect(overview.months).toHaveCount(12);
  await expect(overview.months.locator('span:first-child').first()).toHaveText('فروردین');

  const farvardin = overview.month('فروردین');
  await expect(farvardin).toContainText(ignoringIsolation('درآمد 0 تومان'));
  await expect(farvardin).toContainText(ignoringIsolation('هزینه 390,000 تومان'));
  // The minus sign picks out the net, 0 - 390,000; the same digits without it are the month's
  // expense of 300,000 + 40,000 + 50,000.
  const farvardinNet = farvardin.getByText(ignoringIsolation('-390,000 تومان'));
  expect(await colorOf(farvardinNet)).toBe(RED);

  const ordibehesht = overview.month('اردیبهشت');
  await expect(ordibehesht).toHaveAttribute('aria-current', 'date');
  await expect(ordibehesht).toContainText('ماه جاری');
  await expect(ordibehesht).toContainText(ignoringIsolation('درآمد 2,000,000 تومان'));
  await expect(ordibehesht).toContainText(ignoringIsolation('هزینه 1,470,000 تومان'));
  expect(await colorOf(ordibehesht.getByText(ignoringIsolation('530,000 تومان'), { exact: true }))).toBe(GREEN);
  await expect(page.locator('[aria-current="date"]')).toHaveCount(1);
  // This is the اسفند of 1404. The 120,000 spent in the month of the same name belongs to 1403 and
  // must not show here.
  await expect(overview.month('اسفند')).toContainText(ignoringIsolation('هزینه 0 تومان'));

  await expect(overview.chart.locator('canvas')).toHaveCount(1);
  // A canvas holds no text to query, so the plotted figures are checked through the chart's
  // accessible name, for example 2,000,000 - 1,470,000 = 530,000.
  await expect(overview.chart).toHaveAccessibleName(
    ignoringIsolation('فروردین: درآمد 0 تومان، هزینه 390,000 تومان، خالص -390,000 تومان؛ اردیبهشت: درآمد 2,000,000 تومان، هزینه 1,470,000 تومان، خالص 530,000 تومان؛ خرداد'),
  );
  await screenshot(page, 'month_overview_year');
  await overview.month('اسفند').scrollIntoViewIfNeeded();
  await screenshot(page, 'month_overview_year_rows');
});

/**
 * Marks the chart's canvas, and from now on notes whether a spinner is ever
 * shown. The hidden drawings that ready the other screens show their loading
 * state unseen, so only a spinner the person could see counts.
 */
async function watchSwitch(page: Page, chart: Locator): Promise<void> {
  await chart.locator('canvas').evaluate((canvas) => {
    // The mark lives on this one element: a canvas created anew for another year would lack it.
    canvas.dataset.kept = 'yes';
    const seen = window as unknown as { spinnerShown?: boolean };
    // An observer catches a spinner that comes and goes between two polls of an assertion. The
    // flag stays unset until one is seen, and a reload would drop both flag and observer.
    new MutationObserver(() => {
      const spinners = [...document.querySelectorAll('[role="progressbar"]')];
      if (spinners.some((spinner) => spinner.checkVisibility())) seen.spinnerShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test('the year before: the leap اسفند holds its 30th day, no month is current; its detail and its transactions', async ({ page }) => {
  const overview = new MonthOverviewPage(page);
  await overview.openFromSheet();
  // Watching starts only once the first chart stands, so a loading state from opening the screen
  // isn't counted.
  await expect(overview.chart.locator('canvas')).toHaveCount(1);
  await watchSwitch(page, overview.chart);
  await overview.switchYear('سال قبل');
  await expect(overview.yearHeading).toHaveText('سال 1403');
  const esfand = overview.month('اسفند');
  await expect(esfand).toContainText(ignoringIsolation('درآمد 5,000,000 تومان'));
  await expect(esfand).toContainText(ignoringIsolation('هزینه 120,000 تومان'));
  await expect(overview.month('بهمن')).toContainText(ignoringIsolation('هزینه 80,000 تومان'));
  await expect(page.locator('[aria-current="date"]')).toHaveCount(0);
  await expect(overview.chart).toHaveAccessibleName(ignoringIsolation('اسفند: درآمد 5,000,000 تومان، هزینه 120,000 تومان، خالص 4,880,000 تومان'));
  // The new year was drawn into the chart already there, with no spinner in between.
  await expect(overview.chart.locator('canvas[data-kept="yes"]')).toHaveCount(1);
  // Waits until nothing is busy, because the flag below is read once, without retrying.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { spinnerShown?: boolean }).spinnerShown ?? false)).toBe(false);
  await esfand.scrollIntoViewIfNeeded();
  await screenshot(page, 'month_overview_leap_year');
  // Back in this year, its current month is marked again.
  await overview.switchYear('سال بعد');
  await expect(overview.month('اردیبهشت')).toHaveAttribute('aria-current', 'date');
  await overview.switchYear('سال قبل');
  await expect(page.locator('[aria-current="date"]')).toHaveCount(0);

  await overview.openMonth('اسفند', 1403);
  // One category, from the dinner alone: the income isn't listed, nor is قبوض, which had spending
  // only in the month before. خوراک had none in that month, hence its mark as new.
  await expect(overview.categories).toHaveCount(1);
  await expect(overview.categories.first()).toContainText('خوراک');
  await expect(overview.categories.first()).toContainText('جدید');

  await page.getByRole('button', { name: `تراکنش${ZWNJ}های این ماه` }).click();
  const list = new TransactionListPage(page);
  await expect(list.heading).toBeVisible();
  // The Gregorian span of the whole leap month: 10 days of February and 20 of March make 30.
  await expect(list.rangeButton).toHaveText('2025/02/19 - 2025/03/20');
  await list.expectTitles(['حقوق اسفند', 'شام شب عید']);
});

test('the current month against the same days of the one before, a past month against the whole one; back closes it; its list holds exactly its days', async ({ page }) => {
  const overview = new MonthOverviewPage(page);
  await overview.openFromSheet();
  // اردیبهشت on its 15th: فروردین's 1st to 15th, its bus ticket of the 14th in and its taxi of the 31st out.
  await overview.openMonth('اردیبهشت', 1404);
  await expect(overview.categoriesCard).toContainText(ignoringIsolation('در مقایسه با 1 تا 15 ماه قبل'));
  await expect(overview.categories).toHaveCount(3);
  // Largest amount first, not in order of entry: خوراک was entered before اجاره.
  const [rent, food, transport] = [overview.categories.nth(0), overview.categories.nth(1), overview.categories.nth(2)];
  await expect(rent).toContainText(ignoringIsolation('اجاره1,000,000 تومانجدید'));
  await expect(food).toContainText(ignoringIsolation('خوراک450,000 تومان150,000 تومان بیشتر از ماه قبل'));
  // 20,000 against the bus ticket's 40,000. With the taxi's 50,000 counted in, the difference
  // would be 70,000.
  await expect(transport).toContainText(ignoringIsolation('حمل و نقل20,000 تومان20,000 تومان کمتر از ماه قبل'));
  // The colour follows what the change means for spending: more is red, less is green.
  expect(await colorOf(food.getByText(/بیشتر از ماه قبل/))).toBe(RED);
  expect(await colorOf(transport.getByText(/کمتر از ماه قبل/))).toBe(GREEN);
  await screenshot(page, 'month_overview_detail');

  await page.goBack();
  await expect(overview.title).toBeVisible();
  await expect(overview.yearHeading).toHaveText('سال 1404');

  // فروردین has gone by: the whole of the leap اسفند, its 30th day included.
  await overview.openMonth('فروردین', 1404);
  await expect(overview.categories).toHaveCount(2);
  // 300,000 against the 120,000 of the leap day's dinner; without that day the category would show
  // as new.
  await expect(overview.categories.nth(0)).toContainText(ignoringIsolation('خوراک300,000 تومان180,000 تومان بیشتر از ماه قبل'));
  await expect(overview.categories.nth(1)).toContainText(ignoringIsolation('حمل و نقل90,000 تومانجدید'));
  await expect(overview.categoriesCard).not.toContainText('در مقایسه با');
  await page.getByRole('button', { name: `تراکنش${ZWNJ}های این ماه` }).click();
  const list = new TransactionListPage(page);
  await expect(list.rangeButton).toHaveText('2025/03/21 - 2025/04/20');
  // The first instant and the last second of the month are both in, while the dinner half an hour
  // before and the income one second after stay out.
  await list.expectTitles(['خرید نوروز', 'بلیت اتوبوس', 'تاکسی فروردین']);
});
