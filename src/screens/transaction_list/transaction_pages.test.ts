/*
 * Tests the paged reading of a filtered transaction list against an in-memory store. The pages
 * object first reads the head of the list and the ids, then fetches further rows by id when they
 * are requested and tells its subscribers. Thin wrappers around the store count rows, hold the ids
 * back or make a query fail, so that each test controls one step of that path. The helpers request
 * a row and wait for it, since `rowAt` answers at once and gives undefined for a row not held.
 */
import { describe, expect, test, vi } from 'vitest';
import { newTransaction } from '../../models/transaction';
import type { TransactionFilter } from '../../services/isar_service';
import { memoryService } from '../../services/test_store';
import { KEPT_PAGES, PAGE_SIZE, TransactionPages, type TransactionSource } from './transaction_pages';

/**
 * Three full pages more than are kept, plus a last page of 7 rows, so that both dropping pages and
 * a short last page come into play.
 */
const ROWS = PAGE_SIZE * (KEPT_PAGES + 3) + 7;

/**
 * Rows 0, 3, 6 and so on are income and the rest expense. The dates rise by a millisecond per row,
 * and tests without a filter rely on `Row i` standing at index i.
 */
async function storeWithRows() {
  const s = memoryService();
  for (let i = 0; i < ROWS; i++) {
    await s.addTransaction(newTransaction({ type: i % 3 === 0 ? 'income' : 'expense', date: new Date(i), amount: 10, description: `Row ${i}`, category: 'غذا' }));
  }
  return s;
}

/** Counts the rows read through it. */
function counting(source: TransactionSource) {
  // The head counts the rows returned, a page the ids asked for; the id query is passed through
  // uncounted. Tests may set the counter back to 0 midway.
  const counter = { rowsRead: 0 };
  const wrapped: TransactionSource = {
    getFilteredTransactionsHead: async (f, limit) => {
      const head = await source.getFilteredTransactionsHead(f, limit);
      counter.rowsRead += head.rows.length;
      return head;
    },
    getFilteredTransactionIds: (f) => source.getFilteredTransactionIds(f),
    getTransactionsByIds: async (ids) => {
      counter.rowsRead += ids.length;
      return source.getTransactionsByIds(ids);
    },
  };
  return { counter, wrapped };
}

/** Asks for row `index` and waits until it is read. */
async function readRow(pages: TransactionPages, index: number) {
  // A row already held is returned without a request. Otherwise the subscription comes before the
  // request, so that the notice cannot be missed; notices about other pages leave the wait going
  // until this row is there.
  if (!pages.rowAt(index)) {
    await new Promise<void>((resolve) => {
      const stop = pages.subscribe(() => pages.rowAt(index) && (stop(), resolve()));
      pages.request(index, index);
    });
  }
  return pages.rowAt(index);
}

async function readAll(pages: TransactionPages) {
  // Rows are collected one at a time, because the first pages may be dropped before the last one
  // is read.
  const rows = [];
  for (let i = 0; i < pages.count; i++) rows.push(await readRow(pages, i));
  return rows;
}

