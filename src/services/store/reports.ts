/**
 * The sums of the report (totals by type, expense per category, monthly
 * totals, totals of several ranges at once), the all-time totals, the unread alerts, and the home overview
 * that reads its figures together.
 */
import { AlertCollection, type Alert } from '../../models/alert';
import { dateToMicros } from '../../models/collection';
import type { ListOrder } from '../../models/display_choices';
import { FinancialGoalCollection, type FinancialGoal } from '../../models/financial_goal';
import { DAY_MICROS } from '../../models/day';
import { countsAsSql, TransactionCollection, type Transaction, type TransactionType } from '../../models/transaction';
import type { Database, Read, Row } from '../db/database';
import { AMOUNT_STEPS, EXACT_INTEGER_LIMIT } from '../db/exact_sums';
import { jsonRowsSql, parseJsonRecords, selectAll } from '../db/record_sql';
import { TOTALS_TABLE } from '../db/schema';
import { sumOf, sumRead, sumRows } from '../db/summing';
import { BUDGETS_JSON_SQL, budgetsOfJson, type BudgetSpending } from './budgets_goals';
import { expenseRowsFrom } from '../db/expense_rows';
import { endOfDay, recentTransactionsSql } from './transactions';

/** Income and expense, as `isIncome` tells them apart. */
export interface Totals {
  income: number;
  expense: number;
}

/** Everything the home screen shows, read together. */
export interface HomeOverview {
  /** The `recentCount` transactions the home lists, in the order chosen (`recentTransactionsSql`). */
  recent: Transaction[];
  totals: Totals;
  /** Every budget, in ascending id order. */
  budgets: BudgetSpending[];
  goals: FinancialGoal[];
  /** How many `getUnreadAlerts` would return. */
  unreadAlerts: number;
}

/** Income and expense of one Gregorian calendar month (local time) of a range. */
export interface MonthlyTotals {
  /** 00:00 local time on the first day of the month. */
  month: Date;
  income: number;
  expense: number;
}

/** The income or the expense of a range: `start` as it is, `end` standing for its whole day. */
export async function totalOf(store: Promise<Database>, kind: TransactionType, start: Date, end: Date): Promise<number> {
  // The unary + keeps the read on the date index, which covers the sum.
  const [row] = await sumRows(
    await store,
    (s) => `SELECT ${s.sum()} AS total, ${s.exact()} AS exact FROM "Transaction" WHERE ${countsAsSql(kind, '+type')} AND date >= ? AND date <= ?`,
    [dateToMicros(start), dateToMicros(endOfDay(end))],
  );
  return sumOf(row?.total);
}

/**
 * Every category name the transactions carry, then NULL: a walk down the
 * (category, type, date, amount) index, one step per name.
 */
const CATEGORY_NAMES_SQL = `WITH RECURSIVE names(name) AS (
    SELECT (SELECT min(category) FROM "Transaction")
    UNION ALL SELECT (SELECT min(category) FROM "Transaction" WHERE category > names.name) FROM names WHERE names.name IS NOT NULL)
  SELECT name FROM names WHERE name IS NOT NULL UNION ALL SELECT NULL`;

/**
 * Expense per category, keys in the order of their first transaction. Each
 * category's sum is one range of the (category, type, date, amount) index
 * per type that counts as expense, with no sorting of the rows in between.
 */
