/*
 * Sends transactions out to CSV and reads CSV files back in through the app's screens, checking
 * exact text, line numbers, counts and totals. The export tests seed a store and read the file
 * that was written. The import tests build a file in memory and open it on the import screen,
 * whose summary counts the ready rows, the bad rows and those already in the app. Where rows are
 * then imported, the number handed to the import is the ready count, and the home totals or the
 * transaction list show what arrived.
 */
import { readFileSync } from 'node:fs';
import { newTransaction } from '../src/models/transaction';
import { tehranMoment } from '../src/services/testing/moments';
import { encodeText } from '../src/features/csv/testing/encode_text';
import type { CsvEncoding } from '../src/features/csv/decode_csv_bytes';
import { test, expect, ZWNJ } from './fixtures';
import { installFolderPicker } from './folder_picker';
import { CsvImportPage, exportCsv } from './pages/csv_import';
import { HomePage } from './pages/home';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore, type Fill } from './seed';

/**
 * Values that a careless export would spoil: quotes, a comma and a line break in one description,
 * a float with 17 decimals, an amount that could turn into 1e15, texts that a spreadsheet would
 * run as formulas, and Arabic letter forms in a category. Months count from 1 here, so 3 is March.
 */
const HOSTILE_STORE: Fill = async (s) => {
  await s.writeTransactions({
    added: [
      newTransaction({ type: 'income', amount: 25_000_000, date: tehranMoment(2024, 3, 20, 8, 0, 1, 500), description: 'حقوق فروردین', category: 'حقوق' }),
      newTransaction({ type: 'expense', amount: 1234.5, date: tehranMoment(2024, 3, 5, 23, 59, 7), description: 'نان، "تازه"\nو پنیر', category: 'غذا' }),
      newTransaction({ type: 'expense', amount: 0.30000000000000004, date: tehranMoment(2024, 4, 1), description: '=HYPERLINK("x")', category: '@قبوض' }),
      newTransaction({ type: 'expense', amount: 1e15, date: tehranMoment(2024, 4, 2, 12), description: '\u202eوارونه\u202c', category: 'سايرك' }),
    ],
  });
};

