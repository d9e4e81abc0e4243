/**
 * The alerts of budgets whose spending reaches 80 % and 100 % of their
 * amount, once per budget and level: one statement at the end of a batch of
 * transactions, in the batch's own write transaction. Only the budgets of the
 * categories the batch's expenses carry, over periods that hold one of their
 * dates, are looked at, and their spending is read down the
 * (category, type, date, amount) index: a write among 100,000 transactions
 * sums only those budgets' rows.
 */
import { AlertCollection } from '../models/alert';
import { dateToMicros, quoteName, type SqlValue } from '../models/collection';
import { TransactionCollection, type Transaction } from '../models/transaction';
import { BUDGET_ALERT_NAME, BUDGET_ALERT_TEXTS } from './budget_alert_texts';
import { budgetPeriodSql } from '../models/budget';
import { budgetSpendingSql, plainBudget } from './db/budget_spending';
import type { Statement } from './db/database';

/** The `type` of an alert that a budget's spending wrote, and the share of the budget (in %) it stands for. */
export const BUDGET_ALERT_LEVELS = { budget80: 80, budget100: 100 } as const;

export type BudgetAlertType = keyof typeof BUDGET_ALERT_LEVELS;

export function isBudgetAlertType(type: string): type is BudgetAlertType {
  return Object.hasOwn(BUDGET_ALERT_LEVELS, type);
}

/** Per category of the expenses among `records` (as stored), the first and last of their dates. */
function expenseSpans(records: readonly Transaction[]): [category: string, first: number, last: number][] {
  const spans = new Map<string, [number, number]>();
  for (const t of records) {
    const row = TransactionCollection.toRow(t);
    const { type, category, date } = row;
    if (type !== 'expense' || typeof category !== 'string' || typeof date !== 'number' || !Number.isFinite(date)) continue;
    const span = spans.get(category);
    spans.set(category, span ? [Math.min(span[0], date), Math.max(span[1], date)] : [date, date]);
  }
  return [...spans].map(([category, [first, last]]) => [category, first, last]);
}

/** A budget that has its alert of this level has every alert: its spending is not read again. */
const LAST_LEVEL: BudgetAlertType = 'budget100';

const LEVELS_JSON = JSON.stringify(
  Object.entries(BUDGET_ALERT_LEVELS).map(([type, percent]) => {
    const texts = BUDGET_ALERT_TEXTS[type as BudgetAlertType];
    return [type, percent, texts.title, texts.message];
  }),
);

const COLUMNS = ['title', 'message', 'dateTime', 'isRead', 'type', 'relatedItemId'] satisfies (keyof typeof AlertCollection.properties)[];

/**
 * The statement that writes, at `now`, the alert of every level that a budget
 * touched by the batch's `records` has reached and has no alert of yet. It
 * runs after the records are written, in the same transaction. `text` makes a
 * category the text the batch stores it as.
 */
export function budgetAlertWrites(records: readonly Transaction[], now: Date, text: (category: string) => string): Statement[] {
  const spans = expenseSpans(records).map(([category, first, last]) => [text(category), first, last]);
  if (spans.length === 0) return [];
  const [start, end] = budgetPeriodSql('b');
  const params: SqlValue[] = [JSON.stringify(spans), dateToMicros(now), LEVELS_JSON, BUDGET_ALERT_NAME, LAST_LEVEL];
  return [
    {
      sql: `WITH touched AS (SELECT j.value ->> 0 AS category, j.value ->> 1 AS first, j.value ->> 2 AS last FROM json_each(?1) AS j),
            spent AS MATERIALIZED (
              SELECT b.id, b.categoryName, b.amount, ${budgetSpendingSql('b', 'total(t.amount)')} AS spent
              FROM "Budget" AS b JOIN touched AS c ON b.categoryName = c.category
              WHERE ${plainBudget('b')} AND b.amount > 0
                AND NOT EXISTS (SELECT 1 FROM "Alert" AS a WHERE a.type = ?5 AND a.relatedItemId = b.id)
                AND c.last >= ${start} AND c.first <= ${end}),
            levels AS (SELECT l.value ->> 0 AS type, l.value ->> 1 AS percent, l.value ->> 2 AS title, l.value ->> 3 AS message FROM json_each(?3) AS l)
            INSERT INTO "Alert" (${COLUMNS.map(quoteName).join(', ')})
            SELECT replace(l.title, ?4, s.categoryName), replace(l.message, ?4, s.categoryName), ?2, 0, l.type, s.id
            FROM spent AS s, levels AS l
            WHERE s.spent * 100 >= s.amount * l.percent
              AND NOT EXISTS (SELECT 1 FROM "Alert" AS a WHERE a.type = l.type AND a.relatedItemId = s.id)
            ORDER BY s.id, l.percent`,
      params,
    },
  ];
}
