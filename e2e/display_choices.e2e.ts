/**
 * «تنظیمات نمایش»: «تاریخ شمسی در همه‌جا» turned on and off, with what it
 * changes (the rows of the home and the list, the list's and the report's
 * ranges and their Jalali dialogs with quick choices, a budget's period, the
 * report's months) and what it leaves (the stored instants); the choice in a
 * backup and back with its restore; and the home's offer of the screen, said
 * once to books kept before it.
 */
import type { Locator, Page } from '@playwright/test';
import { newBudget } from '../src/models/budget';
import { DEFAULT_DISPLAY_CHOICES } from '../src/models/display_choices';
import { newTransaction } from '../src/models/transaction';
import { memoryService } from '../src/services/test_store';
import { backUp } from './backups';
import { expect, test } from './fixtures';
import { installFolderPicker } from './folder_picker';
import { BudgetManagementPage } from './pages/budget_management';
import { DateRangePickerDialog } from './pages/date_range_picker';
import { HomePage } from './pages/home';
import { ReportPage } from './pages/report';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore, writeTempFile } from './seed';
import { releasedBackup } from '../src/services/released_versions';

const Z = '\u200c';
const SCREEN = 'تنظیمات نمایش';
const CHOICE = `تاریخ شمسی در همه${Z}جا`;

// Today on the test's clock: Monday 10 March 2025, 12:00 in Tehran: 1403/12/20.
const TODAY = new Date('2025-03-10T12:00:00+03:30');

async function seed(page: Page): Promise<HomePage> {
  return seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'expense', amount: 3000, date: new Date('2025-02-10T12:00:00+03:30'), description: 'نان', category: 'خوراک' }));
    await s.addTransaction(newTransaction({ type: 'income', amount: 1_000_000, date: new Date('2025-02-25T09:00:00+03:30'), description: 'حقوق', category: 'درآمد' }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 5000, date: new Date('2025-03-05T10:00:00+03:30'), description: 'میوه', category: 'خوراک' }));
    await s.addBudget(newBudget({ categoryName: 'خوراک', amount: 100_000, startDate: new Date('2025-03-01T00:00:00+03:30'), endDate: new Date('2025-03-31T00:00:00+03:30') }));
  });
}

/** Opens the screen from the sheet, sets the choice and goes back to the home screen. */
async function setJalali(page: Page, on: boolean, screenshot?: string): Promise<void> {
  await new HomePage(page).chooseInSheet(SCREEN);
  await expect(page.getByRole('heading', { name: SCREEN, level: 1 })).toBeVisible();
  const choice = page.getByRole('switch', { name: CHOICE });
  // Kept in the books first, then shown.
  await choice.click();
  await expect(choice).toBeChecked({ checked: on });
  await expect(page.getByTestId('display-example').filter({ visible: true })).toHaveText(new RegExp(`امروز: .?${on ? '1403/12/20' : '2025/03/10'}`));
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.goBack();
  await expect(new HomePage(page).title).toBeVisible();
}

const rowDate = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title }).locator('.category-date__date');

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
});

test('the Jalali calendar everywhere, on and off: rows, ranges and their dialogs, a budget\'s period and the report\'s months', async ({ page }) => {
  await seed(page);
  await expect(rowDate(page, 'میوه')).toHaveText('2025/03/05');

  await setJalali(page, true, '/tmp/display_settings_on.png');
  // The home's rows were drawn again under the screen.
  await expect(rowDate(page, 'میوه')).toHaveText('1403/12/15');
  await expect(rowDate(page, 'نان')).toHaveText('1403/11/22');
  await page.screenshot({ path: '/tmp/display_home_jalali.png' });

  // The list: its rows, and a Jalali range dialog with quick choices.
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(rowDate(page, 'حقوق')).toHaveText('1403/12/07');
  await list.rangeButton.click();
  const picker = new DateRangePickerDialog(page);
  await expect(picker.dialog).toContainText('اسفند 1403');
  const quick = picker.dialog.getByRole('group', { name: 'انتخاب سریع' });
  await expect(quick.getByRole('button')).toHaveText(['این ماه', 'ماه قبل', 'سه ماه اخیر', 'امسال', 'سال قبل']);
  await quick.getByRole('button', { name: 'ماه قبل' }).click();
  await expect(picker.summary).toHaveText('1403/11/01 - 1403/11/30');
  await expect(picker.dialog).toContainText('بهمن 1403');
  await page.screenshot({ path: '/tmp/display_range_picker.png' });
  await picker.confirmRange();
  await expect(list.rangeButton).toHaveText('1403/11/01 - 1403/11/30');
  await list.expectTitles(['نان']);
  // A range tapped in the Jalali calendar: بهمن 20 to اسفند 10 holds the salary of اسفند 7.
  await list.rangeButton.click();
  await picker.dialog.getByRole('button', { name: 'ماه آینده' }).click();
  await picker.tap(1, 10);
  await picker.confirmRange();
  await expect(list.rangeButton).toHaveText('1403/12/01 - 1403/12/10');
  await list.expectTitles(['حقوق']);
  await page.goBack();

  // A budget's period on the budget screen.
  await page.getByRole('button', { name: `بودجه${Z}ها`, exact: true }).click();
  await expect(page.getByText('1403/12/11 - 1404/01/11')).toBeVisible();
  await page.screenshot({ path: '/tmp/display_budgets_jalali.png' });
  // Its dialog's date lines, and their picker a Jalali calendar.
  const budgets = new BudgetManagementPage(page);
  await budgets.card('خوراک').getByRole('button', { name: 'ویرایش بودجه' }).click();
  const dialog = budgets.editDialog();
  await expect(budgets.startLine(dialog)).toHaveText(/^شروع: .?1403\/12\/11.?$/);
  await budgets.startLine(dialog).click();
  await expect(budgets.picker.dialog).toContainText('اسفند 1403');
  await budgets.picker.pick(12);
  await expect(budgets.startLine(dialog)).toHaveText(/^شروع: .?1403\/12\/12.?$/);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await page.goBack();

  // The report: its range button and its trend by Jalali month (the chart's name lists them as its axis does).
  const report = new ReportPage(page);
  await report.openFromHome();
  await expect(report.rangeButton).toHaveText('بازه تاریخ: 1403/11/20 - 1403/12/20');
  await expect(report.trendChart).toHaveAccessibleName(
    'روند ماهانه (درآمد vs هزینه): 1403-11: درآمد 0 تومان، هزینه 3,000 تومان؛ 1403-12: درآمد 1,000,000 تومان، هزینه 5,000 تومان',
  );
  await report.openPicker();
  await report.picker.getByRole('group', { name: 'انتخاب سریع' }).getByRole('button', { name: 'امسال' }).click();
  await report.confirmRange();
  await expect(report.rangeButton).toHaveText('بازه تاریخ: 1403/01/01 - 1403/12/30');
  await report.trendCard.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/display_report_jalali.png', fullPage: true });
  await page.goBack();

  // Off again: every date as before, the stored instants untouched.
  await setJalali(page, false);
  await expect(rowDate(page, 'میوه')).toHaveText('2025/03/05');
  await report.openFromHome();
  await expect(report.rangeButton).toHaveText('بازه تاریخ: 2025/02/08 - 2025/03/10');
  await expect(report.trendChart).toHaveAccessibleName(
    'روند ماهانه (درآمد vs هزینه): 2025-02: درآمد 1,000,000 تومان، هزینه 3,000 تومان؛ 2025-03: درآمد 0 تومان، هزینه 5,000 تومان',
  );
});

