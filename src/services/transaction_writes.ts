/**
 * The one write path of transactions. A batch of added, updated and deleted
 * records becomes the statements that write the records, their search copies
 * and the running totals, all run in one write transaction. Many rows go
 * through one JSON parameter each, so a batch of any size is a handful of
 * statements. A category's rename reaches its transactions, with their search
 * copies, and its budgets, recurring rules, monthly budget rules and the
 * categories remembered for merchants in the same way (`categoryRenameWrites`).
 * A batch may also remember the category chosen for a merchant, and add
 * records read from bank text messages with each message's digest, in the
 * same transaction; a deleted record's digest goes with it. The alerts of the
 * budgets its expenses bring to 80 % or 100 % of their amount are written
 * last, in the same transaction (`budgetAlertWrites`). Each record goes to
 * its account, one that is not archived (a stored record may stay in the
 * archived account it is in); a record that names none goes to the books'
 * default account, which the caller's record then holds. A batch may also
 * add moves between the person's own accounts read from bank messages, each
 * with its message's digest (kept under the negated id of its entry, since no
 * transaction holds it), and remember the card or account tails their messages
 * showed on the accounts the person chose for them, and the balances their
 * messages stated, each kept on its account when newer than the one it keeps,
 * in the same transaction.
 */
import { dateToMicros, NEW_RECORD_ID, quoteName, type SqlValue } from '../models/collection';
import { AccountEntryCollection, type AccountMove } from '../models/account_entry';
import { BudgetCollection } from '../models/budget';
import { merchantKey, type MerchantCategory } from '../models/merchant_category';
import { MonthlyBudgetRuleCollection } from '../models/monthly_budget_rule';
import { RecurringRuleCollection } from '../models/recurring_rule';
import { foldForSearch } from '../models/text_folding';
import { TransactionCollection, type Transaction } from '../models/transaction';
import { budgetAlertWrites } from './budget_alerts';
import type { Row, Statement } from './db/database';
import { BANK_MESSAGE_TABLE, DEFAULT_ACCOUNT_SQL, MERCHANT_CATEGORY_TABLE, SEARCH_TABLE, totalsChange } from './db/schema';
import { ACCOUNT_NOT_OPEN, ACCOUNT_TAIL_TAKEN, GOAL_MISSING } from './db/store_errors';
import { storeStatement } from './db/record_sql';

export interface TransactionBatch {
  /** Records with the new-record id are inserted and get their ids written back, in order. */
  added?: Transaction[];
  /** Records stored under their ids (inserted under it when it is not stored). */
  updated?: Transaction[];
  /** Ids to delete; an id that is not stored is no error. */
  deleted?: number[];
  /** An amount credited to a goal in the same transaction; the whole batch fails when the goal is not stored. */
  goalCredit?: GoalCredit;
  /** Categories to remember for merchants, each in place of the one remembered before; a merchant that folds to nothing is left out. */
  merchantCategories?: readonly MerchantCategory[];
  /** New records read from bank text messages, inserted after `added`, each kept with its message's digest. */
  fromMessages?: readonly FromMessage[];
  /** New moves between own accounts read from bank text messages, each kept with its message's digest; the caller's moves then hold their ids. */
  movesFromMessages?: readonly MoveFromMessage[];
  /** Tails to remember on accounts that have none of that slot yet; refused whole when another account claims the tail or the account is not open. */
  tailsToRemember?: readonly TailToRemember[];
  /** Balances bank messages stated, each kept on its account when it is stated for a later moment than the one kept there. */
  statedBalances?: readonly StatedBalanceOf[];
}

/** The balance a bank message stated for an account, at the message's moment. */
export interface StatedBalanceOf {
  accountId: number;
  balance: number;
  at: Date;
}

/** A new move and the digest of the bank text message it was read from. */
export interface MoveFromMessage {
  move: AccountMove;
  digest: string;
}

/** A card or account tail (four Latin digits) that a bank message showed, to be kept on the account chosen for it. */
export interface TailToRemember {
  accountId: number;
  slot: 'cardTail' | 'accountTail';
  tail: string;
}