export async function expenseByCategory(store: Promise<Database>, start: Date, end: Date): Promise<Map<string, number>> {
  const params = [dateToMicros(start), dateToMicros(endOfDay(end))];
  const inRange = `FROM ${expenseRowsFrom('t')} WHERE category IS n.name AND date >= ?1 AND date <= ?2`;
  // A missing category counts as the empty name: when some are missing (the walk's row of NULL is then
  // not `exact`), the sums are made with them together.
  const grouped = sumRead(
    (s) => `SELECT coalesce(category, '') AS category, ${s.sum()} AS total, ${s.exact()} AS exact, min(id) AS first
     FROM "Transaction" WHERE ${countsAsSql('expense', '+type')} AND date >= ?1 AND date <= ?2
     GROUP BY coalesce(category, '') ORDER BY first`,
    params,
  );
  const walk = sumRead(
    (s) => `SELECT * FROM (SELECT n.name AS category,
        (SELECT ${s.sum('t.amount', 't.id')} ${inRange}) AS total,
        (SELECT ${s.exact('t.amount')} ${inRange}) AND n.name IS NOT NULL AS exact,
        (SELECT min(t.id) ${inRange}) AS first
      FROM (${CATEGORY_NAMES_SQL}) AS n) WHERE first IS NOT NULL ORDER BY first`,
    params,
    grouped,
  );
  const [rows = []] = await (await store).readTogether([walk]);
  return new Map(rows.map((r) => [String(r.category), sumOf(r.total)]));
}

/**
 * All-time totals as the home screen counts them. Same sums as walking every
 * record: read from the running totals while they are exact, else summed anew.
 */
export async function allTimeTotals(store: Promise<Database>): Promise<Totals> {
  const [rows = []] = await (await store).readTogether([ALL_TIME_TOTALS]);
  return totalsOf(rows);
}

/** Income and expense of the one row of an `ALL_TIME_TOTALS` read. */
export function totalsOf([row]: Row[]): Totals {
  return { income: sumOf(row?.income), expense: sumOf(row?.expense) };
}

/** A kind's running total where it is exact: in steps, a regular count below the exact-integer limit. */
const storedTotal = (isIncome: number) =>
  `SELECT steps / ${AMOUNT_STEPS}.0 FROM "${TOTALS_TABLE}"
   WHERE isIncome = ${isIncome} AND irregular = 0 AND typeof(absSteps) = 'integer' AND absSteps < ${EXACT_INTEGER_LIMIT} LIMIT 1`;

/** The all-time totals as one read: the running totals while both are exact, else summed anew. */
export const ALL_TIME_TOTALS: Read = {
  sql: `SELECT (${storedTotal(1)}) AS income, (${storedTotal(0)}) AS expense,
          EXISTS (${storedTotal(1)}) AND EXISTS (${storedTotal(0)}) AS exact`,
  orElse: sumRead(
    (s) => `SELECT ${s.sum()} FILTER (WHERE ${countsAsSql('income')}) AS income, ${s.sum()} FILTER (WHERE ${countsAsSql('expense')}) AS expense,
            ${s.exact()} AS exact FROM "Transaction"`,
    [],
  ),
};

/**
 * What the home screen shows, in one read: the same figures as the
 * `recentCount` newest transactions, `allTimeTotals`, `budgetsWithSpending`,
 * every goal and `unreadAlerts`.
 */
export async function homeOverview(store: Promise<Database>, recentCount: number, order: ListOrder = 'entry'): Promise<HomeOverview> {
  const db = await store;
  const [[row] = [], totals = []] = await db.readTogether([
    {
      sql: `SELECT (${jsonRowsSql(TransactionCollection, recentTransactionsSql(order, '?1'))}) AS recent,
            (${BUDGETS_JSON_SQL}) AS budgets,
            (${jsonRowsSql(FinancialGoalCollection, selectAll(FinancialGoalCollection))}) AS goals,
            (SELECT count(*) FROM "Alert" WHERE ${unreadAlertsWhere('?2')}) AS unreadAlerts`,
      params: [recentCount, unreadAlertsBound()],
    },
    ALL_TIME_TOTALS,
  ]);
  return {
    recent: parseJsonRecords(TransactionCollection, row?.recent),
    totals: totalsOf(totals),
    budgets: await budgetsOfJson(store, row?.budgets),
    goals: parseJsonRecords(FinancialGoalCollection, row?.goals),
    unreadAlerts: Number(row?.unreadAlerts ?? 0),
  };
}

