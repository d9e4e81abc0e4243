/**
 * How a query sums amounts. Sums are the plain left-to-right double sum in
 * ascending id order; SQLite's own `total()` gives exactly that whenever every
 * partial sum is exact: all amounts whole numbers, none missing, their sizes
 * adding up below 2^53. So a sum query runs first with `total()` and a flag
 * that says whether that held, and only otherwise again with the plain sum.
 */
import type { Database, Read, Row, SqlValue } from './database';
import { AMOUNT_STEPS, EXACT_INTEGER_LIMIT } from './exact_sums';

export interface Summing {
  sum(column?: string, idColumn?: string): string;
  /** 1 when `sum` gave the plain sum for the rows of the group. */
  exact(column?: string): string;
}

export const NATIVE_SUMMING: Summing = {
  sum: (column = 'amount') => `total(${column})`,
  // None missing, all in whole steps, and count × the largest size below the
  // exact-integer limit in steps, so that every partial sum is exact (cheap
  // aggregates only: this runs over every row a sum covers).
  exact: (column = 'amount') =>
    `(count(*) = 0 OR (count(*) = count(${column})
       AND max(abs(min(${column})), abs(max(${column}))) * count(*) * ${AMOUNT_STEPS} < ${EXACT_INTEGER_LIMIT}
       AND count(*) FILTER (WHERE CAST(${column} * ${AMOUNT_STEPS} AS INTEGER) <> ${column} * ${AMOUNT_STEPS}) = 0))`,
};

export const PLAIN_SUMMING: Summing = {
  sum: (column = 'amount', idColumn = 'id') => `plain_sum(${column} ORDER BY ${idColumn})`,
  exact: () => '1',
};

/**
 * A sum query as one read: `build` writes the SQL for a way of summing; the
 * native sum answers where it is exact for every row, else the plain one,
 * else (when its rows are not all `exact` either) `orElse`.
 */
export function sumRead(build: (summing: Summing) => string, params: SqlValue[], orElse?: Read): Read {
  return { sql: build(NATIVE_SUMMING), params, orElse: { sql: build(PLAIN_SUMMING), params, orElse } };
}

/** Rows of a sum query (`sumRead`), in one request. */
export async function sumRows(db: Database, build: (summing: Summing) => string, params: SqlValue[]): Promise<Row[]> {
  const [rows = []] = await db.readTogether([sumRead(build, params)]);
  return rows;
}

/** A sum read back from SQL: NULL stands for NaN (a missing amount). */
export function sumOf(value: SqlValue | undefined): number {
  return value === null || value === undefined ? NaN : Number(value);
}