/** A new record and the digest (`messageDigest`) of the bank text message it was read from. */
export interface FromMessage {
  transaction: Transaction;
  digest: string;
}

export interface GoalCredit {
  goalId: number;
  amount: number;
}

/** The statements of one batch, and how to give the new records their ids from the batch's results. */
export interface TransactionWrites {
  statements: Statement[];
  assignIds(results: readonly Row[][]): void;
}

const NAMES = TransactionCollection.propertyNames;
const COLUMNS = NAMES.map(quoteName).join(', ');

/** Bound text turns a lone surrogate into U+FFFD; JSON would store it as bytes that are no UTF-8. */
function wellFormed(text: string): string {
  return /[\uD800-\uDFFF]/.test(text) ? text.replace(/\p{Surrogate}/gu, '\uFFFD') : text;
}

/** JSON has no infinities: they travel as these texts, and `columnValue` reads them back. */
const INFINITY = { [Infinity]: 'Infinity', [-Infinity]: '-Infinity' } as Record<number, string>;

function jsonCell(value: SqlValue | undefined): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (typeof value === 'number') return INFINITY[value] ?? value;
  return value ?? null;
}

/**
 * A record as one JSON array: its columns in `NAMES` order, then its search
 * copies (folded as the search folds them), prefixed by its id for a store by id.
 */
function recordCells(t: Transaction, withId: boolean): unknown[] {
  const row = TransactionCollection.toRow(t);
  const cells = NAMES.map((n) => jsonCell(row[n]));
  cells.push(wellFormed(foldForSearch(String(row.description))), wellFormed(foldForSearch(String(row.category))));
  if (withId) cells.unshift(t.id);
  return cells;
}

/** Column `name` of a JSON record row `j`, read from its element `at`. */
function columnValue(name: string, at: number): string {
  const cell = `j.value ->> ${at}`;
  if (name === ACCOUNT) return `coalesce(${cell}, ${DEFAULT_ACCOUNT_SQL})`;
  const kind = (TransactionCollection.properties as Record<string, { kind: string }>)[name]?.kind;
  return kind === 'double' ? `CASE ${cell} WHEN 'Infinity' THEN 9e999 WHEN '-Infinity' THEN -9e999 ELSE ${cell} END` : cell;
}

const ACCOUNT = 'accountId';
const ACCOUNT_AT = NAMES.indexOf(ACCOUNT);

/**
 * Refuses (`ACCOUNT_NOT_OPEN`) the whole write when one of its JSON record
 * rows names an account that is archived or not stored, unless (stored by
 * id, its id at element 0) the record is stored in that account already: an
 * archived account's records stay editable.
 */
function accountCheck(rows: string, withId: boolean): Statement {
  const account = `(j.value ->> ${ACCOUNT_AT + (withId ? 1 : 0)})`;
  const keptThere = withId ? `OR EXISTS (SELECT 1 FROM "Transaction" AS t WHERE t.id = j.value ->> 0 AND t.accountId = ${account})` : '';
  return {
    sql: `SELECT CASE WHEN EXISTS (SELECT 1 FROM json_each(?1) AS j WHERE ${account} IS NOT NULL
            AND NOT (EXISTS (SELECT 1 FROM "Account" AS a WHERE a.id = ${account} AND a."isArchived" = 0) ${keptThere})) THEN refuse(?2) END`,
    params: [rows, ACCOUNT_NOT_OPEN.name],
  };
}

/** The columns of a JSON record row `j`, starting at element `from`. */
function recordColumns(from: number): string {
  return NAMES.map((n, i) => columnValue(n, from + i)).join(', ');
}

function searchColumns(from: number): string {
  return `j.value ->> ${from + NAMES.length}, j.value ->> ${from + NAMES.length + 1}`;
}

const SEARCH_UPSERT = 'ON CONFLICT(id) DO UPDATE SET description = excluded.description, category = excluded.category';

const idsIn = (param: string) => `id IN (SELECT value FROM json_each(${param}))`;

/**
 * The id the next inserted record gets: above every id the collection ever
 * held, as AUTOINCREMENT would choose it.
 */
