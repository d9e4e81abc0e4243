/**
 * Bank messages into accounts on the real engine: each draft in the account
 * its tail picks, a cash withdrawal and a transfer between own cards saved as
 * moves, all in one write with the messages' digests, and the balance each
 * message states held against the account's balance right after it, before
 * the save (on the drafts) and after it.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AccountTail } from '../../features/bank_sms/read_bank_message';
import type { Tail } from '../../features/bank_sms/account_tails';
import { readBankMessages } from '../../features/bank_sms/read_bank_messages';
import { newAccount, type Account, type AccountKind } from '../../models/account';
import { accountProblemOf } from '../../services/isar_service';
import { memoryService, type TestService } from '../../services/test_store';
import { localMoment } from '../../services/testing/moments';
import { draftAccounts, matchTail, moveOf, type DraftAccounts } from './draft_accounts';
import { afterSaveDifferences, balanceKey, differencesOf, neededMoments } from './draft_balances';
import { checkedWrite, checkList, draftKey, messageDrafts, type DraftRow } from './draft_rows';
import { ACCOUNT_MESSAGES as MESSAGES } from '../../features/bank_sms/testing/account_messages';

/**
 * Checks the path from pasted messages to stored balances, then the account matching on its own.
 * The first tests build books in an in-memory service, turn the messages into rows with `rowsOf`,
 * make a write with `checkedWrite` and compare what the service then reports. The last group calls
 * `matchTail` and `moveOf` on hand-made accounts and needs no store. Each store test opens its own
 * service, so none depends on another's records. The fixed moment below is what the reader takes
 * as the present, which keeps results independent of the day the tests run.
 */
const NOW = localMoment(2024, 12, 1);


function accountWith(name: string, kind: AccountKind, openingBalance: number, cardTail = ''): Account {
  return newAccount({ name, kind, openingBalance, openingDate: localMoment(2024, 1, 1), cardTail, accountTail: '' });
}

/** «حساب اصلی» (the first), the cards «ملی» (1234, opening 2,000,000) and «ملت» (4321, opening 500,000), and «کیف پول» (cash). */
async function booksWithCards(): Promise<{ s: TestService; accounts: DraftAccounts; byName: Map<string, Account> }> {
  const s = memoryService();
  for (const a of [accountWith('ملی', 'card', 2_000_000, '1234'), accountWith('ملت', 'card', 500_000, '4321'), accountWith('کیف پول', 'cash', 0)]) await s.addAccount(a);
  // Read back after adding, because the ids the rows are compared with come from the store, and
  // because the list then also holds the account the service already had.
  const all = (await s.getAccountChoices()).accounts;
  return { s, accounts: draftAccounts(all), byName: new Map(all.map((a) => [a.name, a])) };
}

async function rowsOf(accounts: DraftAccounts): Promise<DraftRow[]> {
  const read = readBankMessages(MESSAGES.join('\n\n'), NOW);
  const drafts = await messageDrafts(read);
  // Nothing is remembered and no draft counts as stored, so the accounts chosen come from the
  // tails alone.
  const list = checkList(read, drafts, { remembered: new Map(), storedAlready: drafts.map(() => false), categoryNames: [], accounts });
  // Fills in a category by type, as the person would on the screen, so that the rows can pass
  // `checkedWrite`.
  return list.drafts.map((row) => ({ ...row, category: row.type === 'income' ? 'حقوق' : 'خوراک' }));
}

/** Each draft's difference as its card shows it, from the stored balances at the moments the check list asks for. */
async function differencesOnDrafts(s: TestService, rows: readonly DraftRow[], accounts: DraftAccounts): Promise<(number | null)[]> {
  const moments = neededMoments(rows, accounts);
  const found = await s.getBalancesAt(moments);
  // The balances come back in the order of `moments`, so index `i` joins each one to its key; a
  // moment without a balance becomes null.
  const byKey = differencesOf(rows, accounts, new Map(moments.map((m, i) => [balanceKey(m), found[i] ?? null])));
  return rows.map((r) => byKey.get(r.key) ?? null);
}

