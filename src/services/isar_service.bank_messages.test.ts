/**
 * What the drafts of bank text messages ask of the store: remembered
 * merchants' categories and the digests of the messages saved, written with
 * the transactions in one write and kept in a backup, and which drafts are
 * stored already.
 */
import { expect, test, vi } from 'vitest';
import { newAccount } from '../models/account';
import { newMove } from '../models/account_entry';
import { newCategory } from '../models/category';
import type { DraftMoment } from './store/bank_messages';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

test('saves the transactions and the merchants to remember in one write; another spelling of a merchant finds its category', async () => {
  const s = memoryService();
  // The spy sits on the database object the service writes through and has to be set before the
  // write; set afterwards it would count no call.
  const batch = vi.spyOn(await s.database(), 'batch');
  // The first merchant has two spaces between its words and the second a zero-width non-joiner, so
  // the lookups below can only succeed on a folded form, not on the text as given here.
  await s.writeTransactions({
    added: [transactionWith({ amount: 145_000, date: localMoment(2024, 10, 6, 18, 2) }), transactionWith({ amount: 90_000, date: localMoment(2024, 10, 6, 19, 0) })],
    merchantCategories: [
      { merchant: 'فروشگاه  رفاه', category: 'خوراک' },
      { merchant: 'کافه\u200cکتاب', category: 'تفریح' },
    ],
  });
  expect(batch).toHaveBeenCalledTimes(1);
  expect((await s.getAllTransactions()).map((t) => t.amount)).toEqual([145_000, 90_000]);
  // Asks with direction marks around the name, with Arabic letters and a plain space, with no gap
  // at all, and for a merchant that was not saved. The answer is keyed by the spelling asked with,
  // so a caller can look up its own text, and an unknown merchant has no entry.
  const remembered = await s.getRememberedCategories(['\u202Bفروشگاه رفاه\u202C', 'كافه كتاب', 'کافهکتاب', 'اسنپ']);
  expect([...remembered]).toEqual([
    ['\u202Bفروشگاه رفاه\u202C', 'خوراک'],
    ['كافه كتاب', 'تفریح'],
    ['کافهکتاب', 'تفریح'],
  ]);
  expect(await s.getRememberedCategories([])).toEqual(new Map());
});

test('a later choice for a merchant takes the place of the earlier one, and a rename of its category reaches it', async () => {
  const s = memoryService();
  const food = newCategory('خوراک');
  await s.addCategory(food);
  await s.writeTransactions({ added: [transactionWith({ amount: 1_000, date: localMoment(2024, 10, 6, 9, 0), category: 'خوراک' })], merchantCategories: [{ merchant: 'اسنپ', category: 'تفریح' }] });
  await s.writeTransactions({ added: [transactionWith({ amount: 2_000, date: localMoment(2024, 10, 6, 9, 5), category: 'خوراک' })], merchantCategories: [{ merchant: 'اسنپ', category: 'خوراک' }] });
  await s.updateCategory({ ...food, name: 'غذا' });
  // The answer proves both steps: had the first choice stayed, the merchant would still read
  // تفریح, which the rename of خوراک does not touch; had the rename missed it, it would read
  // خوراک.
  expect(await s.getRememberedCategories(['اسنپ'])).toEqual(new Map([['اسنپ', 'غذا']]));
});

test('a failed write remembers no merchant', async () => {
  const s = memoryService();
  // The two categories passed along differ only in their kaf, Persian in one and Arabic in the
  // other. Names are compared folded, so the second clashes with the first and the write fails.
  // The promise is held without await so that its rejection can be checked.
  const write = s.writeTransactions({ added: [transactionWith({ amount: 1_000, date: localMoment(2024, 10, 6, 9, 0) })], merchantCategories: [{ merchant: 'اسنپ', category: 'خوراک' }] }, [
    newCategory('خوراک'),
    newCategory('خوراك'),
  ]);
  await expect(write).rejects.toThrow();
  // The merchant and the transaction belong to the write that failed, so neither may be left
  // behind.
  expect(await s.getRememberedCategories(['اسنپ'])).toEqual(new Map());
  expect(await s.getAllTransactions()).toEqual([]);
});