const NEXT_ID = `(SELECT max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = 'Transaction'), 0),
                              coalesce((SELECT max(id) FROM "Transaction"), 0)) + 1)`;

/** Records stored under their own ids, and deletes. */
function storeAndDelete(stored: readonly Transaction[], deleted: readonly number[]): Statement[] {
  if (stored.length === 0 && deleted.length === 0) return [];
  const touched = JSON.stringify([...stored.map((t) => t.id), ...deleted]);
  const statements: Statement[] = [{ sql: totalsChange('-', idsIn('?')), params: [touched] }];
  if (stored.length > 0) {
    const rows = JSON.stringify(stored.map((t) => recordCells(t, true)));
    const updates = NAMES.map((n) => `${quoteName(n)} = excluded.${quoteName(n)}`).join(', ');
    statements.unshift(accountCheck(rows, true));
    statements.push(
      {
        // WHERE true: without it SQLite would read ON CONFLICT as a join's ON.
        sql: `INSERT INTO "Transaction" (id, ${COLUMNS}) SELECT j.value ->> 0, ${recordColumns(1)}
              FROM json_each(?) AS j WHERE true ORDER BY j.key ON CONFLICT(id) DO UPDATE SET ${updates}`,
        params: [rows],
      },
      {
        sql: `INSERT INTO "${SEARCH_TABLE}" (id, description, category) SELECT j.value ->> 0, ${searchColumns(1)}
              FROM json_each(?) AS j WHERE true ORDER BY j.key ${SEARCH_UPSERT}`,
        params: [rows],
      },
    );
  }
  if (deleted.length > 0) {
    const ids = JSON.stringify(deleted);
    statements.push(
      { sql: `DELETE FROM "Transaction" WHERE ${idsIn('?')}`, params: [ids] },
      { sql: `DELETE FROM "${SEARCH_TABLE}" WHERE ${idsIn('?')}`, params: [ids] },
      { sql: `DELETE FROM "${BANK_MESSAGE_TABLE}" WHERE transactionId IN (SELECT value FROM json_each(?))`, params: [ids] },
    );
  }
  statements.push({ sql: totalsChange('+', idsIn('?')), params: [touched] });
  return statements;
}

/**
 * New records under consecutive new ids, with the message digests of those at
 * the places `digests` gives; the last statement answers the first of them.
 */
function insert(added: readonly Transaction[], digests: readonly [at: number, digest: string][]): Statement[] {
  if (added.length === 0) return [];
  const rows = JSON.stringify(added.map((t) => recordCells(t, false)));
  const count = added.length;
  // After the insert, the new records are exactly the `count` highest ids.
  // (max(id) alone, so that SQLite reads it from the end of the primary key instead of scanning.)
  const firstNew = `((SELECT max(id) FROM "Transaction") - ${count} + 1)`;
  return [
    accountCheck(rows, false),
    {
      sql: `INSERT INTO "Transaction" (id, ${COLUMNS}) SELECT n.first + j.key, ${recordColumns(0)}
            FROM (SELECT ${NEXT_ID} AS first) AS n, json_each(?) AS j`,
      params: [rows],
    },
    {
      sql: `INSERT INTO "${SEARCH_TABLE}" (id, description, category) SELECT n.first + j.key, ${searchColumns(0)}
            FROM (SELECT ${firstNew} AS first) AS n, json_each(?) AS j WHERE true ${SEARCH_UPSERT}`,
      params: [rows],
    },
    { sql: totalsChange('+', `id >= ${firstNew}`), params: [] },
    ...(digests.length === 0
      ? []
      : [
          {
            sql: `INSERT INTO "${BANK_MESSAGE_TABLE}" (digest, transactionId) SELECT j.value ->> 1, n.first + (j.value ->> 0)
                  FROM (SELECT ${firstNew} AS first) AS n, json_each(?) AS j`,
            params: [JSON.stringify(digests)],
          },
        ]),
    { sql: `SELECT ${firstNew} AS first`, params: [] },
  ];
}

