/**
 * The order of the transaction list and of the home's recent rows: as they
 * were entered, by date with the newest or the oldest first, or the largest
 * amount first (ties in the order of entry, or its reverse), with every
 * filter; the rows walk the date or the amount index, never a sort of what
 * the filter holds.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ListOrder } from '../models/display_choices';
import type { Transaction } from '../models/transaction';
import type { TransactionFilter } from './isar_service';
import { countingStatements } from './db/request_probes';
import { memoryService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

/** Entered out of date order, two of them on the same moment. */
async function fillStore() {
  const s = memoryService();
  // Amounts of 120,000 and 450,000 occur twice each and 3 May at 12:00 occurs twice, so each order
  // has ties to settle. Coffee is written both with and without a capital for the search.
  const list = [
    transactionWith({ type: 'expense', amount: 120_000, date: localMoment(2024, 5, 20, 12), description: 'coffee' }),
    transactionWith({ type: 'income', amount: 9_000_000, date: localMoment(2024, 5, 3, 12), description: 'حقوق', category: 'درآمد' }),
    transactionWith({ type: 'expense', amount: 450_000, date: localMoment(2024, 5, 31, 23), description: 'Coffee beans' }),
    transactionWith({ type: 'expense', amount: 120_000, date: localMoment(2024, 5, 3, 12), description: '' }),
    transactionWith({ type: 'income', amount: 0.5, date: localMoment(2024, 5, 10, 0), description: 'coffee refund', category: 'سایر' }),
    transactionWith({ type: 'expense', amount: 450_000, date: localMoment(2024, 4, 1, 8), description: '' }),
    transactionWith({ type: 'expense', amount: 2_000_000, date: localMoment(2024, 6, 2, 8), description: '' }),
  ];
  // Added one after another, so the ids rise in the order of entry, which the tie rules below rely
  // on.
  for (const t of list) await s.addTransaction(t);
  return s;
}

/** `rows` (in entry order) as `order` puts them. */
function ordered(rows: readonly Transaction[], order: ListOrder): Transaction[] {
  // Equal moments fall back to the id. Of the two rows on 3 May, the income entered second comes
  // before the expense entered fourth when the oldest come first, and after it when the newest do,
  // since that order is the exact reverse.
  const byDate = (a: Transaction, b: Transaction) => a.date.getTime() - b.date.getTime() || a.id - b.id;
  // Equal amounts put the later entry first: the 450,000 of 1 April, entered sixth, precedes that
  // of 31 May, entered third.
  const byAmount = (a: Transaction, b: Transaction) => b.amount - a.amount || b.id - a.id;
  // Works on copies, because sort and reverse change the array they are called on.
  if (order === 'entry') return [...rows];
  if (order === 'largest') return [...rows].sort(byAmount);
  const oldest = [...rows].sort(byDate);
  return order === 'oldest' ? oldest : oldest.reverse();
}

const ORDERS: ListOrder[] = ['entry', 'newest', 'oldest', 'largest'];
const FILTERS: [string, TransactionFilter][] = [
  ['no filter', {}],
  ['type', { type: 'expense' }],
  ['search', { searchQuery: 'coffee' }],
  ['range', { startDate: localMoment(2024, 5, 3), endDate: localMoment(2024, 5, 31) }],
  ['everything at once', { type: 'expense', searchQuery: 'coffee', startDate: localMoment(2024, 5, 1), endDate: localMoment(2024, 5, 31) }],
];
/**
 * Pairs each of the four orders with each of the five filters, 20 cases in all.
 */
const CASES = ORDERS.flatMap((order) => FILTERS.map(([name, filter]) => [order, name, filter] as const));

