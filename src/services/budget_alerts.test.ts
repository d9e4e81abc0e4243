/*
 * Checks, through the service's own writes, when an expense brings a budget its 80 % and 100 %
 * alerts and when it brings none. A typical test stores a budget in a new store, then adds, edits
 * or deletes expenses and reads the alerts back. Alerts are written along with the transactions,
 * so the budget has to be stored before the expense that should set them off. Unless a test
 * overrides it, `transactionWith` yields an expense that counts for the budget of `foodBudget`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { newBudget, type Budget } from '../models/budget';
import { newFinancialGoal } from '../models/financial_goal';
import { GOAL_MISSING } from './db/store_errors';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

/** A budget of 100,000 for «غذا» over 1 to 31 May 2024. */
async function foodBudget(s: TestService, fields: Partial<Omit<Budget, 'id'>> = {}): Promise<Budget> {
  // `fields` is spread last, so a test can replace any default. `localMoment` counts months from
  // 1, while `new Date(2024, 5, 1)` in the tests below is 1 June.
  const b = newBudget({ categoryName: 'غذا', amount: 100_000, startDate: localMoment(2024, 5, 1), endDate: localMoment(2024, 5, 31), ...fields });
  await s.addBudget(b);
  return b;
}

/** Every alert as [type, budget id, title], in the order written. */
async function alerts(s: TestService): Promise<[string, number | null, string][]> {
  return (await s.getAllAlerts()).map((a) => [a.type, a.relatedItemId, a.title]);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('budget alerts written with the expense', () => {
  test('80 % then 100 % in two writes: one unread alert per level, dated at the write, with the name and the share', async () => {
    // Only `Date` is faked, which makes the alerts' `dateTime` exact; timers stay real, so
    // asynchronous work that waits on one still goes on.
    vi.useFakeTimers({ now: new Date(2024, 4, 12, 9, 30), toFake: ['Date'] });
    const s = memoryService();
    const budget = await foodBudget(s);
    // 79,999 × 100 is 7,999,900, just under 100,000 × 80 = 8,000,000. The next expense of 1 meets
    // the bound exactly, and equality is enough. The 5,000 after it finds the alert already stored
    // and adds none.
    await s.addTransaction(transactionWith({ amount: 79_999 }));
    expect(await alerts(s)).toEqual([]);
    await s.addTransaction(transactionWith({ amount: 1 }));
    await s.addTransaction(transactionWith({ amount: 5_000 }));
    expect(await alerts(s)).toEqual([['budget80', budget.id, '80٪ بودجه «غذا» مصرف شد']]);
    await s.addTransaction(transactionWith({ amount: 15_000 }));
    await s.addTransaction(transactionWith({ amount: 30_000 }));
    const all = await s.getAllAlerts();
    expect(all.map((a) => [a.type, a.relatedItemId, a.isRead, a.dateTime.getTime()])).toEqual([
      ['budget80', budget.id, false, new Date(2024, 4, 12, 9, 30).getTime()],
      ['budget100', budget.id, false, new Date(2024, 4, 12, 9, 30).getTime()],
    ]);
    expect(all[1]?.title).toBe('100٪ بودجه «غذا» مصرف شد');
    expect(all[0]?.message).toBe('هزینه\u200cهای «غذا» در دوره این بودجه به 80٪ مبلغ آن رسیده است.');
    expect((await s.getUnreadAlerts()).length).toBe(2);
  });

  test('a record read from a bank message writes its alert as any other expense does', async () => {
    const s = memoryService();
    const budget = await foodBudget(s);
    await s.writeTransactions({ fromMessages: [{ transaction: transactionWith({ amount: 85_000 }), digest: 'a'.repeat(64) }] });
    expect((await alerts(s)).map(([type, id]) => [type, id])).toEqual([['budget80', budget.id]]);
  });

  test('both levels in one write, for each budget of the category that the date falls in', async () => {
    const s = memoryService();
    const may = await foodBudget(s);
    // The 80 % bound here is 96,000, so 100,000 passes it but not the full 120,000: one alert,
    // where the May budget gets two. The June budget holds no date of the write and is left out.
    // Alerts are inserted by budget id, then by level.
    const wholeYear = await foodBudget(s, { amount: 120_000, startDate: localMoment(2024, 5, 1), endDate: new Date(2024, 11, 31) });
    await foodBudget(s, { startDate: new Date(2024, 5, 1), endDate: new Date(2024, 5, 30) });
    await s.addTransaction(transactionWith({ amount: 100_000 }));
    expect((await alerts(s)).map(([type, id]) => [type, id])).toEqual([
      ['budget80', may.id],
      ['budget100', may.id],
      ['budget80', wholeYear.id],
    ]);
  });

  test('an edit down and up again, or a delete and a new expense, writes no second alert of a level', async () => {
    const s = memoryService();
    await foodBudget(s);
    const t = transactionWith({ amount: 85_000 });
    await s.addTransaction(t);
    // Falling to 10,000 does not remove the stored alert, and that row blocks a second one at
    // 90,000. The last expense counts alone, since the earlier one is deleted first; together they
    // would pass 100 %.
    await s.updateTransaction({ ...t, amount: 10_000 });
    await s.updateTransaction({ ...t, amount: 90_000 });
    await s.deleteTransaction(t.id);
    await s.addTransaction(transactionWith({ amount: 95_000 }));
    expect((await alerts(s)).map(([type]) => type)).toEqual(['budget80']);
  });

  test('an edit that moves an expense into the budget (its category, date or amount) writes the alert', async () => {
    const s = memoryService();
    const budget = await foodBudget(s);
    const t = transactionWith({ amount: 90_000, category: 'خرید', date: localMoment(2024, 5, 10, 12) });
    await s.addTransaction(t);
    // The category now fits, but month 5 of `Date` is June, outside the budget. The next edit goes
    // back to the date of `t`, 10 May, and the 90,000 count.
    await s.updateTransaction({ ...t, category: 'غذا', date: new Date(2024, 5, 10) });
    expect(await alerts(s)).toEqual([]);
    await s.updateTransaction({ ...t, category: 'غذا' });
    expect((await alerts(s)).map(([type, id]) => [type, id])).toEqual([['budget80', budget.id]]);
  });

  // Each row misses the budget by one condition, with an amount that would otherwise reach 80 %.
  // The other category starts with the budget's own letters, so a match by prefix would fail here;
  // the dates lie one millisecond into 1 June and one minute before 1 May.
  test.each([
    ['an income of the category', transactionWith({ amount: 90_000, type: 'income' })],
    ["another category's expense", transactionWith({ amount: 90_000, category: 'غذای بیرون' })],
    ['an expense the day after the widened end', transactionWith({ amount: 90_000, date: new Date(2024, 5, 1, 0, 0, 0, 1) })],
    ['an expense before the start', transactionWith({ amount: 90_000, date: new Date(2024, 3, 30, 23, 59) })],
  ])('%s writes none', async (_, t) => {
    const s = memoryService();
    await foodBudget(s);
    await s.addTransaction(t);
    expect(await alerts(s)).toEqual([]);
  });

  test('a budget of nothing, or one already over when an expense outside its period comes, gets none', async () => {
    const s = memoryService();
    await foodBudget(s, { amount: 0 });
    await s.addTransaction(transactionWith({ amount: 60 }));
    // The 60 already stored exceed this budget from the start, yet neither storing it nor the July
    // expense writes an alert: a budget is looked at only when an expense dated in its period is
    // written. The last 1 makes 61 of 50 and brings both levels at once.
    const over = await foodBudget(s, { amount: 50 });
    await s.addTransaction(transactionWith({ amount: 1, date: new Date(2024, 6, 1) }));
    expect(await alerts(s)).toEqual([]);
    await s.addTransaction(transactionWith({ amount: 1 }));
    expect((await alerts(s)).map(([type, id]) => [type, id])).toEqual([
      ['budget80', over.id],
      ['budget100', over.id],
    ]);
  });

  test('a batch of many (an import) writes each budget its alerts once, and the new records still get their ids', async () => {
    const s = memoryService();
    const food = await foodBudget(s);
    const books = await foodBudget(s, { categoryName: 'کتاب', amount: 1_000 });
    // The remainder by 3 deals out the categories: 667 expenses of 100 each for food and for
    // books. Those 66,700 stay under the 80,000 that food needs, but are far over the 1,000 of
    // books.
    const added = Array.from({ length: 2_000 }, (_, i) => transactionWith({ amount: 100, category: ['غذا', 'کتاب', 'خرید'][i % 3], date: localMoment(2024, 5, 1 + (i % 28), 12) }));
    await s.writeTransactions({ added });
    expect(added.map((t) => t.id)).toEqual(added.map((_, i) => added[0]!.id + i));
    expect((await alerts(s)).map(([type, id]) => [type, id])).toEqual([
      ['budget80', books.id],
      ['budget100', books.id],
    ]);
    // 200 more expenses of 100 bring food from 66,700 to 86,700; `slice(2)` skips the two alerts
    // of books.
    await s.writeTransactions({ added: Array.from({ length: 200 }, () => transactionWith({ amount: 100 })) });
    expect((await alerts(s)).map(([type, id]) => [type, id]).slice(2)).toEqual([['budget80', food.id]]);
  });

  test('a write that fails writes no alert either', async () => {
    const s = memoryService();
    await foodBudget(s);
    const goal = newFinancialGoal({ name: 'سفر', targetAmount: 1, startDate: localMoment(2024, 5, 1, 12), endDate: localMoment(2024, 5, 31, 12) });
    await s.addFinancialGoal(goal);
    await s.deleteFinancialGoal(goal.id);
    // The share names a goal that was deleted, so the write is refused. Its 100,000 would have
    // reached both levels, so an alert left behind would show.
    await expect(s.addTransaction(transactionWith({ amount: 100_000 }), { goalId: goal.id, amount: 1 })).rejects.toMatchObject({ name: GOAL_MISSING.name });
    expect(await s.getAllTransactions()).toEqual([]);
    expect(await alerts(s)).toEqual([]);
  });

  test('read once seen: markAlertsRead leaves them stored and no longer unread', async () => {
    const s = memoryService();
    await foodBudget(s);
    await s.addTransaction(transactionWith({ amount: 100_000 }));
    const [first] = await s.getAllAlerts();
    await s.markAlertsRead([first!.id]);
    expect((await s.getUnreadAlerts()).map((a) => a.type)).toEqual(['budget100']);
    expect((await s.getAllAlerts()).map((a) => a.isRead)).toEqual([true, false]);
  });

  test('an expense among 100,000 with a year and a half of monthly budgets of its category takes about as long as without them', async () => {
    const s = memoryService();
    await s.writeTransactions({ added: Array.from({ length: 100_000 }, (_, i) => transactionWith({ amount: 1, category: `دسته ${i % 20}`, date: new Date(2020, 0, 1 + (i % 1500)) })) });
    const timeAdds = async () => {
      const started = performance.now();
      for (let i = 0; i < 20; i++) await s.addTransaction(transactionWith({ amount: 1, category: 'دسته 3', date: new Date(2021, 0, 1 + i) }));
      return (performance.now() - started) / 20;
    };
    const without = await timeAdds();
    // Day 0 of the next month is the last day of this one, so the budgets run from July 2020 to
    // December 2021. Spending stays far below 1e9, so no budget drops out by having its last
    // alert. The timed expenses all fall in January 2021, the period of just one of them.
    for (let m = 0; m < 18; m++) await foodBudget(s, { categoryName: 'دسته 3', amount: 1e9, startDate: new Date(2020, 6 + m, 1), endDate: new Date(2020, 7 + m, 0) });
    const withBudgets = await timeAdds();
    console.log(`one expense among 100,000: ${without.toFixed(2)} ms without budgets, ${withBudgets.toFixed(2)} ms with 18 monthly budgets of its category`);
    expect(withBudgets).toBeLessThan(without + 5);
  }, 60_000);
});