/**
 * Income and expense per local calendar month over the same range as
 * `transactionsInDateRange`, months in ascending order, only months with
 * at least one transaction. Each sum is the plain sum in ascending id order.
 */
export async function monthlyTotals(store: Promise<Database>, start: Date, end: Date): Promise<MonthlyTotals[]> {
  const months = monthStartsBetween(start, end);
  if (months.length === 0) return [];
  const first = dateToMicros(start);
  const afterLast = dateToMicros(endOfDay(end)) + 1;
  // One [from, until) pair of date bounds per month, clipped to the range.
  const bounds = months.map((m, i): DateBounds => {
    const next = months[i + 1];
    return [Math.max(first, dateToMicros(m)), next ? dateToMicros(next) : afterLast];
  });
  const sums = await totalsPerBounds(store, bounds);
  return [...sums].map(([i, totals]) => ({ month: months[i] as Date, ...totals }));
}

/** A range as `getTotalIncome` and `getTotalExpense` take it: `start` as it is, `end` standing for its whole day. */
export interface DateSpan {
  readonly start: Date;
  readonly end: Date;
}

/**
 * For each range, in the given order, the same two sums as `totalOf` gives
 * for income and expense over it, read in one query.
 */
export async function totalsInRanges(store: Promise<Database>, ranges: readonly DateSpan[]): Promise<Totals[]> {
  const bounds = ranges.map(({ start, end }): DateBounds => [dateToMicros(start), dateToMicros(endOfDay(end)) + 1]);
  const sums = await totalsPerBounds(store, bounds);
  return bounds.map((_, i) => sums.get(i) ?? { income: 0, expense: 0 });
}

/** From and until (excluded) in microseconds. */
type DateBounds = [from: number, until: number];

/** Income and expense per pair of bounds, keyed by the pair's position; pairs without a transaction are left out. */
async function totalsPerBounds(store: Promise<Database>, bounds: readonly DateBounds[]): Promise<Map<number, Totals>> {
  if (bounds.length === 0) return new Map();
  // CROSS JOIN keeps the pairs as the outer loop: one date-index range scan per pair.
  const rows = await sumRows(
    await store,
    (s) => `SELECT m.key AS position,
            ${s.sum('t.amount', 't.id')} FILTER (WHERE ${countsAsSql('income', 't.type')}) AS income,
            ${s.sum('t.amount', 't.id')} FILTER (WHERE ${countsAsSql('expense', 't.type')}) AS expense,
            ${s.exact('t.amount')} AS exact
     FROM json_each(?) AS m CROSS JOIN "Transaction" AS t
       ON t.date >= m.value ->> 0 AND t.date < m.value ->> 1
     GROUP BY m.key ORDER BY m.key`,
    [JSON.stringify(bounds)],
  );
  return new Map(rows.map((r) => [Number(r.position), { income: sumOf(r.income), expense: sumOf(r.expense) }]));
}

/** 00:00 local time on the first day of every month from `start`'s month to `end`'s, in order. */
function monthStartsBetween(start: Date, end: Date): Date[] {
  const months: Date[] = [];
  const last = new Date(end.getFullYear(), end.getMonth(), 1).getTime();
  if (start.getTime() > endOfDay(end).getTime()) return months;
  for (let m = new Date(start.getFullYear(), start.getMonth(), 1); m.getTime() <= last; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    months.push(m);
  }
  return months;
}

/** The alerts that are unread and dated before a day from now. */
export async function unreadAlerts(store: Promise<Database>): Promise<Alert[]> {
  const rows = await (await store).query(selectAll(AlertCollection, unreadAlertsWhere('?')), [unreadAlertsBound()]);
  return rows.map((r) => AlertCollection.fromRow(r));
}

/** Unread, and dated before `bound` (a parameter that `unreadAlertsBound` gives). */
function unreadAlertsWhere(bound: string): string {
  return `coalesce(isRead, 0) = 0 AND dateTime < ${bound}`;
}

function unreadAlertsBound(): number {
  return Date.now() * 1000 + DAY_MICROS;
}
