/**
 * The migrations are the schema; each record type's declaration (its
 * properties, their kinds, its indexes) must describe the tables they build.
 */
import { expect, test } from 'vitest';
import type { PropertyKindName } from '../../models/collection';
import { openMemoryDatabase } from './memory';
import { DISPLAY_SETTING_TABLE } from '../../models/display_choices';
import { RULE_MONTH_TABLE } from '../../models/monthly_budget_rule';
import { BANK_MESSAGE_TABLE, COLLECTIONS, MERCHANT_CATEGORY_TABLE, SEARCH_TABLE, TOTALS_TABLE } from './schema';

/** The column type each kind of property is kept in. */
const COLUMN_TYPE: Record<PropertyKindName, string> = {
  string: 'TEXT',
  double: 'REAL',
  dateTime: 'INTEGER',
  bool: 'INTEGER',
  nullableLong: 'INTEGER',
  nullableDouble: 'REAL',
};

test('the latest schema has exactly the declared collections, besides the tables derived from transactions, the months of the budget rules, the merchants\' categories, the saved messages\' digests and the display choices', async () => {
  const db = await openMemoryDatabase();
  // The LIKE filter drops SQLite's own tables, such as the `sqlite_sequence` that AUTOINCREMENT
  // creates.
  const tables = await db.query(`SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`);
  // Both lists are in name order, so a table missing from either side fails here.
  expect(tables.map((t) => t.name)).toEqual([...COLLECTIONS.map((c) => c.name), SEARCH_TABLE, TOTALS_TABLE, RULE_MONTH_TABLE, MERCHANT_CATEGORY_TABLE, BANK_MESSAGE_TABLE, DISPLAY_SETTING_TABLE].sort());
});

test.each(COLLECTIONS.map((c) => [c.name, c] as const))('%s: its columns are its id and its declared properties, of their kinds', async (name, c) => {
  const db = await openMemoryDatabase();
  const columns = await db.query(`SELECT name, type, pk FROM pragma_table_info(?) ORDER BY cid`, [name]);
  // A property whose kind can't be looked up counts as a string, so its column must be TEXT.
  const declared = Object.fromEntries(
    c.propertyNames.map((p) => [p, COLUMN_TYPE[(c.properties as unknown as Record<string, { kind: PropertyKindName }>)[p]?.kind ?? 'string']]),
  );
  // Compared as objects by name: a wrong type, a missing column or an extra one fails, but column
  // order doesn't matter.
  expect(Object.fromEntries(columns.map((col) => [col.name, col.type]))).toEqual({ id: 'INTEGER', ...declared });
  // `pk` is a column's place in the primary key, counted from 1, and 0 for columns outside it.
  expect(columns.filter((col) => Number(col.pk) === 1).map((col) => col.name)).toEqual(['id']);
  // With no such table the default leaves an empty text, so the next expectation fails instead of
  // the destructuring throwing.
  const [{ sql } = { sql: '' }] = await db.query(`SELECT sql FROM sqlite_schema WHERE name = ?`, [name]);
  // Matched against the stored CREATE text, so a migration must spell it this way. AUTOINCREMENT
  // keeps a deleted record's id from being given again.
  expect(String(sql)).toContain('id INTEGER PRIMARY KEY AUTOINCREMENT');
});

test.each(COLLECTIONS.map((c) => [c.name, c] as const))('%s: every declared index is there, and every unique index is declared', async (name, c) => {
  const db = await openMemoryDatabase();
  // Origin 'c' keeps indexes made by CREATE INDEX, leaving out those SQLite builds for
  // constraints. Each index's columns are gathered into one JSON array.
  const indexes = await db.query(
    `SELECT l.name AS name, l."unique" AS isUnique, json_group_array(i.name) AS columns
     FROM pragma_index_list(?) AS l, pragma_index_info(l.name) AS i WHERE l.origin = 'c' GROUP BY l.name`,
    [name],
  );
  const found = new Map(indexes.map((ix) => [String(ix.name), { unique: Number(ix.isUnique) === 1, columns: JSON.parse(String(ix.columns)) as string[] }]));
  for (const ix of c.indexes) {
    // An absent index gives undefined and fails; so does one over two columns.
    expect(found.get(`${name}_${ix.name}`), `${name}_${ix.name}`).toEqual({ unique: ix.unique, columns: [ix.property] });
  }
  // Only unique indexes are checked in this direction, so an undeclared plain index passes.
  const uniqueInSchema = [...found].filter(([, ix]) => ix.unique).map(([n]) => n);
  expect(uniqueInSchema).toEqual(c.indexes.filter((ix) => ix.unique).map((ix) => `${name}_${ix.name}`));
});
