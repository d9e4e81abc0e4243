/*
 * Checks the storage service end to end against SQLite databases held in memory, from ids and
 * unique names to date bounds, sums, filters and alerts. A test builds its own service with
 * memoryService, writes through the service's methods and compares what the reads give back, so no
 * stored rows pass from one test to the next. Rows that the tests want in an unusual form, such as
 * a NULL category or an odd type, go in as SQL through the batch method of the same database. The
 * clock is the one thing shared between tests, and it is put back after each.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AlertCollection, newAlert, type Alert } from '../models/alert';
import { newBudget } from '../models/budget';
import { newCategory } from '../models/category';
import { dateToMicros, NEW_RECORD_ID } from '../models/collection';
import { newFinancialGoal } from '../models/financial_goal';
import { isIncome, type Transaction } from '../models/transaction';
import { loadMonthDetail, loadYearOverview } from '../screens/month_overview/month_overview_data';
import { loadReportData } from '../screens/report/report_data';
import { DatabaseError, SQLITE_CONSTRAINT_UNIQUE, type Database } from './db/database';
import { openMemoryDatabase } from './db/memory';
import { REBUILD_DERIVED } from './db/schema';
import { GOAL_MISSING } from './db/store_errors';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

/**
 * Ids are given in the order of adding, so after this call the ids ascend in list order. Several
 * tests below compare whole lists in id order and depend on that.
 */
async function addAll(s: TestService, list: Transaction[]): Promise<void> {
  // Each add is awaited before the next starts; adding in parallel would leave the order of ids,
  // and with it the expected lists, to chance.
  for (const t of list) await s.addTransaction(t);
}

/**
 * Writes an alert as a plain INSERT. Column names, placeholders and parameters all come from the
 * same propertyNames array, so they line up by position, and a property the row does not have is
 * bound as NULL.
 */
async function insertAlert(s: TestService, alert: Alert): Promise<void> {
  const row = AlertCollection.toRow(alert);
  const names = AlertCollection.propertyNames;
  await (await s.database()).batch([
    { sql: `INSERT INTO "Alert" (${names.map((n) => `"${n}"`).join(',')}) VALUES (${names.map(() => '?').join(',')})`, params: names.map((n) => row[n] ?? null) },
  ]);
}

