/*
 * Walks through the import screen with a small bank file and saves pictures of the sheet, the top
 * of the screen, the summary and the columns. The images are written to disk and not compared with
 * anything.
 */
import { test, expect } from './fixtures';
import { CsvImportPage } from './pages/csv_import';
import { HomePage } from './pages/home';

/**
 * Fields are split by semicolons, so the commas inside amounts need no quotes. The last amount is
 * a word instead of digits.
 */
const FILE = [
  'Date;Amount (IRR);Category;Description',
  '03/04/2024;-125,000;خوراک;نان و پنیر',
  '05/04/2024;2,500,000;حقوق;کارانه فروردین',
  '07/04/2024;دوازده;قبوض;برق',
].join('\r\n');

test('screenshots of the import screen', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  await home.openSheet();
  await page.screenshot({ path: 'test-results/shots/csv-sheet.png' });
  await page.keyboard.press('Escape');
  const screen = new CsvImportPage(page);
  await screen.open({ name: 'bank-statement.csv', buffer: Buffer.from(FILE) });
  // Waits until the file has been read, so that the pictures do not catch a screen still loading.
  await expect(screen.summary).toContainText('ردیف با خطا');
  await page.screenshot({ path: 'test-results/shots/csv-import-top.png' });
  await page.getByRole('region', { name: 'خلاصه' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/csv-import-summary.png' });
  await page.getByRole('region', { name: 'ستون\u200cها' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/csv-import-mapping.png' });
});
