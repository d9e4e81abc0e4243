/**
 * Reads the whole of the books into the store's page cache, one table or
 * index at a time: the first reads of the screens then find their pages in
 * memory instead of going to the file for each.
 */
import { quoteName } from '../../models/collection';
import type { Database } from '../db/database';
import { scalar } from './records';

/** Every ordinary table and index of the store, with an index's table and its first column. */
const TREES_SQL = `SELECT s.type, s.name, s.tbl_name AS tableName, (SELECT c.name FROM pragma_index_info(s.name) AS c WHERE c.seqno = 0) AS firstColumn
  FROM sqlite_schema AS s
  WHERE s.type IN ('table', 'index') AND s.name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND s.sql NOT LIKE 'CREATE VIRTUAL%'
  ORDER BY s.type = 'index', s.name`;

/** The rows of a table counted in one request: a request of the page waits for one such step at the most. */
const ROWS_PER_STEP = 5_000;

/**
 * A count visits every page of the tree it walks. A table is counted a range
 * of rowids at a time. A plain `count(*)` walks the smallest index whatever
 * is asked, so an index is walked, whole, by counting its first column
 * through it.
 */
export async function readIntoPageCache(store: Promise<Database>): Promise<void> {
  const db = await store;
  for (const { type, name, tableName, firstColumn } of await db.query(TREES_SQL)) {
    if (type === 'table') {
      const table = quoteName(String(name));
      const last = Number(await scalar(db, `SELECT max(rowid) FROM ${table}`, []));
      for (let from = 0; from <= last; from += ROWS_PER_STEP) {
        await db.query(`SELECT count(*) FROM ${table} WHERE rowid >= ? AND rowid < ?`, [from, from + ROWS_PER_STEP]);
      }
    } else {
      await db.query(`SELECT count(${quoteName(String(firstColumn))}) FROM ${quoteName(String(tableName))} INDEXED BY ${quoteName(String(name))}`);
    }
  }
}
