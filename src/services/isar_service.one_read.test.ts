/**
 * Each answer comes from one state of the books: a write that another part of
 * the page sends while an operation is under way, queued in the store between
 * the operation's requests, is in none of the answer or in all of it. Each
 * case meets the slow paths (sums that need the plain adding, missing
 * categories, a search), where an answer would take more than one read.
 */
process.env.TZ = 'Asia/Tehran';

import { newDate as newJalaliDate } from 'date-fns-jalali';
import { expect, test } from 'vitest';
import { newBudget } from '../models/budget';
import { newCategory } from '../models/category';
import { newFinancialGoal } from '../models/financial_goal';
import { newMonthlyBudgetRule } from '../models/monthly_budget_rule';
import { newRecurringRule } from '../models/recurring_rule';
import { newTransaction, TransactionCollection, type Transaction } from '../models/transaction';
import type { Database } from './db/database';
import { withRequestsBetween } from './db/request_probes';
import { calendarDayOf } from './recurring_schedule';
import { budgetsWithSpending } from './store/budgets_goals';
import { memoryService, type TestService } from './test_store';
import { transactionWrites } from './transaction_writes';

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

const expense = (amount: number, category: string | null, date = at(2024, 5, 10), description = '') =>
  newTransaction({ type: 'expense', amount, date, description, category: category as string });

/** Writes `t` as a new record, as any save of a transaction does. */
const add = (t: Transaction) => (store: Database) => store.batch(transactionWrites({ added: [TransactionCollection.prepare(t)] }).statements);

/** Books whose every sum needs the plain adding, with missing categories and a budget and a goal. */
async function books(): Promise<TestService> {
  const s = memoryService();
  await s.writeTransactions({
    added: [
      expense(0.1, 'غذا', at(2024, 5, 2), 'ناهار'),
      expense(0.2, 'غذا', at(2024, 5, 3), 'ناهار'),
      expense(0.3, 'قبوض', at(2024, 5, 4)),
      expense(0.4, null, at(2024, 5, 5), 'ناهار'),
      newTransaction({ type: 'income', amount: 1000.5, date: at(2024, 5, 1), description: '', category: 'حقوق' }),
    ],
  });
  for (const name of ['غذا', 'قبوض']) await s.addBudget(newBudget({ categoryName: name, amount: 5000, startDate: at(2024, 5, 1), endDate: at(2024, 5, 31) }));
  await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 1000, startDate: at(2024, 1, 1), endDate: at(2024, 12, 1) }));
  return s;
}

const may = { start: at(2024, 5, 1), end: at(2024, 5, 31) };

test.each<{ read: string; ask: (s: TestService) => Promise<unknown>; write: (store: Database) => Promise<unknown> }>([
  { read: 'the home overview', ask: (s) => s.getHomeOverview(3), write: add(expense(0.7, 'قبوض')) },
  { read: 'the budgets with their spending', ask: (s) => s.getBudgetsWithSpending(), write: add(expense(0.7, 'قبوض')) },
  { read: 'the expense by category', ask: (s) => s.getExpenseByCategory(may.start, may.end), write: add(expense(0.7, 'قبوض')) },
  { read: 'the all-time totals', ask: (s) => s.getAllTimeTotals(), write: add(expense(0.7, 'قبوض')) },
  { read: "a month's expense", ask: (s) => s.getTotalExpense(may.start, may.end), write: add(expense(0.7, 'قبوض')) },
  { read: "a budget's spending", ask: (s) => s.getCategoryExpenseInPeriod('غذا', may.start, may.end), write: add(expense(0.7, 'غذا')) },
  {
    read: "a search's first rows and its count",
    ask: (s) => s.getFilteredTransactionsHead({ searchQuery: 'ناهار' }, 1),
    write: (store) => store.batch(transactionWrites({ deleted: [1] }).statements),
  },
])('$read holds the books as they were asked, whatever is written meanwhile', async ({ ask, write }) => {
  const s = await books();
  const asked = await ask(s);
  const meanwhile = await withRequestsBetween(await s.database(), () => ask(s), write);
  expect(meanwhile).toEqual(asked);
  // The writes went in, after the answer.
  expect(await ask(s)).not.toEqual(asked);
});

test("a month's budget carries what the month before's card shows as the month is made, whatever is spent meanwhile", async () => {
  const s = memoryService();
  await s.addCategory(newCategory('غذا'));
  const rule = newMonthlyBudgetRule({ categoryName: 'غذا', amount: 3_000_000, carryOver: true, firstMonth: { year: 1405, index: 1 }, isActive: true });
  await s.addMonthlyBudgetRule(rule, newJalaliDate(1405, 1, 10, 12));
  await s.writeTransactions({ added: [expense(1_000_000.1, 'غذا', newJalaliDate(1405, 1, 12, 12))] });
  // Spending of the month before, saved each time the making's request is answered.
  const spent = add(expense(0.2, 'غذا', newJalaliDate(1405, 1, 20, 12)));
  let cardAsMade: { amount: number; spent: number } | null = null;
  const made = await withRequestsBetween(
    await s.database(),
    () => s.makeMonthlyBudgets(newJalaliDate(1405, 2, 1, 9)),
    spent,
    async (store) => {
      const [card] = await budgetsWithSpending(Promise.resolve(store));
      cardAsMade = card ? { amount: card.budget.amount, spent: card.spent } : null;
    },
  );
  expect(made).toBe(1);
  const [state] = await s.getMonthlyBudgetRules(newJalaliDate(1405, 2, 5, 12));
  const card = cardAsMade as { amount: number; spent: number } | null;
  expect(card?.spent).toBeGreaterThan(1_000_000.1);
  expect(state?.carried).toBe((card?.amount ?? NaN) - (card?.spent ?? NaN));
});

test.each<{ change: string; between: (store: Database) => Promise<unknown>; recorded: number; amounts: number[] }>([
  { change: 'deleted', between: (store) => store.batch([{ sql: 'DELETE FROM "RecurringRule" WHERE id = 1' }]), recorded: 2, amounts: [500, 500] },
  { change: 'changed', between: (store) => store.batch([{ sql: 'UPDATE "RecurringRule" SET amount = 70 WHERE id = 1' }]), recorded: 4, amounts: [70, 70, 500, 500] },
])('a rule $change while a run reads what is due records what the rules are as the run writes', async ({ between, recorded, amounts }) => {
  const s = memoryService();
  const firstDay = calendarDayOf(newJalaliDate(1403, 0, 1));
  const rule = (amount: number) =>
    newRecurringRule({
      amount, type: 'expense', category: 'اجاره', description: '', repeat: { kind: 'monthly', every: 1, day: 1 }, firstDay, lastDay: null,
      timeOfDay: 9 * 3600, isActive: true, nextDay: firstDay,
    });
  for (const amount of [40, 500]) await s.addRecurringRule(rule(amount), newJalaliDate(1402, 11, 1));
  const run = () => s.recordDueOccurrences(newJalaliDate(1403, 1, 10, 12));
  expect(await withRequestsBetween(await s.database(), run, between)).toBe(recorded);
  expect((await s.getAllTransactions()).map((t) => t.amount)).toEqual(amounts);
  // Every rule left moved past what it recorded.
  expect(await run()).toBe(0);
});