// The alert test replaces Date. Restoring it here rather than at the end of that test also covers
// the case where an assertion throws first, which would leave later tests with a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('store by id', () => {
  test('a new record gets an id above every other, written back; storing it again replaces it', async () => {
    const s = memoryService();
    const first = transactionWith({ description: 'a' });
    const second = transactionWith({ description: 'b' });
    await addAll(s, [first, second]);
    expect(first.id).toBeGreaterThan(0);
    expect(second.id).toBeGreaterThan(first.id);

    // The update goes by the id written back on add. The whole list is compared afterwards, so a
    // second row for the same record, or a change to the first one, would show; 100 is the
    // fixture's own amount.
    second.amount = 250;
    await s.updateTransaction(second);
    const all = await s.getAllTransactions();
    expect(all.map((t) => [t.id, t.description, t.amount])).toEqual([
      [first.id, 'a', 100],
      [second.id, 'b', 250],
    ]);
  });

  test('ids are never reused after a delete, and lists come in ascending id order', async () => {
    const s = memoryService();
    const a = transactionWith();
    const b = transactionWith();
    await addAll(s, [a, b]);
    // The deleted record holds the highest id. Choosing the next id as the highest stored one plus
    // one would give that same id to the next record, which is what the check on c rules out.
    await s.deleteTransaction(b.id);
    await s.deleteTransaction(9999); // missing id: no error
    const c = transactionWith();
    await s.addTransaction(c);
    expect(c.id).toBeGreaterThan(b.id);
    expect((await s.getAllTransactions()).map((t) => t.id)).toEqual([a.id, c.id]);
  });

  test('a deleted transaction stored again under its id comes back whole: its totals, its search copy, and no id given twice', async () => {
    const s = memoryService();
    const kept = transactionWith({ type: 'income', amount: 5_000, description: 'حقوق' });
    const deleted = transactionWith({ amount: 1_250.5, description: 'لپ\u200cتاپ نو', category: 'خرید' });
    await addAll(s, [kept, deleted]);
    const totals = await s.getAllTimeTotals();

    // A copy is stored again, so the original object stays untouched as the expected value for the
    // comparison below.
    const removed = { ...deleted };
    await s.deleteTransaction(deleted.id);
    // Searching with a space finds text written with a ZWNJ, so an empty result here means the
    // searchable text went away together with the row.
    expect(await s.getFilteredTransactions({ searchQuery: 'لپ تاپ' })).toEqual([]);
    // No row has this id any more, so the update has to insert one under the given id instead of
    // changing an existing one.
    await s.updateTransaction(removed);

    expect(await s.getAllTransactions()).toEqual([kept, deleted]);
    // The totals were read before the delete. Equality shows that the amount was taken out and
    // added back exactly once: 5000 income and 1250.5 expense, neither missing nor doubled.
    expect(await s.getAllTimeTotals()).toEqual(totals);
    expect((await s.getFilteredTransactions({ searchQuery: 'لپتاپ' })).map((t) => t.id)).toEqual([deleted.id]);
    const next = transactionWith();
    await s.addTransaction(next);
    // Storing under an old id must not move the id counter either way. If the deleted record had
    // id 2, the next one gets 3: not 2 again, and not 4.
    expect(next.id).toBe(deleted.id + 1);
  });

  test('records read back as stored: same instant, defaults, absent related id', async () => {
    const s = memoryService();
    // The milliseconds are not zero, so storage that rounds to whole seconds would fail the
    // comparison. Months count from zero in Date.UTC, which makes this 5 March.
    const when = new Date(Date.UTC(2024, 2, 5, 20, 29, 7, 123));
    await s.addTransaction(transactionWith({ date: when, amount: 12.5, description: 'نان و ماست' }));
    // Neither the current amount nor the completed flag is passed, so the 0 and false expected
    // below are the defaults after a round trip through the store.
    const goal = newFinancialGoal({ name: 'سفر', targetAmount: 1000, startDate: when, endDate: when });
    await s.addFinancialGoal(goal);
    await insertAlert(s, newAlert({ title: 't', message: 'm', dateTime: when, type: 'x' }));

    const [t] = await s.getAllTransactions();
    expect(t?.date.getTime()).toBe(when.getTime());
    expect(t?.description).toBe('نان و ماست');
    const [g] = await s.getAllFinancialGoals();
    expect([g?.currentAmount, g?.isCompleted]).toEqual([0, false]);
    const [alert] = await s.getUnreadAlerts();
    expect(alert?.relatedItemId).toBeNull();
  });

  test('opening twice gives the same database', async () => {
    const s = memoryService();
    // toBe compares identity. A second in-memory database would be a separate, empty one, so an
    // equal-looking object is not enough.
    expect(await s.openDb()).toBe(await s.database());
  });

  test('a storage failure reaches the caller as the database error', async () => {
    const s = memoryService();
    // Closing the database under the service makes its next statement fail. The read must pass
    // that error on and not turn it into an empty list.
    await (await s.database()).close();
    await expect(s.getAllCategories()).rejects.toBeInstanceOf(DatabaseError);
  });
});

