/*
 * Checks that the narrower reads of a filtered list (ids alone, rows by id, a head with a count)
 * agree with the full list getFilteredTransactions returns for the same filter. One table of
 * filters drives both groups of comparisons, and each test fills a fresh in-memory store, so a
 * deletion in one can't reach another. The expected values come from the store itself, so what is
 * held here is agreement between the methods.
 */
import { describe, expect, test } from 'vitest';
import type { TransactionFilter } from './isar_service';
import { memoryService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

/**
 * Rows are added one at a time, so their ids rise with their dates. The data is picked for the
 * filters: coffee in three letter cases, a literal %_ in a description, a row at midnight on the
 * range's first day and one at noon on its last.
 */
async function fillStore() {
  const s = memoryService();
  const list = [
    transactionWith({ type: 'expense', date: localMoment(2024, 5, 1, 12), description: 'Coffee' }),
    transactionWith({ type: 'income', date: localMoment(2024, 5, 3, 12), description: 'حقوق', category: 'درآمد' }),
    transactionWith({ type: 'expense', date: localMoment(2024, 5, 5, 12), description: '', category: 'حمل و نقل' }),
    transactionWith({ type: 'income', date: localMoment(2024, 5, 10, 0), description: 'coffee refund', category: 'سایر' }),
    transactionWith({ type: 'expense', date: localMoment(2024, 5, 20, 12), description: '100%_off' }),
    transactionWith({ type: 'expense', date: localMoment(2024, 5, 31, 23), description: 'COFFEE beans', category: 'خرید' }),
  ];
  for (const t of list) await s.addTransaction(t);
  return s;
}

describe('ids and pages of a filtered list', () => {
  const filters: [string, TransactionFilter][] = [
    ['no filter', {}],
    ['type', { type: 'income' }],
    ['search ignoring case', { searchQuery: 'coffee' }],
    ['search with a wildcard character', { searchQuery: '%_' }],
    ['range of whole days', { startDate: localMoment(2024, 5, 10), endDate: localMoment(2024, 5, 20) }],
    ['everything at once', { type: 'expense', searchQuery: 'coffee', startDate: localMoment(2024, 5, 1), endDate: localMoment(2024, 5, 31) }],
    ['nothing matches', { type: 'other' }],
  ];

  test.each(filters)('%s: the same ids, in the same order, as getFilteredTransactions', async (_name, filter) => {
    const s = await fillStore();
    const expected = await s.getFilteredTransactions(filter);
    const ids = await s.getFilteredTransactionIds(filter);
    expect(ids).toEqual(expected.map((t) => t.id));
    // Rows by id come back in ascending id order whatever order is asked for, so this equality
    // also needs the filtered list to run in ascending id order.
    expect(await s.getTransactionsByIds(ids)).toEqual(expected);
  });

  test.each(filters)('%s: the head is the first rows and the count of getFilteredTransactions', async (_name, filter) => {
    const s = await fillStore();
    const expected = await s.getFilteredTransactions(filter);
    const head = await s.getFilteredTransactionsHead(filter, 2);
    expect(head.rows).toEqual(expected.slice(0, 2));
    expect(head.count).toBe(expected.length);
    // A search finds every match anyway and hands over their ids; other filters leave them to be read.
    expect(head.ids).toEqual(filter.searchQuery ? expected.map((t) => t.id) : null);
  });

  test('rows by id come in ascending id order, leaving out ids that are gone', async () => {
    const s = await fillStore();
    const ids = await s.getFilteredTransactionIds();
    const [a, b, c] = ids as [number, number, number];
    await s.deleteTransaction(b);
    const rows = await s.getTransactionsByIds([c, b, a]);
    expect(rows.map((t) => t.id)).toEqual([a, c]);
    expect(await s.getTransactionsByIds([])).toEqual([]);
  });

  test('an empty store has no ids', async () => {
    expect(await memoryService().getFilteredTransactionIds({ searchQuery: 'x' })).toEqual([]);
  });
});
