/**
 * Transactions: the batch write (with the new categories it brings), the
 * filter of the list and its pages, and the reads by date range, by id and
 * of the newest.
 */
import { AccountEntryCollection } from '../../models/account_entry';
import { CategoryCollection, type Category } from '../../models/category';
import { dateToMicros, type SqlValue } from '../../models/collection';
import type { ListOrder } from '../../models/display_choices';
import { foldForSearch } from '../../models/text_folding';
import { countsAsSql, TransactionCollection, type Transaction } from '../../models/transaction';
import type { Database, Read, Statement } from '../db/database';
import { columnList, jsonRowsSql, parseJsonRecords, selectAll, storeStatement } from '../db/record_sql';
import { SEARCH_TABLE } from '../db/schema';
import { sumOf, sumRead } from '../db/summing';
import { transactionWrites, type TransactionBatch } from '../transaction_writes';
import { categoryNameCheck } from './categories';
import { scalar, takeStored } from './records';

export interface TransactionFilter {
  startDate?: Date | null;
  endDate?: Date | null;
  /** Matched inside the description or the category, as `foldForSearch` folds both; "" matches all. */
  searchQuery?: string;
  type?: string | null;
  /** Only the transactions of this account; every account's when absent or null. */
  accountId?: number | null;
  /** The order of the rows; as they were entered (ascending id) unless given. */
  order?: ListOrder;
}

/** The start of `getFilteredTransactions(filter)`: its first rows and how many rows it has in all. */
export interface TransactionsHead {
  count: number;
  rows: Transaction[];
  /** Every id, when they came with the rows (a search); null when they are left to `getFilteredTransactionIds`. */
  ids: number[] | null;
  /** The income and the expense of every row, summed as every sum of the store is; null when not asked for. */
  sums: { income: number; expense: number } | null;
}

/** 23:59:59.999 local time of the day of `d`. */
export function endOfDay(d: Date): Date {
  const end = new Date(d.getTime());
  end.setHours(23, 59, 59, 999);
  return end;
}

/**
 * Writes a batch of transactions, with their search copies, the running
 * totals, the batch's goal credit, the merchants' categories it remembers, the digests of the
 * messages its records were read from, the moves read from messages and the tails they remember, in one write
 * transaction. Each record is stored as its collection
 * prepares it; the caller's records then hold what was stored, the new ones
 * with their ids.
 */
export async function writeTransactions(store: Promise<Database>, batch: TransactionBatch, newCategories: readonly Category[] = []): Promise<void> {
  const prepare = (list: Transaction[] = []) => list.map((t) => TransactionCollection.prepare(t));
  const fromMessages = batch.fromMessages?.map((m) => ({ ...m, transaction: TransactionCollection.prepare(m.transaction) }));
  const movesFromMessages = batch.movesFromMessages?.map((m) => ({ ...m, move: AccountEntryCollection.prepare(m.move) }));
  const prepared = { ...batch, added: prepare(batch.added), updated: prepare(batch.updated), fromMessages, movesFromMessages };
  const writes = transactionWrites(prepared);
  // Each new category is its insert and its name check, in the same transaction as the records.
  const categoryWrites: Statement[] = [];
  const categories = newCategories.map((record) => {
    const stored = CategoryCollection.prepare(record);
    const at = categoryWrites.length;
    categoryWrites.push(storeStatement(CategoryCollection, stored), ...(categoryNameCheck(stored).after ?? []));
    return { record, stored, at };
  });
  if (writes.statements.length === 0 && categoryWrites.length === 0) return;
  const db = await store;
  const results = await db.batch([...categoryWrites, ...writes.statements]);
  writes.assignIds(results.slice(categoryWrites.length));
  for (const { record, stored, at } of categories) takeStored(record, stored, results[at]);
  batch.added?.forEach((t, i) => Object.assign(t, prepared.added[i]));
  batch.updated?.forEach((t, i) => Object.assign(t, prepared.updated[i]));
  batch.fromMessages?.forEach((m, i) => Object.assign(m.transaction, fromMessages?.[i]?.transaction));
  batch.movesFromMessages?.forEach((m, i) => Object.assign(m.move, movesFromMessages?.[i]?.move));
}

