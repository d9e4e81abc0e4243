/*
 * Records the SQL that the page-cache read sends, then has SQLite explain each count and compares
 * the trees opened with those in the schema.
 */
import { expect, test } from 'vitest';
import type { Database } from '../db/database';
import { memoryService } from '../test_store';
import { readIntoPageCache } from './page_cache';

test('reading the books into the page cache walks every table and index of the store, a table a range of rows at a time', async () => {
  const db = await memoryService().database();
  const asked: string[] = [];
  const recording = new Proxy(db, {
    get: (target, name, receiver) =>
      name === 'query' ? (sql: string, params?: []) => (asked.push(sql), target.query(sql, params)) : Reflect.get(target, name, receiver),
  }) as Database;
  await readIntoPageCache(Promise.resolve(recording));

  // The tree each count opens, by its root page, against the root page of every table and index.
  const walked: number[] = [];
  for (const sql of asked.filter((q) => q.startsWith('SELECT count('))) {
    // EXPLAIN lists the program without running it, so the range's parameters can stay unbound; an
    // OpenRead's p2 is the root page opened.
    const opened = (await db.query(`EXPLAIN ${sql}`)).filter((op) => op.opcode === 'OpenRead').map((op) => Number(op.p2));
    expect(opened, sql).toHaveLength(1);
    walked.push(...opened);
  }
  // Automatic indexes have NULL `sql`; sqlite_sequence has a text, so it is excluded by name.
  const trees = await db.query(`SELECT rootpage FROM sqlite_schema WHERE type IN ('table', 'index') AND sql IS NOT NULL AND name <> 'sqlite_sequence'`);
  // Several ranges of one table repeat its root page, hence the Set.
  expect([...new Set(walked)].sort((a, b) => a - b)).toEqual(trees.map((t) => Number(t.rootpage)).sort((a, b) => a - b));
});
