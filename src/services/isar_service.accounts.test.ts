/**
 * Accounts on the real engine: balances from opening balances, transactions,
 * moves both ways and adjustments, archived accounts counted, edits and
 * deletes that take money from one account to another; moves that no total
 * counts; every refusal writing nothing; every released store and backup
 * upgraded with its transactions in the first account.
 */
import { describe, expect, test } from 'vitest';
import { FIRST_ACCOUNT_ID, newAccount, type Account, type AccountKind } from '../models/account';
import { newAdjustment, newMove } from '../models/account_entry';
import { MIGRATIONS } from './db/migrations';
import { accountProblemOf, type AccountProblem } from './isar_service';
import { openReleasedStore, RELEASED_VERSIONS, releasedBackup } from './released_versions';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { localMoment } from './testing/moments';

/**
 * The opening date of the accounts built here and the date of most moves and adjustments below. It
 * comes before the days on which balances are asked for, so an opening amount is already counted
 * on each of them.
 */
const JAN = localMoment(2024, 1, 1);

/**
 * Builds an account without storing it. Both tails are blank unless `fields` sets them, and
 * `fields` is spread last, so it wins over the values from `newAccount`. Bad values, such as a
 * tail of three digits, pass through here and meet their refusal at the store's write.
 */
function accountWith(name: string, kind: AccountKind, openingBalance: number, fields: Partial<Account> = {}): Account {
  return { ...newAccount({ name, kind, openingBalance, openingDate: JAN, cardTail: '', accountTail: '' }), ...fields };
}

/** A store with «حساب اصلی» (id 1, opening 0) and the card «ملت» (opening 2,000,000) and cash «کیف پول» (opening 150,000). */
async function threeAccounts(): Promise<{ s: TestService; card: Account; cash: Account }> {
  // The order of the two adds matters: tests take the card's row from the overview by its
  // position, second after the first account. The objects returned are the very ones handed to
  // `addAccount`, and the tests rely on their `id` being the stored one afterwards.
  const s = memoryService();
  const card = accountWith('ملت', 'card', 2_000_000, { cardTail: '1234' });
  const cash = accountWith('کیف پول', 'cash', 150_000);
  await s.addAccount(card);
  await s.addAccount(cash);
  return { s, card, cash };
}

/**
 * Keyed by account name, so two accounts of one name would collapse into one entry; the tests keep
 * names distinct.
 */
const balances = async (s: TestService) => Object.fromEntries((await s.getAccountsOverview()).accounts.map((a) => [a.account.name, a.balance]));

