/**
 * Backup files that try to break the store: made from a valid backup by bit
 * flips, truncations and random bytes (deterministic seed). Each must be
 * refused with the Persian reason, leave the live store byte for byte as it
 * was, and leave it working.
 */
import { expect, test } from 'vitest';
import { newCategory } from '../../models/category';
import { newTransaction } from '../../models/transaction';
import { seededRandom } from '../seeded_random';
import { backupProblemOf } from '../store_problems';
import { memoryService, type TestService } from '../test_store';

/** The restore refused the file as no backup of this app (for one of the reasons of `BackupProblem`). */
const refused = (e: unknown): boolean => backupProblemOf(e) !== null;

async function storeWithData(): Promise<TestService> {
  const s = memoryService();
  for (const name of ['غذا', 'حمل و نقل', 'قبوض']) await s.addCategory(newCategory(name));
  for (let i = 0; i < 300; i++) {
    // Day numbers past 31 roll over into later months: i = 299 gives day 300 of 2024, which is 26
    // October.
    await s.addTransaction(
      newTransaction({ type: i % 10 === 0 ? 'income' : 'expense', amount: 1000 + i, date: new Date(2024, 0, 1 + (i % 300)), description: `خرید شماره ${i} / item ${i}`, category: 'غذا' }),
    );
  }
  return s;
}

test('hundreds of damaged backups are refused, and the live store stays byte-identical and working', async () => {
  const random = seededRandom(20261219);
  const int = (n: number) => Math.floor(random() * n);
  const valid = await (await (await storeWithData()).database()).exportBytes();

  const hostile: [string, Uint8Array][] = [];
  for (let i = 0; i < 200; i++) {
    const copy = valid.slice();
    const at = int(copy.length);
    copy[at] = (copy[at] as number) ^ (1 << int(8));
    hostile.push([`bit ${at}`, copy]);
  }
  for (let i = 0; i < 60; i++) {
    const length = int(valid.length);
    hostile.push([`cut at ${length}`, valid.slice(0, length)]);
  }
  for (let i = 0; i < 40; i++) {
    const length = 512 * (1 + int(64));
    hostile.push([`random ${length}`, Uint8Array.from({ length }, () => int(256))]);
  }
  for (let i = 0; i < 30; i++) {
    // A random run of bytes overwritten, as a damaged sector would.
    const copy = valid.slice();
    const start = int(copy.length - 64);
    for (let j = start; j < start + 1 + int(64); j++) copy[j] = int(256);
    if (copy.every((b, k) => b === valid[k])) continue;
    hostile.push([`run at ${start}`, copy]);
  }

  const live = await storeWithData();
  const before = await (await live.database()).exportBytes();
  const accepted: string[] = [];
  const log = console.error;
  console.error = () => {};
  try {
    for (const [label, bytes] of hostile) {
      try {
        await live.restoreIsarDatabase(label, async () => bytes);
        accepted.push(label);
      } catch (e) {
        if (!refused(e)) accepted.push(`${label}: ${String(e)}`);
      }
    }
  } finally {
    console.error = log;
  }
  expect(accepted).toEqual([]);
  expect(await (await live.database()).exportBytes()).toEqual(before);
  const c = newCategory('پس از حمله');
  await live.addCategory(c);
  expect((await live.getAllCategories()).at(-1)?.name).toBe('پس از حمله');
  expect((await live.getAllTransactions()).length).toBe(300);
}, 30_000);
