/**
 * The all-time totals come from running totals kept beside the records; they
 * must always equal the plain sum over every stored transaction in id order.
 */
import { expect, test, vi } from 'vitest';
import { newTransaction, type Transaction } from '../models/transaction';
import type { IsarService } from './isar_service';
import { seededRandom } from './seeded_random';
import { memoryService } from './test_store';

function tx(type: string, amount: number): Transaction {
  return newTransaction({ type, amount, date: new Date(2024, 4, 10), description: '', category: 'غذا' });
}

/** The totals as the home screen defines them, walking every record. */
async function walked(s: IsarService): Promise<{ income: number; expense: number }> {
  let income = 0;
  let expense = 0;
  for (const t of await s.getAllTransactions()) {
    if (t.type === 'income') income += t.amount;
    else expense += t.amount;
  }
  return { income, expense };
}

/** The totals, and how many store queries they took (1: the running totals were trusted). */
async function totalsWithQueries(s: IsarService) {
  const spy = vi.spyOn(await s.db, 'query');
  try {
    const totals = await s.getAllTimeTotals();
    return { totals, queries: spy.mock.calls.length };
  } finally {
    spy.mockRestore();
  }
}

test('adds, edits that change amount or type, and deletes keep the totals equal to the walked sums', async () => {
  const random = seededRandom(20261219);
  const whole = [0, 1, 250_000, 1_500_000_000, 12.5, 0.25, -40];
  const irregular = [0.1, 1e16, 2 ** 43, 1 / 3];
  const s = memoryService();
  const stored: Transaction[] = [];
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)] as T;
  for (let step = 0; step < 300; step++) {
    // Irregular amounts come in only during the middle third, and are edited or deleted away after it.
    const amounts = step >= 100 && step < 200 ? [...whole, ...irregular] : whole;
    const roll = random();
    const type = pick(['income', 'expense', 'Expense', '']);
    if (stored.length === 0 || roll < 0.5) {
      const t = tx(type, pick(amounts));
      await s.addTransaction(t);
      stored.push(t);
    } else if (roll < 0.8 || step >= 200) {
      const t = pick(stored);
      await s.updateTransaction({ ...t, type, amount: pick(amounts) });
    } else {
      const [t] = stored.splice(Math.floor(random() * stored.length), 1);
      if (t) await s.deleteTransaction(t.id);
    }
    if (step >= 200) {
      // Clean up what the middle third left: every amount regular again.
      for (const t of await s.getAllTransactions()) if (!whole.includes(t.amount)) await s.updateTransaction({ ...t, amount: 7 });
    }
    const { totals, queries } = await totalsWithQueries(s);
    expect(totals).toEqual(await walked(s));
    if (step < 100 || step >= 200) expect(queries).toBe(1);
  }
});

test('totals too large to add up exactly are summed anew, also after they shrink again', async () => {
  const s = memoryService();
  const big = 2 ** 43 - 1; // the largest regular amount: its sizes overflow the running sum after ~1,000 rows
  const rows = Array.from({ length: 1100 }, () => tx('expense', big));
  for (const t of rows) await s.addTransaction(t);
  await s.addTransaction(tx('expense', 3));
  expect((await totalsWithQueries(s)).totals).toEqual(await walked(s));
  for (const t of rows.slice(1)) await s.deleteTransaction(t.id);
  expect(await s.getAllTimeTotals()).toEqual({ income: 0, expense: big + 3 });
});

test('a restored store counts its own records, whatever totals its file carried', async () => {
  const source = memoryService();
  for (const t of [tx('income', 1000), tx('expense', 250), tx('Expense', 50)]) await source.addTransaction(t);
  const db = await source.db;
  await db.batch([{ sql: 'UPDATE "TransactionTotals" SET steps = 999999, irregular = 0', params: [] }]);
  const bytes = await db.exportBytes();
  const target = memoryService();
  await target.restoreIsarDatabase('backup.isar', async () => bytes);
  const { totals, queries } = await totalsWithQueries(target);
  expect(totals).toEqual({ income: 1000, expense: 300 });
  expect(queries).toBe(1);
});