describe('account balances', () => {
  test('every account: opening + income − expense ± moves + adjustments, through edits and deletes; the sum is the home figure with the openings and adjustments', async () => {
    const { s, card, cash } = await threeAccounts();
    const salary = transactionWith({ type: 'income', amount: 30_000_000, accountId: card.id });
    const bread = transactionWith({ amount: 85_000, accountId: cash.id });
    const rent = transactionWith({ amount: 9_000_000 });
    // The rent names no account, and the next check pins that it lands in the first one. The later
    // steps edit and delete these same objects by their ids, so the write has to leave the stored
    // ids in them.
    await s.writeTransactions({ added: [salary, bread, rent] });
    expect(rent.accountId).toBe(FIRST_ACCOUNT_ID);

    // The two moves together take 800,000 from the card and give it to the cash account. Card:
    // 2,000,000 + 30,000,000 − 1,000,000 + 200,000 = 31,200,000. Cash: 150,000 − 85,000 +
    // 1,000,000 − 200,000 − 15,000 = 850,000.
    const toCash = newMove({ fromAccountId: card.id, toAccountId: cash.id, amount: 1_000_000, date: JAN, note: 'برداشت از خودپرداز' });
    const back = newMove({ fromAccountId: cash.id, toAccountId: card.id, amount: 200_000, date: JAN, note: '' });
    const found = newAdjustment({ accountId: cash.id, amount: -15_000, date: JAN, note: '' });
    for (const e of [toCash, back, found]) await s.addAccountEntry(e);

    // The steps build on one another, so their order is part of the test. Halving the move, for
    // example, gives 500,000 back to the card (31,115,000 to 31,615,000) and takes it from cash
    // (935,000 to 435,000). The first step changes nothing and checks the starting state.
    const steps: [what: string, change: () => Promise<unknown>, expected: Record<string, number>][] = [
      ['as written', async () => undefined, { 'حساب اصلی': -9_000_000, ملت: 31_200_000, 'کیف پول': 850_000 }],
      // The bread was paid by card: the expense moves from one account to the other.
      ['a transaction moved to another account', () => s.updateTransaction({ ...bread, accountId: card.id }), { 'حساب اصلی': -9_000_000, ملت: 31_115_000, 'کیف پول': 935_000 }],
      ['a move edited', () => s.updateAccountEntry({ ...toCash, amount: 500_000 }), { 'حساب اصلی': -9_000_000, ملت: 31_615_000, 'کیف پول': 435_000 }],
      ['a move deleted', () => s.deleteAccountEntry(back.id), { 'حساب اصلی': -9_000_000, ملت: 31_415_000, 'کیف پول': 635_000 }],
      ['a transaction deleted', () => s.deleteTransaction(rent.id), { 'حساب اصلی': 0, ملت: 31_415_000, 'کیف پول': 635_000 }],
      // An archived account keeps its balance and is counted in the sum.
      ['an account archived', () => s.updateAccount({ ...cash, isArchived: true }), { 'حساب اصلی': 0, ملت: 31_415_000, 'کیف پول': 635_000 }],
    ];
    for (const [what, change, expected] of steps) {
      await change();
      expect(await balances(s), what).toEqual(expected);
      const o = await s.getAccountsOverview();
      // Moves are absent from this formula because what leaves one account enters another. As
      // first written: 30,000,000 − 9,085,000 + 2,150,000 − 15,000 = 23,050,000, which is also
      // −9,000,000 + 31,200,000 + 850,000.
      expect(o.total, what).toBe(o.home.income - o.home.expense + o.openingTotal + o.adjustmentTotal);
    }
    // Cash is archived by now, yet its opening of 150,000 and its adjustment of −15,000 still
    // count. With the rent gone the total is 30,000,000 − 85,000 + 2,150,000 − 15,000 =
    // 32,050,000.
    const o = await s.getAccountsOverview();
    expect({ opening: o.openingTotal, adjustments: o.adjustmentTotal, total: o.total }).toEqual({ opening: 2_150_000, adjustments: -15_000, total: 32_050_000 });
  });

  test('a move is never income or expense: the totals, the report and the budgets stay as they were while it is added, edited and deleted', async () => {
    const { s, card, cash } = await threeAccounts();
    await s.addTransaction(transactionWith({ amount: 40_000, accountId: card.id }));
    // Queries the store afresh at each call, so the comparisons below set new answers against
    // those taken before the move existed. Of the home overview just the totals are compared.
    const figures = async () => [
      await s.getAllTimeTotals(),
      await s.getTotalsInRanges([{ start: JAN, end: localMoment(2024, 12, 31) }]),
      await s.getExpenseByCategory(JAN, localMoment(2024, 12, 31)),
      (await s.getHomeOverview(10)).totals,
    ];
    const before = await figures();
    // Dated inside the ranges asked for above, so a query that counted moves by date would show
    // it. The edit to 9,000 changes the size as well, which would expose a figure that follows the
    // amount.
    const move = newMove({ fromAccountId: card.id, toAccountId: cash.id, amount: 7_000, date: localMoment(2024, 5, 10), note: '' });
    await s.addAccountEntry(move);
    expect(await figures()).toEqual(before);
    await s.updateAccountEntry({ ...move, amount: 9_000 });
    expect(await figures()).toEqual(before);
    await s.deleteAccountEntry(move.id);
    expect(await figures()).toEqual(before);
  });

  test('each balance is the plain sum of its amounts, to the last bit', async () => {
    const { s, card } = await threeAccounts();
    // These fractions make the order of adding visible: 0.1 + 0.2 + 0.3 gives 0.6000000000000001
    // from left to right, while 0.3 + 0.2 + 0.1 gives 0.6. The stored sum must therefore follow
    // the order in which the transactions were added.
    const amounts = [0.1, 0.2, 0.3, 1e-7, 123_456.789];
    await s.writeTransactions({ added: amounts.map((amount) => transactionWith({ type: 'income', amount, accountId: card.id })) });
    const [, cardBalance] = (await s.getAccountsOverview()).accounts;
    // `toBe` allows no rounding slack. The income is compared, not the balance, because adding the
    // opening of 2,000,000 would round the sum once more.
    expect(cardBalance?.income).toBe(amounts.reduce((sum, a) => sum + a, 0));
  });

  test('the balance up to a day counts only the records dated up to it', async () => {
    const { s, cash } = await threeAccounts();
    await s.addTransaction(transactionWith({ amount: 50_000, date: localMoment(2024, 3, 1), accountId: cash.id }));
    await s.addAccountEntry(newAdjustment({ accountId: cash.id, amount: 1_000, date: localMoment(2024, 4, 1), note: '' }));
    // The three days fall before, between and after the two records: 150,000 is the opening alone,
    // less 50,000 from 1 March is 100,000, plus 1,000 from 1 April is 101,000.
    expect(await s.getAccountBalanceAt(cash.id, localMoment(2024, 2, 1))).toBe(150_000);
    expect(await s.getAccountBalanceAt(cash.id, localMoment(2024, 3, 15))).toBe(100_000);
    expect(await s.getAccountBalanceAt(cash.id, localMoment(2024, 5, 1))).toBe(101_000);
  });
});

