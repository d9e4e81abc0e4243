/*
 * Tests the transaction form and the transaction list through the screens, with the page's clock
 * set to a known moment in most of them. A test usually begins with start, which seeds a store
 * through the restore flow, then acts through page objects and reads the result back with stored.
 * That last step makes a real backup from the home screen and opens it in Node, so a test has to
 * return home first. Bottom messages last 4 seconds on the page's clock, and expectMessage moves
 * the clock past them so that one message does not get in the way of the next.
 */
import type { Page } from '@playwright/test';
import { FIRST_ACCOUNT_ID } from '../src/models/account';
import { newFinancialGoal } from '../src/models/financial_goal';
import type { Transaction } from '../src/models/transaction';
import { openMemoryDatabase } from '../src/services/db/memory';
import { memoryService } from '../src/services/test_store';
import { transactionWith } from '../src/services/testing/fixtures';
import { tehranMoment } from '../src/services/testing/moments';
import { test, expect, ZWNJ } from './fixtures';
import { installFolderPicker, savedBackups } from './folder_picker';
import { DatePickerDialog } from './pages/date_picker';
import { DateRangePickerDialog } from './pages/date_range_picker';
import { HomePage } from './pages/home';
import { TransactionFormPage } from './pages/transaction_form';
import { TransactionListPage } from './pages/transaction_list';
import { seedStore, type Fill } from './seed';

/** Friday 10 May 2024 (1403/02/21), 14:25:36 in Tehran, the browser's zone. */
const NOW = new Date('2024-05-10T14:25:36+03:30');

/** transactionWith's transaction, on 5 May 2024 at noon in Tehran unless `fields` give its date. */
const tx = (fields: Partial<Omit<Transaction, 'id'>>): Transaction => transactionWith({ date: tehranMoment(2024, 5, 5, 12), ...fields });

/** Opens the app on the clock at NOW, on a seeded store when `fill` is given, with the restore message gone. */
async function start(page: Page, fill?: Fill): Promise<HomePage> {
  await installFolderPicker(page, 'folder');
  // Installed before the app opens, so that the app's own timers run on this clock and fastForward
  // can move them.
  await page.clock.install({ time: NOW });
  const home = new HomePage(page);
  if (!fill) {
    await home.open();
    return home;
  }
  await seedStore(page, fill);
  await page.clock.fastForward(4_100);
  // Tests look messages up by the status role alone, so a leftover restore message would be taken
  // for theirs.
  await expect(page.getByRole('status')).toHaveCount(0);
  return home;
}

/** A bottom message; then the clock moves past its 4 seconds so the next one can come. */
async function expectMessage(page: Page, text: string): Promise<void> {
  // Seen first, then skipped: moving the clock earlier could remove the message before it was
  // checked.
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
  await page.clock.fastForward(4_100);
}

/** What the store holds, read from a backup made through the home screen (which must be shown). */
async function stored(page: Page) {
  // Counted first because a test may call this more than once, and each call adds a backup. The
  // poll waits for one more than before, and the last one is then read.
  const before = (await savedBackups(page)).length;
  await new HomePage(page).chooseInSheet(`پشتیبان${ZWNJ}گیری (بک${ZWNJ}آپ)`);
  await expect.poll(async () => (await savedBackups(page)).length).toBe(before + 1);
  const db = await openMemoryDatabase();
  await db.replaceWith(new Uint8Array((await savedBackups(page)).at(-1)!.bytes));
  // Handing the service a database that already holds the backup lets tests compare the models the
  // app itself would read, not raw rows.
  const service = memoryService(async () => db);
  return { transactions: await service.getAllTransactions(), goals: await service.getAllFinancialGoals() };
}

