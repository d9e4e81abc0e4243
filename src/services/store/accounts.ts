/**
 * Accounts and their entries (moves between accounts, adjustments of a
 * reconciliation): their balances summed in SQL from the indexes, each one
 * exact as the plain sum is, and their writes, each one transaction with the
 * checks that decide it. The books always keep one account not archived; an
 * account that holds records is archived, never deleted. An account's name
 * is carried by its own row only (records name their account by id), so a
 * rename is the one statement of its store.
 */
import { AccountCollection, accountFieldProblem, bankDifference, type Account } from '../../models/account';
import { AccountEntryCollection, entryFieldProblem, type AccountAdjustment, type AccountEntry } from '../../models/account_entry';
import { dateToMicros, quoteName, type Collection, type SqlValue, type StoredRecord } from '../../models/collection';
import { countsAsSql, TransactionCollection, type Transaction } from '../../models/transaction';
import type { Database, Row, Statement } from '../db/database';
import { BANK_MESSAGE_TABLE } from '../db/schema';
import { selectAll, storeStatement } from '../db/record_sql';
import { ACCOUNT_IN_USE, ACCOUNT_NOT_OPEN, ACCOUNT_TAIL_TAKEN, LAST_OPEN_ACCOUNT } from '../db/store_errors';
import { AccountRefusedError } from '../store_problems';
import { sumOf, sumRead, type Summing } from '../db/summing';
import { takeStored } from './records';
import { ALL_TIME_TOTALS, totalsOf, type Totals } from './reports';

/** An account with its balance and what the balance is made of. */
export interface AccountBalance {
  account: Account;
  /** opening + income − expense + moves in − moves out + adjustments. */
  balance: number;
  income: number;
  expense: number;
  movesIn: number;
  movesOut: number;
  adjustments: number;
  /** How the latest balance a bank message stated stands to the account's at its moment; null when they agree, or once reconciled up to it. */
  bankDifference: BankDifference | null;
}

/** The balance a bank stated less the account's balance at the moment it was stated for. */
export interface BankDifference {
  at: Date;
  difference: number;
}

/** The account's difference from its bank, its balance `balanceThen` at the stated moment; none once reconciled up to that moment or later. */
function bankDifferenceOf(account: Account, balanceThen: number): BankDifference | null {
  const { stated, reconciledUntil } = account;
  if (!stated || (reconciledUntil && reconciledUntil.getTime() >= stated.at.getTime())) return null;
  const difference = bankDifference(stated.balance, balanceThen);
  return difference === null ? null : { at: stated.at, difference };
}

/** Every account with its balance, and how their sum stands to the home's figure (income − expense). */
export interface AccountsOverview {
  /** Every account, in ascending id order, archived ones too. */
  accounts: AccountBalance[];
  /** The sum of every account's balance. */
  total: number;
  /** The home's figures: the all-time totals. */
  home: Totals;
  /** The sum of the accounts' opening balances. */
  openingTotal: number;
  /** The sum of every adjustment. The accounts' total is home income − expense + openingTotal + adjustmentTotal. */
  adjustmentTotal: number;
}

/** A part of an account's balance: the rows of `from` that `where` selects, summed by their `account` column, added to the balance or taken from it (`sign`). */
export interface BalancePart {
  name: 'income' | 'expense' | 'movesIn' | 'movesOut' | 'adjustments';
  sign: 1 | -1;
  account: string;
  from: string;
  where: string;
}

// The unary + keeps each read on its account's index rather than the type's.
export const BALANCE_PARTS: readonly BalancePart[] = [
  { name: 'income', sign: 1, account: 'accountId', from: '"Transaction"', where: countsAsSql('income', '+type') },
  { name: 'expense', sign: -1, account: 'accountId', from: '"Transaction"', where: countsAsSql('expense', '+type') },
  { name: 'movesIn', sign: 1, account: 'toAccountId', from: '"AccountEntry"', where: '"fromAccountId" IS NOT NULL' },
  { name: 'movesOut', sign: -1, account: 'fromAccountId', from: '"AccountEntry"', where: '"fromAccountId" IS NOT NULL' },
  { name: 'adjustments', sign: 1, account: 'toAccountId', from: '"AccountEntry"', where: '"fromAccountId" IS NULL' },
];