test('an expense, an income, a withdrawal and a transfer between own cards: one write, the moves no expense, every balance and difference as the bank states', async () => {
  const { s, accounts, byName } = await booksWithCards();
  const rows = await rowsOf(accounts);
  // The withdrawal and the transfer both sit on the paying card, «ملی». The last row has no
  // account, as its card 9999 belongs to none.
  expect(rows.map((r) => r.accountId)).toEqual([byName.get('ملی')?.id, byName.get('ملت')?.id, byName.get('ملی')?.id, byName.get('ملی')?.id, null]);
  // The card no account has yet: the person puts it in «حساب اصلی», and the card is remembered there.
  const [first] = (await s.getAccountChoices()).accounts;
  // Stands in for the person's choice: `accountByHand` marks the account as chosen rather than
  // found by the tail.
  rows[4] = { ...rows[4]!, accountId: first!.id, accountByHand: true };

  const onDrafts = await differencesOnDrafts(s, rows, accounts);
  // Nothing is saved yet, so the earlier drafts have to be counted in. Third row: 2,000,000 -
  // 150,000 - 200,000 = 1,650,000, and the stated 1,540,000 less that is -110,000. Fourth row:
  // another 100,000 leaves 1,550,000, and 1,600,000 less that is 50,000. The last message states
  // no balance, hence null.
  expect(onDrafts).toEqual([null, null, -110_000, 50_000, null]);

  const result = checkedWrite(rows, accounts);
  // Throwing here also narrows the type, so that `result.write` can be used below.
  if (!result.ok) throw new Error('the rows are complete');
  // Set up after the accounts were added, so that the count covers the save alone.
  const batch = vi.spyOn(await s.database(), 'batch');
  await s.writeTransactions(result.write);
  expect(batch).toHaveBeenCalledTimes(1);

  const overview = await s.getAccountsOverview();
  // Each move shows twice: the 200,000 withdrawn leaves «ملی» and reaches «کیف پول», and the
  // 100,000 transferred leaves «ملی» and reaches «ملت».
  expect(Object.fromEntries(overview.accounts.map((a) => [a.account.name, a.balance]))).toEqual({
    'حساب اصلی': -40_000,
    ملی: 2_000_000 - 150_000 - 200_000 - 100_000,
    ملت: 500_000 + 3_000_000 + 100_000,
    'کیف پول': 200_000,
  });
  // The moves are neither income nor expense.
  expect(overview.home).toEqual({ income: 3_000_000, expense: 190_000 });
  // Two of the five rows became moves. The expense above is therefore 150,000 + 40,000 = 190,000,
  // without the 300,000 moved.
  expect(result.write.movesFromMessages?.map((m) => m.move.id)).toEqual([1, 2]);
  expect(overview.accounts.find((a) => a.account.name === 'حساب اصلی')?.account.cardTail).toBe('9999');

  // message → [its account, the stated balance, the account's balance right after it as stored, stated − balance]
  const moments = rows.map((r) => ({ accountId: r.accountId ?? 0, date: r.date }));
  // Every row has an account by now; the 0 only satisfies the type.
  const after = await s.getBalancesAt(moments);
  const table = rows.map((r, i) => [r.read.kind, accounts.all.find((a) => a.id === r.accountId)?.name, r.read.balance ?? null, after[i], onDrafts[i]]);
  expect(table).toEqual([
    ['ordinary', 'ملی', 1_850_000, 1_850_000, null],
    ['ordinary', 'ملت', 3_500_000, 3_500_000, null],
    ['cashWithdrawal', 'ملی', 1_540_000, 1_650_000, -110_000],
    ['transferOut', 'ملی', 1_600_000, 1_550_000, 50_000],
    ['ordinary', 'حساب اصلی', null, -40_000, null],
  ]);
  // After the save, each card's latest stated balance against its balance read anew: what the screen then shows.
  expect(await afterSaveDifferences(rows, accounts, s)).toEqual([
    { name: 'ملی', difference: 50_000 },
    { name: 'ملت', difference: null },
  ]);

  // Pasted again, every message is found stored, the moves' among them.
  expect(await s.getStoredEquals((await messageDrafts(readBankMessages(MESSAGES.join('\n\n'), NOW))).map(draftKey))).toEqual([true, true, true, true, true]);
});

