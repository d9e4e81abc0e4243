/*
 * Checks that the partial reads of a filtered list agree with getFilteredTransactions, which
 * serves as the reference throughout. Each filter in the table runs twice against a newly filled
 * in-memory store: once for the ids and the rows read back by them, once for the first rows with
 * the full count. The last tests cover ids that no longer exist and an empty store.
 */
import { describe, expect, test } from 'vitest';
import { newTransaction, type Transaction } from '../models/transaction';
import type { TransactionFilter } from './isar_service';
import { memoryService } from './test_store';

const at = (d: number, h = 0, min = 0, s = 0) => new Date(2024, 4, d, h, min, s);

function tx(type: string, day: number, description: string, category = 'غذا', hour = 12): Transaction {
  return newTransaction({ type, date: at(day, hour), amount: 10, description, category });
}

async function fillStore() {
  const s = memoryService();
  // Chosen for the edges: 'coffee' in three spellings of case, a row at 00:00 on day 10 and one at
  // 23:00 on day 31.
  const list = [
    tx('expense', 1, 'Coffee'),
    tx('income', 3, 'حقوق', 'درآمد'),
    tx('expense', 5, '', 'حمل و نقل'),
    tx('income', 10, 'coffee refund', 'سایر', 0),
    tx('expense', 20, '100%_off'),
    tx('expense', 31, 'COFFEE beans', 'خرید', 23),
  ];
  // Added one at a time, so the ids follow the order of the list.
  for (const t of list) await s.addTransaction(t);
  return s;
}

describe('ids and pages of a filtered list', () => {
  // As a LIKE pattern, '%_' would match any description that is not empty; as plain text it occurs
  // only in '100%_off'. The range's end is midnight of day 20, yet the row at noon of that day
  // belongs to it.
  const filters: [string, TransactionFilter][] = [
    ['no filter', {}],
    ['type', { type: 'income' }],
    ['search ignoring case', { searchQuery: 'coffee' }],
    ['search with a wildcard character', { searchQuery: '%_' }],
    ['range of whole days', { startDate: at(10), endDate: at(20) }],
    ['everything at once', { type: 'expense', searchQuery: 'coffee', startDate: at(1), endDate: at(31) }],
    ['nothing matches', { type: 'other' }],
  ];

  test.each(filters)('%s: the same ids, in the same order, as getFilteredTransactions', async (_name, filter) => {
    const s = await fillStore();
    const expected = await s.getFilteredTransactions(filter);
    const ids = await s.getFilteredTransactionIds(filter);
    expect(ids).toEqual(expected.map((t) => t.id));
    expect(await s.getTransactionsByIds(ids)).toEqual(expected);
  });

  test.each(filters)('%s: the head is the first rows and the count of getFilteredTransactions', async (_name, filter) => {
    const s = await fillStore();
    const expected = await s.getFilteredTransactions(filter);
    // The limit cuts the rows but not the count: without a filter, 2 rows and a count of 6.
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
    // Asked for in descending order and with one id deleted, to show that neither the order of the
    // request nor a gap reaches the result.
    const rows = await s.getTransactionsByIds([c, b, a]);
    expect(rows.map((t) => t.id)).toEqual([a, c]);
    expect(await s.getTransactionsByIds([])).toEqual([]);
  });

  test('an empty store has no ids', async () => {
    expect(await memoryService().getFilteredTransactionIds({ searchQuery: 'x' })).toEqual([]);
  });
});