export type Part = BalancePart['name'];

/** An account's balance from its opening balance and its parts (`of`, 0 for a part it has no row of), added in their order. */
export function balanceFromParts(openingBalance: number, of: (part: Part) => number): number {
  return BALANCE_PARTS.reduce((balance, { name, sign }) => balance + sign * of(name), openingBalance);
}

/**
 * Which records the parts count: those dated up to a moment given as `?1`, or
 * those dated after the moment of the account's latest stated balance (none
 * for an account without one): the few a balance at that moment leaves out.
 */
type Dated = 'untilParam' | 'afterStated';

/** The parts of the balances, per account, of its records `dated`; each group's sum exact as `sumRead` makes it. */
function balancePartsSql(s: Summing, dated: Dated): string {
  return BALANCE_PARTS.map(({ name, account: column, from: table, where }) => {
    const own = `r.${quoteName(column)}`;
    // After each account's own moment, every "Account" row reads its records' range of the account's index (CROSS JOIN keeps the accounts outside).
    const [from, account, bound] =
      dated === 'untilParam' ? [`${table} AS r`, own, '<= ?1'] : [`"Account" AS a CROSS JOIN ${table} AS r ON ${own} = a.id`, 'a.id', '> a."statedAt"'];
    return `SELECT '${name}' AS part, ${account} AS account, ${s.sum('r.amount', 'r.id')} AS total, ${s.exact('r.amount')} AS exact
     FROM ${from} WHERE ${where} AND r.date ${bound} GROUP BY ${account}`;
  }).join(' UNION ALL ');
}

/** Every account with its balance from the parts read for it. */
function balancesOf(accountRows: Row[], partRows: Row[]): Omit<AccountBalance, 'bankDifference'>[] {
  const parts = new Map<string, number>(partRows.map((r) => [`${String(r.part)}:${String(r.account)}`, sumOf(r.total)]));
  return accountRows.map((row) => {
    const account = AccountCollection.fromRow(row);
    const of = (p: Part) => parts.get(`${p}:${account.id}`) ?? 0;
    const [income, expense, movesIn, movesOut, adjustments] = [of('income'), of('expense'), of('movesIn'), of('movesOut'), of('adjustments')];
    const balance = balanceFromParts(account.openingBalance, of);
    return { account, balance, income, expense, movesIn, movesOut, adjustments };
  });
}

/** The largest instant the store keeps, standing for "every record". */
const EVER = Number.MAX_SAFE_INTEGER;

/** Every account with its balance, their sum, and the home's figures it is told apart from, in one read. */
export async function accountsOverview(store: Promise<Database>): Promise<AccountsOverview> {
  const [accountRows = [], partRows = [], totalRows = [], afterRows = []] = await (await store).readTogether([
    { sql: selectAll(AccountCollection.stored) },
    sumRead((summing) => balancePartsSql(summing, 'untilParam'), [EVER]),
    ALL_TIME_TOTALS,
    sumRead((summing) => balancePartsSql(summing, 'afterStated'), []),
  ]);
  // The balance at the stated moment: the balance less what the records dated after it changed.
  const changedAfter = new Map(balancesOf(accountRows, afterRows).map((b) => [b.account.id, b.balance - b.account.openingBalance]));
  const accounts = balancesOf(accountRows, partRows).map((b) => ({ ...b, bankDifference: bankDifferenceOf(b.account, b.balance - (changedAfter.get(b.account.id) ?? 0)) }));
  const sum = (f: (a: AccountBalance) => number) => accounts.reduce((total, a) => total + f(a), 0);
  return {
    accounts,
    total: sum((a) => a.balance),
    home: totalsOf(totalRows),
    openingTotal: sum((a) => a.account.openingBalance),
    adjustmentTotal: sum((a) => a.adjustments),
  };
}