test('a backup holds the remembered merchants, and its restore brings them back', async () => {
  const source = memoryService();
  await source.writeTransactions({ added: [transactionWith({ type: 'income', amount: 5_000, date: localMoment(2024, 10, 6, 8, 0) })], merchantCategories: [{ merchant: 'پذیرنده نمونه', category: 'حقوق' }] });
  let bytes: Uint8Array = new Uint8Array(0);
  // The backup hands its bytes to the callback, which keeps them for the restore below.
  await source.backupIsarDatabase('isar_backup_20241006_090000.isar', async (b) => void (bytes = b));
  const target = memoryService();
  // The target remembers a merchant of its own first. Its absence from the answer shows that a
  // restore replaces what was remembered and does not merge the two.
  await target.writeTransactions({ merchantCategories: [{ merchant: 'اسنپ', category: 'تفریح' }] });
  await target.restoreIsarDatabase('isar_backup_20241006_090000.isar', async () => bytes);
  expect(await target.getRememberedCategories(['پذیرنده نمونه', 'اسنپ'])).toEqual(new Map([['پذیرنده نمونه', 'حقوق']]));
});

test('tells which drafts equal a stored transaction: same type and amount within the same minute', async () => {
  const s = memoryService();
  // The first expense is stored at 18:02:40, so a draft at 18:02:00 equals it only if the seconds
  // are left out of the comparison.
  await s.writeTransactions({ added: [transactionWith({ amount: 145_000, date: localMoment(2024, 10, 6, 18, 2, 40) }), transactionWith({ type: 'income', amount: 500_000, date: localMoment(2024, 10, 6, 9, 15) }), transactionWith({ amount: 12.5, date: localMoment(2024, 10, 6, 7, 0) })] });
  const moments: [string, DraftMoment | null, boolean][] = [
    ['same minute, other second', { type: 'expense', amount: 145_000, date: localMoment(2024, 10, 6, 18, 2, 0) }, true],
    ['the minute after', { type: 'expense', amount: 145_000, date: localMoment(2024, 10, 6, 18, 3) }, false],
    ['other type', { type: 'income', amount: 145_000, date: localMoment(2024, 10, 6, 18, 2) }, false],
    ['other amount', { type: 'expense', amount: 145_001, date: localMoment(2024, 10, 6, 18, 2) }, false],
    ['an income stored', { type: 'income', amount: 500_000, date: localMoment(2024, 10, 6, 9, 15, 59) }, true],
    ['a fraction of a toman', { type: 'expense', amount: 12.5, date: localMoment(2024, 10, 6, 7, 0) }, true],
    ['no moment from its message', null, false],
  ];
  // No message with this digest was saved, so the moment alone decides. The answers come in the
  // order of the drafts, and a draft without a moment equals nothing here.
  expect(await s.getStoredEquals(moments.map(([, moment]) => ({ digest: DIGEST_A, moment })))).toEqual(moments.map(([, , equal]) => equal));
  expect(await s.getStoredEquals([])).toEqual([]);
});

/**
 * The test above uses this constant before its declaration; that works because test bodies run
 * after the whole module has been evaluated.
 */
const DIGEST_A = 'a'.repeat(64);
const DIGEST_B = 'b'.repeat(64);
/** Whether drafts of digests A and B, without a moment, are stored. */
const storedDigests = (s: TestService) => s.getStoredEquals([DIGEST_A, DIGEST_B].map((digest) => ({ digest, moment: null })));

test('a message saved is stored whatever its date, until its transaction is deleted, and a backup keeps it', async () => {
  const s = memoryService();
  const batch = vi.spyOn(await s.database(), 'batch');
  const [kept, saved] = [transactionWith({ amount: 1_000, date: localMoment(2024, 10, 6, 9, 0) }), transactionWith({ amount: 2_000, date: localMoment(2024, 10, 6, 9, 5) })];
  // One transaction comes without a message and one with its digest; both have to land in the same
  // batch, or a failure between them could store a transaction without its digest.
  await s.writeTransactions({ added: [kept], fromMessages: [{ transaction: saved, digest: DIGEST_A }] });
  expect(batch).toHaveBeenCalledTimes(1);
  expect((await s.getAllTransactions()).map((t) => [t.id, t.amount])).toEqual([
    [kept.id, 1_000],
    [saved.id, 2_000],
  ]);
  // These drafts carry no moment, so only the digest can make one count as stored.
  expect(await storedDigests(s)).toEqual([true, false]);

  let bytes: Uint8Array = new Uint8Array(0);
  await s.backupIsarDatabase('isar_backup_20241006_090000.isar', async (b) => void (bytes = b));
  // The digest belongs to the transaction and not to its amount: an edit from 2,000 to 2,500 must
  // not make the message look new.
  await s.updateTransaction({ ...saved, amount: 2_500 });
  expect(await storedDigests(s)).toEqual([true, false]);
  await s.writeTransactions({ deleted: [saved.id] });
  expect(await storedDigests(s)).toEqual([false, false]);

  // The backup was taken before the edit and the deletion, so its restore brings the digest back.
  await s.restoreIsarDatabase('isar_backup_20241006_090000.isar', async () => bytes);
  expect(await storedDigests(s)).toEqual([true, false]);
});