describe('categories', () => {
  test('a duplicate name fails with the unique-constraint error, stores nothing and leaves the other alone', async () => {
    const s = memoryService();
    const food = newCategory('غذا');
    await s.addCategory(food);
    await expect(s.addCategory(newCategory('غذا'))).rejects.toMatchObject({ code: SQLITE_CONSTRAINT_UNIQUE });

    const bills = newCategory('قبوض');
    await s.addCategory(bills);
    // Only the object in memory takes the new name, since the update is refused. The list below is
    // read from the store and therefore still shows the old name.
    bills.name = 'غذا';
    await expect(s.updateCategory(bills)).rejects.toMatchObject({ code: SQLITE_CONSTRAINT_UNIQUE });
    expect((await s.getAllCategories()).map((c) => [c.id, c.name])).toEqual([
      [food.id, 'غذا'],
      [bills.id, 'قبوض'],
    ]);
  });

  // The store holds both 'Food' and 'Food ' for every row of this table. A null marks a query that
  // must find neither: the lookup does not ignore letter case, a leading space or a second
  // trailing space.
  test.each([
    ['Food', 'Food'],
    ['Food ', 'Food '],
    ['food', null],
    [' Food', null],
    ['Food  ', null],
  ])('getCategoryByName(%j) finds only the exact name', async (query, expected) => {
    const s = memoryService();
    await s.addCategory(newCategory('Food'));
    // A trailing space makes another name to the lookup; a store written before names were folded may hold both.
    await (await s.database()).batch([{ sql: `INSERT INTO "Category" (name, type) VALUES ('Food ', '')` }]);
    expect((await s.getCategoryByName(query))?.name ?? null).toBe(expected);
  });

  // A rename carries the new name everywhere (see isar_service.category_rename.test.ts); a delete leaves the name where it is.
  test('deleting a category leaves transactions and budgets with its name', async () => {
    const s = memoryService();
    const cat = newCategory('غذا');
    await s.addCategory(cat);
    await s.addTransaction(transactionWith({ category: 'غذا' }));
    await s.addBudget(newBudget({ categoryName: 'غذا', amount: 10, startDate: localMoment(2024, 1, 1), endDate: localMoment(2024, 2, 1) }));
    await s.deleteCategory(cat.id);
    // Transactions and budgets hold the category as a name and not as an id, so the text stays
    // readable once the category row is gone.
    expect((await s.getAllTransactions())[0]?.category).toBe('غذا');
    expect((await s.getAllBudgets())[0]?.categoryName).toBe('غذا');
    expect(await s.getAllCategories()).toEqual([]);
  });
});

describe('addAmountToGoal', () => {
  // The columns are the current amount, the amount added, the target, the completed flag
  // beforehand, then the expected amount and flag. The flag is worked out anew from the sum: 600 +
  // 400 reaches 1000 and sets it, while 600 + 399.99 = 999.99 falls short and clears a flag that
  // was set. Nothing compares as greater than or equal to NaN, so a goal without a target is not
  // completed.
  test.each([
    ['reaches the target exactly', 600, 400, 1000, false, 1000, true],
    ['stays just below, even when it was completed', 600, 399.99, 1000, true, 999.99, false],
    ['passes the target', 0, 1500, 1000, false, 1500, true],
    ['has no target', 0, 10, NaN, false, 10, false],
  ])('an amount that %s', async (_case, current, add, target, completed, expectedAmount, expectedDone) => {
    const s = memoryService();
    const goal = newFinancialGoal({ name: 'g', targetAmount: target, currentAmount: current, isCompleted: completed, startDate: localMoment(2024, 1, 1), endDate: localMoment(2025, 1, 1) });
    await s.addFinancialGoal(goal);
    await s.addAmountToGoal(goal.id, add);
    const [stored] = await s.getAllFinancialGoals();
    // Closeness instead of equality, because a sum such as 600 + 399.99 may carry a rounding error
    // in its last binary digits.
    expect(stored?.currentAmount).toBeCloseTo(expectedAmount, 10);
    expect(stored?.isCompleted).toBe(expectedDone);
  });

  test('a missing goal changes nothing and is no error', async () => {
    const s = memoryService();
    await s.addAmountToGoal(42, 100);
    expect(await s.getAllFinancialGoals()).toEqual([]);
  });
});

