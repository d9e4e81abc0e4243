/*
 * Runs the categories, budgets and financial goals screens end to end in a browser, checking
 * texts, messages and stored results. Each test builds a page object and hands it to start, which
 * sets the clock, seeds the store if asked, and opens the app and then the screen. Messages are
 * queued, so the tests clear one with expectMessage before they look for the next. Several tests
 * follow a change to other places: the home screen, the transaction list or a backup file.
 */
import { isolate } from '../src/display/format';
import { openMemoryDatabase } from '../src/services/db/memory';
import { IsarService } from '../src/services/isar_service';
import { newBudget } from '../src/models/budget';
import { newFinancialGoal } from '../src/models/financial_goal';
import { newTransaction } from '../src/models/transaction';
import { test, expect, openHome, ZWNJ } from './fixtures';
import { installFolderPicker, savedBackups } from './folder_picker';
import { BudgetManagementPage } from './pages/budget_management';
import { CategoryManagementPage } from './pages/category_management';
import { GoalManagementPage } from './pages/goal_management';
import type { PlanningScreen } from './pages/planning';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore, type Fill } from './seed';

/** Wednesday 20 March 2024 (1403/01/01), 10:30 in Tehran. */
const NOW = new Date('2024-03-20T10:30:00+03:30');
/**
 * One day in milliseconds, for moving NOW by whole days: NOW + 5 * DAY is 25 March 2024, 10:30 in
 * Tehran.
 */
const DAY = 86_400_000;
/**
 * The order matters: the cards are compared with this list one by one, from first to last.
 */
const DEFAULT_CATEGORIES = ['غذا', 'حمل و نقل', 'حقوق', 'قبوض', 'پوشاک', 'سایر'];

/** Opens the app with its clock at NOW (optionally on a seeded store) and then the screen. */
async function start(screen: PlanningScreen, fill?: Fill): Promise<void> {
  // The clock goes in before the app opens, so that default dates come from NOW and expectMessage
  // can skip a message's display time. It keeps running from there, so times read later may be
  // some seconds past 10:30:00.
  await screen.page.clock.install({ time: NOW });
  if (fill) {
    await seedStore(screen.page, fill);
    // Seeding ends with the app's restore message. It is cleared here so that it does not hold up
    // the messages the test itself waits for.
    await screen.expectMessage(/^بازیابی با موفقیت انجام شد: /);
  } else {
    await openHome(screen.page);
  }
  // Both branches must end on the home screen, because the sheet is opened from there.
  await screen.openFromSheet();
}

