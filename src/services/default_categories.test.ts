/*
 * Runs `addDefaultCategories` against in-memory stores and reads the categories back to see what
 * it wrote. The first test goes through an empty store, a filled one and an emptied one. The
 * second swaps the service's read for one that restores a backup before answering, so the check
 * for emptiness works from an outdated list.
 */
import { expect, test, vi } from 'vitest';
import { newCategory } from '../models/category';
import { addDefaultCategories, DEFAULT_CATEGORY_NAMES } from './default_categories';
import { memoryService } from './test_store';

test('an empty store gets the six defaults in order, with one console line; a non-empty one gets nothing', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const s = memoryService();
  await addDefaultCategories(s, 'added');
  await addDefaultCategories(s, 'added');
  const all = await s.getAllCategories();
  expect(all.map((c) => c.name)).toEqual([...DEFAULT_CATEGORY_NAMES]);
  expect(all.every((c) => c.type === '')).toBe(true);
  expect(log.mock.calls.filter(([line]) => line === 'added')).toHaveLength(1);

  const own = memoryService();
  await own.addCategory(newCategory('کتاب'));
  await addDefaultCategories(own, 'added');
  expect((await own.getAllCategories()).map((c) => c.name)).toEqual(['کتاب']);

  // Once its categories are deleted the same store gets the defaults again: being empty now is
  // what counts, not having been filled before.
  for (const c of all) await s.deleteCategory(c.id);
  await addDefaultCategories(s, 'added');
  expect((await s.getAllCategories()).map((c) => c.name)).toEqual([...DEFAULT_CATEGORY_NAMES]);
  log.mockRestore();
});

test('books restored between the look and the write keep their own categories, and no default is added to them', async () => {
  const restored = memoryService();
  for (const name of ['غذا', 'کتاب']) await restored.addCategory(newCategory(name));
  const bytes = await (await restored.database()).exportBytes();
  const s = memoryService();
  // The restore lands right after the start found no category, as a restore from the lock screen can.
  const look = s.getAllCategories;
  // The caller still receives the empty list, so it goes on to `addCategoriesToEmpty`, which has
  // to notice the restored categories itself.
  s.getAllCategories = async () => {
    const found = await look();
    await (await s.database()).replaceWith(bytes);
    return found;
  };
  await addDefaultCategories(s, 'added');
  expect((await look()).map((c) => c.name)).toEqual(['غذا', 'کتاب']);
});