describe('an income added with a goal credit', () => {
  // A function rather than a shared object, since adding a record writes its id into it; each test
  // needs one that is still new. The goal lacks 400 to its target, exactly the amount of the
  // income below.
  const goal = () => newFinancialGoal({ name: 'سفر', targetAmount: 1000, currentAmount: 600, isCompleted: false, startDate: localMoment(2024, 1, 1), endDate: localMoment(2025, 1, 1) });
  const income = () => transactionWith({ type: 'income', amount: 400, category: 'حقوق' });

  test('stores the income and credits the goal, completing it', async () => {
    const s = memoryService();
    const g = goal();
    await s.addFinancialGoal(g);
    const t = income();
    // The second argument asks for the credit in the same call as the insert. The two stand or
    // fall together, which the next two tests check from the failing side.
    await s.addTransaction(t, { goalId: g.id, amount: 400 });
    expect(await s.getAllTransactions()).toEqual([t]);
    expect(await s.getAllFinancialGoals()).toEqual([{ ...g, currentAmount: 1000, isCompleted: true }]);
  });

  test('to a goal deleted meanwhile stores neither, and says so in Persian', async () => {
    const s = memoryService();
    const g = goal();
    await s.addFinancialGoal(g);
    await s.deleteFinancialGoal(g.id);
    const t = income();
    const failed = s.addTransaction(t, { goalId: g.id, amount: 400 });
    await expect(failed).rejects.toMatchObject({ name: GOAL_MISSING.name, message: GOAL_MISSING.message });
    // The record keeps the id of a new one after the failure, so the caller can add the same
    // object again and it will not be taken for a stored record.
    expect(t.id).toBe(NEW_RECORD_ID);
    expect(await s.getAllTransactions()).toEqual([]);
    // Totals are checked beside the list, so an amount left behind without its row would be
    // noticed too.
    expect(await s.getAllTimeTotals()).toEqual({ income: 0, expense: 0 });
  });

  test('whose credit fails inside SQLite stores neither', async () => {
    // memoryService takes a function that opens the database, which lets this test put its own
    // batch between the service and SQLite.
    const s = memoryService(async () => {
      const db = await openMemoryDatabase();
      // The goal's update runs against a table that is not there.
      const batch: Database['batch'] = (statements) =>
        db.batch(statements.map((st) => ({ ...st, sql: st.sql.replace(/UPDATE "FinancialGoal"/, 'UPDATE "NoSuchTable"') })));
      // Only batch is replaced and the other members come from the real database. The goal itself
      // can still be added, because just the text of an UPDATE on its table is rewritten.
      return { ...db, batch };
    });
    const g = goal();
    await s.addFinancialGoal(g);
    // The table name in the message proves that SQLite refused the goal's statement. An error
    // raised before that, such as the one for a missing goal, would not show that the income's
    // insert is undone.
    await expect(s.addTransaction(income(), { goalId: g.id, amount: 400 })).rejects.toThrow(/NoSuchTable/);
    expect(await s.getAllTransactions()).toEqual([]);
    expect(await s.getAllTimeTotals()).toEqual({ income: 0, expense: 0 });
    expect(await s.getAllFinancialGoals()).toEqual([g]);
  });
});

describe('date bounds', () => {
  // The start lies at 15:00 on purpose. If a query rounded it down to midnight, the transaction at
  // 14:59:59.999 would be counted.
  const start = localMoment(2024, 5, 1, 15);
  const end = localMoment(2024, 5, 31);
  // The two kinds of query agree on the start but not on the end. Both stretch the end date, given
  // as 00:00 on 31 May, over that whole day; the budget period also takes in 00:00 on 1 June,
  // which the range query leaves out.
  const cases: [string, Date, boolean, boolean][] = [
    // label, date, in a range query, in a budget period query
    ['a millisecond before start', localMoment(2024, 5, 1, 14, 59, 59, 999), false, false],
    ['exactly at start', start, true, true],
    ['the last millisecond of the end day', localMoment(2024, 5, 31, 23, 59, 59, 999), true, true],
    ['00:00 the day after the end day', localMoment(2024, 6, 1), false, true],
    ['a millisecond later', localMoment(2024, 6, 1, 0, 0, 0, 1), false, false],
  ];

  test.each(cases)('%s', async (_label, date, inRange, inPeriod) => {
    const s = memoryService();
    await s.addTransaction(transactionWith({ date, amount: 7 }));
    // The three range reads must agree with each other on each date, so a list on screen and the
    // sum shown with it cover the same transactions.
    expect((await s.getTransactionsInDateRange(start, end)).length).toBe(inRange ? 1 : 0);
    expect(await s.getTotalExpense(start, end)).toBe(inRange ? 7 : 0);
    expect((await s.getFilteredTransactions({ startDate: start, endDate: end })).length).toBe(inRange ? 1 : 0);
    // The fixture's own category and type make the transaction an expense in this category, so the
    // date alone decides between 7 and 0.
    expect(await s.getCategoryExpenseInPeriod('غذا', start, end)).toBe(inPeriod ? 7 : 0);
  });

  test('a range that starts after it ends is empty, not an error', async () => {
    const s = memoryService();
    await s.addTransaction(transactionWith());
    expect(await s.getTransactionsInDateRange(localMoment(2024, 6, 1), localMoment(2024, 5, 1))).toEqual([]);
    expect(await s.getTotalIncome(localMoment(2024, 6, 1), localMoment(2024, 5, 1))).toBe(0);
  });
});