/** Transactions cross from the engine as one JSON text (`jsonRowsSql`). */
async function selectTransactions(db: Database, where: string, params: SqlValue[]): Promise<Transaction[]> {
  const value = await scalar(db, jsonRowsSql(TransactionCollection, selectAll(TransactionCollection, where)), params);
  return parseJsonRecords(TransactionCollection, value);
}

export async function transactionsInDateRange(store: Promise<Database>, start: Date, end: Date): Promise<Transaction[]> {
  return selectTransactions(await store, 'date >= ? AND date <= ?', [dateToMicros(start), dateToMicros(endOfDay(end))]);
}

/**
 * What orders the rows in `order`, and the table they are read from. By date
 * the rows walk the date index, and by amount the amount index (the entries of
 * both end with the id, so the ties keep the order they were entered in,
 * reversed when the index is walked from its end), instead of a sort of every
 * row the filter holds, whichever index narrows the filter.
 */
const ORDERS: Record<ListOrder, { from: string; by: string }> = {
  entry: { from: '"Transaction"', by: 'id' },
  newest: { from: '"Transaction" INDEXED BY "Transaction_date"', by: 'date DESC, id DESC' },
  oldest: { from: '"Transaction" INDEXED BY "Transaction_date"', by: 'date, id' },
  largest: { from: '"Transaction" INDEXED BY "Transaction_amount"', by: 'amount DESC, id DESC' },
};

/** The rows of `where` in `order`, every column. */
function selectOrdered(where: string, order: ListOrder = 'entry'): string {
  const { from, by } = ORDERS[order];
  return `SELECT ${columnList(TransactionCollection)} FROM ${from}${where ? ` WHERE ${where}` : ''} ORDER BY ${by}`;
}

/**
 * The `limit` transactions the home lists: in the order of entry the ones
 * added last, the last first; otherwise the latest ones by date, in the order
 * chosen (the home's rows stay its recent ones, the largest of them first).
 */
export function recentTransactionsSql(order: ListOrder, limit: string): string {
  if (order === 'entry') return `SELECT ${columnList(TransactionCollection)} FROM "Transaction" ORDER BY id DESC LIMIT ${limit}`;
  const latest = `${selectOrdered('', 'newest')} LIMIT ${limit}`;
  return order === 'newest' ? latest : `SELECT * FROM (${latest}) ORDER BY ${ORDERS[order].by}`;
}

/** The `limit` transactions added last, newest first. */
export async function recentTransactions(store: Promise<Database>, limit: number): Promise<Transaction[]> {
  const rows = await (await store).query(`SELECT ${columnList(TransactionCollection)} FROM "Transaction" ORDER BY id DESC LIMIT ?`, [limit]);
  return rows.map((r) => TransactionCollection.fromRow(r));
}

export async function filteredTransactions(store: Promise<Database>, filter: TransactionFilter = {}): Promise<Transaction[]> {
  const [where, params] = filterClause(filter);
  return selectTransactions(await store, where, params);
}

/**
 * The ids of `getFilteredTransactions(filter)`, in the filter's order:
 * a long list can hold these and read its rows a page at a time.
 */
export async function filteredTransactionIds(store: Promise<Database>, filter: TransactionFilter = {}): Promise<number[]> {
  const [where, params] = filterClause(filter);
  const value = await scalar(await store, idsSql(where, filter.order), params);
  return JSON.parse(String(value ?? '[]')) as number[];
}

/**
 * The ids of the transactions `where` holds for, in `order`, as one
 * JSON array. An aggregate over an ordered subquery takes its rows in that
 * order (the subquery is not flattened into an aggregate), and the order
 * comes from the primary key or an index instead of a sort of every id.
 */
function idsSql(where: string, order: ListOrder = 'entry'): string {
  const { from, by } = ORDERS[order];
  return `SELECT json_group_array(id) AS ids FROM (SELECT id FROM ${from}${where ? ` WHERE ${where}` : ''} ORDER BY ${by})`;
}

