/**
 * Monthly budget rules: their store, and the making of each Jalali month's
 * budget. A month's budget is an ordinary `Budget`; its row in the rule's
 * months (rule and month as its key) is written in the same transaction, and
 * a rule makes a month only while it has none of that month or after it, so
 * that every month is made once whatever the runs, tabs or clock do.
 */
import { dateToMicros, microsToDate, NEW_RECORD_ID, quoteName, type Row, type SqlValue } from '../../models/collection';
import { jalaliMonthBounds, jalaliMonthKey, jalaliMonthOf, previousJalaliMonth, type JalaliMonth } from '../../models/jalali_month';
import { MonthlyBudgetRuleCollection as Rules, RULE_MONTH_TABLE, type MonthlyBudgetRule } from '../../models/monthly_budget_rule';
import type { Database, Statement } from '../db/database';
import { storeStatement } from '../db/record_sql';
import { categoryExpenseInPeriod } from './budgets_goals';
import { takeStored } from './records';

/** A rule as its screen shows it, in the month it is read in. */
export interface MonthlyBudgetRuleState {
  rule: MonthlyBudgetRule;
  /** What was carried into the month's budget, or null while the rule has made none for the month. */
  carried: number | null;
  /** The amount of the month's budget, or null while it has none (not made, or deleted since). */
  monthAmount: number | null;
  /** False once the rule's category is no longer stored: such a rule makes no new month. */
  categoryStored: boolean;
}

const RULES = quoteName(Rules.name);
const MONTHS = quoteName(RULE_MONTH_TABLE);
const CATEGORY_STORED = (rule: string) => `EXISTS (SELECT 1 FROM "Category" WHERE name = ${rule}.categoryName)`;

/** A month's amount: the rule's amount and what is carried into it, never below 0. */
const monthAmount = (amount: string, carried: string) => `max(0, ${amount} + ${carried})`;

/**
 * Whether rule `r` is to make month `month` now: it is active, began by then,
 * its category is stored, and it made neither this month nor a later one.
 */
const makesMonth = (month: string) => `r.isActive = 1 AND r.firstMonth <= ${month} AND ${CATEGORY_STORED('r')}
  AND NOT EXISTS (SELECT 1 FROM ${MONTHS} WHERE ruleId = r.id AND monthKey >= ${month})`;

export async function monthlyBudgetRuleStates(store: Promise<Database>, now: Date): Promise<MonthlyBudgetRuleState[]> {
  const ruleColumns = ['id', ...Rules.stored.propertyNames].map((name) => `r.${quoteName(name)}`).join(', ');
  const rows = await (await store).query(
    `SELECT ${ruleColumns}, m.carried AS carried, b.amount AS monthAmount, ${CATEGORY_STORED('r')} AS categoryStored
     FROM ${RULES} AS r LEFT JOIN ${MONTHS} AS m ON m.ruleId = r.id AND m.monthKey = ?
       LEFT JOIN "Budget" AS b ON b.id = m.budgetId
     ORDER BY r.id`,
    [jalaliMonthKey(jalaliMonthOf(now))],
  );
  const numberOrNull = (value: SqlValue | undefined) => (value === null || value === undefined ? null : Number(value));
  return rows.map((row) => ({
    rule: Rules.fromRow(row),
    carried: numberOrNull(row.carried),
    monthAmount: numberOrNull(row.monthAmount),
    categoryStored: Number(row.categoryStored) === 1,
  }));
}

/**
 * Stores a rule. An edited rule's amount and category reach the budget of the
 * month of `now` and of every later month it made, in the same write; earlier
 * months keep theirs. Then the month of `now` is made if it is due (a new or
 * resumed rule shows its budget at once).
 */
export async function storeMonthlyBudgetRule(store: Promise<Database>, rule: MonthlyBudgetRule, now: Date): Promise<void> {
  const prepared = Rules.prepare(rule);
  const edited = rule.id === NEW_RECORD_ID ? [] : [currentMonthsChange(prepared, jalaliMonthOf(now))];
  const db = await store;
  const [rows] = await db.batch([storeStatement(Rules.stored, Rules.toStored(prepared)), ...edited]);
  takeStored(rule, prepared, rows);
  await makeMonthBudgets(store, now);
}