test('a move saved from a message and deleted in «گردش حساب»: that message pasted again is no longer found stored, the others still are', async () => {
  const { s, accounts } = await booksWithCards();
  // Leaves out the fifth row, which still has no account.
  const rows = (await rowsOf(accounts)).slice(0, 4);
  const result = checkedWrite(rows, accounts);
  if (!result.ok) throw new Error('the rows are complete');
  await s.writeTransactions(result.write);
  // Picked by paying account and amount, since the transfer leaves the same card but is for
  // 100,000.
  const withdrawal = result.write.movesFromMessages?.find((m) => m.move.fromAccountId === rows[2]!.accountId && m.move.amount === 200_000)?.move;

  await s.deleteAccountEntry(withdrawal!.id);
  const pasted = (await messageDrafts(readBankMessages(MESSAGES.join('\n\n'), NOW))).map(draftKey);
  // The third is false because its move was deleted, the fifth because it was never saved.
  // Deleting a move thus frees its own message to be entered again and no other.
  expect(await s.getStoredEquals(pasted)).toEqual([true, true, false, true, false]);
});

test.each([
  ['an archived account chosen', 'notOpen'],
  ['the same new card kept on two accounts in one save', 'tailTaken'],
] as const)('%s: refused with its reason, nothing written', async (what, problem) => {
  const { s, accounts, byName } = await booksWithCards();
  const rows = await rowsOf(accounts);
  const melli = byName.get('ملی')!;
  const cash = byName.get('کیف پول')!;
  const [first] = (await s.getAccountChoices()).accounts;
  const unknown = rows[4]!;
  // Both cases start from the row with the unknown card. The second needs two rows, so the copy
  // gets a key and digest of its own and differs from the first in account.
  const chosen =
    what === 'an archived account chosen'
      ? [{ ...unknown, accountId: melli.id, accountByHand: true }]
      : [
          { ...unknown, accountId: first!.id, accountByHand: true },
          { ...unknown, key: 99, digest: 'f'.repeat(64), accountId: cash.id, accountByHand: true },
        ];
  // The four good rows go along, so the test also shows that one bad row keeps them from being
  // written.
  const result = checkedWrite([...rows.slice(0, 4), ...chosen], accounts);
  if (!result.ok) throw new Error('the rows are complete');
  // Archived only after the write was made, so `checkedWrite` could not see it and the refusal has
  // to come from the service.
  if (what === 'an archived account chosen') await s.updateAccount({ ...melli, isArchived: true });
  // The check list keeps a new card on the first account chosen for it; a batch that asks for both is refused whole.
  if (what !== 'an archived account chosen') result.write.tailsToRemember = chosen.map((row) => ({ accountId: row.accountId, slot: 'cardTail' as const, tail: '9999' }));
  // Taken after the archiving, so that this change does not count as a difference later.
  const before = await s.getAccountsOverview();
  // The rejection is turned into a value, so its reason and the untouched books can both be
  // checked.
  const failure = await s.writeTransactions(result.write).catch((e: unknown) => e);
  expect(accountProblemOf(failure)).toBe(problem);
  expect(await s.getAccountsOverview()).toEqual(before);
  expect(await s.getAllTransactions()).toEqual([]);
});