/** Adds the amount to the goal and recomputes its completion, in one statement; a missing goal is left alone. */
export function goalCreditStatement({ goalId, amount }: GoalCredit): Statement {
  return {
    sql: `UPDATE "FinancialGoal"
          SET currentAmount = coalesce(currentAmount, 0) + ?1,
              isCompleted = coalesce(coalesce(currentAmount, 0) + ?1 >= targetAmount, 0)
          WHERE id = ?2`,
    params: [amount, goalId],
  };
}

/** A batch's goal credit, refused (`GOAL_MISSING`) when the goal is not stored. */
function goalCreditWrites(credit: GoalCredit | undefined): Statement[] {
  if (!credit) return [];
  return [
    { sql: 'SELECT CASE WHEN NOT EXISTS (SELECT 1 FROM "FinancialGoal" WHERE id = ?) THEN refuse(?) END', params: [credit.goalId, GOAL_MISSING.name] },
    goalCreditStatement(credit),
  ];
}

/** The categories to remember for merchants, by their `merchantKey`; the last one given for a merchant wins. */
function merchantCategoryWrites(pairs: readonly MerchantCategory[]): Statement[] {
  const rows = pairs.map((p) => [wellFormed(merchantKey(p.merchant)), wellFormed(p.category)]).filter(([merchant, category]) => merchant !== '' && category !== '');
  if (rows.length === 0) return [];
  return [
    {
      sql: `INSERT INTO "${MERCHANT_CATEGORY_TABLE}" (merchant, category) SELECT j.value ->> 0, j.value ->> 1
            FROM json_each(?) AS j WHERE true ORDER BY j.key ON CONFLICT(merchant) DO UPDATE SET category = excluded.category`,
      params: [JSON.stringify(rows)],
    },
  ];
}

/**
 * The statements that give `name`, the new name of category `categoryId`, to
 * everything that carries the name it holds until then: its transactions with
 * their search copies, its budgets, its recurring rules and its monthly budget rules. They run in the
 * category's own write transaction, before its store (they read the name it
 * holds in the store). The merchants it is remembered for keep it under its
 * new name. A category not stored, or saved under the name it
 * holds, changes nothing. The running totals stay as they are: they count
 * amounts by type, and neither changes. The transactions are found through
 * the category's index.
 */
export function categoryRenameWrites(categoryId: number, name: string): Statement[] {
  const heldName = `(SELECT name FROM "Category" WHERE id = ?1 AND name IS NOT ?2)`;
  const rename = (table: string, column: string): Statement => ({
    sql: `UPDATE ${quoteName(table)} SET ${quoteName(column)} = ?2 WHERE ${quoteName(column)} = ${heldName}`,
    params: [categoryId, name],
  });
  return [
    {
      sql: `UPDATE "${SEARCH_TABLE}" SET category = ?3 WHERE id IN (SELECT id FROM "Transaction" WHERE category = ${heldName})`,
      params: [categoryId, name, foldForSearch(name)],
    },
    rename(TransactionCollection.name, 'category'),
    rename(BudgetCollection.name, 'categoryName'),
    rename(RecurringRuleCollection.stored.name, 'category'),
    rename(MonthlyBudgetRuleCollection.name, 'categoryName'),
    rename(MERCHANT_CATEGORY_TABLE, 'category'),
  ];
}

const refuseUnless = (condition: string, refusal: { name: string }, params: SqlValue[]): Statement => ({
  sql: `SELECT CASE WHEN NOT (${condition}) THEN refuse('${refusal.name}') END`,
  params,
});

const OPEN_ACCOUNT = 'EXISTS (SELECT 1 FROM "Account" WHERE id = ?1 AND "isArchived" = 0)';

/**
 * Each tail kept on its account when that slot is empty, refused when the
 * account is not open or another account claims the tail (an earlier tail of
 * the same batch included).
 */
function tailWrites(tails: readonly TailToRemember[]): Statement[] {
  return tails.flatMap(({ accountId, slot, tail }) => [
    refuseUnless(OPEN_ACCOUNT, ACCOUNT_NOT_OPEN, [accountId]),
    refuseUnless('NOT EXISTS (SELECT 1 FROM "Account" WHERE id <> ?1 AND ?2 IN ("cardTail", "accountTail"))', ACCOUNT_TAIL_TAKEN, [accountId, tail]),
    { sql: `UPDATE "Account" SET ${quoteName(slot)} = ?2 WHERE id = ?1 AND ${quoteName(slot)} = ''`, params: [accountId, tail] },
  ]);
}