describe('sums and classification', () => {
  // The end date counts to its last millisecond, so this pair covers the whole of 2024. The const
  // tuple can be spread as the two date arguments.
  const range = [localMoment(2024, 1, 1), localMoment(2024, 12, 31)] as const;

  test('a stored type other than exactly "income" counts as expense in every read of every screen', async () => {
    const s = memoryService();
    await addAll(s, [transactionWith({ type: 'income', amount: 1000, category: 'حقوق' }), transactionWith({ type: 'expense', amount: 300 })]);
    // As an older or crafted store holds them, and as its derived tables are made anew when it is opened.
    const odd: [type: string | null, amount: number][] = [['Income', 50], ['refund', 20], [null, 7]];
    // The rows go in as SQL, so the types are stored exactly as written here. The statements that
    // rebuild the derived tables must come after the inserts in the batch, or the totals would not
    // include these rows.
    await (await s.database()).batch([
      ...odd.map(([type, amount]) => ({
        sql: `INSERT INTO "Transaction" (type, amount, date, description, category) VALUES (?, ?, ?, '', 'غذا')`,
        params: [type, amount, dateToMicros(localMoment(2024, 5, 10, 12))],
      })),
      ...REBUILD_DERIVED.map((sql) => ({ sql })),
    ]);
    const [start, end] = [localMoment(2024, 5, 1), localMoment(2024, 5, 31)];
    await s.addBudget(newBudget({ categoryName: 'غذا', amount: 500, startDate: start, endDate: end }));
    const sum = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);

    const home = await s.getHomeOverview(10);
    // Home, report, year overview and budget reads get their figures by separate calls, so
    // agreement in one says nothing about the others.
    const report = await loadReportData(s, { start, end });
    // Year 1403 of the Solar Hijri calendar starts on 20 March 2024. The odd rows, dated 10 May,
    // fall in its second month, which is index 1 in the detail read below because months count
    // from zero there.
    const year = await loadYearOverview(s, 1403);
    const [budget] = await s.getBudgetsWithSpending();
    // One entry for each place that shows an expense, keyed by a label that turns up in the
    // failure message.
    const expense = {
      homeTotal: home.totals.expense,
      homeRowsDrawnAsExpense: sum(home.recent.filter((t) => !isIncome(t)).map((t) => t.amount)),
      homeBudgetCard: home.budgets[0]?.spent,
      budgetScreenCard: budget?.spent,
      budgetSpendingQuery: await s.getCategoryExpenseInPeriod('غذا', start, end),
      reportTotal: report.totalExpense,
      reportPie: sum(report.expenseByCategory.values()),
      reportTrend: sum(report.monthlyExpenseData.map((p) => p.y)),
      monthOverviewYear: sum(year.map((m) => m.expense)),
      monthOverviewDetail: sum((await loadMonthDetail(s, { year: 1403, index: 1 })).map((c) => c.amount)),
    };
    // The expected object is built from the same keys with one value: 300 + 50 + 20 + 7 = 377. A
    // read that dropped the NULL type would give 370, and one that ignored letter case would give
    // 327.
    expect(expense).toEqual(Object.fromEntries(Object.keys(expense).map((read) => [read, 377])));
    expect([home.totals.income, report.totalIncome, sum(year.map((m) => m.income))]).toEqual([1000, 1000, 1000]);
  });

  // The amounts are picked so that the way of adding shows. From left to right, 0.6 and both ones
  // vanish next to 1e16, and the result is 0.7; a sum that compensates for rounding would give
  // about 3.3. Likewise 2^53 - 1 plus three ones stops at 2^53 in doubles, where integer
  // arithmetic reaches 2^53 + 2.
  test.each([
    ['fractions', [0.1, 0.2, 0.3, 1e16, 1, 1, -1e16, 0.7]],
    ['whole numbers past 2^53', [2 ** 53 - 1, 1, 1, 1]],
    ['whole numbers', [1000, 2500, 12, 7]],
    ['halves and quarters', [12.5, 0.25, 7.75, 1000]],
  ])('sums of %s are the plain left-to-right double sum in id order', async (_label, amounts) => {
    const s = memoryService();
    await addAll(s, amounts.map((amount) => transactionWith({ amount, category: 'x' })));
    const plain = amounts.reduce((a, b) => a + b, 0);
    // Exact equality is meant here. Four reads of the same amounts have to give the same double,
    // or two screens could show different totals.
    expect(await s.getTotalExpense(...range)).toBe(plain);
    expect((await s.getExpenseByCategory(...range)).get('x')).toBe(plain);
    expect(await s.getCategoryExpenseInPeriod('x', ...range)).toBe(plain);
    expect((await s.getAllTimeTotals()).expense).toBe(plain);
  });

  test('a missing category counts as the empty name, in the spending of a category and per category', async () => {
    const s = memoryService();
    await addAll(s, [transactionWith({ category: '', amount: 1 }), transactionWith({ category: 'غذا', amount: 2 })]);
    // The column gets a real NULL, not an empty string. Dates are stored in microseconds, hence
    // the factor of 1000.
    await (await s.database()).batch([{ sql: `INSERT INTO "Transaction" (amount, category, date, type) VALUES (4, NULL, ?, 'expense')`, params: [localMoment(2024, 5, 10).getTime() * 1000] }]);
    // The stored empty name gives 1 and the NULL gives 4, so both land under one key with 5.
    expect(await s.getCategoryExpenseInPeriod('', ...range)).toBe(5);
    expect(await s.getCategoryExpenseInPeriod('غذا', ...range)).toBe(2);
    expect([...(await s.getExpenseByCategory(...range))]).toEqual([
      ['', 5],
      ['غذا', 2],
    ]);
  });

  test('expense per category keeps the order of first occurrence and exact keys', async () => {
    const s = memoryService();
    await addAll(s, [
      transactionWith({ category: 'قبوض', amount: 1 }),
      transactionWith({ category: 'غذا', amount: 2 }),
      transactionWith({ category: 'قبوض', amount: 3 }),
      transactionWith({ category: 'غذا ', amount: 4 }),
      transactionWith({ category: 'حقوق', amount: 9, type: 'income' }),
    ]);
    // The first name keeps its first place although its second amount comes later: 1 + 3 = 4. The
    // name with a trailing space stays a key of its own, and the income of 9 does not appear.
    expect([...(await s.getExpenseByCategory(...range))]).toEqual([
      ['قبوض', 4],
      ['غذا', 2],
      ['غذا ', 4],
    ]);
    expect(await s.getCategoryExpenseInPeriod('غذا', ...range)).toBe(2);
  });

  // An empty range must give the number 0. In SQL, SUM over no rows is NULL, which would otherwise
  // reach the screens.
  test('with nothing in range: zero sums, empty map, empty list', async () => {
    const s = memoryService();
    expect(await s.getTotalIncome(...range)).toBe(0);
    expect(await s.getTotalExpense(...range)).toBe(0);
    expect((await s.getExpenseByCategory(...range)).size).toBe(0);
    expect(await s.getAllTimeTotals()).toEqual({ income: 0, expense: 0 });
  });

  test('recent transactions are the ones added last, newest first', async () => {
    const s = memoryService();
    await addAll(s, [1, 2, 3, 4, 5, 6, 7].map((n) => transactionWith({ description: String(n) })));
    // Seven are stored and five asked for, so the limit drops the two oldest and not the two
    // newest.
    expect((await s.getRecentTransactions(5)).map((t) => t.description)).toEqual(['7', '6', '5', '4', '3']);
  });
});

