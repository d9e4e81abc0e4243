/**
 * Budgets with their spending, and the credit of an amount to a goal. A
 * budget's spending is the expense of its category over its period, the end
 * widened by a day (`isInBudgetPeriod`).
 */
import { BudgetCollection, budgetPeriodEnd, budgetPeriodSql, type Budget } from '../../models/budget';
import { dateToMicros, type SqlValue } from '../../models/collection';
import { categoryExpenseSql, EMPTY_CATEGORY_SQL, plainBudget } from '../db/budget_spending';
import { expenseRowsFrom } from '../db/expense_rows';
import type { Database } from '../db/database';
import { jsonRowsSql, parseJsonRows, selectAll } from '../db/record_sql';
import { sumOf, sumRows } from '../db/summing';
import { goalCreditStatement } from '../transaction_writes';
import { scalar } from './records';

/** A budget with its spending, as `getCategoryExpenseInPeriod` gives it for the budget's own name and period. */
export interface BudgetSpending {
  budget: Budget;
  spent: number;
}

/** The expense of a category over the period of a budget from `start` to `end`: its end is widened by exactly one day. */
export async function categoryExpenseInPeriod(store: Promise<Database>, categoryName: string, start: Date, end: Date): Promise<number> {
  const category = categoryName === '' ? EMPTY_CATEGORY_SQL : 't.category = ?1';
  const [row] = await sumRows(
    await store,
    (s) => `SELECT ${s.sum('t.amount', 't.id')} AS total, ${s.exact('t.amount')} AS exact FROM ${expenseRowsFrom('t')}
     WHERE ${category} AND date >= ?2 AND date <= ?3`,
    [categoryName, dateToMicros(start), dateToMicros(budgetPeriodEnd(end))],
  );
  return sumOf(row?.total);
}

/**
 * A budget's spending in SQL, as `categoryExpenseInPeriod` sums it for the
 * budget read back: its dates to the whole millisecond, the end widened by a
 * day, the native sum where it is exact and else the plain one (only the
 * branch taken is read). Two columns, the spending and whether the budget's
 * stored values are plainly a name and two instants: the spending of one that
 * is not is NULL, and it is asked for on its own.
 */
function budgetSpendingColumns(budget: string): string[] {
  const spending = categoryExpenseSql(`t.category = ${budget}.categoryName`, ...budgetPeriodSql(budget));
  return [`CASE WHEN ${plainBudget(budget)} THEN ${spending} END`, plainBudget(budget)];
}

/** Every budget with its spending columns, as one JSON text for `budgetsOfJson`. */
export const BUDGETS_JSON_SQL = jsonRowsSql(BudgetCollection, selectAll(BudgetCollection), budgetSpendingColumns);

/** The budgets of a `BUDGETS_JSON_SQL` text with their spending; a budget whose stored values are out of the ordinary is asked for on its own. */
export function budgetsOfJson(store: Promise<Database>, text: SqlValue | undefined): Promise<BudgetSpending[]> {
  return Promise.all(
    parseJsonRows(BudgetCollection, text).map(async ({ record: budget, extra: [spent, plain] }) => ({
      budget,
      spent: Number(plain) === 1 ? sumOf(spent) : await categoryExpenseInPeriod(store, budget.categoryName, budget.startDate, budget.endDate),
    })),
  );
}

/**
 * Every budget with its spending, in one read (more only for a budget whose
 * stored values are out of the ordinary): the same figures as every budget
 * and one `categoryExpenseInPeriod` per budget.
 */
export async function budgetsWithSpending(store: Promise<Database>): Promise<BudgetSpending[]> {
  return budgetsOfJson(store, await scalar(await store, BUDGETS_JSON_SQL, []));
}

/** Adds `amount` to a goal and recomputes its completion, in one statement; a missing goal is no error. */
export async function addAmountToGoal(store: Promise<Database>, goalId: number, amount: number): Promise<void> {
  await (await store).batch([goalCreditStatement({ goalId, amount })]);
}
