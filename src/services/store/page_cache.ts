/**
 * Reads the whole of the books into the store's page cache, one table or
 * index at a time: the first reads of the screens then find their pages in
 * memory instead of going to the file for each.
 */
import { quoteName } from '../../models/collection';
import type { Database } from '../db/database';

/** Every ordinary table and index of the store, with the table an index belongs to. */
const TREES_SQL = `SELECT type, name, tbl_name AS tableName FROM sqlite_schema
  WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND sql NOT LIKE 'CREATE VIRTUAL%'
  ORDER BY type = 'index', name`;

/**
 * Counting the entries of a table or index visits every one of its pages and
 * decodes no row. One request per tree, so that a request of the page waits
 * for one count at the most.
 */
export async function readIntoPageCache(store: Promise<Database>): Promise<void> {
  const db = await store;
  for (const { type, name, tableName } of await db.query(TREES_SQL)) {
    const from = type === 'table' ? `${quoteName(String(name))} NOT INDEXED` : `${quoteName(String(tableName))} INDEXED BY ${quoteName(String(name))}`;
    await db.query(`SELECT count(*) FROM ${from}`);
  }
}