test('the CSV export writes every transaction: BOM, CRLF, quoting, types in Persian, neutralised formulas, exact amounts', async ({ page }) => {
  await installFolderPicker(page, 'folder');
  await seedStore(page, HOSTILE_STORE);
  const file = await exportCsv(page);
  expect(file.name).toMatch(/^transactions_\d{8}_\d{6}\.csv$/);
  // Checked on the bytes, because TextDecoder drops a leading BOM and the text comparison below
  // could not notice one missing.
  expect(Array.from(file.bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  // Rows come in the order they were written to the store, not by date: 20 March stands before 5
  // March. Times are cut to whole seconds, so the first row's 500 ms do not appear. A formula gets
  // a leading apostrophe first and the CSV quoting after it, which is why =HYPERLINK("x") ends up
  // as "'=HYPERLINK(""x"")".
  expect(new TextDecoder().decode(file.bytes)).toBe(
    `تاریخ شمسی,ساعت,تاریخ و ساعت میلادی,نوع,مبلغ,دسته${ZWNJ}بندی,توضیحات\r\n` +
      '1403/01/01,08:00:01,2024-03-20T08:00:01+03:30,درآمد,25000000,حقوق,حقوق فروردین\r\n' +
      '1402/12/15,23:59:07,2024-03-05T23:59:07+03:30,هزینه,1234.5,غذا,"نان، ""تازه""\nو پنیر"\r\n' +
      `1403/01/13,00:00:00,2024-04-01T00:00:00+03:30,هزینه,0.30000000000000004,'@قبوض,"'=HYPERLINK(""x"")"\r\n` +
      // Direction controls are never stored.
      '1403/01/14,12:00:00,2024-04-02T12:00:00+03:30,هزینه,1000000000000000,سايرك,وارونه\r\n',
  );
});

test('export, then import into an empty store, gives the same transactions with no mapping step', async ({ page, browser }) => {
  await installFolderPicker(page, 'folder');
  await seedStore(page, HOSTILE_STORE);
  const exported = await exportCsv(page);

  // A new context has storage of its own, so this app starts without the seeded transactions. The
  // time zone is given as Tehran, to match the +03:30 times in the file.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran', serviceWorkers: 'block' });
  const empty = await context.newPage();
  await installFolderPicker(empty, 'folder');
  await new HomePage(empty).open();
  const screen = new CsvImportPage(empty);
  await screen.open({ name: exported.name, buffer: Buffer.from(exported.bytes) });
  await expect(screen.summary).toHaveText('4 ردیف آماده، 0 ردیف با خطا، 0 ردیف از پیش در برنامه');
  await expect(screen.mapping).toHaveCount(0);
  await screen.importAll(4);
  // The home screen shows them at once.
  await expect(empty.getByTestId('summary-کل درآمد')).toHaveText('25,000,000 تومان');
  // A second export compares every written column at once. It cannot show the lost 500 ms of the
  // first row, since neither file holds them.
  const again = await exportCsv(empty);
  expect(new TextDecoder().decode(again.bytes)).toBe(new TextDecoder().decode(exported.bytes));
  await context.close();
});

const FOREIGN = [
  'Date;Amount;Type;Category;Description',
  '۱۴۰۳/۰۱/۱۵;۱٬۲۵۰٬۰۰۰;هزینه;  خوراک ;"نان و پنیر; ""تازه""',
  'با دو خط"',
  '1403-01-16;(2,500);expense;;قبض',
  '2024-04-05;3 000,5;income;حقوق;پاداش',
  '2024/04/06;12.75;درآمد;حقوق;=SUM(A1)',
  '2025.12.04;100;هزینه;خوراک;',
  '2024-04-07T09:30:00+03:30;٥٠٠;expense;خوراک;ISO',
  '1403/13/01;100;هزینه;خوراک;ماه ندارد',
  '2024-04-08;دوازده;هزینه;خوراک;مبلغ ندارد',
  '2024-04-09;100;شاید;خوراک;نوع ندارد',
].join('\r\n');

test('a hostile file from elsewhere: bad rows listed by line, the rest imported, new categories added', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new CsvImportPage(page);
  await screen.open({ name: 'bank.csv', buffer: Buffer.from(encodeText(FOREIGN, 'utf-16le', true)) });
  await expect(screen.choice(`رمزگذاری نویسه${ZWNJ}ها`)).toHaveValue('utf-16le');
  await expect(screen.preview).toContainText('نان و پنیر');
  await expect(screen.summary).toHaveText('5 ردیف آماده، 4 ردیف با خطا، 0 ردیف از پیش در برنامه');
  // Said before the import, so that a column chosen by mistake does not make a category of every row.
  await expect(page.getByTestId('csv-new-categories')).toHaveText(`1 دسته${ZWNJ}بندی تازه ساخته می${ZWNJ}شود: «\u2068خوراک\u2069»`);
  await expect(screen.badRows).toHaveText([
    'سطر 5: مبلغ عدد خوانایی نیست',
    'سطر 9: چنین روزی در تقویم نیست',
    'سطر 10: مبلغ عدد خوانایی نیست',
    'سطر 11: نوع تراکنش نه درآمد است نه هزینه',
  ]);
  // "3 000,5" is no amount: "," before the decimals is not read as a decimal point.
  await screen.importAll(5);
  // The one income row is 12.75, shown rounded to 13.
  await expect(page.getByTestId('summary-کل درآمد')).toHaveText('13 تومان');
  // 1,250,000 + 2,500 + 100 + 500: Persian and Arabic digits are read as numbers, and the
  // parentheses of (2,500) do not keep it from counting as an expense of 2,500.
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('1,253,100 تومان');
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(list.rows).toHaveCount(5);
  await expect(list.rows.filter({ hasText: '=SUM(A1)' })).toHaveCount(1);
  // The row with an empty category falls into «سایر»; its date 1403-01-16 is 4 April 2024.
  await expect(list.rows.filter({ hasText: 'سایر - 2024/04/04' })).toHaveCount(1);
  await page.goBack();
  await home.chooseInSheet(`مدیریت دسته${ZWNJ}بندی${ZWNJ}ها`);
  await expect(page.getByRole('article', { name: 'خوراک' })).toBeVisible();
});

const SMALL = 'تاریخ,مبلغ,دسته\u200cبندی,توضیحات\r\n1403/01/15,-1250,قبوض,برق و گاز\r\n1403/01/16,2000,حقوق,کارانه ویژه\r\n';
/**
 * The boolean says whether the file starts with a BOM. Without one, the encoding has to be found
 * from the bytes alone.
 */
const ENCODINGS: [CsvEncoding, boolean][] = [
  ['utf-8', false],
  ['utf-8', true],
  ['utf-16le', false],
  ['utf-16be', true],
  ['utf-16be', false],
  ['windows-1256', false],
];

test('files in every encoding read the same, with NUL padding', async ({ page }) => {
  await new HomePage(page).open();
  const screen = new CsvImportPage(page);
  for (const [encoding, bom] of ENCODINGS) {
    // Windows-1256 has no Persian ی, so the file carries the Arabic ي instead. The preview check
    // below still expects «ویژه» with the Persian letter, so reading has to turn it back.
    const text = encoding === 'windows-1256' ? SMALL.replace(/ی/g, 'ي').replace('\u200c', '\u200c') : SMALL;
    const bytes = encodeText(text, encoding, bom);
    // 64 is even, so in UTF-16 the padding is 32 whole NUL characters and leaves no half character
    // at the end. The padding must not add a row either: the summary stays at two.
    const padded = Buffer.concat([Buffer.from(bytes), Buffer.alloc(64)]);
    await screen.open({ name: `${encoding}.csv`, buffer: padded });
    await expect(screen.choice(`رمزگذاری نویسه${ZWNJ}ها`), `${encoding} ${bom}`).toHaveValue(encoding);
    await expect(screen.preview).toContainText('کارانه ویژه');
    await expect(screen.summary).toHaveText('2 ردیف آماده، 0 ردیف با خطا، 0 ردیف از پیش در برنامه');
    await page.goBack();
    await expect(new HomePage(page).title).toBeVisible();
  }
  const western = encodeText('Date,Amount,Description\r\n03/04/2024,12.5,Café crème\r\n', 'windows-1252');
  await screen.open({ name: 'western.csv', buffer: Buffer.from(western) });
  await expect(screen.preview).toContainText('Café crème');
  // Day and month cannot be told apart: the screen asks.
  await expect(screen.summary).toHaveText('0 ردیف آماده، 1 ردیف با خطا، 0 ردیف از پیش در برنامه');
  // 03/04/2024 is 4 March or 3 April; choosing month first settles it, and the bad row becomes
  // ready without opening the file again.
  await screen.choice(`ترتیب تاریخ${ZWNJ}هایی مثل 03/04/2024`).selectOption('mdy');
  await expect(screen.summary).toHaveText('1 ردیف آماده، 0 ردیف با خطا، 0 ردیف از پیش در برنامه');
});

test('importing the same file twice adds nothing the second time', async ({ page }) => {
  await new HomePage(page).open();
  const screen = new CsvImportPage(page);
  // The last row repeats the one before it exactly. Repeats within one file all count as ready, so
  // the first import adds 3; only rows that the app already holds are left out, and the second
  // time that is all 3.
  const file = { name: 'twice.csv', buffer: Buffer.from(SMALL + '1403/01/16,2000,حقوق,کارانه ویژه\r\n') };
  await screen.open(file);
  await expect(screen.summary).toHaveText('3 ردیف آماده، 0 ردیف با خطا، 0 ردیف از پیش در برنامه');
  await screen.importAll(3);
  await screen.open(file);
  await expect(screen.summary).toHaveText('0 ردیف آماده، 0 ردیف با خطا، 3 ردیف از پیش در برنامه');
  await expect(screen.importButton()).toHaveText('وارد کردن 0 تراکنش');
  await expect(screen.importButton()).toBeDisabled();
  await page.screenshot({ path: 'test-results/csv-import-twice.png', fullPage: true });
});

const BAD_ROW_TEXT = {
  type: 'نوع تراکنش نه درآمد است نه هزینه',
  extraCells: `این ردیف از ردیف نام ستون${ZWNJ}ها خانه${ZWNJ}های بیشتری دارد`,
};

test('rows ended by LF, a lone CR or CRLF are each read, and a row with more cells than the header is listed, not cut', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new CsvImportPage(page);
  const text = `تاریخ,مبلغ,دسته${ZWNJ}بندی,توضیحات\n1403/02/02,-1,غذا,lf\r1403/02/03,-2,غذا,cr\r\n1403/02/05,-4,غذا,last\r1403/02/06,-8,غذا,بیشتر,-80`;
  await screen.open({ name: 'line-ends.csv', buffer: Buffer.from(text) });
  await expect(screen.summary).toHaveText('3 ردیف آماده، 1 ردیف با خطا، 0 ردیف از پیش در برنامه');
  await expect(screen.badRows).toHaveText([`سطر 5: ${BAD_ROW_TEXT.extraCells}`]);
  await screen.importAll(3);
  // The amounts double from row to row, so the total tells which rows went in: 1 + 2 + 4 is 7, and
  // the listed row would have added 8.
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('7 تومان');
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await expect(list.rows).toHaveCount(3);
  await expect(list.rows.filter({ hasText: 'cr' })).toHaveCount(1);
});

