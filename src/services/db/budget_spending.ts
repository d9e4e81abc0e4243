/**
 * A budget's spending in SQL: the expense of its category in its period
 * (`inBudgetPeriodSql`), read down the (category, type, date, amount) index.
 */
import { inBudgetPeriodSql } from '../../models/budget';
import { expenseRowsFrom } from './expense_rows';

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
