/**
 * «ارقام فارسی»: every number of the home, the list, the report, the month
 * overview and their charts (their drawn labels and accessible names) in Persian digits with «٬», a
 * negative amount's minus where it was, an amount typed or put in a field
 * read back as the same number, the choice kept across a reload, and every
 * figure Latin again once it is off. The redraw of the open screen under a
 * switch is timed.
 */
import type { Locator, Page } from '@playwright/test';
import { newFinancialGoal } from '../src/models/financial_goal';
import { newTransaction } from '../src/models/transaction';
import { expect, test } from './fixtures';
import { DatePickerDialog } from './pages/date_picker';
import { DateRangePickerDialog } from './pages/date_range_picker';
import { HomePage } from './pages/home';
import { MonthOverviewPage } from './pages/month_overview';
import { ReportPage } from './pages/report';
import { TransactionFormPage } from './pages/transaction_form';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore } from './seed';

const SCREEN = 'تنظیمات نمایش';
const CHOICE = 'ارقام فارسی';
// Today on the test's clock: Monday 10 March 2025, 12:00 in Tehran.
const TODAY = new Date('2025-03-10T12:00:00+03:30');
const LATIN_DIGIT = /[0-9]/;

async function seed(page: Page): Promise<HomePage> {
  return seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 3000, date: new Date('2025-02-10T12:00:00+03:30'), description: 'نان', category: 'خوراک' }));
    await s.addTransaction(newTransaction({ type: 'income', amount: 1_000_000, date: new Date('2025-03-01T09:00:00+03:30'), description: 'حقوق', category: 'درآمد' }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 1_250_000, date: new Date('2025-03-05T10:00:00+03:30'), description: 'اجاره', category: 'خانه' }));
    await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 9000, currentAmount: 3000, startDate: TODAY, endDate: new Date('2025-06-10T12:00:00+03:30') }));
  });
}

/** Every text the page's canvases draw from now on (the charts' labels and axes), as ECharts hands it to the canvas. */
async function recordCanvasTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      drawn.push(String(text));
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
    };
  });
}
const drawnTexts = (page: Page) => page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.splice(0));

/**
 * Opens the screen, sets the choice and goes back to the home; returns how
 * long the screen took from the tap to its redrawn frame (the choice is kept
 * in the books first, then shown).
 */
async function setPersianDigits(page: Page, on: boolean, screenshot?: string): Promise<number> {
  await new HomePage(page).chooseInSheet(SCREEN);
  const choice = page.getByRole('switch', { name: CHOICE });
  await expect(choice).toBeEnabled();
  // The example line shows today's date: timed from the tap until it is drawn in the digits chosen.
  await page.evaluate((persian) => {
    // The screen's own example line: the hidden copy the home warms up is not it.
    const example = [...document.querySelectorAll<HTMLElement>('[data-testid=display-example]')].find((e) => e.checkVisibility()) as HTMLElement;
    let tapped = 0;
    document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
    (window as unknown as { redrawn: Promise<number> }).redrawn = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (/[۰-۹]/.test(example.textContent ?? '') !== persian) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tapped));
      });
      observer.observe(example, { subtree: true, childList: true, characterData: true });
    });
  }, on);
  await choice.click();
  const tapToFrame = await page.evaluate(() => (window as unknown as { redrawn: Promise<number> }).redrawn);
  await expect(choice).toBeChecked({ checked: on });
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.goBack();
  await expect(new HomePage(page).title).toBeVisible();
  return tapToFrame;
}

/** Whether, in the amount's text, the minus is drawn at the left of its first digit, as a left-to-right number reads. */
function minusAtTheLeft(amount: Locator): Promise<boolean> {
  return amount.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf('-');
      if (at < 0) continue;
      const rect = (start: number) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + 1);
        return range.getBoundingClientRect();
      };
      return rect(at).right <= rect(at + 1).left + 0.5;
    }
    throw new Error('no minus');
  });
}

const rowDate = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title }).locator('.category-date__date');
const rowAmount = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title }).getByTestId('row-amount');

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
});