describe("an account's list", () => {
  test('its transactions, moves both ways and adjustments, newest first, each with the balance after it, and the count of all', async () => {
    const { s, card, cash } = await threeAccounts();
    // Noon by default, so records given the same day share the same moment and their order in the
    // list rests on a tie-break.
    const day = (d: number, h = 12) => localMoment(2024, 3, d, h);
    await s.writeTransactions({
      added: [
        transactionWith({ type: 'income', amount: 500_000, date: day(2), accountId: cash.id, description: 'فروش' }),
        transactionWith({ amount: 40_000, date: day(5), accountId: cash.id, description: 'نان' }),
        transactionWith({ amount: 9_999, date: day(5), accountId: card.id }),
      ],
    });
    await s.addAccountEntry(newMove({ fromAccountId: card.id, toAccountId: cash.id, amount: 100_000, date: day(3), note: '' }));
    // Falls on the same moment as the bread expense. The expected list puts the move above it, so
    // the bread's balance is 710,000 and the move's 650,000; the other order would change the
    // balances in between.
    await s.addAccountEntry(newMove({ fromAccountId: cash.id, toAccountId: card.id, amount: 60_000, date: day(5), note: '' }));
    await s.addAccountEntry(newAdjustment({ accountId: cash.id, amount: -1_000, date: day(6), note: '' }));

    const ledger = await s.getAccountLedger(cash.id, 10);
    // Transactions are told by their description and the account's other entries by their kind.
    // Read from the bottom, the balances run 150,000 + 500,000 = 650,000, + 100,000 = 750,000, −
    // 40,000 = 710,000, − 60,000 = 650,000, − 1,000 = 649,000. The card's expense of 9,999 must
    // not appear.
    const shown = ledger.rows.map((r) => [r.source === 'transaction' ? r.transaction.description : r.entry.kind, r.change, r.balanceAfter]);
    expect(shown).toEqual([
      ['adjustment', -1_000, 649_000],
      ['move', -60_000, 650_000],
      ['نان', -40_000, 710_000],
      ['move', 100_000, 750_000],
      ['فروش', 500_000, 650_000],
    ]);
    expect(ledger.count).toBe(5);
    // The newest row's balance is the account's balance.
    expect((await balances(s))['کیف پول']).toBe(649_000);
    // A shorter page keeps the balances of the full list and still counts all five rows, so
    // neither may be worked out from the rows of the page alone.
    const firstPage = await s.getAccountLedger(cash.id, 2);
    expect({ rows: firstPage.rows.map((r) => r.balanceAfter), count: firstPage.count }).toEqual({ rows: [649_000, 650_000], count: 5 });
  });

  test('the form is offered every account and the one of the transaction entered last', async () => {
    const { s, card } = await threeAccounts();
    // No transaction has been entered yet, so there is no last used account to offer.
    expect(await s.getAccountChoices()).toMatchObject({ lastUsed: null });
    await s.addTransaction(transactionWith({ accountId: card.id }));
    const choices = await s.getAccountChoices();
    expect({ names: choices.accounts.map((a) => a.name), lastUsed: choices.lastUsed }).toEqual({ names: ['حساب اصلی', 'ملت', 'کیف پول'], lastUsed: card.id });
  });
});

