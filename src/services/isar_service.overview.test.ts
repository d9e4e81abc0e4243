/**
 * The screens' batched reads must give exactly what the single operations
 * they stand for give, in a single store query for ordinary books.
 */
import { describe, expect, test } from 'vitest';
import { newBudget, type Budget } from '../models/budget';
import { DAY_MS } from '../models/day';
import { newFinancialGoal } from '../models/financial_goal';
import { countingStatements } from './db/request_probes';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

/** What the screens got before from one call per budget. */
async function oneByOne(s: TestService) {
  const budgets = await s.getAllBudgets();
  // Promise.all keeps the order of getAllBudgets whichever call finishes first, so the result can
  // be compared position by position with the batched read.
  return Promise.all(budgets.map(async (budget) => ({ budget, spent: await s.getCategoryExpenseInPeriod(budget.categoryName, budget.startDate, budget.endDate) })));
}

/** The result of `read`, with the store requests it made and the statements they ran. */
async function withQueries<T>(s: TestService, read: () => Promise<T>) {
  // The database is awaited before counting begins, so opening it is not charged to `read`.
  return countingStatements(await s.database(), read);
}

/** Books where every edge of a budget's spending is met once. */
async function books(): Promise<TestService> {
  const s = memoryService();
  const start = localMoment(2024, 5, 1, 15, 30);
  const end = localMoment(2024, 5, 31);
  await s.writeTransactions({
    added: [
      transactionWith({ category: 'غذا', amount: 100, date: start }), // at the very start: counted
      transactionWith({ category: 'غذا', amount: 1, date: new Date(start.getTime() - 1) }), // a millisecond before: not counted
      transactionWith({ category: 'غذا', amount: 250, date: new Date(end.getTime() + DAY_MS) }), // the end widened by exactly a day: counted
      transactionWith({ category: 'غذا', amount: 7, date: new Date(end.getTime() + DAY_MS + 1) }), // a millisecond later: not counted
      transactionWith({ category: 'غذا', amount: 5000, date: localMoment(2024, 5, 10), type: 'income' }), // income never counts
      transactionWith({ category: 'غذا ', amount: 9, date: localMoment(2024, 5, 10) }), // another name
      transactionWith({ category: 'قبوض', amount: 0.1, date: localMoment(2024, 5, 2) }),
      transactionWith({ category: 'قبوض', amount: 0.2, date: localMoment(2024, 5, 3) }), // fractions: summed the plain way
      transactionWith({ category: '', amount: 3, date: localMoment(2024, 5, 4) }),
    ],
  });
  // One budget for each outcome: a period with transactions on its edges, a fractional sum, a
  // category that no transaction has, and the empty name, which must match like any other name.
  const budgets: Budget[] = [
    newBudget({ categoryName: 'غذا', amount: 300, startDate: start, endDate: end }),
    newBudget({ categoryName: 'قبوض', amount: 1, startDate: localMoment(2024, 5, 1), endDate: end }),
    newBudget({ categoryName: 'نیست', amount: 50, startDate: localMoment(2024, 5, 1), endDate: end }),
    newBudget({ categoryName: '', amount: 10, startDate: localMoment(2024, 5, 1), endDate: end }),
  ];
  // Added one after another, because the expected spendings further down are listed in this order.
  for (const b of budgets) await s.addBudget(b);
  return s;
}

