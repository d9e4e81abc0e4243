/*
 * Checks the report screen against a store seeded through a backup, with the date frozen on one
 * Friday afternoon. The tests read the three totals, their colours, the expense pie and the
 * monthly trend, first for the default range and then for chosen ones. Amounts are picked so that
 * a transaction just inside or outside a range changes a total. The last test also counts the
 * reads sent to the store's worker, to show when a range change loads again and when it does not.
 */
import type { Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import type { IsarService } from '../src/services/isar_service';
import { colorOf, test, expect } from './fixtures';
import { HomePage } from './pages/home';
import { ReportPage } from './pages/report';
import { seedStore } from './seed';

// Today on every test's clock: Friday 31 May 2024, 15:00 in Tehran (the browser's zone).
const TODAY = new Date('2024-05-31T15:00:00+03:30');

// Amount texts take the readable shades of the type colours; the wallet icon the colour itself.
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';
const BLUE = 'rgb(21, 101, 192)';
// A negative balance is drawn in the red of every over-spent state.
const RED_ICON = 'rgb(244, 67, 54)';

/**
 * The ISO text carries its own offset, so the moment does not depend on the time zone of the
 * process running the tests.
 */
async function add(s: IsarService, type: string, isoDate: string, amount: number, category = 'خوراک'): Promise<void> {
  await s.addTransaction(newTransaction({ type, date: new Date(isoDate), amount, description: '', category }));
}

/** Counts the reads (a statement, or reads together) the page sends to the store's worker. */
async function countStoreQueries(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can post to a worker. It runs again on each load, which puts the count back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { storeQueries: number };
    w.storeQueries = 0;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      // Messages may be null or have no op; those pass through uncounted.
      const op = (message as { op?: string } | null)?.op;
      if (op === 'query' || op === 'readTogether') w.storeQueries += 1;
      // Called on the same worker, so counting changes nothing about the delivery.
      return post.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  return () => page.evaluate(() => (window as unknown as { storeQueries: number }).storeQueries);
}

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers keep running, which the tooltip's disappearance in the last
  // test relies on.
  await page.clock.setFixedTime(TODAY);
});

test('an empty store: the bottom item opens the report over the last 30 days, all zero and both empty texts', async ({ page }) => {
  await new HomePage(page).open();
  const report = new ReportPage(page);
  await report.openFromHome();
  // 30 days before 31 May is 1 May.
  await expect(report.rangeButton).toHaveText('بازه تاریخ: 2024/05/01 - 2024/05/31');
  for (const label of ['کل درآمد', 'کل هزینه', 'موجودی خالص']) await expect(report.summaryAmount(label)).toHaveText('0 تومان');
  // Zero is not negative, so the net amount stays blue.
  expect(await colorOf(report.summaryAmount('موجودی خالص'))).toBe(BLUE);
  await expect(report.expenseCard).toContainText('هزینه\u200cای در این بازه یافت نشد.');
  await expect(report.trendCard).toContainText('داده\u200cای برای روند ماهانه یافت نشد.');
  await expect(page.locator('canvas')).toHaveCount(0);
});

test('an income-only range: green income, zero expense, blue net, no pie, a trend with both lines', async ({ page }) => {
  await seedStore(page, async (s) => {
    await add(s, 'expense', '2024-05-01T10:00:00+03:30', 5000); // 30 days back, but before 15:00
    await add(s, 'income', '2024-05-01T16:00:00+03:30', 1_000_000);
    await add(s, 'income', '2024-05-31T22:00:00+03:30', 250.4); // later on the opening day
    await add(s, 'expense', '2024-04-20T12:00:00+03:30', 7000);
  });
  const report = new ReportPage(page);
  await report.openFromHome();
  // 1,000,000 + 250.4 is shown without its fraction. The 5000 expense at 10:00 on 1 May falls
  // before the range's start at 15:00, while the income at 16:00 is inside it.
  await expect(report.summaryAmount('کل درآمد')).toHaveText('1,000,250 تومان');
  await expect(report.summaryAmount('کل هزینه')).toHaveText('0 تومان');
  await expect(report.summaryAmount('موجودی خالص')).toHaveText('1,000,250 تومان');
  expect(await colorOf(report.summaryAmount('کل درآمد'))).toBe(GREEN);
  // The expense colour belongs to its type and stays red even at 0.
  expect(await colorOf(report.summaryAmount('کل هزینه'))).toBe(RED);
  expect(await colorOf(report.summaryAmount('موجودی خالص'))).toBe(BLUE);
  await expect(report.expenseCard).toContainText('هزینه\u200cای در این بازه یافت نشد.');
  await expect(report.trendChart).toHaveAccessibleName('روند ماهانه (درآمد vs هزینه): 2024-05: درآمد 1,000,250 تومان، هزینه 0 تومان');
  await expect(report.trendChart.locator('canvas')).toHaveCount(1);
});