test('a message saved twice stays stored until both of its transactions are deleted', async () => {
  const s = memoryService();
  const [first, second] = [transactionWith({ amount: 1_000, date: localMoment(2024, 10, 6, 9, 0) }), transactionWith({ amount: 1_000, date: localMoment(2024, 10, 6, 9, 0) })];
  await s.writeTransactions({ fromMessages: [{ transaction: first, digest: DIGEST_A }] });
  // The same digest is saved again with a second transaction. Each transaction has to keep its own
  // tie to the digest; a single tie per digest would be lost with the first deletion.
  await s.writeTransactions({ fromMessages: [{ transaction: second, digest: DIGEST_A }] });
  await s.deleteTransaction(first.id);
  expect(await storedDigests(s)).toEqual([true, false]);
  await s.deleteTransaction(second.id);
  expect(await storedDigests(s)).toEqual([false, false]);
});

test('finds the equal drafts through an index, without reading every transaction', async () => {
  const s = memoryService();
  const db = await s.database();
  const query = vi.spyOn(db, 'query');
  await s.getStoredEquals([{ digest: DIGEST_A, moment: { type: 'expense', amount: 1, date: localMoment(2024, 10, 6, 9, 0) } }]);
  // Takes the statement the service really sent, with its parameters, so the plan below is that of
  // the real query and not of a copy that could drift from it.
  const [sql, params] = query.mock.calls[0] ?? [];
  const plan = await db.query(`EXPLAIN QUERY PLAN ${sql}`, params);
  expect(plan.map((row) => String(row.detail))).toContainEqual(expect.stringMatching(/SEARCH t USING (COVERING )?INDEX/));
  expect(plan.map((row) => String(row.detail))).toContainEqual(expect.stringMatching(/SEARCH m USING (COVERING )?INDEX/));
  // SCAN in a plan means walking a whole table or index, SEARCH means seeking in it. A plan has
  // several rows, so finding the searches above does not yet rule out a scan beside them.
  expect(plan.map((row) => String(row.detail))).not.toContainEqual(expect.stringMatching(/SCAN (t|m)\b/));
});

test('the balance at a message is the plain sum of its amounts, to the last bit, as the accounts overview sums it', async () => {
  const s = memoryService();
  await s.addAccount(newAccount({ name: 'کیف پول', kind: 'cash', openingBalance: 0, openingDate: localMoment(2024, 1, 1), cardTail: '', accountTail: '' }));
  // New books already hold one account, which comes first in the choices; the wallet just added is
  // the second.
  const [main, cash] = (await s.getAccountChoices()).accounts;
  const day = localMoment(2024, 5, 10);
  // SQLite's total() adds these with a compensated sum, which ends a bit away from the plain left-to-right one.
  await s.writeTransactions({ added: [0.1, 0.2, 0.3].map((amount) => transactionWith({ type: 'income', amount, date: day, accountId: cash!.id })) });
  for (const amount of [0.1, 0.2]) await s.addAccountEntry(newMove({ fromAccountId: main!.id, toAccountId: cash!.id, amount, date: day, note: '' }));

  const balances = await s.getBalancesAt([cash!, main!].map((a) => ({ accountId: a.id, date: day })));
  // The brackets matter: the amounts received are summed on their own, the moves on their own, and
  // the two results are then added. In floating point 0.1 + 0.2 is 0.30000000000000004, so another
  // grouping can end a bit away, and toEqual accepts no tolerance.
  expect(balances).toEqual([0.1 + 0.2 + 0.3 + (0.1 + 0.2), -(0.1 + 0.2)]);
  const overview = new Map((await s.getAccountsOverview()).accounts.map((a) => [a.account.id, a.balance]));
  expect(balances).toEqual([overview.get(cash!.id), overview.get(main!.id)]);
});