describe('getBudgetsWithSpending', () => {
  test('gives every budget with the spending that getCategoryExpenseInPeriod gives it', async () => {
    const s = await books();
    const expected = await oneByOne(s);
    // Pins the single reads to known numbers first, so the next comparison cannot pass with both
    // sides wrong alike. The first budget gets 100 + 250 = 350: the 1 and the 7 fall outside the
    // period, the 5000 is income, and the 9 belongs to a name with a trailing space. The second is
    // written as a sum because 0.1 + 0.2 is 0.30000000000000004, not 0.3. A category without
    // transactions gives 0.
    expect(expected.map((b) => b.spent)).toEqual([350, 0.1 + 0.2, 0, 3]);
    expect(await s.getBudgetsWithSpending()).toEqual(expected);
  });

  test('asks the store once when every sum is exact and every budget ordinary', async () => {
    const s = memoryService();
    await s.writeTransactions({ added: [transactionWith({ category: 'غذا', amount: 1200, date: localMoment(2024, 5, 3) }), transactionWith({ category: 'غذا', amount: 800, date: localMoment(2024, 5, 9) })] });
    for (const name of ['غذا', 'قبوض']) await s.addBudget(newBudget({ categoryName: name, amount: 5000, startDate: localMoment(2024, 5, 1), endDate: localMoment(2024, 5, 31) }));
    const { value, requests, statements } = await withQueries(s, () => s.getBudgetsWithSpending());
    expect(value.map((b) => b.spent)).toEqual([2000, 0]);
    // Requests and statements are counted apart because one request can carry several statements.
    // Here the budgets and their sums must come from a single statement, including the 0 of the
    // category without transactions.
    expect({ requests, statements }).toEqual({ requests: 1, statements: 1 });
  });

  test('asks the store once when a sum needs the plain adding', async () => {
    const s = memoryService();
    await s.writeTransactions({ added: [0.1, 0.2, 0.3].map((a) => transactionWith({ category: 'قبوض', amount: a, date: localMoment(2024, 5, 3) })) });
    await s.addBudget(newBudget({ categoryName: 'قبوض', amount: 5000, startDate: localMoment(2024, 5, 1), endDate: localMoment(2024, 5, 31) }));
    const { value, requests } = await withQueries(s, () => s.getBudgetsWithSpending());
    expect(value).toEqual(await oneByOne(s));
    // Order matters to the last bit: adding from left to right gives 0.6000000000000001, while 0.3
    // + 0.2 + 0.1 gives 0.6. toBe accepts only the former.
    expect(value[0]?.spent).toBe(0.1 + 0.2 + 0.3);
    // Only requests are pinned: the plain adding may need more statements, but they must travel in
    // the same request, or a write could slip in between.
    expect(requests).toBe(1);
  });

  // Stored dates count microseconds, so adding 999 moves a bound by just under a millisecond,
  // which a Date cannot hold. None of the updates has a WHERE clause, so each changes all four
  // budgets.
  test.each([
    ['a start with a part of a millisecond', `UPDATE "Budget" SET startDate = startDate + 999`],
    ['an end with a part of a millisecond', `UPDATE "Budget" SET endDate = endDate + 999`],
    ['dates stored as text', `UPDATE "Budget" SET startDate = 'x', endDate = '1716000000000000x'`],
    ['a missing name and missing dates', `UPDATE "Budget" SET categoryName = NULL, startDate = NULL, endDate = NULL`],
    ['a name stored as a number', `UPDATE "Budget" SET categoryName = 12`],
  ])('a budget with %s gets the same spending as asked on its own', async (_label, sql) => {
    // The added rows give each odd value something to hit: the 40 sits exactly on the unshifted
    // start, category '12' matches a numeric name read as text, and the empty category at the
    // epoch matches a missing name and missing dates if they are read as empty text and zero.
    const s = await books();
    // The instants right at the bounds, shifted by a part of a millisecond, are where a rounding would show.
    await s.writeTransactions({ added: [transactionWith({ category: 'غذا', amount: 40, date: new Date(localMoment(2024, 5, 1, 15, 30).getTime()) }), transactionWith({ category: '12', amount: 6, date: localMoment(2024, 5, 5) }), transactionWith({ category: '', amount: 2, date: new Date(0) })] });
    // Raw SQL, since a budget built from Date objects and a string name could not hold these
    // values.
    await (await s.database()).batch([{ sql }]);
    // No fixed figures here: both sides read the altered rows, and the rule is that they agree,
    // however an odd value is interpreted.
    expect(await s.getBudgetsWithSpending()).toEqual(await oneByOne(s));
  });
});

