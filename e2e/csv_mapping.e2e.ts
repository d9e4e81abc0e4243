/*
 * Runs CSV files through the import screen from end to end in the browser. Each test builds its
 * file as text in memory, opens it through CsvImportPage, and then reads the column mapping, the
 * preview or the counts before starting the import. What was stored is mostly checked outside that
 * screen, in the home's totals and the transaction list. Every test opens the home first, because
 * the import screen is reached from a running app.
 */
import { test, expect, ZWNJ } from './fixtures';
import { CsvImportPage } from './pages/csv_import';
import { HomePage } from './pages/home';
import { TransactionListPage } from './pages/transaction_list';

/** A bank's statement: amounts out and in (in rial) in two columns, a running balance, no category. */
const STATEMENT = [
  'ردیف,تاریخ,زمان,شرح,شماره پیگیری,برداشت (ریال),واریز (ریال),مانده (ریال)',
  `1,1403/02/01,08:15,خرید اینترنتی از دیجی${ZWNJ}کالا,123456789012,"125,000,000",0,"875,000,000"`,
  '2,1403/02/03,12:40,حقوق اردیبهشت,223456789012,0,"450,000,000","1,325,000,000"',
  '3,1403/02/04,09:00,کارمزد,323456789012,"5,000",,"1,324,995,000"',
  '4,1403/02/05,10:00,برگشت خرید,423456789012,"1,000","1,000","1,324,995,000"',
  '5,1403/02/06,11:00,سود,523456789012,0,0,"1,324,995,000"',
].join('\r\n');

/** The cells of a table, row by row. */
const cellTexts = (table: import('@playwright/test').Locator) =>
  table.locator('tr').evaluateAll((rows) => rows.map((r) => Array.from(r.children, (c) => (c.textContent ?? '').trim())));

test('a bank statement with columns of amounts out and in is mapped by itself, previewed as stored, and imported', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new CsvImportPage(page);
  await screen.open({ name: 'statement.csv', buffer: Buffer.from(STATEMENT) });
  // No mapping is set by the test: these values must come from the header row alone. Columns are
  // numbered from 1, and the invisible marks U+2068 and U+2069 isolate the file's own heading
  // inside the option's text.
  await expect(screen.choice(`مبلغ${ZWNJ}ها`)).toHaveValue('two');
  await expect(screen.choice('برداشت (هزینه)').locator('option:checked')).toHaveText('ستون 6: \u2068برداشت (ریال)\u2069');
  await expect(screen.choice('واریز (درآمد)').locator('option:checked')).toHaveText('ستون 7: \u2068واریز (ریال)\u2069');
  await expect(screen.summary).toHaveText('3 ردیف آماده، 2 ردیف با خطا، 0 ردیف از پیش در برنامه');
  await expect(screen.badRows).toHaveText(['سطر 5: هم ستون برداشت مبلغ دارد، هم ستون واریز', 'سطر 6: نه ستون برداشت مبلغ دارد، نه ستون واریز']);
  // The headings say rial and the app stores toman, a tenth: 125,000,000 becomes 12,500,000. The
  // fee row's empty deposit cell is no error, so its 5,000 becomes 500. Date and time run together
  // because textContent joins a cell's parts without a space.
  expect(await cellTexts(screen.stored)).toEqual([
    ['نوع', 'مبلغ', 'تاریخ', `دسته${ZWNJ}بندی`],
    ['هزینه', '12,500,000', '1403/02/0108:15:00', 'سایر'],
    ['درآمد', '45,000,000', '1403/02/0312:40:00', 'سایر'],
    ['هزینه', '500', '1403/02/0409:00:00', 'سایر'],
    ['سطر 5: هم ستون برداشت مبلغ دارد، هم ستون واریز'],
    ['سطر 6: نه ستون برداشت مبلغ دارد، نه ستون واریز'],
  ]);
  await screen.stored.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/csv-statement-preview.png' });
  await screen.mapping.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/csv-statement-mapping.png' });
  await screen.importAll(3);
  // Only the three good rows count: 12,500,000 + 500 is spent, and 45,000,000 less 12,500,500
  // leaves 32,499,500.
  await expect(page.getByTestId('summary-کل درآمد')).toHaveText('45,000,000 تومان');
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('12,500,500 تومان');
  await expect(home.balance).toHaveText('32,499,500 تومان');
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(list.rows.filter({ hasText: 'حقوق اردیبهشت' })).toHaveCount(1);
  await expect(list.rows).toHaveCount(3);
});

