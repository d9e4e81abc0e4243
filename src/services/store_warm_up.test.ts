/*
 * Runs the warm-up pass on in-memory stores and checks its reported request count and
 * completeness, the store's fingerprint, and whether another read gets through meanwhile. Each
 * test builds its own store.
 */
import { describe, expect, test } from 'vitest';
import { newTransaction } from '../models/transaction';
import { WARM_UP_MONTHS, WARM_UP_SLICE, warmUpStore } from './store_warm_up';
import { memoryService } from './test_store';

/** A store with transactions over two and a half slices of ids. */
async function storeOfSlices() {
  const s = memoryService();
  // 12,500 records get ids 1 to 12,500, so slices start at 1, 5,001 and 10,001, the last half
  // full.
  const count = WARM_UP_SLICE * 2 + WARM_UP_SLICE / 2;
  const added = Array.from({ length: count }, (_, i) =>
    newTransaction({ type: i % 10 === 0 ? 'income' : 'expense', date: new Date(2026, 0, 1 + (i % 365)), amount: i, description: `خرید ${i}`, category: 'غذا' }),
  );
  await s.writeTransactions({ added, updated: [], deleted: [] });
  return s;
}

describe('warming the store after start-up', () => {
  test('reads every slice and month once and changes nothing', async () => {
    const s = await storeOfSlices();
    const before = await s.storeFingerprint();
    // With December as the current month, the twelve months read are those of 2026, where every
    // record is dated.
    const report = await warmUpStore(s, { now: new Date(2026, 11, 20) });
    // The bounds, four reads per slice of ids (records, search table, each type), one per month.
    expect(report).toEqual({ requests: 1 + 3 * 4 + WARM_UP_MONTHS, complete: true });
    expect(await s.storeFingerprint()).toBe(before);
  });

  test("a screen's request is answered between two of its steps, not after the whole pass", async () => {
    const s = await storeOfSlices();
    let warmed = false;
    // Not awaited here, so that the pass is still under way when the screen's read is asked for.
    const pass = warmUpStore(s).then(() => (warmed = true));
    const recent = await s.getRecentTransactions(5);
    expect(recent).toHaveLength(5);
    expect(warmed).toBe(false);
    await pass;
  });

  test('stops at its deadline', async () => {
    const s = await storeOfSlices();
    // The looks give 1,000 (deadline 2,500), 2,000 (one step runs) and 3,000 (stop): the bounds
    // and one step make 2.
    let now = 0;
    // Every look at the clock finds a second gone.
    const report = await warmUpStore(s, { budgetMs: 1_500, clock: () => (now += 1_000) });
    expect(report).toEqual({ requests: 2, complete: false });
  });

  test('an empty store needs one look', async () => {
    expect(await warmUpStore(memoryService())).toEqual({ requests: 1, complete: true });
  });
});
