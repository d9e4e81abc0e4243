/**
 * The latest balance a bank message stated for an account, on the real
 * engine: kept with the message's save when it is newer than the one kept,
 * held by the accounts overview against the account's balance at its moment,
 * cleared by a reconciliation up to that moment, and carried by a backup.
 */
import { describe, expect, test } from 'vitest';
import { newAccount, type Account } from '../models/account';
import type { StatedBalanceOf } from './transaction_writes';
import { endOfDay } from './store/transactions';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

const day = (d: number, hour = 10) => localMoment(2024, 3, d, hour);

/** A card opened with 1,000,000 on 1 January 2024, and an expense of 100,000 from it on 1 March. */
async function cardWithExpense(): Promise<{ s: TestService; card: Account }> {
  const s = memoryService();
  const card = newAccount({ name: 'ملت', kind: 'card', openingBalance: 1_000_000, openingDate: localMoment(2024, 1, 1), cardTail: '1234', accountTail: '' });
  // addAccount fills in card.id, which the expense and the later lookups need. After the expense
  // the account holds 1,000,000 - 100,000 = 900,000.
  await s.addAccount(card);
  await s.addTransaction(transactionWith({ amount: 100_000, date: day(1), accountId: card.id }));
  return { s, card };
}

/**
 * Looks the card up by id in a fresh overview, since the store lists another account before it.
 */
const cardOf = async (s: TestService, card: Account) => (await s.getAccountsOverview()).accounts.find((a) => a.account.id === card.id);

describe('the balance a bank message stated, on the account', () => {
  test('kept when newer, held against the balance at its moment, cleared by a reconciliation up to it', async () => {
    const { s, card } = await cardWithExpense();
    const stated = (balance: number, at: Date): StatedBalanceOf => ({ accountId: card.id, balance, at });
    // Each step builds on the ones before it, so their order can't change. The difference is the
    // stated balance minus what the account held at the message's moment: after the 50,000
    // purchase it holds 850,000, so a stated 900,000 gives 50,000 and a stated 800,000 gives
    // -50,000. The 20,000 income dated before the message raises the account to 870,000 and makes
    // it -70,000. Equal balances give null, not 0.
    const steps: [what: string, change: () => Promise<unknown>, kept: { balance: number; at: Date }, difference: number | null][] = [
      [
        'a purchase whose message states the balance the account has right after it',
        () => s.writeTransactions({ fromMessages: [{ transaction: transactionWith({ amount: 50_000, date: day(2), accountId: card.id }), digest: 'a'.repeat(64) }], statedBalances: [stated(850_000, day(2))] }),
        { balance: 850_000, at: day(2) },
        null,
      ],
      ['a newer message stating more than the account holds then: the account is less', () => s.writeTransactions({ statedBalances: [stated(900_000, day(3))] }), { balance: 900_000, at: day(3) }, 50_000],
      ['an older message leaves the newer one kept', () => s.writeTransactions({ statedBalances: [stated(1, day(1, 12))] }), { balance: 900_000, at: day(3) }, 50_000],
      ['a message for the same moment leaves the one kept', () => s.writeTransactions({ statedBalances: [stated(2, day(3))] }), { balance: 900_000, at: day(3) }, 50_000],
      ['a newer message stating less than the account holds then: the account is more', () => s.writeTransactions({ statedBalances: [stated(800_000, day(4))] }), { balance: 800_000, at: day(4) }, -50_000],
      ['a record after the message changes nothing of it', () => s.addTransaction(transactionWith({ amount: 7_000, date: day(5), accountId: card.id })), { balance: 800_000, at: day(4) }, -50_000],
      ['a record before the message is counted at its moment', () => s.addTransaction(transactionWith({ type: 'income', amount: 20_000, date: day(3, 12), accountId: card.id })), { balance: 800_000, at: day(4) }, -70_000],
      ['a reconciliation up to a day before the message leaves it', () => s.reconcileAccount(card.id, endOfDay(day(3)), null), { balance: 800_000, at: day(4) }, -70_000],
      ['a reconciliation up to the message\'s day clears it', () => s.reconcileAccount(card.id, endOfDay(day(4)), null), { balance: 800_000, at: day(4) }, null],
      ['a newer message after the reconciliation shows again', () => s.writeTransactions({ statedBalances: [stated(863_010, day(6))] }), { balance: 863_010, at: day(6) }, 10],
      ['an edit of the account keeps it', async () => s.updateAccount({ ...(await cardOf(s, card))!.account, name: 'ملت نو' }), { balance: 863_010, at: day(6) }, 10],
    ];
    // In the later steps, a reconciliation up to the message's day removes the difference but
    // leaves the stated balance kept. The 7,000 expense of day 5 then counts towards the next
    // message: 870,000 - 7,000 = 863,000, so a stated 863,010 shows 10.
    for (const [what, change, kept, difference] of steps) {
      await change();
      const found = await cardOf(s, card);
      // The step's text goes along as the message, so a failure names the step it happened in.
      expect(found?.account.stated, what).toEqual(kept);
      expect(found?.bankDifference ?? null, what).toEqual(difference === null ? null : { at: kept.at, difference });
    }
    // The account listed first isn't the card, and messages about the card must leave it
    // untouched.
    const [first] = (await s.getAccountsOverview()).accounts;
    expect(first?.account.stated).toBeNull();
    expect(first?.bankDifference).toBeNull();
  });

  test('a refused save keeps no stated balance; the store refuses a balance without its moment', async () => {
    const { s, card } = await cardWithExpense();
    await s.updateAccount({ ...card, isArchived: true });
    const purchase = transactionWith({ amount: 1_000, date: day(2), accountId: card.id });
    // A purchase on an archived account is refused, and the stated balance sent in the same call
    // has to fall with it, because the two are one write.
    await expect(s.writeTransactions({ added: [purchase], statedBalances: [{ accountId: card.id, balance: 5, at: day(2) }] })).rejects.toThrow();
    expect((await cardOf(s, card))?.account.stated).toBeNull();
    const db = await s.database();
    // Both columns are empty here, so setting either one alone would leave a balance without a
    // moment or a moment without a balance. The database itself refuses this, even for SQL that
    // goes past the service's methods.
    await expect(db.batch([{ sql: 'UPDATE "Account" SET "statedBalance" = 5 WHERE id = ?', params: [card.id] }])).rejects.toThrow();
    await expect(db.batch([{ sql: 'UPDATE "Account" SET "statedAt" = 5 WHERE id = ?', params: [card.id] }])).rejects.toThrow();
  });

  test('a backup carries it, and a restore brings it back with its difference', async () => {
    const { s, card } = await cardWithExpense();
    await s.writeTransactions({ statedBalances: [{ accountId: card.id, balance: 912_345.6, at: day(2) }] });
    let bytes: Uint8Array = new Uint8Array(0);
    // The backup hands its bytes to the callback, which keeps them for the restore into a second,
    // separate store.
    await s.backupIsarDatabase('b.isar', async (b) => void (bytes = b));
    const target = memoryService();
    await target.restoreIsarDatabase('b.isar', async () => bytes);
    const restored = await cardOf(target, card);
    expect(restored?.account.stated).toEqual({ balance: 912_345.6, at: day(2) });
    // The account held 900,000 on 2 March, so the difference is 912,345.6 - 900,000. Binary
    // fractions make that subtraction inexact, hence the comparison to six decimals.
    expect(restored?.bankDifference?.difference).toBeCloseTo(12_345.6, 6);
  });
});
