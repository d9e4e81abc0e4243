/**
 * The work every collection shares: list its records, store one by id with
 * statements around it in the same transaction, delete one, read one value.
 * Each takes the pending handle as the operation found it when it started.
 */
import { NEW_RECORD_ID, quoteName, type Collection, type Row, type SqlValue, type StoredRecord } from '../../models/collection';
import type { Database, Statement } from '../db/database';
import { selectAll, storeStatement } from '../db/record_sql';

/** Statements that run just before and just after a record's own, in the same transaction. */
export interface AroundWrite {
  before?: Statement[];
  after?: Statement[];
}

export async function allRecords<T extends StoredRecord>(store: Promise<Database>, c: Collection<T>): Promise<T[]> {
  const rows = await (await store).query(selectAll(c));
  return rows.map((r) => c.fromRow(r));
}

/**
 * Stores `record` as its collection prepares it, in one transaction with the
 * statements `around` the prepared record; the caller's record then holds
 * what was stored, with its assigned id.
 */
export async function storeRecord<T extends StoredRecord>(
  store: Promise<Database>,
  c: Collection<T>,
  record: T,
  around?: (prepared: T) => AroundWrite,
): Promise<void> {
  const prepared = c.prepare(record);
  const { before = [], after = [] } = around?.(prepared) ?? {};
  const db = await store;
  const results = await db.batch([...before, storeStatement(c, prepared), ...after]);
  takeStored(record, prepared, results[before.length]);
}

/** The caller's `record` takes what was stored (`prepared`), and the id its insert returned in `rows`, if it was new. */
export function takeStored<T extends StoredRecord>(record: T, prepared: T, rows: Row[] | undefined): void {
  const assigned = rows?.[0]?.id;
  Object.assign(record, prepared);
  if (record.id === NEW_RECORD_ID && assigned !== undefined && assigned !== null) record.id = Number(assigned);
}

export async function deleteRecord<T extends StoredRecord>(store: Promise<Database>, c: Collection<T>, id: number): Promise<void> {
  await (await store).batch([{ sql: `DELETE FROM ${quoteName(c.name)} WHERE id = ?`, params: [id] }]);
}

/** The first column of the first row of a query. */
export async function scalar(db: Database, sql: string, params: SqlValue[]): Promise<SqlValue | undefined> {
  const rows = await db.query(sql, params);
  const first = rows[0];
  return first ? Object.values(first)[0] : undefined;
}
