/**
 * Monthly budget rules: their store, and the making of each Jalali month's
 * budget. A month's budget is an ordinary `Budget`; its row in the rule's
 * months (rule and month as its key) is written in the same transaction, and
 * a rule makes a month only while it has none of that month or after it, so
 * that every month is made once whatever the runs, tabs or clock do. A month
 * whose amount with what it carried comes to 0 or less gets its row only,
 * with `NO_MONTH_BUDGET` for its budget: its amount is then the rule's amount
 * with what it carried, and that is what it carries on, less its spending.
 */
import { startOfDay } from 'date-fns';
import { dateToMicros, NEW_RECORD_ID, quoteName, type SqlValue } from '../../models/collection';
import { DAY_MICROS } from '../../models/day';
import { jalaliMonthBounds, jalaliMonthKey, jalaliMonthOf, jalaliMonthOfKey, previousJalaliMonth, type JalaliMonth } from '../../models/jalali_month';
import { MonthlyBudgetRuleCollection as Rules, NO_MONTH_BUDGET, RULE_MONTH_TABLE, type MonthlyBudgetRule } from '../../models/monthly_budget_rule';
import type { Database, Statement } from '../db/database';
import { storeStatement } from '../db/record_sql';
import { categoryExpenseSql, EMPTY_CATEGORY_SQL } from '../db/budget_spending';
import { takeStored } from './records';

/** A rule as its screen shows it, in the month it is read in. */
export interface MonthlyBudgetRuleState {
  rule: MonthlyBudgetRule;
  /** What was carried into the month's budget, or null while the rule has made none for the month. */
  carried: number | null;
  /**
   * The month's amount: its budget's; or, for a month whose amount with what it carried came to 0 or less
   * (it has no budget), that figure, 0 or below, the debt it carries on; or null while the rule has made
   * nothing for the month, or its budget was deleted since.
   */
  monthAmount: number | null;
  /** False once the rule's category is no longer stored: such a rule makes no new month. */
  categoryStored: boolean;
}

const RULES = quoteName(Rules.name);
const MONTHS = quoteName(RULE_MONTH_TABLE);
const CATEGORY_STORED = (rule: string) => `EXISTS (SELECT 1 FROM "Category" WHERE name = ${rule}.categoryName)`;

/** Whether a month of the rule's amount and what it carried has a budget: a budget's amount is above 0. */
const hasBudget = (amount: string, carried: string) => `${amount} + ${carried} > 0`;

/**
 * Whether rule `r` is to make month `month` now: it is active, began by then,
 * its category is stored, and it made neither this month nor a later one.
 */
const makesMonth = (month: string) => `r.isActive = 1 AND r.firstMonth <= ${month} AND ${CATEGORY_STORED('r')}
  AND NOT EXISTS (SELECT 1 FROM ${MONTHS} WHERE ruleId = r.id AND monthKey >= ${month})`;