describe('reconciliation', () => {
  test('the accepted difference is an adjustment of the account, counted in its balance and in no total; the account is reconciled to the day', async () => {
    const { s, card } = await threeAccounts();
    await s.addTransaction(transactionWith({ amount: 300_000, accountId: card.id }));
    const until = localMoment(2024, 6, 1);
    // The books say 2,000,000 − 300,000 = 1,700,000 and the bank 1,650,000, hence −50,000. A
    // missing balance becomes NaN, which fails the next check instead of passing as 0.
    const difference = 1_650_000 - (await s.getAccountBalanceAt(card.id, until) ?? NaN);
    expect(difference).toBe(-50_000);
    // Taken after the expense and before the adjustment, so the comparison below isolates what the
    // reconciliation does to the totals.
    const totals = await s.getAllTimeTotals();
    // Dated on the very day reconciled to; the balance up to that day includes it and so comes out
    // at the bank's figure.
    const adjustment = newAdjustment({ accountId: card.id, amount: difference, date: until, note: 'تطبیق با موجودی بانک' });
    await s.reconcileAccount(card.id, until, adjustment);

    expect(await s.getAccountBalanceAt(card.id, until)).toBe(1_650_000);
    expect(await s.getAllTimeTotals()).toEqual(totals);
    expect(await s.getAccountEntries(card.id)).toEqual([adjustment]);
    const [, reconciled] = (await s.getAccountsOverview()).accounts;
    expect(reconciled?.account.reconciledUntil).toEqual(until);
  });
});

describe('refusals change nothing', () => {
  type Store = Awaited<ReturnType<typeof threeAccounts>>;
  // Spreads a copy, so the `cash` object of the case still reads as open. The refusals that follow
  // have to come from the stored account.
  const archiveCash = ({ s, cash }: Store) => s.updateAccount({ ...cash, isArchived: true });
  // Each case: what is refused, why, the refused write, and what the store holds before it.
  const cases: [what: string, problem: AccountProblem, act: (x: Store) => Promise<unknown>, setup?: (x: Store) => Promise<unknown>][] = [
    ['a move from an account to itself', 'sameAccount', ({ s, card }) => s.addAccountEntry(newMove({ fromAccountId: card.id, toAccountId: card.id, amount: 10, date: JAN, note: '' }))],
    ['a move of nothing', 'amountOutOfRange', ({ s, card, cash }) => s.addAccountEntry(newMove({ fromAccountId: card.id, toAccountId: cash.id, amount: 0, date: JAN, note: '' }))],
    ['a move past the largest amount', 'amountOutOfRange', ({ s, card, cash }) => s.addAccountEntry(newMove({ fromAccountId: card.id, toAccountId: cash.id, amount: 2e15, date: JAN, note: '' }))],
    ['an adjustment of 0', 'zeroAdjustment', ({ s, cash }) => s.addAccountEntry(newAdjustment({ accountId: cash.id, amount: 0, date: JAN, note: '' }))],
    ['a move into an account not stored', 'notOpen', ({ s, card }) => s.addAccountEntry(newMove({ fromAccountId: card.id, toAccountId: 99, amount: 10, date: JAN, note: '' }))],
    ['a move into an archived account', 'notOpen', ({ s, card, cash }) => s.addAccountEntry(newMove({ fromAccountId: card.id, toAccountId: cash.id, amount: 10, date: JAN, note: '' })), archiveCash],
    ['a transaction into an archived account', 'notOpen', ({ s, cash }) => s.addTransaction(transactionWith({ accountId: cash.id })), archiveCash],
    ['a reconciliation of an archived account', 'notOpen', ({ s, cash }) => s.reconcileAccount(cash.id, JAN, null), archiveCash],
    ['a card tail another account claims', 'tailTaken', ({ s }) => s.addAccount(accountWith('صادرات', 'card', 0, { cardTail: '1234' }))],
    ['an account tail another claims as its card tail', 'tailTaken', ({ s, cash }) => s.updateAccount({ ...cash, accountTail: '1234' })],
    ['a tail of three digits', 'badTail', ({ s }) => s.addAccount(accountWith('صادرات', 'card', 0, { cardTail: '123' }))],
    ['an account without a name', 'emptyName', ({ s }) => s.addAccount(accountWith(' \u200c ', 'cash', 0))],
    ['an account that holds records deleted', 'inUse', ({ s, cash }) => s.deleteAccount(cash.id), ({ s, cash }) => s.addTransaction(transactionWith({ accountId: cash.id }))],
    [
      'the last open account archived',
      'lastOpen',
      async ({ s }) => s.updateAccount({ ...(await s.getAccountsOverview()).accounts[0]!.account, isArchived: true }),
      async ({ s, card, cash }) => Promise.all([s.updateAccount({ ...card, isArchived: true }), s.updateAccount({ ...cash, isArchived: true })]),
    ],
  ];

  // The two `%s` take the first two entries of a case, its description and the expected problem.
  // Each case works on a store of its own, so one case's setup cannot reach another.
  test.each(cases)('%s: refused (%s)', async (_what, problem, act, setup) => {
    const x = await threeAccounts();
    await setup?.(x);
    // Reads the overview, the transactions and the entries of both added accounts, so a write that
    // was refused halfway would show in one of them.
    const held = async () => [await x.s.getAccountsOverview(), await x.s.getAllTransactions(), await x.s.getAccountEntries(x.card.id), await x.s.getAccountEntries(x.cash.id)];
    // Read after the setup, whose own writes are meant to stay; from here on nothing may change.
    const before = await held();
    // Turns a rejection into a value to inspect, and gives null if the write goes through. An
    // error thrown before a promise is returned would escape this and fail the test, so the store
    // has to refuse by rejecting.
    const error = await act(x).then(
      () => null,
      (e: unknown) => e,
    );
    expect(accountProblemOf(error)).toBe(problem);
    expect(await held()).toEqual(before);
  });

  test('an archived account keeps its records editable, and an empty account is deleted', async () => {
    const { s, cash, card } = await threeAccounts();
    const t = transactionWith({ accountId: cash.id });
    await s.addTransaction(t);
    await s.updateAccount({ ...cash, isArchived: true });
    // The edit leaves the transaction in its archived account and is accepted, whereas the cases
    // above refuse a new transaction there.
    await s.updateTransaction({ ...t, amount: 250 });
    expect((await s.getAllTransactions()).map((r) => r.amount)).toEqual([250]);
    // The card has an opening balance of 2,000,000 but no transactions or entries; an opening
    // alone does not count as a record that blocks deletion.
    await s.deleteAccount(card.id);
    expect((await s.getAccountsOverview()).accounts.map((a) => a.account.name)).toEqual(['حساب اصلی', 'کیف پول']);
  });

  test('a rename is the account\'s own write: its records go on in it under the new name', async () => {
    const { s, card } = await threeAccounts();
    await s.addTransaction(transactionWith({ type: 'income', amount: 5_000, accountId: card.id }));
    await s.updateAccount({ ...card, name: 'ملت حقوق' });
    // 2,000,000 + 5,000 under the new name: the transaction points to the account by id, so the
    // rename needs no change to it.
    expect(await balances(s)).toMatchObject({ 'ملت حقوق': 2_005_000 });
  });
});

