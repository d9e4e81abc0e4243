/**
 * The transactions that count as expense, read so that a sum over one
 * category stays a range of the (category, type, date, amount) index. The
 * rule (`countsAsSql`) is "any type but income", which is no range of that
 * index past its type; so the stored types that count as expense are found
 * first, a step down the type index for each (and one more for a missing
 * type), and each of them is then a range of its own.
 */
import { countsAsSql } from '../../models/transaction';

const EXPENSE_TYPES_SQL = `WITH RECURSIVE types(type) AS (
    SELECT (SELECT min(type) FROM "Transaction")
    UNION ALL SELECT (SELECT min(type) FROM "Transaction" WHERE type > types.type) FROM types WHERE types.type IS NOT NULL)
  SELECT type FROM types WHERE type IS NOT NULL AND ${countsAsSql('expense')}
  UNION ALL SELECT NULL WHERE ${countsAsSql('expense', 'NULL')} AND EXISTS (SELECT 1 FROM "Transaction" WHERE type IS NULL)`;

/**
 * A FROM clause of the expense transactions as `row`: every column but `type`
 * may be named without `row.`.
 */
export function expenseRowsFrom(row: string): string {
  return `(${EXPENSE_TYPES_SQL}) AS ${row}_type CROSS JOIN "Transaction" AS ${row} ON ${row}.type IS ${row}_type.type`;
}
