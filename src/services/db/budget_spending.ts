/**
 * A budget's spending in SQL: the expense of its category from its start to
 * its end widened by exactly one day, its dates taken to the whole
 * millisecond as the budget reads back. Read down the
 * (category, type, date, amount) index.
 */
import { DAY_MS } from '../../models/day';

/** True for a budget row whose stored values are plainly a name and two instants: only those are summed in SQL. */
export function plainBudget(budget: string): string {
  return `(typeof(${budget}.categoryName) = 'text' AND ${budget}.categoryName <> ''
    AND typeof(${budget}.startDate) = 'integer' AND typeof(${budget}.endDate) = 'integer')`;
}

/** The first and last instants (SQL) of budget row `budget`'s spending: its dates to the millisecond, the end widened by a day. */
export function budgetPeriodSql(budget: string): [start: string, end: string] {
  return [`floor(${budget}.startDate / 1000.0) * 1000`, `floor(${budget}.endDate / 1000.0) * 1000 + ${DAY_MS * 1000}`];
}

/** `aggregate` (over `t.amount`) of the expense of budget row `budget`'s category in its period. */
export function budgetSpendingSql(budget: string, aggregate: string): string {
  const [start, end] = budgetPeriodSql(budget);
  return `(SELECT ${aggregate} FROM "Transaction" AS t
    WHERE t.type = 'expense' AND t.category = ${budget}.categoryName AND t.date >= ${start} AND t.date <= ${end})`;
}