test('a chosen range reloads: more expense than income shows a red minus; the same range again does not reload', async ({ page }) => {
  // Must come before the seeding opens the app, since an init script does not reach a page that is
  // already loaded.
  const storeQueries = await countStoreQueries(page);
  await seedStore(page, async (s) => {
    await add(s, 'income', '2024-04-03T09:00:00+03:30', 1000);
    await add(s, 'expense', '2024-04-10T09:00:00+03:30', 1500);
    await add(s, 'expense', '2024-04-30T23:00:00+03:30', 700, 'حمل و نقل');
    await add(s, 'income', '2024-05-20T09:00:00+03:30', 50);
  });
  const report = new ReportPage(page);
  await report.openFromHome();
  await expect(report.summaryAmount('کل درآمد')).toHaveText('50 تومان');

  // Days 1 to 30, one month back from May.
  await report.chooseRange(1, 30, -1);
  await expect(report.rangeButton).toHaveText('بازه تاریخ: 2024/04/01 - 2024/04/30');
  // 1,500 + 700. The 700 is dated 23:00 on 30 April, so a chosen range runs to the end of its last
  // day.
  await expect(report.summaryAmount('کل هزینه')).toHaveText('2,200 تومان');
  await expect(report.summaryAmount('کل درآمد')).toHaveText('1,000 تومان');
  const net = report.summaryAmount('موجودی خالص');
  // 1,000 - 2,200 = -1,200.
  await expect(net).toHaveText('-1,200 تومان');
  expect(await colorOf(net)).toBe(RED);
  // The icon's red is a different shade from the amount's, so it is compared with its own
  // constant.
  expect(await report.summaryRow('موجودی خالص').locator('svg').evaluate((el) => getComputedStyle(el).color)).toBe(RED_ICON);
  await expect(report.pieChart).toHaveAccessibleName('درصد هزینه\u200cها: خوراک 1,500 تومان، حمل و نقل 700 تومان');
  await expect(report.pieChart.locator('canvas')).toHaveCount(1);
  await expect(report.trendChart.locator('canvas')).toHaveCount(1);

  // A tap on the lower half of the pie (all of it خوراک's slice) shows its tooltip, which leaves by itself.
  const tooltip = await report.tapPie(0.75);
  // خوراک holds 1,500 of 2,200, about 68% of the pie.
  await expect(tooltip).toContainText('خوراک');
  await expect(tooltip).toContainText('1,500');
  await expect(tooltip).toBeHidden({ timeout: 5000 });

  // The same whole-day range again sends no query; the next different range sends one load's four.
  const before = await storeQueries();
  // Confirming the picker untouched submits the April range again.
  await report.openPicker();
  await report.confirmRange();
  await report.chooseRange(1, 31, 1);
  await expect(report.rangeButton).toHaveText('بازه تاریخ: 2024/05/01 - 2024/05/31');
  await expect(report.summaryAmount('کل درآمد')).toHaveText('50 تومان');
  await expect(report.expenseCard).toContainText('هزینه\u200cای در این بازه یافت نشد.');
  // The difference covers both confirmations: a reload for the repeated range would add to the 4.
  // It is read after the new totals appear, when that load has been sent.
  expect((await storeQueries()) - before).toBe(4);
});