describe('getHomeOverview', () => {
  test('holds what the single reads give', async () => {
    const s = await books();
    await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 1000, startDate: localMoment(2024, 1, 1), endDate: localMoment(2024, 12, 1) }));
    // Of the three alerts only the first should count: the second is already read, and the third
    // is unread but dated two days ahead. Times are multiplied by 1000 to store microseconds.
    await (await s.database()).batch([
      { sql: `INSERT INTO "Alert" (title, message, dateTime, isRead, type) VALUES ('a', 'b', ?, 0, 'x')`, params: [Date.now() * 1000] },
      { sql: `INSERT INTO "Alert" (title, message, dateTime, isRead, type) VALUES ('a', 'b', ?, 1, 'x')`, params: [Date.now() * 1000] },
      { sql: `INSERT INTO "Alert" (title, message, dateTime, isRead, type) VALUES ('a', 'b', ?, 0, 'x')`, params: [(Date.now() + 2 * DAY_MS) * 1000] },
    ]);
    // The books hold nine transactions, so a limit of 5 really cuts the recent list.
    const value = await s.getHomeOverview(5);
    // Nothing is written between the overview and these single reads, so they describe the same
    // state. Alerts are compared by number, as the overview carries a count and not the rows.
    expect(value).toEqual({
      recent: await s.getRecentTransactions(5),
      totals: await s.getAllTimeTotals(),
      budgets: await oneByOne(s),
      goals: await s.getAllFinancialGoals(),
      unreadAlerts: (await s.getUnreadAlerts()).length,
    });
    expect(value.unreadAlerts).toBe(1);
  });

  test('ordinary books take one store query', async () => {
    const s = memoryService();
    await s.writeTransactions({ added: [transactionWith({ category: 'غذا', amount: 1200, date: localMoment(2024, 5, 3) }), transactionWith({ category: 'حقوق', amount: 9000, date: localMoment(2024, 5, 4), type: 'income' })] });
    await s.addBudget(newBudget({ categoryName: 'غذا', amount: 5000, startDate: localMoment(2024, 5, 1), endDate: localMoment(2024, 5, 31) }));
    await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 1000, startDate: localMoment(2024, 1, 1), endDate: localMoment(2024, 12, 1) }));
    const { value, requests, statements } = await withQueries(s, () => s.getHomeOverview(5));
    expect(value.totals).toEqual({ income: 9000, expense: 1200 });
    expect(value.budgets.map((b) => b.spent)).toEqual([1200]);
    expect(value.goals).toHaveLength(1);
    // One request: the screen's figures and the running totals, trusted.
    expect({ requests, statements }).toEqual({ requests: 1, statements: 2 });
  });

  test('an empty store: nothing recent, zero totals, no budgets, goals or alerts', async () => {
    const s = memoryService();
    const { value, requests, statements } = await withQueries(s, () => s.getHomeOverview(5));
    expect(value).toEqual({ recent: [], totals: { income: 0, expense: 0 }, budgets: [], goals: [], unreadAlerts: 0 });
    // Empty books cost the same as ordinary ones: finding no rows must not set off further
    // queries.
    expect({ requests, statements }).toEqual({ requests: 1, statements: 2 });
  });

  test('totals that are no longer exact in the running totals are summed anew, as getAllTimeTotals does', async () => {
    const s = memoryService();
    await s.writeTransactions({ added: [0.1, 0.2, 0.3].map((a) => transactionWith({ category: 'x', amount: a, date: localMoment(2024, 5, 1) })) });
    expect((await s.getHomeOverview(5)).totals).toEqual(await s.getAllTimeTotals());
    // The line before only shows that two paths agree; this one fixes the value, so they cannot
    // both settle on a rounded 0.6.
    expect((await s.getHomeOverview(5)).totals.expense).toBe(0.1 + 0.2 + 0.3);
  });
});
