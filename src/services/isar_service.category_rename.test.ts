/** A category's rename reaches everything that carries its name, in the same write. */
import { describe, expect, test } from 'vitest';
import { newBudget } from '../models/budget';
import { newCategory, type Category } from '../models/category';
import { newRecurringRule } from '../models/recurring_rule';
import { foldForSearch } from '../models/text_folding';
import { SQLITE_CONSTRAINT_UNIQUE } from './db/database';
import { calendarDayOf } from './recurring_schedule';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

/** Books with «غذا» and «کتاب»: transactions, a budget and a recurring rule on each; returns the two categories. */
async function books(s: TestService): Promise<[food: Category, book: Category]> {
  const food = newCategory('غذا');
  const book = newCategory('کتاب');
  await s.addCategory(food);
  await s.addCategory(book);
  // Three transactions carry غذا: expenses of 100 and 25 and an income of 7. The income has to be
  // renamed as well but must stay out of the budget's spending.
  await s.writeTransactions({ added: [transactionWith({ category: 'غذا', amount: 100 }), transactionWith({ category: 'کتاب', amount: 40 }), transactionWith({ category: 'غذا', amount: 25 }), transactionWith({ category: 'غذا', amount: 7, type: 'income' })] });
  for (const categoryName of ['غذا', 'کتاب']) await s.addBudget(newBudget({ categoryName, amount: 1000, startDate: localMoment(2024, 5, 1, 12), endDate: localMoment(2024, 5, 31, 12) }));
  // The rules begin on 20 May and are added as of 1 May, so nothing is due yet and the
  // transactions stay the four above.
  const firstDay = calendarDayOf(localMoment(2024, 5, 20, 12));
  for (const category of ['غذا', 'کتاب']) {
    await s.addRecurringRule(newRecurringRule({
      amount: 5, type: 'expense', category, description: 'اشتراک', repeat: { kind: 'monthly', every: 1, day: 20 },
      firstDay, lastDay: null, timeOfDay: 9 * 3600, isActive: true, nextDay: firstDay,
    }), localMoment(2024, 5, 1, 12));
  }
  return [food, book];
}

/** What carries a category's name: per transaction, budget and rule, the name it carries. */
async function carried(s: TestService) {
  // The spending is read next to the budget's name because it is found through that name: a rename
  // that reached the budget but not the transactions would show up as a wrong sum.
  return {
    transactions: (await s.getAllTransactions()).map((t) => t.category),
    budgets: (await s.getBudgetsWithSpending()).map(({ budget, spent }) => [budget.categoryName, spent]),
    rules: (await s.getAllRecurringRules()).map((r) => r.category),
  };
}

describe('renaming a category', () => {
  test('renames it in its transactions, their search copies, its budgets and its recurring rules; the others stay', async () => {
    const s = memoryService();
    const [food] = await books(s);
    const totals = await s.getAllTimeTotals();
    await s.updateCategory({ ...food, name: 'خوراک' });
    expect(await carried(s)).toEqual({
      transactions: ['خوراک', 'کتاب', 'خوراک', 'خوراک'],
      budgets: [['خوراک', 125], ['کتاب', 40]],
      rules: ['خوراک', 'کتاب'],
    });
    expect(await s.getCategoryExpenseInPeriod('خوراک', localMoment(2024, 5, 1, 12), localMoment(2024, 5, 31, 12))).toBe(125);
    expect((await s.getFilteredTransactions({ searchQuery: 'خوراک' })).map((t) => t.amount)).toEqual([100, 25, 7]);
    expect(await s.getFilteredTransactions({ searchQuery: 'غذا' })).toEqual([]);
    // Reads the search table directly. It holds folded copies of the names, so they are compared
    // with the folded form and not with the name as shown.
    const copies = await (await s.database()).query('SELECT category FROM "TransactionSearch" ORDER BY id');
    expect(copies.map((c) => c.category)).toEqual(['خوراک', 'کتاب', 'خوراک', 'خوراک'].map(foldForSearch));
    // A rename moves no money, so the totals taken before it still hold.
    expect(await s.getAllTimeTotals()).toEqual(totals);
    // The rule records its next occurrence under the new name.
    expect(await s.recordDueOccurrences(localMoment(2024, 5, 21, 12))).toBe(2);
    expect((await s.getAllTransactions()).slice(-2).map((t) => t.category)).toEqual(['خوراک', 'کتاب']);
  });

  test('to a name another category holds (compared folded) fails and renames nothing', async () => {
    const s = memoryService();
    const [food] = await books(s);
    const before = await carried(s);
    // The new name is typed with an Arabic kaf, the stored one with a Persian kaf. Both fold to
    // the same text, so the unique constraint refuses it.
    await expect(s.updateCategory({ ...food, name: 'كتاب' })).rejects.toMatchObject({ code: SQLITE_CONSTRAINT_UNIQUE });
    expect(await carried(s)).toEqual(before);
    expect((await s.getAllCategories()).map((c) => c.name)).toEqual(['غذا', 'کتاب']);
  });

  test('renames what carries the name as stored, without the invisible marks the new name was typed with', async () => {
    const s = memoryService();
    const [food] = await books(s);
    // The marks are stripped before the name is stored. If the transactions took the name as
    // typed, they would no longer match their category.
    await s.updateCategory({ ...food, name: '\u200Fخوراک\u200B' });
    expect((await carried(s)).transactions).toEqual(['خوراک', 'کتاب', 'خوراک', 'خوراک']);
  });

  test('of 10,000 transactions among 100,000 takes well under a second', async () => {
    const s = memoryService();
    const food = newCategory('غذا');
    await s.addCategory(food);
    // Each tenth transaction carries غذا, which makes 10,000; the others are spread over 37 other
    // names.
    await s.writeTransactions({ added: Array.from({ length: 100_000 }, (_, i) => transactionWith({ category: i % 10 === 0 ? 'غذا' : `دسته ${i % 37}`, amount: i + 1 })) });
    // The clock starts after the filling, so only the rename is timed. The filling is what the
    // longer time limit of 60 seconds leaves room for.
    const started = performance.now();
    await s.updateCategory({ ...food, name: 'خوراک' });
    const took = performance.now() - started;
    // Searching by the new name also shows that the search copies were renamed, not just the
    // transactions.
    expect(await s.getFilteredTransactionIds({ searchQuery: 'خوراک' })).toHaveLength(10_000);
    expect(took).toBeLessThan(1000);
  }, 60_000);
});