describe('upgrades', () => {
  test.each(RELEASED_VERSIONS)('a backup made at version %i restores with one account, «حساب اصلی», holding every transaction', async (version) => {
    const s = memoryService();
    await s.restoreIsarDatabase(`backup_v${version}.isar`, () => releasedBackup(version));
    const o = await s.getAccountsOverview();
    // The expected balance, 29,394,999.5, is the same for each version and equals income less
    // expense, so the account made by the upgrade must open at 0.
    expect(o.accounts.map((a) => [a.account.id, a.account.name, a.account.isArchived, a.balance])).toEqual([[FIRST_ACCOUNT_ID, 'حساب اصلی', false, 30_000_000 - 605_000.5]]);
    expect(new Set((await s.getAllTransactions()).map((t) => t.accountId))).toEqual(new Set([FIRST_ACCOUNT_ID]));
  });

  test('a store of 100,000 transactions takes the accounts step well within 3 s, every transaction in the first account', async () => {
    // Opened at version 12, the state that the step in `MIGRATIONS[12]` starts from.
    const db = await openReleasedStore(12);
    try {
      // Ids run from 4 to 100,003, which adds 100,000 rows beside the three the store already
      // holds. The insert names no account, as the step below has yet to assign one.
      db.exec(`WITH RECURSIVE n(i) AS (SELECT 4 UNION ALL SELECT i + 1 FROM n WHERE i < 100003)
        INSERT INTO "Transaction" (id, amount, category, date, description, type)
        SELECT i, (i % 977) * 1000, 'غذا', 1700000000000000 + i * 60000000, 'خرید ' || i, iif(i % 7 = 0, 'income', 'expense') FROM n`);
      // The clock starts after the rows are in, so it measures the step alone.
      const started = performance.now();
      // Schema statements run before the fill, both in one transaction. The time to commit is
      // inside the measured span.
      db.transaction((tx) => {
        for (const sql of [...MIGRATIONS[12]!.ddl, ...MIGRATIONS[12]!.fill]) tx.exec(sql);
      });
      const took = performance.now() - started;
      console.info(`accounts step on 100,003 transactions: ${took.toFixed(0)} ms`);
      expect(took).toBeLessThan(3000);
      // A single group proves the fill complete: a transaction left without an account would form
      // a row of its own.
      expect(db.selectArrays('SELECT accountId, count(*) FROM "Transaction" GROUP BY accountId')).toEqual([[1, 100_003]]);
    } finally {
      // Runs even when a check above fails, so the database is not left open for the tests that
      // follow.
      db.close();
    }
  });
});