test('Persian digits on and off: the home, the list, the report, the month overview and their charts, the form reading an amount back; kept across a reload', async ({ page }) => {
  test.setTimeout(60_000);
  await recordCanvasTexts(page);
  const home = await seed(page);
  await expect(home.balance).toHaveText('-253,000 تومان');
  expect(await minusAtTheLeft(home.balance)).toBe(true);

  const timings = [await setPersianDigits(page, true, '/tmp/digits_settings_on.png')];
  // The home under the screen was drawn again: amounts, the minus still in front, dates, the goal's percentage.
  await expect(home.balance).toHaveText('-۲۵۳٬۰۰۰ تومان');
  expect(await minusAtTheLeft(home.balance)).toBe(true);
  await expect(rowAmount(page, 'اجاره')).toHaveText('۱٬۲۵۰٬۰۰۰ تومان');
  await expect(rowDate(page, 'اجاره')).toHaveText('۲۰۲۵/۰۳/۰۵');
  await expect(home.section('اهداف مالی شما')).toContainText('۳۳٫۳٪');
  expect(await home.page.locator('main').textContent()).not.toMatch(LATIN_DIGIT);
  await page.screenshot({ path: '/tmp/digits_home.png' });

  // The list, and an amount typed in Persian digits read back as its number.
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(rowDate(page, 'حقوق')).toHaveText('۲۰۲۵/۰۳/۰۱');
  await expect(list.rows).toHaveCount(3);
  expect((await list.rows.allTextContents()).join(' ')).not.toMatch(LATIN_DIGIT);
  await page.screenshot({ path: '/tmp/digits_list.png' });
  // Its Gregorian range calendar, as the form's Jalali one.
  await list.rangeButton.click();
  const rangePicker = new DateRangePickerDialog(page);
  await expect(rangePicker.dialog).toContainText('۲۰۲۵');
  expect(await rangePicker.dialog.textContent()).not.toMatch(LATIN_DIGIT);
  await page.screenshot({ path: '/tmp/digits_range_picker.png' });
  await page.keyboard.press('Escape');
  await expect(rangePicker.dialog).toHaveCount(0);
  await list.edit('اجاره');
  const form = new TransactionFormPage(page);
  // The amount the form puts in its field follows the choice, and reads back as it was.
  await expect(form.amount).toHaveValue(/^[\u2066-\u2069]*۱۲۵۰۰۰۰٫۰[\u2066-\u2069]*$/);
  await expect(form.dateRow).toContainText('۱۴۰۳-۱۲-۱۵');
  // The form's Jalali calendar: its heading, its days and the day it names in Persian digits.
  await form.openDatePicker();
  const dayPicker = new DatePickerDialog(page);
  await expect(dayPicker.dialog).toContainText('اسفند ۱۴۰۳');
  expect(await dayPicker.dialog.textContent()).not.toMatch(LATIN_DIGIT);
  await dayPicker.cancel();
  await form.amount.fill('۱٬۳۵۰٬۰۰۰');
  await form.saveButton('edit').click();
  await expect(list.heading).toBeVisible();
  await page.goBack();
  await expect(rowAmount(page, 'اجاره')).toHaveText('۱٬۳۵۰٬۰۰۰ تومان');
  await expect(home.balance).toHaveText('-۳۵۳٬۰۰۰ تومان');

  // The report: its range, its totals, its charts' accessible names and the labels and axes they draw.
  const report = new ReportPage(page);
  await drawnTexts(page);
  await report.openFromHome();
  await expect(report.rangeButton).toHaveText('بازه تاریخ: ۲۰۲۵/۰۲/۰۸ - ۲۰۲۵/۰۳/۱۰');
  await expect(report.summary).toContainText('-۳۵۳٬۰۰۰ تومان');
  await expect(report.trendChart).toHaveAccessibleName(
    'روند ماهانه (درآمد vs هزینه): ۲۰۲۵-۰۲: درآمد ۰ تومان، هزینه ۳٬۰۰۰ تومان؛ ۲۰۲۵-۰۳: درآمد ۱٬۰۰۰٬۰۰۰ تومان، هزینه ۱٬۳۵۰٬۰۰۰ تومان',
  );
  await expect(report.pieChart).toHaveAccessibleName('درصد هزینه\u200cها: خوراک ۳٬۰۰۰ تومان، خانه ۱٬۳۵۰٬۰۰۰ تومان');
  await report.trendCard.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await drawnTexts(page)).join(' | ')).toMatch(/Feb ۱.*۱٫۵M|۱٫۵M.*Feb ۱/);
  await page.screenshot({ path: '/tmp/digits_report.png', fullPage: true });
  const tooltip = await report.tapPie(0.3);
  await expect(tooltip).toContainText('۱٬۳۵۰٬۰۰۰');
  await page.goBack();

  // The month overview: its year heading, its chart's name and every figure the chart draws.
  const overview = new MonthOverviewPage(page);
  await drawnTexts(page);
  await overview.openFromSheet();
  await expect(page.getByRole('heading', { level: 2, name: 'سال ۱۴۰۳' })).toBeVisible();
  await expect(overview.chart).toHaveAccessibleName(/اسفند: [^؛]*۱٬۰۰۰٬۰۰۰ تومان[^؛]*۱٬۳۵۰٬۰۰۰ تومان[^؛]*-۳۵۰٬۰۰۰ تومان/);
  await expect.poll(async () => (await drawnTexts(page)).join(' | ')).toMatch(/^(?=.*[۰-۹])[^0-9]*$/s);
  await page.screenshot({ path: '/tmp/digits_month_overview.png' });
  await page.goBack();

  // Kept in the books: the first frame after a reload has them.
  await page.reload();
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect(home.balance).toHaveText('-۳۵۳٬۰۰۰ تومان');

  // Off again: every figure Latin, the amount saved from Persian digits its own number.
  timings.push(await setPersianDigits(page, false));
  await expect(home.balance).toHaveText('-353,000 تومان');
  await expect(rowAmount(page, 'اجاره')).toHaveText('1,350,000 تومان');
  await expect(rowDate(page, 'اجاره')).toHaveText('2025/03/05');
  await drawnTexts(page);
  await report.openFromHome();
  await expect(report.trendChart).toHaveAccessibleName(
    'روند ماهانه (درآمد vs هزینه): 2025-02: درآمد 0 تومان، هزینه 3,000 تومان؛ 2025-03: درآمد 1,000,000 تومان، هزینه 1,350,000 تومان',
  );
  await expect.poll(async () => (await drawnTexts(page)).join(' | ')).toMatch(/Feb 1.*1\.5M|1\.5M.*Feb 1/);
  console.log(`Redraw of the display settings screen and the home under it, from the tap: ${timings.map((t) => `${t.toFixed(0)} ms`).join(', ')}`);
});