export async function monthlyBudgetRuleStates(store: Promise<Database>, now: Date): Promise<MonthlyBudgetRuleState[]> {
  const ruleColumns = ['id', ...Rules.stored.propertyNames].map((name) => `r.${quoteName(name)}`).join(', ');
  const rows = await (await store).query(
    `SELECT ${ruleColumns}, m.carried AS carried,
       CASE WHEN m.budgetId = ${NO_MONTH_BUDGET} THEN r.amount + m.carried ELSE b.amount END AS monthAmount, ${CATEGORY_STORED('r')} AS categoryStored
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
 * Stores a rule. An edited rule's amount and category reach the month of
 * `now` and every later month it made, in the same write; earlier months keep
 * theirs. The months due are made before an edit, with the rule as it was, so
 * that what a month without a budget carries on is reckoned with its own
 * amount; and after it (a new or resumed rule shows its budget at once).
 */
export async function storeMonthlyBudgetRule(store: Promise<Database>, rule: MonthlyBudgetRule, now: Date): Promise<void> {
  const prepared = Rules.prepare(rule);
  const db = await store;
  let edited: Statement[] = [];
  if (rule.id !== NEW_RECORD_ID) {
    await makeMonthBudgets(store, now);
    edited = monthsChange(prepared, await madeMonthsFrom(db, rule.id, jalaliMonthOf(now)));
  }
  const [rows] = await db.batch([storeStatement(Rules.stored, Rules.toStored(prepared)), ...edited]);
  takeStored(rule, prepared, rows);
  await makeMonthBudgets(store, now);
}

/** A month a rule made, as an edit of the rule finds it. */
interface MadeMonth {
  key: number;
  carried: number;
  /** Its budget's id, `NO_MONTH_BUDGET`, or null once its budget was deleted. */
  budgetId: number | null;
}

async function madeMonthsFrom(db: Database, ruleId: number, month: JalaliMonth): Promise<MadeMonth[]> {
  const rows = await db.query(
    `SELECT m.monthKey AS monthKey, m.carried AS carried, CASE WHEN m.budgetId = ${NO_MONTH_BUDGET} OR b.id IS NOT NULL THEN m.budgetId END AS budgetId
     FROM ${MONTHS} AS m LEFT JOIN "Budget" AS b ON b.id = m.budgetId WHERE m.ruleId = ? AND m.monthKey >= ? ORDER BY m.monthKey`,
    [ruleId, jalaliMonthKey(month)],
  );
  return rows.map((row) => ({ key: Number(row.monthKey), carried: Number(row.carried), budgetId: row.budgetId === null ? null : Number(row.budgetId) }));
}

/**
 * The edited rule's amount (with what each month carried) and category, given
 * to the months it made: a month's budget takes them, or goes when they come
 * to 0 or less; a month without a budget gets one when they come to more.
 * Each statement holds only while the month is as it was read.
 */
function monthsChange(rule: MonthlyBudgetRule, months: readonly MadeMonth[]): Statement[] {
  return months.flatMap(({ key, carried, budgetId }): Statement[] => {
    if (budgetId === null) return [];
    const monthRow = [rule.id, key, budgetId];
    const keepsBudget = rule.amount + carried > 0;
    if (budgetId !== NO_MONTH_BUDGET && keepsBudget) {
      return [{ sql: `UPDATE "Budget" SET amount = ?1, categoryName = ?2 WHERE id = ?3`, params: [rule.amount + carried, rule.categoryName, budgetId] }];
    }
    if (budgetId !== NO_MONTH_BUDGET) {
      return [
        { sql: `DELETE FROM "Budget" WHERE id = ?`, params: [budgetId] },
        { sql: `UPDATE ${MONTHS} SET budgetId = ${NO_MONTH_BUDGET} WHERE ruleId = ?1 AND monthKey = ?2 AND budgetId = ?3`, params: monthRow },
      ];
    }
    if (!keepsBudget) return [];
    const month = jalaliMonthOfKey(key);
    if (month === null) return [];
    const { start, end } = monthBudgetDates(month);
    const stillWithout = `EXISTS (SELECT 1 FROM ${MONTHS} WHERE ruleId = ?1 AND monthKey = ?2 AND budgetId = ${NO_MONTH_BUDGET})`;
    return [
      {
        sql: `INSERT INTO "Budget" (amount, categoryName, startDate, endDate) SELECT ?3, ?4, ?5, ?6 WHERE ${stillWithout}`,
        params: [rule.id, key, rule.amount + carried, rule.categoryName, dateToMicros(start), dateToMicros(end)],
      },
      // Under the same condition, which the budget's insert left as it was.
      { sql: `UPDATE ${MONTHS} SET budgetId = last_insert_rowid() WHERE ruleId = ?1 AND monthKey = ?2 AND budgetId = ${NO_MONTH_BUDGET}`, params: [rule.id, key] },
    ];
  });
}

/**
 * The dates of a month's budget: its first day and its last, each at its
 * start, as a budget made for those days holds them, so that its period (the
 * end widened by a day) is exactly the month.
 */
function monthBudgetDates(month: JalaliMonth): { start: Date; end: Date } {
  const { start, end } = jalaliMonthBounds(month);
  return { start, end: startOfDay(end) };
}

/** Deletes a rule and its months; the budgets it made stay, as ordinary budgets. */
export async function deleteMonthlyBudgetRule(store: Promise<Database>, id: number): Promise<void> {
  await (await store).batch([
    { sql: `DELETE FROM ${MONTHS} WHERE ruleId = ?`, params: [id] },
    { sql: `DELETE FROM ${RULES} WHERE id = ?`, params: [id] },
  ]);
}

/**
 * A stored instant as a budget read back holds it (a missing one is 0), or
 * NULL for one that is no number: no transaction is then in its period.
 */
const storedInstant = (column: string) => `CASE typeof(${column}) WHEN 'null' THEN 0 WHEN 'integer' THEN ${column} WHEN 'real' THEN ${column} END`;

/**
 * The rules due to make month `?1`, each with what it carries into it
 * (`carried`): the remainder of month `?2` before it (negative when it was
 * overspent), its amount less its spending as its budget's card shows it; 0
 * without carry-over, without a month before or its budget, or for a
 * remainder that is no finite number. A month before without a budget has the
 * rule's category, its amount with what it carried, and the dates `?5` to `?6`.
 * Read inside the statement that makes the months, so that what each carries
 * is what the store holds as it is made.
 */
const DUE_RULES = `WITH prior AS (
    SELECT r.id AS id, r.amount AS amount, r.carryOver AS carryOver,
      CASE WHEN p.budgetId = ${NO_MONTH_BUDGET} THEN 'rule' WHEN b.id IS NOT NULL THEN 'budget' END AS beforeFrom,
      CASE WHEN p.budgetId = ${NO_MONTH_BUDGET} THEN coalesce(r.categoryName, '') ELSE coalesce(b.categoryName, '') END AS beforeName,
      CASE WHEN p.budgetId = ${NO_MONTH_BUDGET} THEN coalesce(r.amount, 0) + coalesce(p.carried, 0) ELSE coalesce(b.amount, 0) END AS beforeAmount,
      CASE WHEN p.budgetId = ${NO_MONTH_BUDGET} THEN ?5 ELSE floor(${storedInstant('b.startDate')} / 1000.0) * 1000 END AS beforeStart,
      CASE WHEN p.budgetId = ${NO_MONTH_BUDGET} THEN ?6 ELSE floor(${storedInstant('b.endDate')} / 1000.0) * 1000 END + ${DAY_MICROS} AS beforeEnd
    FROM ${RULES} AS r LEFT JOIN ${MONTHS} AS p ON p.ruleId = r.id AND p.monthKey = ?2 LEFT JOIN "Budget" AS b ON b.id = p.budgetId
    WHERE ${makesMonth('?1')}),
  remainder AS MATERIALIZED (
    SELECT id, amount, CASE WHEN carryOver = 1 AND beforeFrom IS NOT NULL
      THEN beforeAmount - CASE WHEN beforeName = '' THEN ${categoryExpenseSql(EMPTY_CATEGORY_SQL, 'beforeStart', 'beforeEnd')}
        ELSE ${categoryExpenseSql('t.category = beforeName', 'beforeStart', 'beforeEnd')} END END AS value FROM prior),
  due AS (SELECT id, amount, coalesce(CASE WHEN abs(value) < 9e999 THEN value END, 0) AS carried FROM remainder)`;

/**
 * The id the next budget gets: above every id a budget ever had (the
 * table's AUTOINCREMENT sequence), so that no id is used twice.
 */
const LAST_BUDGET_ID = `max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = 'Budget'), 0), coalesce((SELECT max(id) FROM "Budget"), 0))`;

/**
 * Makes the budget of the Jalali month of `now` for every active rule that
 * is due to make it, each with its row of the rule's months, in one write
 * transaction that reads which rules are due, and what each carries, as it
 * writes (`DUE_RULES`): a run that meets another, or the clock set back,
 * makes nothing twice. The months' rows are written first, each with the id
 * its budget will have (the next ids, in rule order); then a budget for each
 * row whose id lies above every budget's. Returns how many months it made.
 */
export async function makeMonthBudgets(store: Promise<Database>, now: Date): Promise<number> {
  const month = jalaliMonthOf(now);
  const monthBefore = previousJalaliMonth(month);
  const key = jalaliMonthKey(month);
  const db = await store;
  // Nothing to write, most starts: no write transaction then.
  if ((await db.query(`SELECT 1 AS anyDue FROM ${RULES} AS r WHERE ${makesMonth('?1')} LIMIT 1`, [key])).length === 0) return 0;
  const { start, end } = monthBudgetDates(month);
  const before = monthBudgetDates(monthBefore);
  const params = [key, jalaliMonthKey(monthBefore), dateToMicros(start), dateToMicros(end), dateToMicros(before.start), dateToMicros(before.end)];
  const [made = []] = await db.batch([
    {
      sql: `${DUE_RULES} INSERT INTO ${MONTHS} (ruleId, monthKey, budgetId, carried)
            SELECT id, ?1, CASE WHEN ${hasBudget('amount', 'carried')}
              THEN ${LAST_BUDGET_ID} + row_number() OVER (PARTITION BY ${hasBudget('amount', 'carried')} ORDER BY id) ELSE ${NO_MONTH_BUDGET} END, carried
            FROM due ORDER BY id RETURNING ruleId`,
      params,
    },
    {
      sql: `INSERT INTO "Budget" (id, amount, categoryName, startDate, endDate)
            SELECT m.budgetId, r.amount + m.carried, r.categoryName, ?2, ?3 FROM ${MONTHS} AS m JOIN ${RULES} AS r ON r.id = m.ruleId
            WHERE m.monthKey = ?1 AND m.budgetId > ${LAST_BUDGET_ID} ORDER BY m.budgetId`,
      params: [key, dateToMicros(start), dateToMicros(end)],
    },
  ]);
  return made.length;
}
