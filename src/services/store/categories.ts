/**
 * Categories: their store with the check that no two names fold alike, the
 * rename that carries the new name into everything that held the old one,
 * and the look-up by name.
 */
import { CategoryCollection, type Category } from '../../models/category';
import { NEW_RECORD_ID, quoteName } from '../../models/collection';
import { SQLITE_CONSTRAINT_UNIQUE, type Database } from '../db/database';
import { selectAll } from '../db/record_sql';
import { categoryRenameWrites } from '../transaction_writes';
import { storeRecord, type AroundWrite } from './records';

/** Whether a category's store failed because another category holds its name (compared folded). */
export function isNameTakenError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === SQLITE_CONSTRAINT_UNIQUE;
}

/**
 * Fails, as the unique index does, when another category's name equals the
 * category's name once both are folded (`foldName`): for a new category
 * after its insert; for a stored one before its store, so that it sees the
 * name it holds until then. A category and another whose names already fold
 * alike (a store from before names were folded as they are now, holding both
 * «کافه رستوران» and «کافه‌رستوران») stay as they are: either can be saved
 * unchanged or under another spelling of its name, and renamed to anything
 * else. A save never makes two names fold alike that did not before.
 */
export function categoryNameCheck(c: Category): AroundWrite {
  if (c.id === NEW_RECORD_ID) {
    return {
      after: [
        {
          sql: `SELECT CASE WHEN EXISTS (
                  SELECT 1 FROM "Category" AS stored, "Category" AS saved
                  WHERE saved.id = last_insert_rowid() AND stored.id <> saved.id AND fold_name(stored.name) = fold_name(saved.name)
                ) THEN name_taken('Category.name') END AS taken`,
          params: [],
        },
      ],
    };
  }
  return {
    before: [
      {
        sql: `SELECT CASE WHEN EXISTS (
                SELECT 1 FROM "Category" AS other LEFT JOIN "Category" AS held ON held.id = ?1
                WHERE other.id <> ?1 AND fold_name(other.name) = fold_name(?2) AND fold_name(other.name) IS NOT fold_name(held.name)
              ) THEN name_taken('Category.name') END AS taken`,
        params: [c.id, c.name],
      },
    ],
  };
}

/**
 * Around a category's store by id: the name is checked as
 * `categoryNameCheck` checks it, then everything that carries the name it
 * held until now takes the new one in the same transaction
 * (`categoryRenameWrites`): when the check fails, nothing is renamed.
 */
function categoryRename(c: Category): AroundWrite {
  const check = categoryNameCheck(c);
  return { before: [...(check.before ?? []), ...categoryRenameWrites(c.id, c.name)], after: check.after };
}

/** Stores a new category, its name checked. */
export function addCategory(store: Promise<Database>, c: Category): Promise<void> {
  return storeRecord(store, CategoryCollection, c, categoryNameCheck);
}

/**
 * Stores `categories`, in their order, only when the store holds no category
 * at all, in one statement: a store that gained categories since the caller
 * looked (a restore in between) is left as it is. Returns whether they were stored.
 */
export async function addCategoriesToEmpty(store: Promise<Database>, categories: readonly Category[]): Promise<boolean> {
  const names = CategoryCollection.propertyNames;
  const rows = categories.map((c) => {
    const row = CategoryCollection.toRow(c);
    return names.map((p) => row[p] ?? null);
  });
  const [stored] = await (await store).batch([
    {
      sql: `INSERT INTO "Category" (${names.map(quoteName).join(', ')})
            SELECT ${names.map((_, i) => `value ->> ${i}`).join(', ')} FROM json_each(?)
            WHERE NOT EXISTS (SELECT 1 FROM "Category") ORDER BY key RETURNING id`,
      params: [JSON.stringify(rows)],
    },
  ]);
  return (stored?.length ?? 0) > 0;
}

/** Stores the category; a rename renames it in its transactions, budgets and recurring rules too, in the same write. */
export function updateCategory(store: Promise<Database>, c: Category): Promise<void> {
  return storeRecord(store, CategoryCollection, c, categoryRename);
}

/** The category whose name equals `name` exactly, or null. */
export async function categoryByName(store: Promise<Database>, name: string): Promise<Category | null> {
  const rows = await (await store).query(`${selectAll(CategoryCollection, 'name = ?')} LIMIT 1`, [name]);
  const row = rows[0];
  return row ? CategoryCollection.fromRow(row) : null;
}
