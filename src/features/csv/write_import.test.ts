/*
 * Drives `writeImport` against an in-memory store and reads the results back through the service.
 * The cases cover which categories get created, that a refused category takes the whole write down
 * with it, and how a row's account is settled from its own name, the file's choice or the default.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_ACCOUNT_ID, newAccount } from '../../models/account';
import { newCategory } from '../../models/category';
import { memoryService } from '../../services/test_store';
import { transactionWith } from '../../services/testing/fixtures';
import { writeImport } from './write_import';

describe('writeImport', () => {
  it('creates the missing categories with the transactions, each category once, with its id', async () => {
    const service = memoryService();
    await service.addCategory(newCategory('خوراک'));
    const rows = [transactionWith({ category: 'کتاب', amount: 1 }), transactionWith({ category: 'خوراک', amount: 2 }), transactionWith({ category: 'کتاب', amount: 3 }), transactionWith({ category: 'سفر', amount: 4 })];
    await writeImport(service, rows, 'bank.csv');
    const names = (await service.getAllCategories()).map((c) => c.name).sort();
    expect(names).toEqual(['خوراک', 'سفر', 'کتاب'].sort());
    // With no account names and no chosen account, the rows are passed on as the same objects, so
    // ids given by the store show up here; rows placed in an account are copies.
    expect(rows.every((t) => t.id > 0)).toBe(true);
    expect((await service.getFilteredTransactionIds()).length).toBe(4);
  });

  it('stores neither a category nor a transaction when the write fails', async () => {
    const service = memoryService();
    // A stored name that a new one only looks like (Arabic kaf and yeh): the name check refuses it.
    await service.addCategory(newCategory('کتابی'));
    // The first category is acceptable on its own, so finding it absent afterwards proves the
    // write is undone as a whole.
    const rows = [transactionWith({ category: 'تازه', amount: 1 }), transactionWith({ category: 'كتابي', amount: 2 })];
    await expect(writeImport(service, rows, 'bank.csv')).rejects.toThrow();
    expect((await service.getAllCategories()).map((c) => c.name)).toEqual(['کتابی']);
    expect(await service.getFilteredTransactionIds()).toEqual([]);
  });

  it('puts rows that name no account in the account chosen for the file, and the ones that name an open account in theirs', async () => {
    const service = memoryService();
    const card = newAccount({ name: 'کارت ملت', kind: 'card', openingBalance: 0, openingDate: new Date(2024, 0, 1), cardTail: '', accountTail: '' });
    const cash = newAccount({ name: 'کیف پول', kind: 'cash', openingBalance: 0, openingDate: new Date(2024, 0, 1), cardTail: '', accountTail: '' });
    // Adding comes before any use of `card.id`: both accounts start with the same `NEW_RECORD_ID`
    // and get their own ids here.
    await service.addAccount(card);
    await service.addAccount(cash);
    const rows = [1, 2, 3, 4].map((amount) => transactionWith({ amount }));
    // Names pair with rows by index. The third matches no open account, so it falls back to the
    // card just as the unnamed rows do.
    await writeImport(service, rows, 'bank.csv', [undefined, 'کیف پول', 'حسابی که نیست', undefined], card.id);
    const stored = await service.getAllTransactions();
    expect(stored.map((t) => [t.amount, t.accountId])).toEqual([
      [1, card.id],
      [2, cash.id],
      [3, card.id],
      [4, card.id],
    ]);
    // A file without names and no account chosen: the books' default, as before accounts.
    await writeImport(service, [transactionWith({ amount: 5 })], 'other.csv');
    expect((await service.getAllTransactions()).at(-1)?.accountId).toBe(FIRST_ACCOUNT_ID);
  });
});