/** Each stated balance kept on its account, unless the account keeps one stated for the same moment or a later one. */
function statedBalanceWrites(stated: readonly StatedBalanceOf[]): Statement[] {
  return stated.map(({ accountId, balance, at }) => ({
    sql: 'UPDATE "Account" SET "statedBalance" = ?2, "statedAt" = ?3 WHERE id = ?1 AND ("statedAt" IS NULL OR "statedAt" < ?3)',
    params: [accountId, balance, dateToMicros(at)],
  }));
}

/** Each move with its accounts' checks (both open), its insert and its message's digest; `at` gets the place of each insert. */
function moveWrites(moves: readonly MoveFromMessage[], at: (index: number) => void, offset: number): Statement[] {
  const statements: Statement[] = [];
  for (const { move, digest } of moves) {
    statements.push(refuseUnless(OPEN_ACCOUNT, ACCOUNT_NOT_OPEN, [move.fromAccountId]), refuseUnless(OPEN_ACCOUNT, ACCOUNT_NOT_OPEN, [move.toAccountId]));
    at(offset + statements.length);
    statements.push(storeStatement(AccountEntryCollection.stored, AccountEntryCollection.toStored(move)), {
      sql: `INSERT INTO "${BANK_MESSAGE_TABLE}" (digest, transactionId) VALUES (?, -last_insert_rowid())`,
      params: [digest],
    });
  }
  return statements;
}

/**
 * The statements of a batch: the goal credit first, records stored by id, then deletes (so a
 * record both updated and deleted ends deleted), the merchants' categories, then the new records
 * (those read from messages among them, whatever id they hold), the tails to remember, the moves, the stated balances, then the budgets' alerts.
 */
export function transactionWrites({
  added = [],
  updated = [],
  deleted = [],
  goalCredit,
  merchantCategories = [],
  fromMessages = [],
  movesFromMessages = [],
  tailsToRemember = [],
  statedBalances = [],
}: TransactionBatch): TransactionWrites {
  const records = [...added, ...updated];
  const freshAdded = records.filter((t) => t.id === NEW_RECORD_ID);
  const fresh = [...freshAdded, ...fromMessages.map((m) => m.transaction)];
  const digests = fromMessages.map((m, i): [number, string] => [freshAdded.length + i, m.digest]);
  const stored = records.filter((t) => t.id !== NEW_RECORD_ID);
  const statements = [
    ...goalCreditWrites(goalCredit),
    ...storeAndDelete(stored, deleted),
    ...merchantCategoryWrites(merchantCategories),
    ...insert(fresh, digests),
  ];
  const firstNewAt = statements.length - 1;
  statements.push(...tailWrites(tailsToRemember));
  const moveAt: number[] = [];
  statements.push(...moveWrites(movesFromMessages, (i) => moveAt.push(i), statements.length));
  statements.push(...statedBalanceWrites(statedBalances));
  const written = [...stored, ...fresh];
  const unplaced = written.filter((t) => t.accountId === null);
  const defaultAccountAt = statements.length;
  if (unplaced.length > 0) statements.push({ sql: `SELECT ${DEFAULT_ACCOUNT_SQL} AS account`, params: [] });
  statements.push(...budgetAlertWrites([...records, ...fromMessages.map((m) => m.transaction)], new Date(), wellFormed));
  return {
    statements,
    assignIds(results) {
      const account = Number(results[defaultAccountAt]?.[0]?.account);
      for (const t of unplaced) t.accountId = account;
      movesFromMessages.forEach(({ move }, i) => {
        move.id = Number(results[moveAt[i] ?? -1]?.[0]?.id);
      });
      if (fresh.length === 0) return;
      const first = Number(results[firstNewAt]?.[0]?.first);
      fresh.forEach((t, i) => {
        t.id = first + i;
      });
    },
  };
}