/**
 * The first `limit` rows of `getFilteredTransactions(filter)` and the count of
 * all of them, for a list's first drawing, with their sums when `withSums`,
 * in one request. Without a search an index counts
 * them in a fraction of what listing every id costs, and the ids are left to
 * `getFilteredTransactionIds`; a search reads every search row whatever is
 * asked, so its ids come at once (and its first rows by id, the ids giving their order).
 */
export async function filteredTransactionsHead(store: Promise<Database>, filter: TransactionFilter, limit: number, withSums = false): Promise<TransactionsHead> {
  const [where, params] = filterClause(filter);
  const searched = searchedText(filter) !== '';
  const whereSql = where ? ` WHERE ${where}` : '';
  const head: Read = searched
    ? {
        // The ids, and the first rows among them by the same read of the search rows.
        sql: `WITH found AS MATERIALIZED (${idsSql(where, filter.order)})
       SELECT (SELECT ids FROM found) AS ids,
         (${jsonRowsSql(TransactionCollection, selectAll(TransactionCollection, 'id IN (SELECT value FROM json_each((SELECT ids FROM found)) LIMIT ?)'))}) AS rows`,
        params: [...params, limit],
      }
    : {
        sql: `SELECT (SELECT count(*) FROM "Transaction"${whereSql}) AS count,
            (${jsonRowsSql(TransactionCollection, `${selectOrdered(where, filter.order)} LIMIT ?`)}) AS rows`,
        params: [...params, ...params, limit],
      };
  const sumsOfRows = sumRead(
    (s) => `SELECT ${s.sum()} FILTER (WHERE ${countsAsSql('income')}) AS income, ${s.sum()} FILTER (WHERE ${countsAsSql('expense')}) AS expense,
            ${s.exact()} AS exact FROM "Transaction"${whereSql}`,
    params,
  );
  const [[row] = [], [sums] = []] = await (await store).readTogether(withSums ? [head, sumsOfRows] : [head]);
  const ids = searched ? (JSON.parse(String(row?.ids ?? '[]')) as number[]) : null;
  return {
    count: ids ? ids.length : Number(row?.count ?? 0),
    rows: parseJsonRecords(TransactionCollection, row?.rows),
    ids,
    sums: sums ? { income: sumOf(sums.income), expense: sumOf(sums.expense) } : null,
  };
}

/** The stored transactions among `ids`, in ascending id order; ids no longer stored are left out. */
export async function transactionsByIds(store: Promise<Database>, ids: readonly number[]): Promise<Transaction[]> {
  if (ids.length === 0) return [];
  return selectTransactions(await store, 'id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]);
}

/** The text `filter` searches for, in its search form; "" for none (a query of spaces alone is none). */
function searchedText(filter: TransactionFilter): string {
  return foldForSearch(filter.searchQuery ?? '');
}

/** The WHERE clause of a transaction filter; every given criterion must hold. */
function filterClause(filter: TransactionFilter): [string, SqlValue[]] {
  const clauses: string[] = [];
  const params: SqlValue[] = [];
  if (filter.type !== undefined && filter.type !== null) {
    clauses.push('type = ?');
    params.push(filter.type);
  }
  if (filter.accountId !== undefined && filter.accountId !== null) {
    clauses.push('accountId = ?');
    params.push(filter.accountId);
  }
  if (filter.startDate) {
    clauses.push('date >= ?');
    params.push(dateToMicros(filter.startDate));
  }
  if (filter.endDate) {
    clauses.push('date <= ?');
    params.push(dateToMicros(endOfDay(filter.endDate)));
  }
  const query = searchedText(filter);
  if (query !== '') {
    clauses.push(`id IN (SELECT id FROM "${SEARCH_TABLE}" WHERE instr(description, ?) > 0 OR instr(category, ?) > 0)`);
    params.push(query, query);
  }
  return [clauses.join(' AND '), params];
}