test.describe('categories', () => {
  test('a new name is trimmed, must not be empty and must not be taken', async ({ page }) => {
    const screen = new CategoryManagementPage(page);
    await start(screen);
    await expect(screen.cards()).toHaveText(DEFAULT_CATEGORIES);

    const dialog = await screen.submitNew('   ');
    await screen.expectMessage(`نام دسته${ZWNJ}بندی نمی${ZWNJ}تواند خالی باشد.`);
    // A refused name leaves the dialog open, so the next attempts reuse the same locator.
    await expect(dialog).toBeVisible();

    await screen.nameField(dialog).fill('  غذا ');
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    await screen.expectMessage(`این دسته${ZWNJ}بندی از قبل وجود دارد.`);
    // Trimming is for the comparison alone: after the refusal the field still holds the text with
    // its spaces, as typed.
    await expect(screen.nameField(dialog)).toHaveValue('  غذا ');

    await screen.nameField(dialog).fill('  سفر  ');
    // The double click tries to submit twice. The list check below allows a single new card, so a
    // second insert would fail the test.
    await dialog.getByRole('button', { name: 'افزودن' }).dblclick();
    await screen.expectMessage(`دسته${ZWNJ}بندی با موفقیت اضافه شد.`);
    await expect(dialog).toHaveCount(0);
    await expect(screen.cards()).toHaveText([...DEFAULT_CATEGORIES, 'سفر']);
  });

  test('a name that differs from a stored one only by invisible marks is taken; one added with them is stored without them', async ({ page }) => {
    const screen = new CategoryManagementPage(page);
    await start(screen);
    const dialog = await screen.submitNew('\u200Fغذا');
    await screen.expectMessage(`این دسته${ZWNJ}بندی از قبل وجود دارد.`);
    // The marks stand at the end, at the start and inside the word, the last twin carrying two of
    // them. Each must count as the stored name, wherever the mark is.
    for (const twin of ['غذا\u200B', '\u200Eغذا', 'غ\u200Dذا\uFEFF']) {
      await screen.nameField(dialog).fill(twin);
      await dialog.getByRole('button', { name: 'افزودن' }).click();
      await screen.expectMessage(`این دسته${ZWNJ}بندی از قبل وجود دارد.`);
    }
    await screen.nameField(dialog).fill('\u200Fسفر\u200B');
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    await screen.expectMessage(`دسته${ZWNJ}بندی با موفقیت اضافه شد.`);
    // Six defaults and one new name make 7, so none of the four refused spellings left a card
    // behind.
    await expect(screen.cards()).toHaveCount(DEFAULT_CATEGORIES.length + 1);
    await expect(screen.card('سفر')).toBeVisible();
    // Compares the raw text, where a leftover mark would make the strings differ. textContent() is
    // read once without retrying, so the visibility check above has to come first.
    expect(await screen.cards().last().textContent()).toBe('سفر');
  });

  test('a rename to a taken name is refused; unchanged and trimmed names are saved', async ({ page }) => {
    const screen = new CategoryManagementPage(page);
    await start(screen);

    // The new name belongs to another category, so the rename must be refused and the typed name
    // kept in the field.
    const dialog = await screen.submitRename('غذا', 'قبوض');
    await screen.expectMessage(`این دسته${ZWNJ}بندی از قبل وجود دارد.`);
    await expect(screen.nameField(dialog)).toHaveValue('قبوض');
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await expect(dialog).toHaveCount(0);

    // A category's own name does not count as taken, so saving it unchanged succeeds.
    await screen.submitRename('غذا', 'غذا');
    await screen.expectMessage(`دسته${ZWNJ}بندی با موفقیت ویرایش شد.`);

    await screen.submitRename('غذا', '  خوراک ');
    await screen.expectMessage(`دسته${ZWNJ}بندی با موفقیت ویرایش شد.`);
    // The renamed category keeps its place at the front, and the other five stay as they were.
    await expect(screen.cards()).toHaveText(['خوراک', ...DEFAULT_CATEGORIES.slice(1)]);
  });

  test('a rename reaches the category\'s transactions and its budget: the list, the search, the budget card and its dialog follow', async ({ page }) => {
    const screen = new CategoryManagementPage(page);
    await start(screen, async (s) => {
      // The period runs from one day before NOW to one day after, so the expenses dated NOW fall
      // inside it and the budget is among the active ones on the home screen.
      await s.addBudget(newBudget({ categoryName: 'غذا', amount: 1000, startDate: new Date(NOW.getTime() - DAY), endDate: new Date(NOW.getTime() + DAY) }));
      await s.writeTransactions({
        added: [
          newTransaction({ type: 'expense', amount: 300, date: NOW, description: 'ناهار', category: 'غذا' }),
          newTransaction({ type: 'expense', amount: 50, date: NOW, description: 'تاکسی', category: 'حمل و نقل' }),
          newTransaction({ type: 'expense', amount: 200, date: NOW, description: 'شام بیرون', category: 'غذا' }),
        ],
      });
    });
    await screen.submitRename('غذا', 'خوراک');
    await screen.expectMessage(`دسته${ZWNJ}بندی با موفقیت ویرایش شد.`);
    await expect(screen.cards().first()).toHaveText('خوراک');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    const homeBudget = screen.home.section(`بودجه${ZWNJ}های فعال`).getByRole('article', { name: 'خوراک' });
    // 300 + 200 = 500: both expenses of the renamed category still count, and the 50 of the other
    // category does not.
    await expect(homeBudget.getByTestId('budget-spent')).toHaveText('مصرف: 500');
    await page.screenshot({ path: test.info().outputPath('renamed-category-home.png') });

    const list = new TransactionListPage(page);
    await list.openFromHome();
    await expect(list.row('ناهار')).toContainText('خوراک');
    await expect(list.row('شام بیرون')).toContainText('خوراک');
    await list.submitSearch('خوراک');
    // The taxi row is filtered out. The two left share one date and are expected in the order they
    // were written.
    await list.expectTitles(['ناهار', 'شام بیرون']);
    await page.screenshot({ path: test.info().outputPath('renamed-category-list.png') });
    // Searching for the old name must find nothing, which shows that no transaction still carries
    // it.
    await list.submitSearch('غذا');
    await expect(page.getByText('هیچ تراکنشی یافت نشد.')).toBeVisible();

    // Returns from the list to the home screen, which openFromSheet needs as its starting point.
    await page.goBack();
    const budgets = new BudgetManagementPage(page);
    await budgets.openFromSheet();
    const card = budgets.card('خوراک');
    await expect(card.getByTestId('budget-spent')).toHaveText('مصرف شده: 500 تومان');
    await card.getByRole('button', { name: 'ویرایش بودجه' }).click();
    // The edit dialog must show the new name as its selected category, so the budget itself was
    // changed and not just the card's label.
    await expect(budgets.categoryField(budgets.editDialog())).toHaveText('خوراک');
    await page.screenshot({ path: test.info().outputPath('renamed-category-budget-dialog.png') });
  });

  test('a delete asks first; the last category can go too', async ({ page }) => {
    const screen = new CategoryManagementPage(page);
    await start(screen, async (s) => {
      // Removes all but the first category, one after another, so that the test starts with a
      // single card.
      for (const c of (await s.getAllCategories()).slice(1)) await s.deleteCategory(c.id);
    });
    await expect(screen.cards()).toHaveText(['غذا']);

    // Answering no must leave the card in place; the same card is then deleted with yes.
    await screen.delete('غذا', 'خیر');
    await expect(screen.card('غذا')).toBeVisible();

    await screen.delete('غذا', 'بله');
    await screen.expectMessage(`دسته${ZWNJ}بندی "غذا" با موفقیت حذف شد.`);
    await expect(page.getByText(`هیچ دسته${ZWNJ}بندی${ZWNJ}ای یافت نشد. اولین دسته${ZWNJ}بندی را اضافه کنید!`)).toBeVisible();
  });
});

