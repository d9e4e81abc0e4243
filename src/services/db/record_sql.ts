/**
 * The SQL of a collection's records, derived from its declaration: the
 * columns, a select of every record, the store-by-id statement, and rows
 * that cross from the engine as one JSON text.
 */
import { NEW_RECORD_ID, quoteName, type Collection, type SqlValue, type StoredRecord } from '../../models/collection';
import type { Statement } from './database';

export function columnList<T extends StoredRecord>(c: Collection<T>): string {
  return ['id', ...c.propertyNames].map(quoteName).join(', ');
}

export function selectAll<T extends StoredRecord>(c: Collection<T>, where = ''): string {
  return `SELECT ${columnList(c)} FROM ${quoteName(c.name)}${where ? ` WHERE ${where}` : ''} ORDER BY id`;
}

/**
 * Inserts a record that carries the marker id (returning the id it gets), or
 * upserts it on its primary key only: never a replace, which would delete a
 * record that holds a unique value instead of failing.
 */
export function storeStatement<T extends StoredRecord>(c: Collection<T>, record: T): Statement {
  const row = c.toRow(record);
  const names = c.propertyNames.map(quoteName);
  const values = c.propertyNames.map((p) => row[p] ?? null);
  const table = quoteName(c.name);
  if (record.id === NEW_RECORD_ID) {
    return {
      sql: `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) RETURNING id`,
      params: values,
    };
  }
  const updates = names.map((n) => `${n} = excluded.${n}`).join(', ');
  return {
    sql: `INSERT INTO ${table} (id, ${names.join(', ')}) VALUES (?, ${names.map(() => '?').join(', ')}) ON CONFLICT(id) DO UPDATE SET ${updates}`,
    params: [record.id, ...values],
  };
}

/**
 * The rows of `from` (which selects the collection's columns, in order) as
 * one JSON text: rows cross from the engine many times faster so than as row
 * objects one by one. SQLite writes each double so that it reads back
 * exactly, and an infinite one as 9e999, which reads back as infinite.
 */
export function jsonRowsSql<T extends StoredRecord>(c: Collection<T>, from: string, extraColumns: (row: string) => string[] = () => []): string {
  const columns = ['id', ...c.propertyNames].map((name) => `r.${quoteName(name)}`);
  return `SELECT json_group_array(json_array(${[...columns, ...extraColumns('r')].join(', ')})) FROM (${from}) AS r`;
}

/** The records of a `jsonRowsSql` text, each with the values of its extra columns. */
export function parseJsonRows<T extends StoredRecord>(c: Collection<T>, text: SqlValue | undefined): { record: T; extra: SqlValue[] }[] {
  const columns = ['id', ...c.propertyNames];
  const rows = JSON.parse(String(text ?? '[]')) as SqlValue[][];
  return rows.map((cells) => ({
    record: c.fromRow(Object.fromEntries(columns.map((name, i) => [name, cells[i] ?? null]))),
    extra: cells.slice(columns.length),
  }));
}

/** The records alone of a `jsonRowsSql` text. */
export function parseJsonRecords<T extends StoredRecord>(c: Collection<T>, text: SqlValue | undefined): T[] {
  return parseJsonRows(c, text).map((r) => r.record);
}
