import { expect, test } from 'vitest';
import type { Database } from '../db/database';
import { memoryService } from '../test_store';
import { readIntoPageCache } from './page_cache';

test('reading the books into the page cache counts every table and index of the store, each on its own', async () => {
  const db = await memoryService().database();
  const asked: string[] = [];
  const recording = new Proxy(db, {
    get: (target, name, receiver) =>
      name === 'query' ? (sql: string, params?: []) => (asked.push(sql), target.query(sql, params)) : Reflect.get(target, name, receiver),
  }) as Database;
  await readIntoPageCache(Promise.resolve(recording));

  const trees = await db.query(`SELECT name FROM sqlite_schema WHERE type IN ('table', 'index') AND sql NOT LIKE 'CREATE VIRTUAL%' AND name NOT LIKE 'sqlite%'`);
  const counted = asked.slice(1).map((sql) => /^SELECT count\(\*\) FROM "[^"]+" (?:NOT INDEXED|INDEXED BY "([^"]+)")$/.exec(sql));
  expect(counted.every(Boolean)).toBe(true);
  expect(counted.length).toBe(trees.length);
  expect(counted.filter((m) => m?.[1]).map((m) => m?.[1])).toContain('Transaction_category_type_date_amount');
});
