/**
 * A budget's spending in SQL: the expense of its category in its period
 * (`inBudgetPeriodSql`), read down the (category, type, date, amount) index.
 */
import { inBudgetPeriodSql } from '../../models/budget';
import { expenseRowsFrom } from './expense_rows';
import { NATIVE_SUMMING, PLAIN_SUMMING } from './summing';

/** True for a budget row whose stored values are plainly a name and two instants: only those are summed in SQL. */
export function plainBudget(budget: string): string {
  return `(typeof(${budget}.categoryName) = 'text' AND ${budget}.categoryName <> ''
    AND typeof(${budget}.startDate) = 'integer' AND typeof(${budget}.endDate) = 'integer')`;
}

/** `aggregate` (over `t.amount`) of the expense of budget row `budget`'s category in its period. */
export function budgetSpendingSql(budget: string, aggregate: string): string {
  return `(SELECT ${aggregate} FROM ${expenseRowsFrom('t')}
    WHERE t.category = ${budget}.categoryName AND ${inBudgetPeriodSql(budget, 't.date')})`;
}

/**
 * The expense of the transactions that `category` (an SQL condition on `t`)
 * holds for, from `start` through `end` (SQL expressions of two instants in
 * microseconds, both included), as a plain sum in ascending id order: the
 * native sum where it is exact, else the plain one, read only then. NULL for
 * a sum that is NaN (a missing amount).
 */
export function categoryExpenseSql(category: string, start: string, end: string): string {
  const of = (aggregate: string) => `(SELECT ${aggregate} FROM ${expenseRowsFrom('t')} WHERE ${category} AND t.date >= ${start} AND t.date <= ${end})`;
  // The native sum is never NULL: NULL stands for not exact.
  return `coalesce(${of(`CASE WHEN ${NATIVE_SUMMING.exact('t.amount')} THEN ${NATIVE_SUMMING.sum('t.amount')} END`)}, ${of(PLAIN_SUMMING.sum('t.amount', 't.id'))})`;
}

/**
 * The condition that transaction `t` is of the category "": a missing
 * category counts as "", so that one name, which cannot be a plain match of
 * the category index, is read with the missing ones.
 */
export const EMPTY_CATEGORY_SQL = `(t.category = '' OR t.category IS NULL)`;