/** Deletes every goal behind the open screen's back: a request to the store's own worker, as any other write would be. */
async function deleteGoalsInStore(page: Page): Promise<void> {
  const worker = page.workers().find((w) => /worker/.test(w.url()));
  if (!worker) throw new Error('no store worker');
  // Calls the worker's own message handler from inside the worker, so the page sends no request
  // and the open form keeps showing the goal. Waiting for the handler means the rows are gone
  // before the test goes on.
  await worker.evaluate(async () => {
    const scope = self as unknown as { onmessage: (event: { data: unknown }) => Promise<void> };
    await scope.onmessage({ data: { id: -1, op: 'batch', args: [[{ sql: 'DELETE FROM "FinancialGoal"', params: [] }]] } });
  });
}

test.describe('transaction form', () => {
  test('an expense saved with the defaults keeps the opening moment to the second and changes the balance', async ({ page }) => {
    await installFolderPicker(page, 'folder');
    // A fixed time, not the running clock of start: the form opens at exactly NOW, so the stored
    // date can be compared to the millisecond.
    await page.clock.setFixedTime(NOW);
    const home = new HomePage(page);
    await home.open();
    const form = new TransactionFormPage(page);
    await form.openFromHome();
    await expect(form.typeChip('هزینه')).toHaveAttribute('aria-pressed', 'true');
    await expect(form.dateRow).toHaveText('تاریخ: 1403-02-21');
    // The goal field belongs to income, and the form opens on expense.
    await expect(form.goal).toHaveCount(0);

    // A Persian phone keyboard types Persian digits.
    await form.amount.fill('۱۲۵۰۰');
    await form.chooseCategory('غذا');
    await form.description.fill('  نان و پنیر  ');
    await form.saveButton('add').click();
    await expect(page.getByRole('status')).toHaveText('تراکنش با موفقیت اضافه شد.');
    await expect(home.balance).toHaveText('-12,500 تومان');

    const { transactions } = await stored(page);
    // Shows three conversions at once: Persian digits became the number 12500, the spaces around
    // the description were cut, and the date kept 14:25:36 instead of falling to midnight.
    expect(transactions).toEqual([
      { id: expect.any(Number), type: 'expense', date: NOW, amount: 12500, description: 'نان و پنیر', category: 'غذا', accountId: FIRST_ACCOUNT_ID },
    ]);
  });

  test('amount and category checks run on save; nothing is stored until they pass', async ({ page }) => {
    await start(page);
    const form = new TransactionFormPage(page);
    await form.openFromHome();
    const save = form.saveButton('add');

    await save.click();
    await expect(page.getByText('لطفاً مبلغ را وارد کنید.')).toBeVisible();
    await expect(page.getByText(`انتخاب دسته${ZWNJ}بندی الزامی است.`)).toBeVisible();
    // Zero, a negative, text, a non-finite number and commas that do not separate thousands are
    // all refused. The text is passed to the check so that a failure names the input.
    for (const text of ['0', '-5', 'abc', 'Infinity', '35,00', '350,']) {
      await form.amount.fill(text);
      await save.click();
      await expect(page.getByText('مبلغ معتبر وارد کنید.'), text).toBeVisible();
    }
    // Typing alone does not clear a message: the check runs on save.
    await form.amount.fill(' 12.5 ');
    await expect(page.getByText('مبلغ معتبر وارد کنید.')).toBeVisible();
    await save.click();
    // 12.5 with spaces around it is accepted, so the amount's message goes, while the missing
    // category still holds the form open.
    await expect(page.getByText('مبلغ معتبر وارد کنید.')).toHaveCount(0);
    await expect(page.getByText(`انتخاب دسته${ZWNJ}بندی الزامی است.`)).toBeVisible();
    await expect(form.heading('add')).toBeVisible();

    await form.chooseCategory('سایر');
    await save.click();
    await expectMessage(page, 'تراکنش با موفقیت اضافه شد.');
    const { transactions } = await stored(page);
    // Eight saves were refused before this one: the empty form, the six bad amounts and the one
    // without a category. A single row shows that none of them was stored.
    expect(transactions.map((t) => [t.amount, t.category])).toEqual([[12.5, 'سایر']]);
  });

  test('with no category stored the slot says so and saving asks for one, storing nothing', async ({ page }) => {
    // Seeded directly, without start, because start cannot leave the default categories out. The
    // page's clock is therefore the real one.
    await seedStore(page, async () => {}, { defaults: false });
    const form = new TransactionFormPage(page);
    await form.openFromHome();
    await expect(page.getByText(`هیچ دسته${ZWNJ}بندی${ZWNJ}ای یافت نشد. لطفاً ابتدا دسته${ZWNJ}بندی اضافه کنید.`)).toBeVisible();
    await form.amount.fill('500');
    await form.saveButton('add').click();
    // Filtered by text, since the restore message from seeding may still be on screen.
    await expect(page.getByRole('status').filter({ hasText: `لطفاً یک دسته${ZWNJ}بندی انتخاب کنید.` })).toBeVisible();
    await expect(form.heading('add')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('تراکنشی یافت نشد. اولین تراکنش را اضافه کنید!')).toBeVisible();
  });

  test('a new income credits the chosen active goal once, even on a double tap', async ({ page }) => {
    const home = await start(page, async (s) => {
      // Every goal starts at 400 of 1,000, so an income of 600 reaches the target exactly.
      const goal = (name: string, endDate: Date, isCompleted = false) =>
        newFinancialGoal({ name, targetAmount: 1000, currentAmount: 400, startDate: tehranMoment(2024, 1, 1), endDate, isCompleted });
      await s.addFinancialGoal(goal('لپ\u200cتاپ', tehranMoment(2024, 12, 1)));
      await s.addFinancialGoal(goal('تمام شده', tehranMoment(2024, 12, 1), true));
      // Ended at 09:00 today while the clock stands at 14:25, so the end is compared by time and
      // not just by day. With the completed goal also left out, one option remains.
      await s.addFinancialGoal(goal('گذشته امروز صبح', tehranMoment(2024, 5, 10, 9)));
    });
    const form = new TransactionFormPage(page);
    await form.openFromHome();
    await form.typeChip('درآمد').click();
    await expect(form.goal).toHaveText('انتخاب هدف مالی');
    await form.goal.click();
    await expect(page.getByRole('option')).toHaveText(['لپ\u200cتاپ']);
    await page.getByRole('option', { name: 'لپ\u200cتاپ' }).click();

    // "هزینه" forgets the goal.
    await form.typeChip('هزینه').click();
    await expect(form.goal).toHaveCount(0);
    await form.typeChip('درآمد').click();
    await expect(form.goal).toHaveText('انتخاب هدف مالی');
    await form.chooseGoal('لپ\u200cتاپ');

    await form.amount.fill('600');
    await form.chooseCategory('حقوق');
    // The second click arrives while the first save may still be running; it must neither store a
    // second income nor credit the goal again.
    await form.saveButton('add').dblclick();
    await expectMessage(page, 'تراکنش با موفقیت اضافه شد.');
    const card = page.getByRole('article', { name: 'لپ\u200cتاپ' });
    // 400 + 600 = 1,000. A second credit would show 1,600.
    await expect(card).toContainText('جمع شده: 1,000 تومان');
    await expect(card).toContainText('تکمیل شده! ✅');
    await expect(home.balance).toHaveText('600 تومان');

    const { transactions, goals } = await stored(page);
    expect(transactions.map((t) => [t.type, t.amount])).toEqual([['income', 600]]);
    // Goals come back in the order they were added: the credited one is now completed, and the
    // other two still hold 400.
    expect(goals.map((g) => [g.currentAmount, g.isCompleted])).toEqual([[1000, true], [400, true], [400, false]]);
  });

  test('an income whose goal was deleted meanwhile is not stored either: the form says so and keeps what was typed', async ({ page }) => {
    await start(page, async (s) => {
      await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 1000, currentAmount: 400, startDate: tehranMoment(2024, 1, 1), endDate: tehranMoment(2024, 12, 1) }));
    });
    const form = new TransactionFormPage(page);
    await form.openFromHome();
    await form.typeChip('درآمد').click();
    await form.chooseGoal('سفر');
    await form.amount.fill('600');
    await form.chooseCategory('حقوق');
    await form.description.fill('پاداش');
    // Placed between choosing the goal and saving, so the form holds a goal that the store no
    // longer has.
    await deleteGoalsInStore(page);
    await form.saveButton('add').click();
    await expect(page.getByRole('status')).toHaveText(`هدف مالی انتخاب${ZWNJ}شده دیگر وجود ندارد؛ تراکنش ذخیره نشد.`);
    await expect(form.heading('add')).toBeVisible();
    await expect(form.amount).toHaveValue('600');
    await expect(form.description).toHaveValue('پاداش');
    await expect(form.goal).toHaveText('سفر');
    await page.screenshot({ path: '/tmp/h4-goal-missing.png' });
    await page.clock.fastForward(4_100);
    await page.goBack();
    const home = new HomePage(page);
    await expect(home.balance).toHaveText('0 تومان');
    // The income must not be stored without its goal: storing the transaction and crediting the
    // goal succeed or fail together.
    expect(await stored(page)).toEqual({ transactions: [], goals: [] });
  });

  test('with no active goal the drop-down says so and offers nothing', async ({ page }) => {
    // No fill is given, so the store is the app's own new one, without any goal.
    await start(page);
    const form = new TransactionFormPage(page);
    await form.openFromHome();
    await form.typeChip('درآمد').click();
    await expect(form.goal).toHaveText('هیچ هدف مالی فعالی وجود ندارد.');
    await expect(form.goal).toHaveAttribute('aria-disabled', 'true');
  });

  test('a picked Jalali day is stored at 00:00 and listed with its Gregorian date; cancel and back change nothing', async ({ page }) => {
    await start(page);
    const form = new TransactionFormPage(page);
    const picker = new DatePickerDialog(page);
    await form.openFromHome();

    await form.openDatePicker();
    await expect(picker.dialog.getByRole('heading', { level: 2 })).toHaveText('جمعه 21 اردیبهشت 1403');
    await expect(picker.dialog.getByRole('gridcell', { name: '21', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Picks another day before cancelling, so the unchanged date row proves that the choice was
    // dropped.
    await picker.dialog.getByRole('gridcell', { name: '3', exact: true }).click();
    await picker.cancel();
    await expect(form.dateRow).toHaveText('تاریخ: 1403-02-21');

    await form.openDatePicker();
    // Going back closes just the dialog; the form beneath it must stay open.
    await page.goBack();
    await expect(picker.dialog).toHaveCount(0);
    await expect(form.heading('add')).toBeVisible();

    await form.openDatePicker();
    await picker.pick(9);
    await expect(form.dateRow).toHaveText('تاریخ: 1403-02-09');
    await form.amount.fill('250');
    await form.chooseCategory('قبوض');
    await form.saveButton('add').click();
    await expectMessage(page, 'تراکنش با موفقیت اضافه شد.');

    const { transactions } = await stored(page);
    // 9 Ordibehesht 1403 is 28 April 2024. A picked day carries no time, so midnight is stored
    // instead of the clock's 14:25.
    expect(transactions.map((t) => t.date)).toEqual([tehranMoment(2024, 4, 28)]);
    const list = new TransactionListPage(page);
    await list.openFromHome();
    // With no description, the category serves as the title and also opens the subtitle, so it
    // appears twice in the row's joined text.
    await expect(list.rows).toHaveText(['قبوضقبوض - 2024/04/28']);
  });

  test('a failed write keeps the form open with what was typed, says so, and a retry saves once', async ({ page }) => {
    // Added before the app opens, so the wrapper is in place when the app posts to its worker.
    // While the flag is set, a batch request has its statements swapped for an insert into a table
    // that does not exist, and the real engine fails it. Other requests pass unchanged.
    await page.addInitScript(() => {
      const w = window as unknown as { failWrites: boolean };
      w.failWrites = false;
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const request = message as { op?: string; args?: unknown[] } | null;
        if (w.failWrites && request?.op === 'batch') request.args = [[{ sql: 'INSERT INTO "NoSuchTable" VALUES (1)' }]];
        return post.call(this, message, ...rest);
      } as typeof Worker.prototype.postMessage;
    });
    await start(page);
    const form = new TransactionFormPage(page);
    await form.openFromHome();
    await form.amount.fill('300');
    await form.chooseCategory('غذا');
    await form.description.fill('ناهار');
    // Set after the form is filled, so that the save is the write that fails and the seeding and
    // opening are not disturbed.
    await page.evaluate(() => ((window as unknown as { failWrites: boolean }).failWrites = true));
    // The wait starts before the click, or an error logged at once would be missed.
    const failed = page.waitForEvent('console', (m) => m.type() === 'error');
    await form.saveButton('add').click();
    await failed;
    await expect(form.heading('add')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: /^ذخیرهٔ تغییر ممکن نشد: .*NoSuchTable/ })).toBeVisible();
    await expect(form.amount).toHaveValue('300');
    await expect(form.description).toHaveValue('ناهار');

    await page.evaluate(() => ((window as unknown as { failWrites: boolean }).failWrites = false));
    await form.saveButton('add').click();
    await expectMessage(page, 'تراکنش با موفقیت اضافه شد.');
    const { transactions } = await stored(page);
    // One row means that the failed attempt left nothing behind and the retry stored the
    // transaction once.
    expect(transactions.map((t) => t.description)).toEqual(['ناهار']);
  });
});

