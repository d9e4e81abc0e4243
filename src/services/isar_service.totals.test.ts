/**
 * The all-time totals come from running totals kept beside the records; they
 * must always equal the plain sum over every stored transaction in id order.
 */
import { expect, test } from 'vitest';
import { NEW_RECORD_ID } from '../models/collection';
import { foldForSearch } from '../models/text_folding';
import { newTransaction, type Transaction } from '../models/transaction';
import { countingStatements } from './db/request_probes';
import { seededRandom } from './seeded_random';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';

/** The totals as the home screen defines them, walking every record. */
async function walked(s: TestService): Promise<{ income: number; expense: number }> {
  let income = 0;
  let expense = 0;
  for (const t of await s.getAllTransactions()) {
    if (t.type === 'income') income += t.amount;
    else expense += t.amount;
  }
  return { income, expense };
}

/** The totals, and how many statements they took (1: the running totals were trusted) in their one request. */
async function totalsWithQueries(s: TestService) {
  const { value: totals, requests, statements } = await countingStatements(await s.database(), () => s.getAllTimeTotals());
  expect(requests).toBe(1);
  return { totals, queries: statements };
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
      const t = transactionWith({ type, amount: pick(amounts) });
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
}, 30_000); // 300 single writes, each followed by two walks of every record

/** The search copies as stored, against the ones every record should have. */
async function searchCopies(s: TestService) {
  const stored = await (await s.database()).query('SELECT id, description, category FROM "TransactionSearch" ORDER BY id');
  const expected = (await s.getAllTransactions()).map((t) => ({ id: t.id, description: foldForSearch(t.description), category: foldForSearch(t.category) }));
  return { stored, expected };
}

test('any mix of batches keeps the records, their search copies and the totals equal to a walk of the records', async () => {
  const random = seededRandom(5150);
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)] as T;
  const amounts = [0, 1, 7, 250_000, 12.5, 0.5, -40, -0.25, 0.1, 1 / 3, 2 ** 43 - 1, 2 ** 43, 1e16, 1e300, -1e300, NaN, Infinity];
  const types = ['income', 'expense', 'Expense', ''];
  const texts = ['', 'Pizza NIGHT', 'ناهار', 'İstanbul Σ', 'a"b\\c', '\u202eRLO', 'x\ud800y'];
  const s = memoryService();
  const model = new Map<number, Transaction>();
  const fresh = () =>
    newTransaction({ type: pick(types), amount: pick(amounts), date: new Date(2024, 0, 1 + Math.floor(random() * 365)), description: pick(texts), category: pick(texts) });
  for (let round = 0; round < 60; round++) {
    const ids = [...model.keys()];
    const added = Array.from({ length: Math.floor(random() * 40) }, fresh);
    const updated = ids.filter(() => random() < 0.2).map((id) => {
      const old = model.get(id) as Transaction;
      const change = pick(['amount', 'type', 'category', 'description', 'all'] as const);
      const next = fresh();
      return change === 'all' ? { ...next, id } : { ...old, [change]: next[change] };
    });
    const deleted = ids.filter(() => random() < 0.1);
    // Sometimes an id not stored at all, and an update of a record that the same batch deletes.
    if (random() < 0.3) deleted.push(1_000_000 + round);
    if (updated[0] && random() < 0.3) deleted.push(updated[0].id);
    await s.writeTransactions({ added, updated, deleted });

    for (const t of updated) model.set(t.id, t);
    for (const id of deleted) model.delete(id);
    const before = ids.length === 0 ? 0 : Math.max(...ids);
    added.forEach((t, i) => {
      // Ids written back, in order, above every id before them.
      expect(t.id).toBeGreaterThan(before);
      if (i > 0) expect(t.id).toBe((added[i - 1] as Transaction).id + 1);
      model.set(t.id, t);
    });
    const expected = [...model.values()].sort((a, b) => a.id - b.id).map((t) => ({ ...t, description: t.description.replace('\ud800', '\ufffd'), category: t.category.replace('\ud800', '\ufffd') }));
    expect(await s.getAllTransactions()).toEqual(expected);
    const { stored, expected: copies } = await searchCopies(s);
    expect(stored).toEqual(copies);
    expect(await s.getAllTimeTotals()).toEqual(await walked(s));
  }
  expect(model.size).toBeGreaterThan(100);
}, 30_000);

test('a batch of regular amounts keeps the totals trusted, from one row read', async () => {
  const s = memoryService();
  const added = Array.from({ length: 5000 }, (_, i) => transactionWith({ type: i % 3 ? 'expense' : 'income', amount: (i % 7) * 1000.5 - 2000 }));
  await s.writeTransactions({ added });
  await s.writeTransactions({ updated: added.slice(0, 2000).map((t) => ({ ...t, amount: t.amount + 0.25, type: 'income' })), deleted: added.slice(4000).map((t) => t.id) });
  const { totals, queries } = await totalsWithQueries(s);
  expect(totals).toEqual(await walked(s));
  expect(queries).toBe(1);
});

test('a batch that fails stores nothing of it', async () => {
  const s = memoryService();
  const kept = transactionWith({ type: 'income', amount: 100 });
  await s.addTransaction(kept);
  const db = await s.database();
  const before = await db.exportBytes();
  // A fractional id cannot be a row id: the store by id fails after the deletes and adds were planned.
  const bad = { ...transactionWith({ amount: 5 }), id: 1.5 };
  const added = [transactionWith({ type: 'expense', amount: 7 })];
  await expect(s.writeTransactions({ added, updated: [bad], deleted: [kept.id] })).rejects.toThrow();
  expect(added[0]?.id).toBe(NEW_RECORD_ID);
  expect(await db.exportBytes()).toEqual(before);
});

test('totals too large to add up exactly are summed anew, also after they shrink again', async () => {
  const s = memoryService();
  const big = 2 ** 43 - 1; // the largest regular amount: its sizes overflow the running sum after ~1,000 rows
  const rows = Array.from({ length: 1100 }, () => transactionWith({ type: 'expense', amount: big }));
  for (const t of rows) await s.addTransaction(t);
  await s.addTransaction(transactionWith({ type: 'expense', amount: 3 }));
  expect((await totalsWithQueries(s)).totals).toEqual(await walked(s));
  for (const t of rows.slice(1)) await s.deleteTransaction(t.id);
  expect(await s.getAllTimeTotals()).toEqual({ income: 0, expense: big + 3 });
});

test('a restored store counts its own records, whatever totals its file carried', async () => {
  const source = memoryService();
  for (const t of [transactionWith({ type: 'income', amount: 1000 }), transactionWith({ type: 'expense', amount: 250 }), transactionWith({ type: 'Expense', amount: 50 })]) await source.addTransaction(t);
  const db = await source.database();
  await db.batch([{ sql: 'UPDATE "TransactionTotals" SET steps = 999999, irregular = 0', params: [] }]);
  const bytes = await db.exportBytes();
  const target = memoryService();
  await target.restoreIsarDatabase('backup.isar', async () => bytes);
  const { totals, queries } = await totalsWithQueries(target);
  expect(totals).toEqual({ income: 1000, expense: 300 });
  expect(queries).toBe(1);
});