/** The balance of account `accountId` from its records dated up to `until`, or null when the account is not stored. */
export async function accountBalanceAt(store: Promise<Database>, accountId: number, until: Date): Promise<number | null> {
  const [accountRows = [], partRows = []] = await (await store).readTogether([
    { sql: selectAll(AccountCollection.stored, 'id = ?'), params: [accountId] },
    sumRead((summing) => balancePartsSql(summing, 'untilParam'), [dateToMicros(until)]),
  ]);
  return balancesOf(accountRows, partRows)[0]?.balance ?? null;
}

const refuseUnless = (condition: string, refusal: { name: string }, params: Statement['params'] = []): Statement => ({
  sql: `SELECT CASE WHEN NOT (${condition}) THEN refuse('${refusal.name}') END`,
  params,
});

/** Refuses unless the books keep an account that is not archived. */
const ONE_OPEN_KEPT = refuseUnless('EXISTS (SELECT 1 FROM "Account" WHERE "isArchived" = 0)', LAST_OPEN_ACCOUNT);

/** Refuses unless account `?1` is stored and not archived. */
const accountOpen = (accountId: number): Statement =>
  refuseUnless('EXISTS (SELECT 1 FROM "Account" WHERE id = ?1 AND "isArchived" = 0)', ACCOUNT_NOT_OPEN, [accountId]);

/**
 * Stores an account (a new one, an edit, a rename, archiving it or taking it
 * back), refused when its fields are not fit, when another account claims one
 * of its tails, or when it would leave no account open.
 */
export async function storeAccount(store: Promise<Database>, account: Account): Promise<void> {
  const prepared = AccountCollection.prepare(account);
  const problem = accountFieldProblem(prepared);
  if (problem) throw new AccountRefusedError(problem);
  const claimed = (tail: string) => `(${tail} <> '' AND ("cardTail" = ${tail} OR "accountTail" = ${tail}))`;
  const tailsFree = refuseUnless(`NOT EXISTS (SELECT 1 FROM "Account" WHERE id IS NOT ?1 AND (${claimed('?2')} OR ${claimed('?3')}))`, ACCOUNT_TAIL_TAKEN, [
    prepared.id,
    prepared.cardTail,
    prepared.accountTail,
  ]);
  const statement = storeStatement(AccountCollection.stored, AccountCollection.toStored(prepared));
  const results = await (await store).batch([tailsFree, statement, ONE_OPEN_KEPT]);
  takeStored(account, prepared, results[1]);
}

/** Deletes an account that holds no transaction and no entry, unless it is the last one open. */
export async function deleteAccount(store: Promise<Database>, accountId: number): Promise<void> {
  const empty = `NOT EXISTS (SELECT 1 FROM "Transaction" WHERE accountId = ?1)
    AND NOT EXISTS (SELECT 1 FROM "AccountEntry" WHERE "toAccountId" = ?1) AND NOT EXISTS (SELECT 1 FROM "AccountEntry" WHERE "fromAccountId" = ?1)`;
  await (await store).batch([
    refuseUnless(empty, ACCOUNT_IN_USE, [accountId]),
    { sql: 'DELETE FROM "Account" WHERE id = ?', params: [accountId] },
    ONE_OPEN_KEPT,
  ]);
}

/** The accounts an entry changes. */
const accountsOf = (e: AccountEntry): number[] => (e.kind === 'move' ? [e.fromAccountId, e.toAccountId] : [e.accountId]);

/**
 * Each account of `entry` open, unless (an edit) the stored entry is in that
 * account already: an archived account's entries stay editable.
 */