test('a backup carries the choice, and its restore brings it back; a reload keeps it', async ({ page }) => {
  // Two restores, a backup and a reload, each with its messages in the one queue: on a busy machine more than 30 s.
  test.setTimeout(60_000);
  await installFolderPicker(page, 'folder');
  const home = await seed(page);
  await setJalali(page, true);
  const bytes = await backUp(page);
  const copy = memoryService();
  await copy.restoreIsarDatabase('copy.isar', async () => bytes);
  expect((await copy.getDisplaySettings()).choices).toEqual({ ...DEFAULT_DISPLAY_CHOICES, calendar: 'jalali' });

  await setJalali(page, false);
  await expect(rowDate(page, 'میوه')).toHaveText('2025/03/05');
  await home.restore(writeTempFile(bytes));
  await expect(rowDate(page, 'میوه')).toHaveText('1403/12/15');
  await page.reload();
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  await expect(rowDate(page, 'میوه')).toHaveText('1403/12/15');
  await home.chooseInSheet(SCREEN);
  await expect(page.getByRole('switch', { name: CHOICE })).toBeChecked();
});

/** Closes the start's other lasting messages (the note on the browser's storage, a backup reminder), which come first, until `offer` shows. */
async function closeMessagesBefore(page: Page, offer: Locator): Promise<void> {
  const shown = page.getByRole('status').first();
  for (let i = 0; i < 5; i++) {
    await expect(shown).toBeVisible({ timeout: 10_000 });
    if (await offer.isVisible()) return;
    const text = (await shown.textContent()) ?? '';
    await shown.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByRole('status').filter({ hasText: text })).toHaveCount(0);
  }
  await expect(offer).toBeVisible();
}

/** After a start: once the list has read its rows, anything the home asked of the store before has been answered. */
async function reloadAndReadList(page: Page): Promise<void> {
  await page.reload();
  await expect(new HomePage(page).title).toBeVisible({ timeout: 10_000 });
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(list.rows).toHaveCount(3);
  await page.goBack();
}

test('books kept before the choices are offered them once: the message opens the screen and, once closed or taken, never comes back', async ({ page }) => {
  // A restore and four starts, each with the start's lasting messages to close.
  test.setTimeout(60_000);
  const home = new HomePage(page);
  await home.open();
  await home.restore(writeTempFile(await releasedBackup(10), 'backup_v10.isar'));
  const offer = home.message(`تاریخ${Z}ها را شمسی ببینید؟`);
  // A restore is no start: nothing is offered until the next one.
  await expect(offer).toHaveCount(0);

  await page.reload();
  await closeMessagesBefore(page, offer);
  await page.screenshot({ path: '/tmp/display_offer.png' });
  await offer.getByRole('button', { name: 'بستن' }).click();
  await expect(offer).toHaveCount(0);
  await reloadAndReadList(page);
  await expect(offer).toHaveCount(0);

  // On a device that had not closed it, its action opens the screen, and it is not offered again.
  await page.evaluate(() => localStorage.removeItem('tavis.displayChoicesOffer'));
  await page.reload();
  await closeMessagesBefore(page, offer);
  await offer.getByRole('button', { name: 'تنظیمات' }).click();
  await expect(page.getByRole('heading', { name: SCREEN, level: 1 })).toBeVisible();
  await reloadAndReadList(page);
  await expect(offer).toHaveCount(0);
});

test('new books are not offered the screen', async ({ page }) => {
  const home = await seed(page);
  await page.reload();
  await expect(home.title).toBeVisible({ timeout: 10_000 });
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(list.rows).toHaveCount(3);
  await expect(home.message(`تاریخ${Z}ها را شمسی ببینید؟`)).toHaveCount(0);
});