describe('the order of the list', () => {
  test.each(CASES)('%s, %s: the ids and the head in that order', async (order, _name, filter) => {
    const s = await fillStore();
    // The expected order comes from a read without an order, which gives the rows as entered,
    // sorted here in plain code, so the store's ordering is checked against something independent
    // of it.
    const expected = ordered(await s.getFilteredTransactions(filter), order);
    expect(await s.getFilteredTransactionIds({ ...filter, order })).toEqual(expected.map((t) => t.id));
    const head = await s.getFilteredTransactionsHead({ ...filter, order }, 2);
    // The count covers the whole filter and not just the two rows asked for.
    expect(head.count).toBe(expected.length);
    // A search's first rows come by id with every id in order; the others come in order themselves.
    const firstRows = head.ids ? head.ids.slice(0, 2).map((id) => head.rows.find((t) => t.id === id)) : head.rows;
    expect(firstRows).toEqual(expected.slice(0, 2));
  });

  // The order chosen never changes which rows are recent by date. The largest, for example, gives
  // 2,000,000, 450,000, 120,000, 120,000 and 0.5: the income of 9,000,000 is missing because on 3
  // May it loses the tie for fifth place to the later entry. Under entry the last row added comes
  // first, unlike in the full list.
  test.each([
    ['entry', (all: Transaction[]) => all.slice(-5).reverse()],
    ['newest', (all: Transaction[]) => ordered(all, 'newest').slice(0, 5)],
    ['oldest', (all: Transaction[]) => ordered(all, 'newest').slice(0, 5).reverse()],
    ['largest', (all: Transaction[]) => ordered(ordered(all, 'newest').slice(0, 5), 'largest')],
  ] as const)('the home, %s: the five added last, or the five latest by date, in the order chosen', async (order, expected) => {
    const s = await fillStore();
    const all = await s.getAllTransactions();
    expect((await s.getHomeOverview(5, order)).recent).toEqual(expected(all));
  });

  test.each(FILTERS.flatMap(([name, filter]) => (['newest', 'oldest', 'largest'] as const).map((order) => [order, name, filter] as const)))(
    '%s, %s: every read of the list walks the date or the amount index, with no sort',
    async (order, _name, filter) => {
      const s = await fillStore();
      const db = await s.database();
      // Reads can go through either method, so both are watched; a statement sent by the other one
      // would otherwise escape the check.
      const query = vi.spyOn(db, 'query');
      const together = vi.spyOn(db, 'readTogether');
      await s.getFilteredTransactionIds({ ...filter, order });
      await s.getFilteredTransactionsHead({ ...filter, order }, 2);
      // The calls are gathered before the spies are lifted, and the spies are lifted before the
      // plans are asked for, so the EXPLAIN statements don't mix with the reads under test.
      const reads = [...query.mock.calls.map(([sql, params]) => ({ sql, params })), ...together.mock.calls.flatMap(([r]) => r)];
      query.mockRestore();
      together.mockRestore();
      expect(reads).toHaveLength(2);
      for (const { sql, params } of reads) {
        const plan = (await db.query(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => String(row.detail));
        // The word boundary in the pattern below keeps an index whose name merely begins the same
        // way from passing.
        const index = order === 'largest' ? 'Transaction_amount' : 'Transaction_date';
        expect(plan).toContainEqual(expect.stringMatching(new RegExp(`(SCAN|SEARCH) Transaction USING (COVERING )?INDEX ${index}\\b`)));
        // SQLite reports a sort it has to do itself as a temporary B-tree. Its absence shows that
        // the rows leave the index already in order.
        expect(plan).not.toContainEqual(expect.stringMatching(/TEMP B-TREE/));
      }
    },
  );
});

describe('the sums of the list', () => {
  test.each(FILTERS)('%s: read with the head, the plain sums of what the filter selects, in one request', async (_name, filter) => {
    const s = await fillStore();
    // An amount that is no whole step: the sums are the plain left-to-right ones, not the engine's own.
    await s.addTransaction(transactionWith({ type: 'income', amount: 0.1, date: localMoment(2024, 5, 12, 9), description: 'coffee back' }));
    await s.addTransaction(transactionWith({ type: 'income', amount: 0.2, date: localMoment(2024, 5, 12, 9), description: 'coffee back' }));
    const rows = await s.getFilteredTransactions(filter);
    // Starts from 0, so a filter that selects no income, such as the one for expenses, expects a
    // sum of 0 and not null.
    const plainSum = (kind: 'income' | 'expense') => rows.filter((t) => (t.type === 'income') === (kind === 'income')).reduce((sum, t) => sum + t.amount, 0);
    const db = await s.database();
    // The last argument asks for the sums. They have to cover all rows of the filter although the
    // head is limited to 2, and come in the same request as the rows.
    const { value: head, requests } = await countingStatements(db, () => s.getFilteredTransactionsHead({ ...filter, order: 'newest' }, 2, true));
    expect(requests).toBe(1);
    expect(head.sums).toEqual({ income: plainSum('income'), expense: plainSum('expense') });
    expect(head.count).toBe(rows.length);
    // Without that argument the sums are null, which tells a caller they were not read, as opposed
    // to a sum of 0.
    expect((await s.getFilteredTransactionsHead(filter, 2)).sums).toBeNull();
  });

  test('the sums are those of the store: with no filter, the home\'s all-time totals', async () => {
    const s = await fillStore();
    // The limit of 2 applies to the rows alone; sums over just those two would miss the totals.
    const head = await s.getFilteredTransactionsHead({}, 2, true);
    expect(head.sums).toEqual(await s.getAllTimeTotals());
  });
});
