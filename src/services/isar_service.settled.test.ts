/*
 * Pins down when whenSettled resolves: after the requests already handed to the service have
 * finished, whether they succeed or fail.
 */
import { expect, test } from 'vitest';
import { memoryService } from './test_store';
import { transactionWith } from './testing/fixtures';

test('whenSettled waits for the writes just asked for, and for those under way', async () => {
  const service = memoryService();
  await service.database();
  const done: string[] = [];
  // The writes are started and not awaited, and each leaves its mark as it finishes; settled
  // coming last shows that the wait covered both.
  const writes = [service.addTransaction(transactionWith({ description: 'نان' })), service.addTransaction(transactionWith({ description: 'شیر' }))].map((w, i) => w.then(() => done.push(`write ${i}`)));
  await service.whenSettled().then(() => done.push('settled'));
  expect(done).toEqual(['write 0', 'write 1', 'settled']);
  await Promise.all(writes);
  expect((await service.getRecentTransactions(5)).map((t) => t.description).sort()).toEqual(['شیر', 'نان']);
});

test('a request that fails still settles', async () => {
  const service = memoryService();
  const failing = (await service.database()).query('SELECT * FROM no_such_table').catch(() => 'failed');
  await service.whenSettled();
  expect(await failing).toBe('failed');
});