describe('getFilteredTransactions', () => {
  async function store(): Promise<TestService> {
    const s = memoryService();
    // The texts are chosen so that a wrong match shows: letters outside ASCII, the characters that
    // are special in a LIKE pattern, and one category shared by an expense and an income.
    await addAll(s, [
      transactionWith({ description: 'Ärzte ΣΟΦΙΑ', category: 'سلامت', type: 'expense', date: localMoment(2024, 3, 1) }),
      transactionWith({ description: 'خرید نان', category: 'غذا', type: 'expense', date: localMoment(2024, 4, 1) }),
      transactionWith({ description: '50% off_sale', category: 'پوشاک', type: 'expense', date: localMoment(2024, 4, 2) }),
      transactionWith({ description: 'حقوق فروردین', category: 'حقوق', type: 'income', date: localMoment(2024, 4, 3) }),
      transactionWith({ description: 'path C:\\x', category: 'سایر', type: 'expense', date: localMoment(2024, 5, 1) }),
      transactionWith({ description: '', category: 'غذا', type: 'income', date: localMoment(2024, 5, 2) }),
    ]);
    return s;
  }
  const descriptions = (list: Transaction[]) => list.map((t) => t.description);

  // Search looks for a substring in the description or the category, and further criteria narrow
  // the result. Taken as a LIKE wildcard, '%' would return all six rows. The first search needs
  // case folding beyond ASCII, which SQLite's built-in LIKE does not do.
  test.each([
    ['no criterion: everything', {}, ['Ärzte ΣΟΦΙΑ', 'خرید نان', '50% off_sale', 'حقوق فروردین', 'path C:\\x', '']],
    ['letter case of any script', { searchQuery: 'äRZTE σοφια' }, ['Ärzte ΣΟΦΙΑ']],
    ['% is an ordinary character', { searchQuery: '%' }, ['50% off_sale']],
    ['_ is an ordinary character', { searchQuery: 'f_s' }, ['50% off_sale']],
    ['\\ is an ordinary character', { searchQuery: ':\\' }, ['path C:\\x']],
    ['a match in the category only', { searchQuery: 'غذا' }, ['خرید نان', '']],
    ['type and search together', { searchQuery: 'غذا', type: 'income' }, ['']],
    ['category search inside a date range', { searchQuery: 'غذا', startDate: localMoment(2024, 4, 1), endDate: localMoment(2024, 4, 30) }, ['خرید نان']],
    ['type only, exact', { type: 'income' }, ['حقوق فروردین', '']],
    ['a type that nothing has', { type: 'Income' }, []],
  ] as const)('%s', async (_label, filter, expected) => {
    const s = await store();
    // Results come in id order, the order in which store() added them, so the expected lists are
    // compared without sorting.
    expect(descriptions(await s.getFilteredTransactions(filter))).toEqual(expected);
  });
});

