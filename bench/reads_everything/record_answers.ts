/**
 * The answers of a design that keeps no index, no running totals and no
 * search copies: every question is answered from all the records of a
 * collection, read into memory, by filtering, summing and slicing them in
 * JavaScript. Each function takes the records as they were read (in
 * ascending id order, as an IndexedDB `getAll` gives them) and answers with
 * the same figures, and in the same shapes, as the app's storage service.
 */
import type { Alert } from '../../src/models/alert';
import { isInBudgetPeriod, type Budget } from '../../src/models/budget';
import { DAY_MS } from '../../src/models/day';
import type { FinancialGoal } from '../../src/models/financial_goal';
import { foldForSearch } from '../../src/models/text_folding';
import { isIncome, type Transaction, type TransactionType } from '../../src/models/transaction';
import type { BudgetSpending, DateSpan, HomeOverview, MonthlyTotals, Totals, TransactionFilter } from '../../src/services/isar_service';
import { endOfDay } from '../../src/services/store/transactions';

/** Dated from `start` through the whole day of `end`. */
function within(t: Transaction, { start, end }: DateSpan): boolean {
  const ms = t.date.getTime();
  return ms >= start.getTime() && ms <= endOfDay(end).getTime();
}

/** Every record the filter keeps, in the order given. */
export function filterTransactions(all: readonly Transaction[], filter: TransactionFilter): Transaction[] {
  const query = foldForSearch(filter.searchQuery ?? '');
  const from = filter.startDate?.getTime() ?? -Infinity;
  const until = filter.endDate ? endOfDay(filter.endDate).getTime() : Infinity;
  return all.filter((t) => {
    if (filter.type != null && t.type !== filter.type) return false;
    const ms = t.date.getTime();
    if (ms < from || ms > until) return false;
    return query === '' || foldForSearch(t.description).includes(query) || foldForSearch(t.category).includes(query);
  });
}

/** A list's first page: the first `limit` records the filter keeps, and how many it keeps. */
export function firstPage(all: readonly Transaction[], filter: TransactionFilter, limit: number): { count: number; rows: Transaction[] } {
  const kept = filterTransactions(all, filter);
  return { count: kept.length, rows: kept.slice(0, limit) };
}

/** All-time totals, income and expense as `isIncome` tells them apart. */
export function allTimeTotals(all: readonly Transaction[]): Totals {
  let income = 0;
  let expense = 0;
  for (const t of all) {
    if (isIncome(t)) income += t.amount;
    else expense += t.amount;
  }
  return { income, expense };
}

/** The sum of the amounts that count as `kind` in `range`. */
export function totalOf(all: readonly Transaction[], kind: TransactionType, range: DateSpan): number {
  let total = 0;
  for (const t of all) if (isIncome(t) === (kind === 'income') && within(t, range)) total += t.amount;
  return total;
}

/** Expense per category in `range`, keys in the order of their first transaction. */
export function expenseByCategory(all: readonly Transaction[], range: DateSpan): Map<string, number> {
  const sums = new Map<string, number>();
  for (const t of all) if (!isIncome(t) && within(t, range)) sums.set(t.category, (sums.get(t.category) ?? 0) + t.amount);
  return sums;
}

/** Income and expense per local calendar month of `range`, only months with a transaction, ascending. */
export function monthlyTotals(all: readonly Transaction[], range: DateSpan): MonthlyTotals[] {
  const months = new Map<number, MonthlyTotals>();
  for (const t of all) {
    if (!within(t, range)) continue;
    const month = new Date(t.date.getFullYear(), t.date.getMonth(), 1);
    const row = months.get(month.getTime()) ?? { month, income: 0, expense: 0 };
    if (isIncome(t)) row.income += t.amount;
    else row.expense += t.amount;
    months.set(month.getTime(), row);
  }
  return [...months.values()].sort((a, b) => a.month.getTime() - b.month.getTime());
}

/** For each range, its income and its expense. */
export function totalsInRanges(all: readonly Transaction[], ranges: readonly DateSpan[]): Totals[] {
  return ranges.map((range) => ({ income: totalOf(all, 'income', range), expense: totalOf(all, 'expense', range) }));
}

/** Every budget with the expense of its category over its period. */
export function budgetsWithSpending(all: readonly Transaction[], budgets: readonly Budget[]): BudgetSpending[] {
  return budgets.map((budget) => {
    let spent = 0;
    for (const t of all) if (!isIncome(t) && t.category === budget.categoryName && isInBudgetPeriod(budget, t.date)) spent += t.amount;
    return { budget, spent };
  });
}

/** Unread and dated before a day from `now`. */
export function unreadAlertCount(alerts: readonly Alert[], now: Date): number {
  const bound = now.getTime() + DAY_MS;
  return alerts.filter((a) => !a.isRead && a.dateTime.getTime() < bound).length;
}

/** The collections the home screen reads, each read whole. */
export interface HomeRecords {
  transactions: readonly Transaction[];
  budgets: readonly Budget[];
  goals: readonly FinancialGoal[];
  alerts: readonly Alert[];
}

/** What the home screen shows: the `recentCount` newest records, the totals, every budget with its spending, the goals and the unread alerts. */
export function homeOverview(records: HomeRecords, recentCount: number, now: Date): HomeOverview {
  return {
    recent: records.transactions.slice(-recentCount).reverse(),
    totals: allTimeTotals(records.transactions),
    budgets: budgetsWithSpending(records.transactions, records.budgets),
    goals: [...records.goals],
    unreadAlerts: unreadAlertCount(records.alerts, now),
  };
}