test.describe('transaction list', () => {
  test('editing and saving unchanged keeps the record; editing never credits a goal; a row that stops matching leaves', async ({ page }) => {
    await start(page, async (s) => {
      // The time of 13:45:12 is the point: the form shows just the day, so an edit that rebuilt
      // the date from what is shown would lose it.
      await s.addTransaction(tx({ type: 'income', amount: 75, date: tehranMoment(2024, 5, 3, 13, 45, 12), description: 'پاداش', category: 'حقوق' }));
      // Its category is no longer stored: the form keeps it chosen.
      await s.addTransaction(tx({ type: 'income', amount: 20, description: 'هدیه', category: 'قدیمی' }));
      await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 500, startDate: NOW, endDate: tehranMoment(2024, 9, 1) }));
    });
    // The record as the app stores it, kept to compare with the one saved again unchanged.
    const before = (await stored(page)).transactions;
    const list = new TransactionListPage(page);
    const form = new TransactionFormPage(page);
    await list.openFromHome();

    await list.edit('پاداش');
    await expect(form.amount).toHaveValue('75.0');
    await expect(form.typeChip('درآمد')).toHaveAttribute('aria-pressed', 'true');
    await expect(form.category).toHaveText('حقوق');
    await expect(form.description).toHaveValue('پاداش');
    await expect(form.dateRow).toHaveText('تاریخ: 1403-02-14');
    // A goal can be chosen while editing, but saving must not credit it; the goal still stands at
    // 0 at the end.
    await form.chooseGoal('سفر');
    await form.saveButton('edit').click();
    await expectMessage(page, 'تراکنش با موفقیت ویرایش شد.');
    await expect(list.heading).toBeVisible();

    await list.chip('درآمد').click();
    await list.edit('هدیه');
    await expect(form.category).toHaveText('قدیمی');
    // The list is filtered to income, so turning this row into an expense must take it out of the
    // list after the save.
    await form.typeChip('هزینه').click();
    await form.saveButton('edit').click();
    await expectMessage(page, 'تراکنش با موفقیت ویرایش شد.');
    await list.expectTitles(['پاداش']);

    await page.goBack();
    const after = await stored(page);
    expect(after.transactions[0]).toEqual(before[0]);
    expect(after.transactions[1]).toMatchObject({ type: 'expense', category: 'قدیمی', amount: 20 });
    expect(after.goals.map((g) => g.currentAmount)).toEqual([0]);
  });

  test('search applies only when submitted; chips reload and combine with it', async ({ page }) => {
    await start(page, async (s) => {
      await s.addTransaction(tx({ type: 'income', description: 'Coffee refund', category: 'سایر' }));
      await s.addTransaction(tx({ description: 'coffee beans' }));
      await s.addTransaction(tx({ description: '', category: 'حمل و نقل', date: tehranMoment(2024, 5, 7, 8) }));
      await s.addTransaction(tx({ type: 'income', description: 'حقوق اردیبهشت', category: 'حقوق' }));
    });
    const list = new TransactionListPage(page);
    await list.openFromHome();
    await expect(list.chip('همه')).toHaveAttribute('aria-pressed', 'true');
    await list.expectTitles(['Coffee refund', 'coffee beans', 'حمل و نقل', 'حقوق اردیبهشت']);
    // An empty description: the category is the title and starts the subtitle.
    await expect(list.row('حمل و نقل')).toContainText('حمل و نقل - 2024/05/07');

    await list.search.fill('COFFEE');
    // The text is typed but not submitted, so all four rows are still listed.
    await expect(list.rows).toHaveCount(4);
    await list.chip('درآمد').click();
    // There are two incomes but one row: the chip's reload also takes up the text waiting in the
    // search box, and matches it without regard to case.
    await list.expectTitles(['Coffee refund']);
    await list.chip('همه').click();
    await list.expectTitles(['Coffee refund', 'coffee beans']);
    await list.chip('هزینه').click();
    await list.expectTitles(['coffee beans']);

    await list.submitSearch('   ');
    // A search of spaces counts as none, so both expenses are listed; the expense chip is still
    // on.
    await list.expectTitles(['coffee beans', 'حمل و نقل']);
    await list.search.fill('حقوق');
    await page.getByRole('button', { name: 'جستجو', exact: true }).click();
    // The matching transaction is an income, so nothing is found until the chip is changed below.
    await expect(page.getByText('هیچ تراکنشی یافت نشد.')).toBeVisible();
    await list.chip('درآمد').click();
    await list.expectTitles(['حقوق اردیبهشت']);
  });

  test('a search typed without ZWNJ, or with a space for it, finds the text stored with it', async ({ page }) => {
    await start(page, async (s) => {
      await s.addTransaction(tx({ description: `خرید لپ${ZWNJ}تاپ از دیجی${ZWNJ}کالا`, category: 'سایر' }));
      await s.addTransaction(tx({ description: 'کیف لپتاپ' }));
      await s.addTransaction(tx({ description: 'ناهار' }));
    });
    const list = new TransactionListPage(page);
    await list.openFromHome();
    // Three spellings of one word. Each must find both the text stored with the ZWNJ and the one
    // stored without it.
    for (const query of [`لپ${ZWNJ}تاپ`, 'لپ تاپ', 'لپتاپ']) {
      await list.submitSearch(query);
      await list.expectTitles([`خرید لپ${ZWNJ}تاپ از دیجی${ZWNJ}کالا`, 'کیف لپتاپ']);
    }
    await page.screenshot({ path: test.info().outputPath('search-without-zwnj.png') });
    await list.submitSearch('دیجیکالا');
    await list.expectTitles([`خرید لپ${ZWNJ}تاپ از دیجی${ZWNJ}کالا`]);
  });

  test('a date range lists whole days from the first through the last, and clears', async ({ page }) => {
    await start(page, async (s) => {
      // The four rows sit on the edges of May: the last second before it, its first moment, its
      // last second and the first moment after it. The range must take exactly the middle two.
      await s.addTransaction(tx({ description: 'آخر فروردین', date: tehranMoment(2024, 4, 30, 23, 59, 59) }));
      await s.addTransaction(tx({ description: 'اول ماه', date: tehranMoment(2024, 5, 1) }));
      await s.addTransaction(tx({ description: 'آخر ماه', date: tehranMoment(2024, 5, 31, 23, 59, 59) }));
      await s.addTransaction(tx({ description: 'اول خرداد', date: tehranMoment(2024, 6, 1) }));
    });
    const list = new TransactionListPage(page);
    const picker = new DateRangePickerDialog(page);
    await list.openFromHome();
    await expect(list.rangeButton).toHaveText('انتخاب بازه تاریخ');
    await expect(list.clearRange).toHaveCount(0);

    await list.rangeButton.click();
    await expect(picker.confirm).toBeDisabled();
    // Day 10 comes before day 20, so the second tap starts the range anew at 10 instead of closing
    // it backwards.
    await picker.tap(20, 10);
    await expect(picker.summary).toHaveText('2024/05/10 - پایان');
    await picker.tap(12);
    await expect(picker.summary).toHaveText('2024/05/10 - 2024/05/12');
    // With both ends set, another tap begins a new range, so confirming is disabled again until an
    // end is chosen.
    await picker.tap(1);
    await expect(picker.confirm).toBeDisabled();
    await picker.tap(31);
    await picker.confirmRange();
    await expect(list.rangeButton).toHaveText('2024/05/01 - 2024/05/31');
    await list.expectTitles(['اول ماه', 'آخر ماه']);
    // The focus comes back to the button that opened the dialog, once it has gone.
    await expect(picker.dialog).toHaveCount(0);
    await expect(list.rangeButton).toBeFocused();

    // Opening again shows the range chosen; dismissing it changes nothing.
    await list.rangeButton.click();
    await expect(picker.summary).toHaveText('2024/05/01 - 2024/05/31');
    await expect(picker.confirm).toBeEnabled();
    // Choosing a year only moves the calendar; it picks no day.
    await picker.dialog.getByRole('button', { name: 'نمای تقویم باز است، رفتن به نمای سال' }).click();
    await picker.dialog.getByRole('radio', { name: '2023' }).click();
    await expect(picker.summary).toHaveText('2024/05/01 - 2024/05/31');
    await page.keyboard.press('Escape');
    await expect(picker.dialog).toHaveCount(0);
    await expect(list.rangeButton).toBeFocused();
    await list.expectTitles(['اول ماه', 'آخر ماه']);

    await list.clearRange.click();
    await expect(list.rangeButton).toHaveText('انتخاب بازه تاریخ');
    await expect(list.clearRange).toHaveCount(0);
    // All four rows are back, including the two outside May.
    await expect(list.rows).toHaveCount(4);
  });

  test('delete asks first: "خیر" or dismissing keeps the row, "بله" deletes it', async ({ page }) => {
    await start(page, async (s) => {
      await s.addTransaction(tx({ description: 'ماندنی' }));
      await s.addTransaction(tx({ description: 'رفتنی' }));
    });
    const list = new TransactionListPage(page);
    await list.openFromHome();
    await list.delete('رفتنی', 'خیر');
    await list.delete('رفتنی', 'Escape');
    // Neither refusal may show a message, least of all the one for a deletion.
    await expect(page.getByRole('status')).toHaveCount(0);
    await list.expectTitles(['ماندنی', 'رفتنی']);
    await list.delete('رفتنی', 'بله');
    await expectMessage(page, 'تراکنش با موفقیت حذف شد.');
    await list.expectTitles(['ماندنی']);
  });

  test('a deleted transaction comes back whole from the delete\'s «بازگرداندن», in the list and on the home screen, also once the list is closed', async ({ page }) => {
    test.setTimeout(60_000);
    const gone = tx({ description: 'رفتنی', amount: 1_200 });
    const home = await start(page, async (s) => {
      await s.addTransaction(tx({ type: 'income', amount: 5_000, description: 'ماندنی', category: 'حقوق' }));
      await s.addTransaction(gone);
    });
    // 5,000 - 1,200 = 3,800. The balance moves between this and 5,000 as the expense goes and
    // comes back.
    await expect(home.balance).toHaveText('3,800 تومان');
    const list = new TransactionListPage(page);
    await list.openFromHome();
    // A locator is looked up anew at each use, so this one serves the messages of both deletions,
    // on the list and on the home screen.
    const undo = page.getByRole('status').filter({ hasText: 'تراکنش با موفقیت حذف شد.' }).getByRole('button', { name: 'بازگرداندن' });

    await list.delete('رفتنی', 'بله');
    await list.expectTitles(['ماندنی']);
    await page.screenshot({ path: 'test-results/transaction-deleted-undo.png' });
    await undo.click();
    await expectMessage(page, `تراکنش حذف${ZWNJ}شده بازگردانده شد.`);
    await list.expectTitles(['ماندنی', 'رفتنی']);
    // Its search copy came back with it.
    await list.submitSearch('رفتنی');
    await list.expectTitles(['رفتنی']);

    // Deleted again, the list closed before the message has gone: the home screen shows it back.
    await list.delete('رفتنی', 'بله');
    await page.goBack();
    await expect(home.balance).toHaveText('5,000 تومان');
    // The list that made the deletion is closed by now, so the undo has to work without it and
    // refresh the home screen.
    await undo.click();
    await expect(home.balance).toHaveText('3,800 تومان');
    await expect(page.getByText('رفتنی', { exact: true })).toBeVisible();
    await page.clock.fastForward(4_100);
    const { transactions } = await stored(page);
    // The expense returns under the id it had, one above the income stored before it, and not
    // under a new one.
    expect(transactions.map((t) => [t.id, t.description, t.amount])).toEqual([
      [gone.id - 1, 'ماندنی', 5_000],
      [gone.id, 'رفتنی', 1_200],
    ]);
  });

  test('100,000 transactions: the list opens, scrolls to the end, draws only what is in view, and stays there after a delete and under the form', async ({ page }) => {
    test.setTimeout(60_000);
    const count = 100_000;
    await start(page, async (s) => {
      // Row 1 is 100,000 minutes before NOW and the last row one minute before, so the dates rise
      // with the row numbers and no two are equal.
      const rows = Array.from({ length: count }, (_, i) => tx({ description: `ردیف ${i + 1}`, date: new Date(NOW.getTime() - (count - i) * 60_000) }));
      // One call writes all the rows; adding them one at a time would mean 100,000 separate
      // writes.
      await s.writeTransactions({ added: rows });
    });
    const list = new TransactionListPage(page);
    await list.openFromHome();
    await expect(list.rows.first()).toContainText('ردیف 1');
    // The list's parent element is the one that scrolls.
    const scroller = page.getByRole('list').locator('..');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.row(`ردیف ${count}`)).toBeVisible();
    // The list is at its end with 100,000 rows stored, so fewer than 40 drawn means that rows out
    // of view are not in the page.
    expect(await list.rows.count()).toBeLessThan(40);
    await list.delete(`ردیف ${count}`, 'بله');
    await expectMessage(page, 'تراکنش با موفقیت حذف شد.');
    // The row before the deleted one is visible without scrolling again, so the reload did not
    // jump back to the top.
    await expect(list.row(`ردیف ${count - 1}`)).toBeVisible();
    await expect(list.row(`ردیف ${count}`)).toHaveCount(0);
    // A screen pushed over the list and gone back from leaves it where it was.
    await list.edit(`ردیف ${count - 1}`);
    await page.goBack();
    // Waits for the form to be gone, so that the position below is measured on the list alone.
    await expect(new TransactionFormPage(page).heading('edit')).toHaveCount(0);
    await expect(list.row(`ردیف ${count - 1}`)).toBeVisible();
    // The distance left to the bottom; under one pixel, because scroll positions can be fractions.
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);
  });
});