/** The rule's amount (with what each month carried) and category, given to its budgets of `month` and later. */
function currentMonthsChange(rule: MonthlyBudgetRule, month: JalaliMonth): Statement {
  return {
    sql: `UPDATE "Budget" SET amount = ${monthAmount('?1', 'm.carried')}, categoryName = ?2
          FROM ${MONTHS} AS m WHERE m.ruleId = ?3 AND m.monthKey >= ?4 AND "Budget".id = m.budgetId`,
    params: [rule.amount, rule.categoryName, rule.id, jalaliMonthKey(month)],
  };
}

/** Deletes a rule and its months; the budgets it made stay, as ordinary budgets. */
export async function deleteMonthlyBudgetRule(store: Promise<Database>, id: number): Promise<void> {
  await (await store).batch([
    { sql: `DELETE FROM ${MONTHS} WHERE ruleId = ?`, params: [id] },
    { sql: `DELETE FROM ${RULES} WHERE id = ?`, params: [id] },
  ]);
}

/** A rule due to make its month, with the budget it made the month before (when it did, and it is still stored). */
interface DueRule {
  ruleId: number;
  carryOver: boolean;
  before: { categoryName: string; amount: number; startMicros: number; endMicros: number } | null;
}

function dueRuleOf(row: Row): DueRule {
  const stored = row.beforeId !== null && row.beforeId !== undefined;
  return {
    ruleId: Number(row.ruleId),
    carryOver: Number(row.carryOver) === 1,
    before: stored
      ? { categoryName: String(row.categoryName ?? ''), amount: Number(row.amount), startMicros: Number(row.startDate), endMicros: Number(row.endDate) }
      : null,
  };
}

/** The remainder of the month before (negative when it was overspent): its amount less its spending, as its budget's card shows it. */
async function carriedInto(store: Promise<Database>, due: DueRule): Promise<number> {
  if (!due.carryOver || due.before === null) return 0;
  const { categoryName, amount, startMicros, endMicros } = due.before;
  const carried = amount - (await categoryExpenseInPeriod(store, categoryName, microsToDate(startMicros), microsToDate(endMicros)));
  return Number.isFinite(carried) ? carried : 0;
}

/**
 * Makes the budget of the Jalali month of `now` for every active rule that
 * is due to make it, each with its row of the rule's months, all in one write
 * transaction; returns how many it made. Each insert checks again that its
 * rule is due, so a run that meets another (or one that committed since this
 * one read) makes nothing twice.
 */
export async function makeMonthBudgets(store: Promise<Database>, now: Date): Promise<number> {
  const month = jalaliMonthOf(now);
  const key = jalaliMonthKey(month);
  const db = await store;
  const rows = await db.query(
    `SELECT r.id AS ruleId, r.carryOver AS carryOver, b.id AS beforeId, b.categoryName AS categoryName, b.amount AS amount,
            b.startDate AS startDate, b.endDate AS endDate
     FROM ${RULES} AS r LEFT JOIN ${MONTHS} AS p ON p.ruleId = r.id AND p.monthKey = ?2 LEFT JOIN "Budget" AS b ON b.id = p.budgetId
     WHERE ${makesMonth('?1')} ORDER BY r.id`,
    [key, jalaliMonthKey(previousJalaliMonth(month))],
  );
  if (rows.length === 0) return 0;
  const due = rows.map(dueRuleOf);
  const carried = await Promise.all(due.map((d) => carriedInto(store, d)));
  const { start, end } = jalaliMonthBounds(month);
  const statements = due.flatMap(({ ruleId }, i): Statement[] => {
    const params = [ruleId, key, carried[i] ?? 0, dateToMicros(start), dateToMicros(end)];
    return [
      {
        sql: `INSERT INTO "Budget" (amount, categoryName, startDate, endDate)
              SELECT ${monthAmount('r.amount', '?3')}, r.categoryName, ?4, ?5 FROM ${RULES} AS r WHERE r.id = ?1 AND ${makesMonth('?2')}`,
        params,
      },
      {
        // Under the same condition, which the budget's insert left as it was: both rows are written, or neither.
        sql: `INSERT INTO ${MONTHS} (ruleId, monthKey, budgetId, carried)
              SELECT r.id, ?2, last_insert_rowid(), ?3 FROM ${RULES} AS r WHERE r.id = ?1 AND ${makesMonth('?2')} RETURNING ruleId`,
        params: params.slice(0, 3),
      },
    ];
  });
  const results = await db.batch(statements);
  return results.reduce((made, rows) => made + rows.length, 0);
}