describe('TransactionPages', () => {
  test.each<[string, TransactionFilter]>([
    ['all', {}],
    ['income only', { type: 'income' }],
    ['search', { searchQuery: 'ROW 1' }],
  ])('%s: row by row the same list as getFilteredTransactions', async (_name, filter) => {
    const s = await storeWithRows();
    const pages = new TransactionPages(s, filter);
    await pages.ready;
    const expected = await s.getFilteredTransactions(filter);
    // A list that fitted into the first page would pass without a single read by id. For the
    // search case this also needs 'ROW 1' to match `Row 1` and `Row 10` despite the capitals.
    expect(expected.length).toBeGreaterThan(PAGE_SIZE);
    expect(await readAll(pages)).toEqual(expected);
  });

  test('is ready with the first page read, and reads nothing more until asked', async () => {
    const s = await storeWithRows();
    const { counter, wrapped } = counting(s);
    const pages = new TransactionPages(wrapped, {});
    expect(await pages.ready).toHaveLength(PAGE_SIZE);
    // The full count is known as soon as the first page is in, though just `PAGE_SIZE` rows have
    // been read.
    expect(pages.count).toBe(ROWS);
    expect(pages.rowAt(0)?.description).toBe('Row 0');
    expect(pages.rowAt(PAGE_SIZE - 1)?.description).toBe(`Row ${PAGE_SIZE - 1}`);
    expect(pages.rowAt(PAGE_SIZE)).toBeUndefined();
    expect(counter.rowsRead).toBe(PAGE_SIZE);
  });

  test('a page asked for twice while it is read is read once', async () => {
    const s = await storeWithRows();
    const { counter, wrapped } = counting(s);
    const pages = new TransactionPages(wrapped, {});
    await pages.ready;
    // Reading a row of the second page makes sure the ids are in. The counter then starts from 0,
    // and what follows counts page reads alone.
    await readRow(pages, PAGE_SIZE);
    counter.rowsRead = 0;
    pages.request(PAGE_SIZE * 3, PAGE_SIZE * 3 + 5);
    // Nothing is awaited between the two requests, so the first read is still under way. Both
    // ranges lie in the same page: a second read would bring the count to twice `PAGE_SIZE`.
    pages.request(PAGE_SIZE * 3 + 10, PAGE_SIZE * 3 + 20);
    await readRow(pages, PAGE_SIZE * 3);
    expect(counter.rowsRead).toBe(PAGE_SIZE);
  });

  test('rows asked for before the ids are in are read when they come; a first page that a write has changed is read again', async () => {
    const s = await storeWithRows();
    let releaseIds = () => {};
    // The promise's executor runs at once, so `releaseIds` is already the real resolver on the
    // next line.
    const idsHeld = new Promise<void>((resolve) => (releaseIds = resolve));
    const slowIds: TransactionSource = {
      getFilteredTransactionsHead: (f, limit) => s.getFilteredTransactionsHead(f, limit),
      // The query runs after the gate opens, not before, so its ids reflect the deletion made in
      // the meantime.
      getFilteredTransactionIds: async (f) => (await idsHeld, s.getFilteredTransactionIds(f)),
      getTransactionsByIds: (ids) => s.getTransactionsByIds(ids),
    };
    const pages = new TransactionPages(slowIds, { type: 'expense' });
    await pages.ready;
    const counted = pages.count;
    pages.request(0, PAGE_SIZE * 2);
    expect(pages.rowAt(PAGE_SIZE * 2)).toBeUndefined();
    // The first row is deleted before the ids are read: the list starts with the next one.
    const before = await s.getFilteredTransactions({ type: 'expense' });
    // Removing the first row moves the others up by one: index k must now show what was at k + 1.
    // The first page already held is thereby out of date as well.
    await s.deleteTransaction(before[0]!.id);
    const expected = before.slice(1);
    releaseIds();
    await vi.waitFor(() => expect(pages.rowAt(PAGE_SIZE * 2)).toEqual(expected[PAGE_SIZE * 2]));
    // The count taken with the first page gives way to the number of ids read later.
    expect(pages.count).toBe(counted - 1);
    await vi.waitFor(() => expect(pages.rowAt(0)).toEqual(expected[0]));
  });

  test('ids that fail to read are read again when rows past the first page are asked for', async () => {
    const s = await storeWithRows();
    let fail = true;
    const flaky: TransactionSource = {
      getFilteredTransactionsHead: (f, limit) => s.getFilteredTransactionsHead(f, limit),
      // `fail` is looked up at each call, so one source can fail first and work afterwards.
      getFilteredTransactionIds: (f) => (fail ? Promise.reject(new Error('disk I/O error')) : s.getFilteredTransactionIds(f)),
      getTransactionsByIds: (ids) => s.getTransactionsByIds(ids),
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pages = new TransactionPages(flaky, {});
    await pages.ready;
    // The logged error is the sign that the id query has failed; going on earlier would not test a
    // retry.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
    logged.mockRestore();
    // Rows 0 to 10 belong to the first page, which is held already, so no row past it may appear.
    pages.request(0, 10);
    expect(pages.rowAt(PAGE_SIZE)).toBeUndefined();
    fail = false;
    expect((await readRow(pages, PAGE_SIZE * 2))?.description).toBe(`Row ${PAGE_SIZE * 2}`);
  });

  test('the version of the rows in view changes when their page arrives or goes, not when another page does', async () => {
    const s = await storeWithRows();
    const pages = new TransactionPages(s, {});
    await pages.ready;
    // The range lies wholly within the second page, so the arrival of the sixth page must leave
    // its version alone.
    const inView = () => pages.versionOf(PAGE_SIZE + 2, PAGE_SIZE + 12);
    const before = inView();
    await readRow(pages, PAGE_SIZE * 5);
    expect(inView()).toBe(before);
    await readRow(pages, PAGE_SIZE + 2);
    const shown = inView();
    expect(shown).not.toBe(before);
    // Pages far away push the page in view out of the few that are kept: its rows go, and so does its version.
    await readAll(pages);
    expect(pages.rowAt(PAGE_SIZE + 2)).toBeUndefined();
    // The version is back at its earlier value, so it tells which rows are held and is not a
    // counter that keeps rising.
    expect(inView()).toBe(before);
  });

  test('keeps only the pages near the one read last', async () => {
    const s = await storeWithRows();
    const pages = new TransactionPages(s, {});
    await pages.ready;
    await readAll(pages);
    // `rowAt` alone requests nothing, so this counts the rows in memory without changing them.
    const held = Array.from({ length: pages.count }, (_, i) => pages.rowAt(i)).filter(Boolean).length;
    expect(held).toBeLessThanOrEqual(KEPT_PAGES * PAGE_SIZE);
    // The first page gets no special treatment: once others push it out, it has to be requested
    // again like them.
    expect(pages.rowAt(0)).toBeUndefined();
    expect(pages.rowAt(ROWS - 1)?.description).toBe(`Row ${ROWS - 1}`);
  });

  test('a failing query fails the result; an empty one is ready with no rows', async () => {
    const failing: TransactionSource = {
      getFilteredTransactionsHead: () => Promise.reject(new Error('disk I/O error')),
      getFilteredTransactionIds: () => Promise.reject(new Error('disk I/O error')),
      getTransactionsByIds: () => Promise.resolve([]),
    };
    // The query's own error reaches the caller through `ready`.
    await expect(new TransactionPages(failing, {}).ready).rejects.toThrow('disk I/O error');
    const empty = new TransactionPages(memoryService(), {});
    expect(await empty.ready).toEqual([]);
  });

  test('a page that fails to read can be asked for again', async () => {
    const s = memoryService();
    // One row more than a page is the shortest list with a second page. The dates are equal, so
    // the last check relies on rows of one date keeping the order they were added in.
    for (let i = 0; i < PAGE_SIZE + 1; i++) {
      await s.addTransaction(newTransaction({ type: 'expense', date: new Date(0), amount: 1, description: `t${i}`, category: 'c' }));
    }
    let fail = false;
    const flaky: TransactionSource = {
      getFilteredTransactionsHead: (f, limit) => s.getFilteredTransactionsHead(f, limit),
      getFilteredTransactionIds: (f) => s.getFilteredTransactionIds(f),
      getTransactionsByIds: (ids) => (fail ? Promise.reject(new Error('busy')) : s.getTransactionsByIds(ids)),
    };
    const pages = new TransactionPages(flaky, {});
    await pages.ready;
    fail = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    pages.request(PAGE_SIZE, PAGE_SIZE);
    // The failed read must be over before the page is requested again, or the second request could
    // fall into the first.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
    logged.mockRestore();
    expect(pages.rowAt(PAGE_SIZE)).toBeUndefined();
    fail = false;
    pages.request(PAGE_SIZE, PAGE_SIZE);
    // Subscribing after the request is in time here, because the rows come through a promise and
    // cannot arrive before this line has run.
    await new Promise<void>((resolve) => pages.subscribe(resolve));
    expect(pages.rowAt(PAGE_SIZE)?.description).toBe(`t${PAGE_SIZE}`);
  });
});
