/*
 * Checks that stored data outlives a tab closed mid-write and a move to another browser context.
 * Both tests judge the store through a backup taken in the app and parsed into rows by table, not
 * through what the screens show. The folder picker is installed on each page before the app is
 * opened there, as the backups depend on it.
 */
import { newAlert } from '../src/models/alert';
import { newBudget } from '../src/models/budget';
import { newFinancialGoal } from '../src/models/financial_goal';
import { newTransaction } from '../src/models/transaction';
import { collectPageErrors, test, expect } from './fixtures';
import { backUp, rowsOf } from './backups';
import { installFolderPicker } from './folder_picker';
import { CategoryManagementPage } from './pages/category_management';
import { HomePage } from './pages/home';
import { insertAlert, seedStore, writeTempFile } from './seed';

/** The tables the round-trip test fills. */
const FILLED_TABLES = ['Transaction', 'Category', 'Budget', 'FinancialGoal', 'Alert'];

test('a crash in the middle of a burst of writes loses no write that was reported done', async ({ page, context }) => {
  await installFolderPicker(page, 'folder');
  const home = new HomePage(page);
  await home.open();
  const categories = new CategoryManagementPage(page);
  await categories.openFromSheet();
  const reported: string[] = [];
  for (let i = 1; i <= 6; i++) {
    const dialog = await categories.submitNew(`دسته ${i}`);
    // Only names whose dialog has closed go into the list, since the test promises nothing about a
    // save that has not returned.
    await expect(dialog).toBeHidden(); // the save has returned
    reported.push(`دسته ${i}`);
  }
  // One more write on its way, then the tab goes at once, worker and all, without unloading.
  await categories.addButton.click();
  await categories.nameField(categories.addDialog()).fill('در راه');
  await categories.addDialog().getByRole('button', { name: 'افزودن' }).click();
  // Nothing waits for the last dialog to close, so that write may or may not reach the store.
  await page.close({ runBeforeUnload: false });

  // A new page in the same context sees the same browser storage, so the app starts on what the
  // closed tab left behind.
  const again = await context.newPage();
  await installFolderPicker(again, 'folder');
  await new HomePage(again).open();
  const names = ((await rowsOf(await backUp(again))).Category as { name: string }[]).map((c) => c.name);
  // The match allows extra names: categories the test did not add, and the unfinished one if it
  // made it.
  expect(names).toEqual(expect.arrayContaining(reported));
});

// Rows are seeded for four tables, while the category added through the screen is deleted again
// before the first backup.
test('a backup restored in a fresh browser gives the same rows, and a deleted record leaves no trace in it', async ({ page, browser, pageErrors }) => {
  await installFolderPicker(page, 'folder');
  await seedStore(page, async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 1234.5, date: new Date(2024, 4, 1, 9, 30), description: 'حقوق', category: 'حقوق' }));
    await s.addBudget(newBudget({ categoryName: 'غذا', amount: 500, startDate: new Date(2024, 4, 1), endDate: new Date(2024, 5, 1) }));
    await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 9000, currentAmount: 100, startDate: new Date(2024, 0, 1), endDate: new Date(2025, 0, 1) }));
    await insertAlert(s, newAlert({ title: 'هشدار', message: 'متن', dateTime: new Date(2024, 4, 2), type: 'budget', relatedItemId: 1 }));
  });
  const categories = new CategoryManagementPage(page);
  await categories.openFromSheet();
  const secret = 'رازدار';
  await expect(await categories.submitNew(secret)).toBeHidden();
  await categories.delete(secret, 'بله');
  await page.goBack();

  const first = await backUp(page);
  // Searches the raw bytes and not the parsed rows, because a deleted record can linger in unused
  // space of a database file where no query finds it. The word must occur nowhere else in the
  // data.
  expect(Buffer.from(first).includes(Buffer.from(secret, 'utf8'))).toBe(false);

  const fresh = await browser.newContext();
  // This context is created by hand, so its page errors are collected into the same list as those
  // of the first page.
  collectPageErrors(fresh, pageErrors);
  const other = await fresh.newPage();
  await installFolderPicker(other, 'folder');
  const home = new HomePage(other);
  await home.open();
  await home.restore(writeTempFile(first, 'round-trip.isar'));
  const second = await backUp(other);
  await fresh.close();

  const [a, b] = [await rowsOf(first), await rowsOf(second)];
  expect(b).toEqual(a);
  // Two empty tables would also be equal, so each table must hold at least one row for the
  // comparison to mean anything. The table name is the message shown on failure.
  for (const table of FILLED_TABLES) expect(a[table]?.length, table).toBeGreaterThan(0);
});