describe('a tail picks its account, and a draft is a move only between two open accounts of the person', () => {
  const tail = (of: AccountTail['of'], digits: string) => ({ of, tail: digits as Tail });
  // Fixed ids let the tables below name accounts by number. Extra accounts get ids from 10 up, and
  // their given fields override the defaults.
  const books = (extra: Partial<Account>[] = []) =>
    draftAccounts(
      [
        { ...accountWith('ملی', 'card', 0, '1234'), id: 2 },
        { ...accountWith('جاری', 'bank', 0), id: 3, accountTail: '7890' },
        { ...accountWith('کیف پول', 'cash', 0), id: 4 },
        { ...accountWith('قدیمی', 'card', 0, '5555'), id: 5, isArchived: true },
        ...extra.map((e, i) => ({ ...accountWith('دیگر', 'other', 0), id: 10 + i, ...e })),
      ],
      null,
    );

  // The tail's sort decides which slot is searched: 7890 is the account tail of 3, so it is found
  // as an account, an IBAN or a number of no sort, but not as a card.
  test.each([
    ['a card by its card tail', tail('card', '1234'), 'found 2'],
    ['an account by its account tail', tail('account', '7890'), 'found 3'],
    ['an IBAN by the account tail', tail('iban', '7890'), 'found 3'],
    ['a number of no sort by either', tail(null, '7890'), 'found 3'],
    ['a card tail is not an account tail', tail('card', '7890'), 'unknown'],
    ['an archived account', tail('card', '5555'), 'archived 5'],
    ['no tail', undefined, 'none'],
  ] as const)('%s', (_, own, expected) => {
    const match = matchTail(own, books());
    // Joins kind and id into one string, such as `found 2`, for the two kinds tested here that
    // carry an account.
    expect(match.kind === 'found' || match.kind === 'archived' ? `${match.kind} ${match.account.id}` : match.kind).toBe(expected);
  });

  test('a tail two accounts claim (a store kept so) picks neither', () => {
    // A number of no sort is looked up in both slots, so 1234 meets the card tail of account 2 and
    // the account tail of account 10.
    expect(matchTail(tail(null, '1234'), books([{ accountTail: '1234' }])).kind).toBe('claimedTwice');
  });

  // The third column is the draft's own account. It is the paying side except for a transfer in,
  // where it receives: from card 1234 into 3 gives 2 to 3. No account here has the tail 4321, so
  // that transfer has no own end.
  test.each([
    ['a withdrawal into the cash account', { kind: 'cashWithdrawal' }, 2, { fromAccountId: 2, toAccountId: 4 }],
    ['a withdrawal from the cash account itself is no move', { kind: 'cashWithdrawal' }, 4, null],
    ['a transfer out to an own account', { kind: 'transferOut', to: tail('account', '7890') }, 2, { fromAccountId: 2, toAccountId: 3 }],
    ['a transfer in from an own card', { kind: 'transferIn', from: tail('card', '1234') }, 3, { fromAccountId: 2, toAccountId: 3 }],
    ['a transfer to someone else’s card stays an expense', { kind: 'transferOut', to: tail('card', '4321') }, 2, null],
    ['a transfer to an archived account stays an expense', { kind: 'transferOut', to: tail('card', '5555') }, 2, null],
    ['a transfer without its other end stays an expense', { kind: 'transferOut' }, 2, null],
    ['an ordinary purchase', { kind: 'ordinary' }, 2, null],
  ] as const)('%s', (_, read, accountId, expected) => {
    expect(moveOf({ read, accountId }, books())).toEqual(expected);
  });

  test('with one open account there is no move, not even a withdrawal', () => {
    // The archived account does not count as open, so `inUse` is false and `moveOf` returns null
    // before it looks at the message's kind.
    const single = draftAccounts([{ ...accountWith('اصلی', 'cash', 0), id: 1 }, { ...accountWith('قدیمی', 'card', 0, '1234'), id: 2, isArchived: true }]);
    expect(single.inUse).toBe(false);
    expect(moveOf({ read: { kind: 'cashWithdrawal' }, accountId: 1 }, single)).toBeNull();
  });
});