test.describe('budgets', () => {
  test('a new budget counts its category’s expenses in its period, also one added later; a period that touches another is refused', async ({ page }) => {
    const screen = new BudgetManagementPage(page);
    await start(screen, async (s) => {
      // The type comes last with a default, so just the income below has to name it.
      const expense = (category: string, amount: number, date: Date, type = 'expense') =>
        s.addTransaction(newTransaction({ type, amount, date, description: '', category }));
      // Of these four entries the first alone should count towards the budget: the 999 is dated a
      // day before the period starts, the 50 belongs to another category, and the 1000 is income.
      await expense('غذا', 300, new Date(NOW.getTime() + 5 * DAY));
      await expense('غذا', 999, new Date(NOW.getTime() - DAY));
      await expense('قبوض', 50, new Date(NOW.getTime() + 5 * DAY));
      await expense('غذا', 1000, new Date(NOW.getTime() + 5 * DAY), 'income');
    });
    await expect(page.getByText(`هیچ بودجه${ZWNJ}ای یافت نشد. اولین بودجه را اضافه کنید!`)).toBeVisible();

    let dialog = await screen.openNew();
    await expect(screen.amountField(dialog)).toHaveValue('');
    // An amount without a category is not enough: the form is refused and stays open for the next
    // steps.
    await screen.amountField(dialog).fill('2500');
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    await screen.expectMessage('لطفاً تمام فیلدها را به درستی پر کنید.');
    await screen.chooseCategory(dialog, 'غذا');
    // Persian digits with spaces around them must be read as 2500, as the card's amount shows
    // further down.
    await screen.amountField(dialog).fill(' ۲۵۰۰ ');
    await expect(screen.startLine(dialog)).toHaveText(`شروع: ${isolate('2024/03/20')}`);
    // The default period is 30 days long: 20 March plus 30 days is 19 April.
    await expect(screen.endLine(dialog)).toHaveText(`پایان: ${isolate('2024/04/19')}`);
    await dialog.getByRole('button', { name: 'افزودن' }).dblclick();
    await screen.expectMessage('بودجه با موفقیت اضافه شد.');

    const card = screen.card('غذا');
    // The double click above must have stored one budget, not two.
    await expect(screen.cards()).toHaveCount(1);
    await expect(card).toContainText('2024/03/20 - 2024/04/19');
    await expect(card).toContainText('بودجه: 2,500 تومان');
    await expect(card.getByTestId('budget-spent')).toHaveText('مصرف شده: 300 تومان');
    // 2,500 - 300 = 2,200.
    await expect(card.getByTestId('budget-remaining')).toHaveText('باقیمانده: 2,200 تومان');

    // An expense added through the transaction form moves the card's spending.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
    await expect(page.getByRole('heading', { name: 'افزودن تراکنش جدید' })).toBeVisible();
    await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('200');
    await page.getByRole('combobox', { name: `دسته${ZWNJ}بندی` }).click();
    await page.getByRole('option', { name: 'غذا', exact: true }).click();
    await page.getByRole('button', { name: 'افزودن تراکنش' }).click();
    // Clears the message before the budgets screen is opened again.
    await screen.expectMessage('تراکنش با موفقیت اضافه شد.');
    await screen.openFromSheet();
    // The locator from before is looked up again on the reopened screen. The form's own date was
    // left as it was and lies in the period, so 300 + 200 = 500 is spent and 2,000 of the 2,500
    // remains.
    await expect(card.getByTestId('budget-spent')).toHaveText('مصرف شده: 500 تومان');
    await expect(card.getByTestId('budget-remaining')).toHaveText('باقیمانده: 2,000 تومان');

    // The first budget ends on 2024/04/19 at 10:30; a budget from 00:00 that day clashes.
    dialog = await screen.fillNew('غذا', '100');
    await screen.startLine(dialog).click();
    // The start date is still in March, so the picker has to move on one month before day 19 is
    // picked.
    await screen.picker.nextMonth();
    await screen.picker.pick(19);
    await expect(screen.startLine(dialog)).toHaveText(`شروع: ${isolate('2024/04/19')}`);
    await screen.endLine(dialog).click();
    // No change of month is needed here: the end date is already in April, so day 30 gives
    // 2024/04/30.
    await screen.picker.pick(30);
    await expect(screen.endLine(dialog)).toHaveText(`پایان: ${isolate('2024/04/30')}`);
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    await screen.expectMessage(`برای این دسته${ZWNJ}بندی در بازه زمانی انتخاب شده، بودجه${ZWNJ}ای از قبل وجود دارد.`);
    // The refusal keeps the dialog and what was typed, so the next attempt changes the start date
    // alone.
    await expect(screen.amountField(dialog)).toHaveValue('100');

    // From the next day it does not.
    await screen.startLine(dialog).click();
    // The picker opens on April this time, the month of the start date chosen before.
    await screen.picker.pick(20);
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    await screen.expectMessage('بودجه با موفقیت اضافه شد.');
    await expect(screen.cards()).toHaveCount(2);
    await expect(screen.cards().nth(1)).toContainText('2024/04/20 - 2024/04/30');
  });

  test('a budget of a category that has gone keeps its name when saved unchanged; a delete asks first', async ({ page }) => {
    const screen = new BudgetManagementPage(page);
    await start(screen, async (s) => {
      // This name is not among the default categories, so the budget refers to a category that
      // does not exist.
      await s.addBudget(newBudget({ categoryName: 'قدیمی', amount: 500, startDate: new Date(NOW.getTime() - DAY), endDate: new Date(NOW.getTime() + DAY) }));
      await s.addTransaction(newTransaction({ type: 'expense', amount: 600, date: NOW, description: '', category: 'قدیمی' }));
    });
    const card = screen.card('قدیمی');
    await expect(card.getByTestId('budget-spent')).toHaveText('مصرف شده: 600 تومان');
    // 500 - 600 = -100: overspending is shown as a negative remainder, not cut off at zero.
    await expect(card.getByTestId('budget-remaining')).toHaveText('باقیمانده: -100 تومان');

    await card.getByRole('button', { name: 'ویرایش بودجه' }).click();
    const dialog = screen.editDialog();
    // The field shows the stored number with a decimal part, while the card shows it without one.
    await expect(screen.amountField(dialog)).toHaveValue('500.0');
    // The missing category cannot be selected, so the field is blank; the pattern also accepts the
    // zero-width space that an empty select may render.
    await expect(screen.categoryField(dialog)).toHaveText(/^[\s\u200b]*$/);
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await screen.expectMessage('بودجه با موفقیت ویرایش شد.');
    // The card is found by the old name, so this also proves that saving with a blank category did
    // not erase it.
    await expect(card).toContainText('بودجه: 500 تومان');

    await screen.delete(card, 'خیر');
    await expect(card).toBeVisible();
    await screen.delete(card, 'بله');
    await screen.expectMessage('بودجه با موفقیت حذف شد.');
    await expect(page.getByText(`هیچ بودجه${ZWNJ}ای یافت نشد. اولین بودجه را اضافه کنید!`)).toBeVisible();
  });
});