function entryAccountsOpen(entry: AccountEntry): Statement[] {
  return accountsOf(entry).map((accountId) =>
    refuseUnless(
      `EXISTS (SELECT 1 FROM "Account" WHERE id = ?1 AND "isArchived" = 0)
       OR EXISTS (SELECT 1 FROM "AccountEntry" WHERE id = ?2 AND ?1 IN ("toAccountId", "fromAccountId"))`,
      ACCOUNT_NOT_OPEN,
      [accountId, entry.id],
    ),
  );
}

function entryStatement(entry: AccountEntry): Statement {
  return storeStatement(AccountEntryCollection.stored, AccountEntryCollection.toStored(entry));
}

/**
 * Stores a move or an adjustment (new or edited), refused when its fields
 * are not fit or one of its accounts is archived or gone. An entry is no
 * transaction: no total, budget, goal or report counts it.
 */
export async function storeEntry(store: Promise<Database>, entry: AccountEntry): Promise<void> {
  const prepared = AccountEntryCollection.prepare(entry);
  const problem = entryFieldProblem(prepared);
  if (problem) throw new AccountRefusedError(problem);
  const checks = entryAccountsOpen(prepared);
  const results = await (await store).batch([...checks, entryStatement(prepared)]);
  takeStored(entry, prepared, results[checks.length]);
}

/**
 * Deletes an entry, and in the same write the digest of the bank message a
 * move was saved from (kept under the entry's negated id), so that message
 * pasted again is no longer found stored.
 */
export async function deleteEntry(store: Promise<Database>, entryId: number): Promise<void> {
  await (await store).batch([
    { sql: 'DELETE FROM "AccountEntry" WHERE id = ?', params: [entryId] },
    { sql: `DELETE FROM "${BANK_MESSAGE_TABLE}" WHERE transactionId = ?`, params: [-entryId] },
  ]);
}

/**
 * Marks account `accountId` reconciled up to `until`, with `adjustment` (the
 * difference the person was shown and accepted, if any) recorded in the same
 * write, dated `until`. Refused when the account is archived or gone.
 */
export async function reconcileAccount(store: Promise<Database>, accountId: number, until: Date, adjustment: AccountAdjustment | null): Promise<void> {
  const prepared = adjustment && AccountEntryCollection.prepare(adjustment);
  const problem = prepared && entryFieldProblem(prepared);
  if (problem) throw new AccountRefusedError(problem);
  const statements: Statement[] = [
    accountOpen(accountId),
    ...(prepared ? [entryStatement({ ...prepared, accountId, date: until })] : []),
    { sql: 'UPDATE "Account" SET "reconciledUntil" = ?2 WHERE id = ?1', params: [accountId, dateToMicros(until)] },
  ];
  const results = await (await store).batch(statements);
  if (adjustment && prepared) takeStored(adjustment, { ...prepared, accountId, date: until }, results[1]);
}

/** Every entry of account `accountId` (moves both ways, adjustments), in ascending id order. */
export async function entriesOf(store: Promise<Database>, accountId: number): Promise<AccountEntry[]> {
  const rows = await (await store).query(
    `${selectAll(AccountEntryCollection.stored, '"toAccountId" = ?1 OR "fromAccountId" = ?1')}`,
    [accountId],
  );
  return rows.map((r) => AccountEntryCollection.fromRow(r));
}

/** The accounts without their balances, and the account of the transaction entered last: what a form offers. */
export interface AccountChoices {
  /** Every account, in ascending id order. */
  accounts: Account[];
  /** The account of the transaction entered last, or null when there is none. */
  lastUsed: number | null;
}

export async function accountChoices(store: Promise<Database>): Promise<AccountChoices> {
  const [accountRows = [], [last] = []] = await (await store).readTogether([
    { sql: selectAll(AccountCollection.stored) },
    { sql: 'SELECT accountId FROM "Transaction" ORDER BY id DESC LIMIT 1' },
  ]);
  return { accounts: accountRows.map((r) => AccountCollection.fromRow(r)), lastUsed: last ? Number(last.accountId) : null };
}