test("a file in the app's own format reads درآمد, Income and income with a space as income, and lists any other type by line", async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  const screen = new CsvImportPage(page);
  // The day's last digit is the amount modulo 9, so 25,000,000 gives 1403/02/07. A multiple of 9
  // would give day 00, which is no date.
  const row = (type: string, amount: number, description: string) => `1403/02/0${amount % 9},10:00:00,2024-04-2${amount % 9}T10:00:00+03:30,${type},${amount},حقوق,${description}\r\n`;
  const text =
    `\uFEFFتاریخ شمسی,ساعت,تاریخ و ساعت میلادی,نوع,مبلغ,دسته${ZWNJ}بندی,توضیحات\r\n` +
    row('درآمد', 25_000_000, 'حقوق اردیبهشت') +
    row('Income', 100, 'پاداش') +
    row('income ', 10, 'سود') +
    // The word of the app's older exports.
    row('expense', 5, 'کارمزد') +
    row('hack', 1, 'نوع ناشناخته') +
    row('', 2, 'نوع خالی');
  await screen.open({ name: 'edited-export.csv', buffer: Buffer.from(text) });
  await expect(screen.summary).toHaveText('4 ردیف آماده، 2 ردیف با خطا، 0 ردیف از پیش در برنامه');
  await expect(screen.badRows).toHaveText([`سطر 6: ${BAD_ROW_TEXT.type}`, `سطر 7: ${BAD_ROW_TEXT.type}`]);
  await page.getByRole('region', { name: 'خلاصه' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/csv-import-bad-types.png' });
  await screen.importAll(4);
  // 25,000,000 + 100 + 10: capitals and a trailing space in the type make no difference.
  await expect(page.getByTestId('summary-کل درآمد')).toHaveText('25,000,110 تومان');
  await expect(page.getByTestId('summary-کل هزینه')).toHaveText('5 تومان');
});

test('a picture renamed .csv, a file of only its header and a file of 10,000 columns each get one message', async ({ page }) => {
  await new HomePage(page).open();
  const screen = new CsvImportPage(page);
  const cases: [string, Buffer, string][] = [
    ['photo.csv', readFileSync(new URL('../public/icon-512.png', import.meta.url)), 'این فایل متنی نیست'],
    ['header.csv', Buffer.from(`تاریخ,مبلغ,دسته${ZWNJ}بندی,توضیحات\r\n`), `این فایل فقط ردیف نام ستون${ZWNJ}ها را دارد و هیچ تراکنشی در آن نیست.`],
    [
      'wide.csv',
      Buffer.from(Array.from({ length: 3 }, () => Array.from({ length: 10_000 }, (_, i) => (i === 0 ? '1403/01/15' : String(i))).join(',')).join('\r\n')),
      `این فایل 10,000 ستون دارد؛ فایلی با بیش از 100 ستون خوانده نمی${ZWNJ}شود.`,
    ],
  ];
  // Each file has to end in its message alone, with no summary or preview beside it. Going back to
  // the home screen readies the next round, and the name passed to expect tells which file was
  // slow.
  for (const [name, buffer, message] of cases) {
    const ms = await screen.msUntilShown({ name, buffer }, message);
    await expect(page.getByText(message)).toBeVisible();
    expect(ms, name).toBeLessThan(2000);
    await expect(screen.summary).toHaveCount(0);
    await expect(screen.preview).toHaveCount(0);
    if (name === 'photo.csv') await page.screenshot({ path: 'test-results/shots/csv-import-not-text.png' });
    await page.goBack();
    await expect(new HomePage(page).title).toBeVisible();
  }
});

test('a 10 MB description reaches its bad row in under 2 seconds, the other rows ready', async ({ page }) => {
  await new HomePage(page).open();
  const screen = new CsvImportPage(page);
  // Words in both scripts, as a pasted text has: the costliest text to lay out.
  const words = 'خرید از فروشگاه Digikala و پرداخت با کارت '.repeat(154_203);
  // The repeated phrase is 68 bytes in UTF-8, so 154,203 of them make 10,485,804 bytes, just over
  // 10 MiB. The short second row shows that one huge cell does not stop the rows after it.
  const text = `تاریخ,مبلغ,دسته${ZWNJ}بندی,توضیحات\r\n1403/01/15,-1000,غذا,"${words}"\r\n1403/01/16,-2000,غذا,نان\r\n`;
  const ms = await screen.msUntilShown({ name: 'long.csv', buffer: Buffer.from(text) }, '1 ردیف آماده، 1 ردیف با خطا');
  expect(ms).toBeLessThan(2000);
  // Only the line number is fixed; the wording of the reason is left open.
  await expect(screen.badRows).toHaveText([/^سطر 2: /]);
  await expect(screen.preview).toContainText('نان');
});