test.describe('financial goals', () => {
  test('a new goal shows its progress, and reaching the target completes it', async ({ page }) => {
    const screen = new GoalManagementPage(page);
    await start(screen);
    await expect(page.getByText(`هنوز هدف مالی اضافه نکرده${ZWNJ}اید!`)).toBeVisible();

    await screen.addButton.click();
    let dialog = screen.addDialog();
    await expect(screen.field(dialog, 'target')).toHaveValue('');
    await expect(screen.field(dialog, 'current')).toHaveValue('');
    // The pattern leaves minutes and seconds open from 10:30:00 to 10:39:59, because the clock
    // runs on while the dialog is opened.
    await expect(screen.field(dialog, 'start')).toHaveValue(/^1403-01-01 10:3\d:\d\d$/);
    // The default end is 365 days after the start. 1403 is a leap year in the Persian calendar, so
    // that day is 30 Esfand and not the first day of 1404.
    await expect(screen.field(dialog, 'end')).toHaveValue(/^1403-12-30 10:3\d:\d\d$/);
    // Read year first, as written: a right-to-left field would show the time before the date.
    for (const f of ['start', 'end'] as const) {
      await expect(screen.field(dialog, f)).toHaveCSS('direction', 'ltr');
      await expect(screen.field(dialog, f)).toHaveCSS('text-align', 'right');
    }
    await dialog.screenshot({ path: test.info().outputPath('goal-dialog.png') });
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    // Submitting the empty form must show all three field errors at once, not stop at the first.
    for (const message of ['لطفاً نام هدف را وارد کنید.', 'لطفاً مبلغ هدف معتبر را وارد کنید.', 'لطفاً مبلغ معتبر را وارد کنید.']) {
      await expect(dialog.getByText(message)).toBeVisible();
    }

    await screen.field(dialog, 'name').fill('سفر');
    // A comma in the wrong place makes the amount invalid; it must not be read as 100. Name and
    // current amount are filled in properly, so the target is what holds the form back.
    await screen.field(dialog, 'target').fill('1,00');
    await screen.field(dialog, 'current').fill('0');
    await dialog.getByRole('button', { name: 'افزودن' }).click();
    await expect(dialog.getByText('لطفاً مبلغ هدف معتبر را وارد کنید.')).toBeVisible();
    // Grouped as the app shows amounts, in Persian digits and separator.
    await screen.field(dialog, 'target').fill('۱٬۰۰۰');
    await dialog.getByRole('button', { name: 'افزودن' }).dblclick();
    await screen.expectMessage('هدف مالی با موفقیت اضافه شد.');
    // One card, although the button was double-clicked.
    await expect(screen.cards()).toHaveCount(1);
    const card = screen.card('سفر');
    await expect(card).toContainText('هدف: 1,000 تومان');
    await expect(card).toContainText('فعلی: 0 تومان');
    await expect(card).toContainText('پیشرفت: 0.0%');
    await expect(card).toContainText(`تاریخ پایان: ${isolate('1403/12/30')}`);
    await expect(card).not.toContainText('هدف تکمیل شد!');
    // Blue accent below 80 %.
    await expect(card.locator('.plain-bar__fill')).toHaveCSS('background-color', 'rgb(68, 138, 255)');

    dialog = await screen.openEdit('سفر');
    await expect(screen.field(dialog, 'target')).toHaveValue('1000.0');
    // A current amount of 0 is shown as an empty field. Saving is therefore refused until an
    // amount is typed, even though nothing was changed.
    await expect(screen.field(dialog, 'current')).toHaveValue('');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expect(dialog.getByText('لطفاً مبلغ معتبر را وارد کنید.')).toBeVisible();
    await screen.field(dialog, 'current').fill('1000');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await screen.expectMessage('هدف مالی با موفقیت ویرایش شد.');
    // 1000 of 1000 gives 100.0%, which also marks the goal as completed.
    await expect(card).toContainText('پیشرفت: 100.0%');
    await expect(card).toContainText('هدف تکمیل شد!');
    // Green: the bar in the status colour, the amount in its readable shade.
    await expect(card.locator('.plain-bar__fill')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(card.getByTestId('goal-current')).toHaveCSS('color', 'rgb(46, 125, 50)');
  });

  test('a goal saved without changes keeps its dates exactly; a picked day comes at 00:00; a delete asks first', async ({ page }) => {
    // The milliseconds are there on purpose for the test: the date fields show whole seconds, so a
    // save that read its dates back from the fields would lose the .456 and .789.
    const startDate = new Date('2024-05-01T10:20:30.456+03:30');
    const endDate = new Date('2025-01-02T03:04:05.789+03:30');
    // Has to be in place before start opens the app, as the backup further down is read back
    // through it.
    await installFolderPicker(page, 'folder');
    const screen = new GoalManagementPage(page);
    await start(screen, async (s) => {
      await s.addFinancialGoal(newFinancialGoal({ name: 'خانه', targetAmount: 5000, currentAmount: 4000, startDate, endDate }));
    });
    // 4000 / 5000 = 80.0%, exactly on the limit where the colour changes.
    await expect(screen.card('خانه')).toContainText('پیشرفت: 80.0%');
    // Orange accent from 80 % on, before the goal is completed.
    await expect(screen.card('خانه').locator('.plain-bar__fill')).toHaveCSS('background-color', 'rgb(255, 171, 64)');

    let dialog = await screen.openEdit('خانه');
    await expect(screen.field(dialog, 'start')).toHaveValue('1403-02-12 10:20:30');
    await expect(screen.field(dialog, 'end')).toHaveValue('1403-10-13 03:04:05');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await screen.expectMessage('هدف مالی با موفقیت ویرایش شد.');

    dialog = await screen.openEdit('خانه');
    await screen.field(dialog, 'end').click();
    // Cancelling the picker must leave the date and its time of day as they were.
    await screen.picker.cancel();
    await expect(screen.field(dialog, 'end')).toHaveValue('1403-10-13 03:04:05');
    await screen.field(dialog, 'start').click();
    // The picker stays in the month of the current date, so day 20 gives 1403-02-20 and the old
    // time 10:20:30 is replaced by midnight.
    await screen.picker.pick(20);
    await expect(screen.field(dialog, 'start')).toHaveValue('1403-02-20 00:00:00');
    // Leaves without saving, so the picked day never reaches the store and the backup holds the
    // dates from the save before.
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await screen.home.chooseInSheet(`پشتیبان${ZWNJ}گیری (بک${ZWNJ}آپ)`);
    await expect(screen.home.message(/^بک‌آپ با موفقیت انجام شد: /)).toBeVisible();
    const [backup] = await savedBackups(page);
    // Loads the backup into a database in memory, because the screen cannot show whether the
    // milliseconds survived.
    const db = await openMemoryDatabase();
    await db.replaceWith(new Uint8Array(backup!.bytes));
    const [goal] = await new IsarService(async () => db).getAllFinancialGoals();
    expect(goal?.startDate.getTime()).toBe(startDate.getTime());
    expect(goal?.endDate.getTime()).toBe(endDate.getTime());
    // At 80% the goal is not complete, and saving it unchanged must not mark it so.
    expect(goal?.isCompleted).toBe(false);

    // The backup was started from the home screen's sheet, so the goals screen has to be opened
    // again before the delete.
    await screen.openFromSheet();
    await screen.delete('خانه', 'خیر');
    await expect(screen.card('خانه')).toBeVisible();
    await screen.delete('خانه', 'بله');
    await screen.expectMessage('هدف مالی با موفقیت حذف شد.');
    await expect(page.getByText(`هنوز هدف مالی اضافه نکرده${ZWNJ}اید!`)).toBeVisible();
  });
});