/** One row of an account's list: a transaction or an entry, its change of the balance, and the balance after it. */
export type LedgerRow = ({ source: 'transaction'; transaction: Transaction } | { source: 'entry'; entry: AccountEntry }) & {
  change: number;
  balanceAfter: number;
};

/** The newest rows of an account's list, and how many it holds in all. */
export interface Ledger {
  rows: LedgerRow[];
  count: number;
}

/**
 * The `limit` newest rows of account `accountId` (its transactions, its moves
 * both ways, its adjustments; by date, then transactions before entries, then
 * id), each with the balance after it: the opening balance and a running sum
 * over the rows in that order (a window over the account's indexes), and the
 * count of all its rows, in one read.
 */
export async function accountLedger(store: Promise<Database>, accountId: number, limit: number): Promise<Ledger> {
  const transactionColumns = ['id', ...TransactionCollection.propertyNames].map((n) => `t.${quoteName(n)}`).join(', ');
  const entryColumns = ['id', ...AccountEntryCollection.stored.propertyNames].map((n) => `e.${quoteName(n)}`).join(', ');
  const [rows = [], [counted] = []] = await (await store).readTogether([
    {
      // The running sum goes over every row's change alone; only the page's rows are read whole.
      sql: `WITH rows AS (
          SELECT 0 AS source, t.id, t.date, iif(${countsAsSql('income', 't.type')}, t.amount, -t.amount) AS change
            FROM "Transaction" AS t WHERE t.accountId = ?1
          UNION ALL SELECT 1, e.id, e.date, e.amount FROM "AccountEntry" AS e WHERE e."toAccountId" = ?1
          UNION ALL SELECT 1, e.id, e.date, -e.amount FROM "AccountEntry" AS e WHERE e."fromAccountId" = ?1),
        page AS (
          SELECT source, id, date, change, (SELECT "openingBalance" FROM "Account" WHERE id = ?1)
                 + sum(change) OVER (ORDER BY date, source, id ROWS UNBOUNDED PRECEDING) AS balanceAfter
          FROM rows ORDER BY date DESC, source DESC, id DESC LIMIT ?2)
        SELECT p.source, p.change, p.balanceAfter,
               iif(p.source = 0, (SELECT json_array(${transactionColumns}) FROM "Transaction" AS t WHERE t.id = p.id),
                   (SELECT json_array(${entryColumns}) FROM "AccountEntry" AS e WHERE e.id = p.id)) AS record
        FROM page AS p ORDER BY p.date DESC, p.source DESC, p.id DESC`,
      params: [accountId, limit],
    },
    {
      sql: `SELECT (SELECT count(*) FROM "Transaction" WHERE accountId = ?1) + (SELECT count(*) FROM "AccountEntry" WHERE "toAccountId" = ?1)
              + (SELECT count(*) FROM "AccountEntry" WHERE "fromAccountId" = ?1) AS count`,
      params: [accountId],
    },
  ]);
  return {
    rows: rows.map((r): LedgerRow => {
      const change = sumOf(r.change);
      const balanceAfter = sumOf(r.balanceAfter);
      return Number(r.source) === 0
        ? { source: 'transaction', transaction: recordOf(TransactionCollection, r.record), change, balanceAfter }
        : { source: 'entry', entry: AccountEntryCollection.fromRow(rowOf(AccountEntryCollection.stored, r.record)), change, balanceAfter };
    }),
    count: Number(counted?.count ?? 0),
  };
}

/** A record's row from the JSON array of its id and columns, in the collection's order. */
function rowOf<T extends StoredRecord>(c: Collection<T>, json: SqlValue | undefined): Row {
  const cells = JSON.parse(String(json ?? '[]')) as SqlValue[];
  return Object.fromEntries(['id', ...c.propertyNames].map((name, i) => [name, cells[i] ?? null]));
}

function recordOf<T extends StoredRecord>(c: Collection<T>, json: SqlValue | undefined): T {
  return c.fromRow(rowOf(c, json));
}