describe('getUnreadAlerts', () => {
  test('unread alerts strictly before now plus 24 hours, of any past date', async () => {
    // Only Date is replaced. Real timers keep running, so asynchronous work that waits on one
    // still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = localMoment(2024, 5, 10, 12);
    vi.setSystemTime(now);
    const s = memoryService();
    const DAY = 86_400_000;
    const make = (title: string, dateTime: Date, isRead = false) => insertAlert(s, newAlert({ title, message: '', dateTime, type: '', isRead }));
    await make('long ago', localMoment(2001, 1, 1));
    // With now at noon on 10 May, the limit is noon on 11 May. This alert sits exactly on it and
    // is left out; the one a millisecond earlier is in.
    await make('exactly a day ahead', new Date(now.getTime() + DAY));
    await make('a millisecond earlier', new Date(now.getTime() + DAY - 1));
    // Its date lies well inside the window, so being read is the only reason for it to be missing
    // from the result.
    await make('read', localMoment(2024, 5, 9), true);
    expect((await s.getUnreadAlerts()).map((a) => a.title)).toEqual(['long ago', 'a millisecond earlier']);
  });

  test('a store without alerts has none', async () => {
    // Nothing is opened or written first: the read itself has to open the database.
    expect(await memoryService().getUnreadAlerts()).toEqual([]);
  });
});
