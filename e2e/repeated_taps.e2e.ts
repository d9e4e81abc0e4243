/**
 * A button that writes, tapped three times in a row (or its dialog's Enter
 * pressed twice), as a hurried or shaky thumb does: the write starts once.
 * What it wrote is then read back from a backup of the store.
 */
import type { Locator, Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { backUp, rowsOf } from './backups';
import { expect, test, ZWNJ as Z } from './fixtures';
import { installFolderPicker, savedCount } from './folder_picker';
import { BudgetManagementPage } from './pages/budget_management';
import { CategoryManagementPage } from './pages/category_management';
import { GoalManagementPage } from './pages/goal_management';
import { HomePage } from './pages/home';
import { RecurringManagementPage } from './pages/recurring_management';
import { SnapshotsPage } from './pages/snapshots';
import { TransactionFormPage } from './pages/transaction_form';
import { TransactionListPage } from './pages/transaction_list';
import { buildBackup, seedStore, writeTempFile } from './seed';

/**
 * Months count from 0 here, so this is noon on 5 May 2024. The description is what the delete case
 * finds its row by.
 */
const lunch = () => newTransaction({ type: 'expense', amount: 120_000, date: new Date(2024, 4, 5, 12), description: 'ناهار', category: 'غذا' });
const taxi = () => newTransaction({ type: 'expense', amount: 45_000, date: new Date(2024, 4, 6, 12), description: 'تاکسی', category: 'حمل و نقل' });

/**
 * Gets whatever `reach` returned, which for the Enter case is a text field rather than a button.
 */
type Tap = (button: Locator) => Promise<void>;
/** Three clicks as fast as a hand makes them: all in before the page has drawn the button disabled. */
const threeTaps: Tap = (button) => button.click({ clickCount: 3 });
/** Enter pressed twice in the dialog's focused field. */
const twoEnters: Tap = async (button) => {
  // The key goes to whatever has the focus, which `fill` left in the name field; the locator
  // serves just to get at the page.
  await button.page().keyboard.press('Enter');
  // Nothing may be awaited on the page between the two presses: a pause would let the first write
  // finish and the second would no longer overlap it.
  await button.page().keyboard.press('Enter');
};

/**
 * One button to hurry. The loop at the end runs `reach`, then `tap`, waits for `done`, and then
 * checks `expected`, choosing between rows and files by whether `savedFiles` is present.
 */
interface Case {
  what: string;
  /** Brings the app to the button, with everything typed, and hands the button over. */
  reach(page: Page): Promise<Locator>;
  tap: Tap;
  /** What the person is told once the write is done. */
  done: string | RegExp;
  /** How many rows of `table` the store holds afterwards, or how many files were saved. */
  expected: { table: string; rows: number } | { savedFiles: number };
}

const cases: Case[] = [
  {
    what: 'the transaction form\u2019s «افزودن تراکنش»',
    // Stops short of saving: the button is handed over untouched, so that the write is started by
    // `tap` alone.
    async reach(page) {
      const form = new TransactionFormPage(page);
      await form.openFromHome();
      await form.amount.fill('250');
      await form.chooseCategory('غذا');
      return form.saveButton('add');
    },
    tap: threeTaps,
    done: 'تراکنش با موفقیت اضافه شد.',
    expected: { table: 'Transaction', rows: 3 },
  },
  {
    what: 'the category dialog\u2019s «افزودن»',
    async reach(page) {
      const screen = new CategoryManagementPage(page);
      await screen.openFromSheet();
      await screen.addButton.click();
      await screen.nameField(screen.addDialog()).fill('کتاب');
      return screen.addDialog().getByRole('button', { name: 'افزودن' });
    },
    tap: threeTaps,
    done: `دسته${Z}بندی با موفقیت اضافه شد.`,
    expected: { table: 'Category', rows: 7 },
  },
  {
    what: 'Enter in the category dialog',
    // The same dialog as above, but handing over the field, since Enter and not the button submits
    // it.
    async reach(page) {
      const screen = new CategoryManagementPage(page);
      await screen.openFromSheet();
      await screen.addButton.click();
      await screen.nameField(screen.addDialog()).fill('کتاب');
      return screen.nameField(screen.addDialog());
    },
    tap: twoEnters,
    done: `دسته${Z}بندی با موفقیت اضافه شد.`,
    expected: { table: 'Category', rows: 7 },
  },
  {
    what: 'the budget dialog\u2019s «افزودن»',
    async reach(page) {
      const screen = new BudgetManagementPage(page);
      await screen.openFromSheet();
      const dialog = await screen.fillNew('غذا', '900000');
      return dialog.getByRole('button', { name: 'افزودن' });
    },
    tap: threeTaps,
    done: 'بودجه با موفقیت اضافه شد.',
    expected: { table: 'Budget', rows: 1 },
  },
  {
    what: 'the goal dialog\u2019s «افزودن»',
    async reach(page) {
      const screen = new GoalManagementPage(page);
      await screen.openFromSheet();
      await screen.addButton.click();
      const dialog = screen.addDialog();
      await screen.field(dialog, 'name').fill('سفر');
      await screen.field(dialog, 'target').fill('1000');
      await screen.field(dialog, 'current').fill('0');
      return dialog.getByRole('button', { name: 'افزودن' });
    },
    tap: threeTaps,
    done: 'هدف مالی با موفقیت اضافه شد.',
    expected: { table: 'FinancialGoal', rows: 1 },
  },
  {
    what: 'the recurring dialog\u2019s «افزودن»',
    async reach(page) {
      const screen = new RecurringManagementPage(page);
      await screen.openFromSheet();
      await screen.addButton.click();
      const dialog = screen.addDialog();
      await dialog.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('5000000');
      await screen.choose(dialog, `دسته${Z}بندی`, 'سایر');
      return dialog.getByRole('button', { name: 'افزودن' });
    },
    tap: threeTaps,
    // It starts today: today's occurrence is recorded as it is saved, without a question.
    done: 'تراکنش تکراری ذخیره شد و 1 نوبت آن تا امروز ثبت شد.',
    expected: { table: 'RecurringRule', rows: 1 },
  },
  {
    what: 'the delete question\u2019s «بله»',
    // The row's own button just opens the question. The write starts at its yes, so that is the
    // one tapped three times.
    async reach(page) {
      const list = new TransactionListPage(page);
      await list.openFromHome();
      await list.row('ناهار').getByRole('button', { name: 'حذف تراکنش' }).click();
      return page.getByRole('dialog', { name: 'حذف تراکنش' }).getByRole('button', { name: 'بله' });
    },
    tap: threeTaps,
    done: 'تراکنش با موفقیت حذف شد.',
    expected: { table: 'Transaction', rows: 1 },
  },
  {
    what: 'the sheet\u2019s backup row',
    async reach(page) {
      const home = new HomePage(page);
      await home.openSheet();
      return home.sheet.getByRole('button', { name: `پشتیبان${Z}گیری (بک${Z}آپ)` });
    },
    tap: threeTaps,
    done: /^بک‌آپ با موفقیت انجام شد: /,
    expected: { savedFiles: 1 },
  },
  {
    what: 'the automatic copy\u2019s «ذخیره در فایل»',
    // Needs a restore of its own on top of the seeding, and takes the first card of the list, as
    // there may be more than one copy.
    async reach(page) {
      // A restore keeps a copy of the books it replaces.
      await new HomePage(page).restore(writeTempFile(await buildBackup(async (s) => s.addTransaction(lunch()))));
      const snapshots = new SnapshotsPage(page);
      await snapshots.openFromSheet();
      return snapshots.cards.first().getByRole('button', { name: 'ذخیره در فایل' });
    },
    tap: threeTaps,
    done: /^بک‌آپ با موفقیت انجام شد: /,
    expected: { savedFiles: 1 },
  },
];

for (const c of cases) {
  test(`${c.what}, tapped in a hurry, writes once`, async ({ page }) => {
    await installFolderPicker(page, 'folder');
    await seedStore(page, async (s) => {
      await s.addTransaction(lunch());
      await s.addTransaction(taxi());
    });
    const button = await c.reach(page);
    await c.tap(button);
    const home = new HomePage(page);
    // Behind the seeding's restore message and any other still in the queue, 4 s each.
    await expect(home.message(c.done)).toBeVisible({ timeout: 20_000 });
    // Counted after the message has shown: before that the write might still be running and the
    // count too low.
    if ('savedFiles' in c.expected) {
      expect(await savedCount(page)).toBe(c.expected.savedFiles);
      return;
    }
    // The cases end at different depths, the transaction form already back at home and the
    // category screen one step away, so this goes back until the home title shows.
    while (!(await home.title.isVisible())) await page.goBack();
    const rows = await rowsOf(await backUp(page));
    // Read from a backup rather than from the screen, so a second row counts even if the list
    // doesn't show it.
    expect(rows[c.expected.table]).toHaveLength(c.expected.rows);
  });
}
