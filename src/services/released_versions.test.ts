/**
 * A released schema version never changes: the migrations must still build
 * each one's schema exactly, and a backup made at each one must restore and
 * read back as it was written.
 */
import { expect, test } from 'vitest';
import { loadSqlite } from './db/memory';
import { RELEASED_VERSIONS, releasedBackup, releasedSchema, sampleRecords, schemaBuiltTo } from './released_versions';
import { memoryService } from './test_store';

test.each(RELEASED_VERSIONS)('version %i: the migrations up to it build the schema it was released with', async (version) => {
  const released = await releasedSchema(version).catch(() => `no schema kept for version ${version}: run node scripts/freeze_released_versions.mjs`);
  expect(schemaBuiltTo(await loadSqlite(), version)).toBe(released);
});

test.each(RELEASED_VERSIONS)('a backup made at version %i restores, brought up to date, with every record as it was', async (version) => {
  const s = memoryService();
  await s.restoreIsarDatabase(`backup_v${version}.isar`, () => releasedBackup(version));
  const expected = sampleRecords(version);
  expect(await s.getAllCategories()).toEqual(expected.categories);
  expect(await s.getAllTransactions()).toEqual(expected.transactions);
  expect(await s.getAllBudgets()).toEqual(expected.budgets);
  expect(await s.getAllFinancialGoals()).toEqual(expected.goals);
  expect(await s.getUnreadAlerts()).toEqual(expected.alerts);
  expect(await s.getAllRecurringRules()).toEqual(expected.rules);
  expect((await s.getAccountChoices()).accounts.slice(1)).toEqual(expected.accounts);
  // Every sample entry changes the second account.
  expect(await s.getAccountEntries(2)).toEqual(expected.entries);
  // What the store derives from the records is made as this version makes it.
  expect(await s.getAllTimeTotals()).toEqual({ income: 30_000_000, expense: 605_000.5 });
  expect((await s.getFilteredTransactions({ searchQuery: 'کتابها' })).map((t) => t.id)).toEqual([3]);
  expect((await s.getFilteredTransactions({ searchQuery: 'über' })).map((t) => t.id)).toEqual([1]);
});