test('one amount column: every row an expense, or every row income', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new CsvImportPage(page);
  await screen.open({ name: 'card.csv', buffer: Buffer.from('تاریخ,مبلغ,توضیحات\n1403/02/01,"1,200",نان\n1403/02/02,-300,شیر\n') });
  const type = screen.choice('نوع (درآمد یا هزینه)');
  await type.selectOption({ label: `همهٔ ردیف${ZWNJ}ها هزینه هستند` });
  // Row 0 of the table is its header, so nth(2) is the second data row. Its -300 shows as 300:
  // with a type chosen for the whole file, the sign no longer decides anything.
  await expect(screen.stored.locator('tr').nth(2)).toContainText('هزینه300');
  await expect(screen.stored.locator('tr').nth(1)).toContainText('هزینه1,200');
  await type.selectOption({ label: `همهٔ ردیف${ZWNJ}ها درآمد هستند` });
  await expect(screen.stored.locator('tr').nth(1)).toContainText('درآمد1,200');
  await screen.importAll(2);
  // Both rows are now income, 1,200 + 300, and nothing is left as an expense. The heading names no
  // unit, and the amounts are kept undivided.
  await expect(page.getByTestId('summary-کل درآمد')).toHaveText('1,500 تومان');
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('0 تومان');
});

test('a file without a header: its text column is the description', async ({ page }) => {
  await new HomePage(page).open();
  const screen = new CsvImportPage(page);
  await screen.open({ name: 'plain.csv', buffer: Buffer.from('1403/01/15,-1250,برق و گاز\n1403/01/16,2000,کارانه ویژه\n') });
  // Without a header there is no heading to quote, so the option shows the bare column number.
  // Importing two rows below proves that the first line was taken as data.
  await expect(screen.choice('توضیحات').locator('option:checked')).toHaveText('ستون 3');
  await screen.importAll(2);
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(list.rows.filter({ hasText: 'برق و گاز' })).toHaveCount(1);
  await expect(list.rows.filter({ hasText: 'کارانه ویژه' })).toHaveCount(1);
});

test('three quick clicks on the import button store the file once', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new CsvImportPage(page);
  await screen.open({ name: 'twice.csv', buffer: Buffer.from('تاریخ,مبلغ,توضیحات\n1403/02/01,-1200,نان\n1403/02/02,5000,حقوق\n') });
  // Three clicks in one task: all of them reach the button before a render can disable it.
  await screen.importButton().evaluate((button: HTMLElement) => {
    // The loop runs inside the page because Playwright's own click waits for an enabled button,
    // which would hide a repeated start.
    for (let i = 0; i < 3; i++) button.click();
  });
  await expect(home.title).toBeVisible({ timeout: 20_000 });
  // A second run would double these figures to 10,000 and 2,400, and the list to four rows.
  await expect(page.getByTestId('summary-کل درآمد')).toHaveText('5,000 تومان');
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('1,200 تومان');
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(list.rows).toHaveCount(2);
});

test('counts in the app figure form, and a wide file scrolls sideways with its header, no cell cut', async ({ page }) => {
  const header = ['تاریخ', 'مبلغ', 'توضیحات', ...Array.from({ length: 9 }, (_, i) => `مانده پس از تراکنش ${i + 1} (ریال)`)];
  // The thousands mark here is «٬», not the comma, so the cells can be joined without quotes. The
  // running number in the description keeps the 1,200 rows distinct.
  const row = (i: number) => ['1403/02/01', '۱۲۵٬۰۰۰٬۰۰۰٬۰۰۰', `خرید شمارهٔ ${i}`, ...Array.from({ length: 9 }, () => '-۹۸۷٬۶۵۴٬۳۲۱٬۰۰۰٬۰۰۰ ریال')].join(',');
  const rows = Array.from({ length: 1200 }, (_, i) => row(i + 1));
  await new HomePage(page).open();
  const screen = new CsvImportPage(page);
  await screen.open({ name: 'wide.csv', buffer: Buffer.from([header.join(','), ...rows].join('\n')) });
  await expect(screen.summary).toHaveText('1,200 ردیف آماده، 0 ردیف با خطا، 0 ردیف از پیش در برنامه');
  await expect(screen.importButton()).toHaveText('وارد کردن 1,200 تراکنش');
  await expect(page.getByText('5 ردیف نخست از 1,200 ردیف')).toBeVisible();
  // A cell whose content is wider than its box has a scrollWidth above its clientWidth.
  const cut = await screen.preview.locator('th, td').evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth).length);
  expect(cut).toBe(0);
  const lastHeader = screen.preview.locator('th').last();
  // Shows first that the twelve columns really overflow the screen; otherwise the checks after the
  // scroll would pass without any scrolling.
  await expect(lastHeader).not.toBeInViewport();
  await lastHeader.scrollIntoViewIfNeeded();
  await expect(lastHeader).toBeInViewport();
  // Header and body must move together: the last body cell comes into view with its heading, while
  // the first heading leaves.
  await expect(screen.preview.locator('tbody tr').first().locator('td').last()).toBeInViewport();
  await expect(screen.preview.locator('th').first()).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/shots/csv-wide-preview.png' });
  await screen.importAll(1200);
});
