/**
 * IsarService: every read, write, query, backup and restore of the store.
 * It keeps no cache: each operation waits for the database handle held in
 * `db` when it starts and then works on the database itself.
 */
import { AlertCollection, type Alert } from '../models/alert';
import { BudgetCollection, type Budget } from '../models/budget';
import { CategoryCollection, type Category } from '../models/category';
import {
  NEW_RECORD_ID,
  dateToMicros,
  quoteName,
  type Collection,
  type SqlValue,
  type StoredRecord,
} from '../models/collection';
import { FinancialGoalCollection, type FinancialGoal } from '../models/financial_goal';
import { RecurringRuleCollection, type RecurringRule } from '../models/recurring_rule';
import { foldForSearch } from '../models/text_folding';
import { newTransaction, TransactionCollection, type Transaction } from '../models/transaction';
import { SQLITE_CONSTRAINT_UNIQUE, type Database, type ProgressListener, type Row, type Statement } from './db/database';
import { AMOUNT_STEPS, EXACT_INTEGER_LIMIT } from './db/exact_sums';
import { SEARCH_TABLE, TOTALS_TABLE } from './db/schema';
import { STORAGE_FULL, STORE_READ_ONLY } from './db/store_errors';
import type { SnapshotInfo, SnapshotOutcome, SnapshotReason } from './db/snapshots';
import { openWorkerDatabase } from './db/worker_client';
import { calendarDayOf, dueOccurrences, occurrenceInstant } from './recurring_schedule';
import { RequestCount } from './request_count';
import { categoryRenameWrites, goalCreditStatement, transactionWrites, type GoalCredit, type TransactionBatch } from './transaction_writes';

export type { SnapshotInfo, SnapshotOutcome, SnapshotReason, TransactionBatch };

export type DatabaseOpener = () => Promise<Database>;

/** Whether a category's store failed because another category holds its name (compared folded). */
export function isNameTakenError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === SQLITE_CONSTRAINT_UNIQUE;
}

export interface TransactionFilter {
  startDate?: Date | null;
  endDate?: Date | null;
  /** Matched inside the description or the category, as `foldForSearch` folds both; "" matches all. */
  searchQuery?: string;
  type?: string | null;
}

/** The start of `getFilteredTransactions(filter)`: its first rows and how many rows it has in all. */
export interface TransactionsHead {
  count: number;
  rows: Transaction[];
  /** Every id, when they came with the rows (a search); null when they are left to `getFilteredTransactionIds`. */
  ids: number[] | null;
}

const DAY_MICROS = 86_400 * 1_000_000;

/** A budget with its spending, as `getCategoryExpenseInPeriod` gives it for the budget's own name and period. */
export interface BudgetSpending {
  budget: Budget;
  spent: number;
}

/** Everything the home screen shows, read together. */
export interface HomeOverview {
  /** The `recentCount` transactions added last, newest first. */
  recent: Transaction[];
  totals: { income: number; expense: number };
  /** Every budget, in ascending id order. */
  budgets: BudgetSpending[];
  goals: FinancialGoal[];
  /** How many `getUnreadAlerts` would return. */
  unreadAlerts: number;
}

/** Income and expense of one Gregorian calendar month (local time) of a range. */
export interface MonthlyTotals {
  /** 00:00 local time on the first day of the month. */
  month: Date;
  income: number;
  /** Every type other than exactly "income". */
  expense: number;
}

/** 23:59:59.999 local time of the day of `d`. */
export function endOfDay(d: Date): Date {
  const end = new Date(d.getTime());
  end.setHours(23, 59, 59, 999);
  return end;
}

function columnList<T extends StoredRecord>(c: Collection<T>): string {
  return ['id', ...c.propertyNames].map(quoteName).join(', ');
}

function selectAll<T extends StoredRecord>(c: Collection<T>, where = ''): string {
  return `SELECT ${columnList(c)} FROM ${quoteName(c.name)}${where ? ` WHERE ${where}` : ''} ORDER BY id`;
}

function storeStatement<T extends StoredRecord>(c: Collection<T>, record: T): Statement {
  const row = c.toRow(record);
  const names = c.propertyNames.map(quoteName);
  const values = c.propertyNames.map((p) => row[p] ?? null);
  const table = quoteName(c.name);
  if (record.id === NEW_RECORD_ID) {
    return {
      sql: `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) RETURNING id`,
      params: values,
    };
  }
  const updates = names.map((n) => `${n} = excluded.${n}`).join(', ');
  return {
    sql: `INSERT INTO ${table} (id, ${names.join(', ')}) VALUES (?, ${names.map(() => '?').join(', ')}) ON CONFLICT(id) DO UPDATE SET ${updates}`,
    params: [record.id, ...values],
  };
}

/**
 * The rows of `from` (which selects the collection's columns, in order) as
 * one JSON text: rows cross from the engine many times faster so than as row
 * objects one by one. SQLite writes each double so that it reads back
 * exactly, and an infinite one as 9e999, which reads back as infinite.
 */
function jsonRowsSql<T extends StoredRecord>(c: Collection<T>, from: string, extraColumns: (row: string) => string[] = () => []): string {
  const columns = ['id', ...c.propertyNames].map((name) => `r.${quoteName(name)}`);
  return `SELECT json_group_array(json_array(${[...columns, ...extraColumns('r')].join(', ')})) FROM (${from}) AS r`;
}

/** The records of a `jsonRowsSql` text, each with the values of its extra columns. */
function parseJsonRows<T extends StoredRecord>(c: Collection<T>, text: SqlValue | undefined): { record: T; extra: SqlValue[] }[] {
  const columns = ['id', ...c.propertyNames];
  const rows = JSON.parse(String(text ?? '[]')) as SqlValue[][];
  return rows.map((cells) => ({
    record: c.fromRow(Object.fromEntries(columns.map((name, i) => [name, cells[i] ?? null]))),
    extra: cells.slice(columns.length),
  }));
}

/**
 * A budget's spending in SQL, as `getCategoryExpenseInPeriod` sums it for the
 * budget read back: its dates to the whole millisecond, the end widened by a
 * day. Two columns, the native sum and whether it is the plain sum; both NULL
 * for a budget whose stored values are not plainly a name and two instants
 * (the service then asks for that one on its own).
 */
function budgetSpendingColumns(budget: string): string[] {
  const plain = `typeof(${budget}.categoryName) = 'text' AND ${budget}.categoryName <> ''
    AND typeof(${budget}.startDate) = 'integer' AND typeof(${budget}.endDate) = 'integer'`;
  const spending = (column: string) => `CASE WHEN ${plain} THEN (SELECT ${column} FROM "Transaction" AS t
    WHERE t.type = 'expense' AND t.category = ${budget}.categoryName
      AND t.date >= floor(${budget}.startDate / 1000.0) * 1000 AND t.date <= floor(${budget}.endDate / 1000.0) * 1000 + ${DAY_MICROS}) END`;
  return [spending(NATIVE_SUMMING.sum('t.amount')), spending(NATIVE_SUMMING.exact('t.amount'))];
}

/** A sum read back from SQL: NULL stands for NaN (a missing amount). */
function sumOf(value: SqlValue | undefined): number {
  return value === null || value === undefined ? NaN : Number(value);
}

/**
 * How a query sums amounts. Sums are the plain left-to-right double sum in
 * ascending id order; SQLite's own `total()` gives exactly that whenever every
 * partial sum is exact: all amounts whole numbers, none missing, their sizes
 * adding up below 2^53. So a sum query runs first with `total()` and a flag
 * that says whether that held, and only otherwise again with the plain sum.
 */
interface Summing {
  sum(column?: string, idColumn?: string): string;
  /** 1 when `sum` gave the plain sum for the rows of the group. */
  exact(column?: string): string;
}

const NATIVE_SUMMING: Summing = {
  sum: (column = 'amount') => `total(${column})`,
  // None missing, all in whole steps, and count × the largest size below the
  // exact-integer limit in steps, so that every partial sum is exact (cheap
  // aggregates only: this runs over every row a sum covers).
  exact: (column = 'amount') =>
    `(count(*) = 0 OR (count(*) = count(${column})
       AND max(abs(min(${column})), abs(max(${column}))) * count(*) * ${AMOUNT_STEPS} < ${EXACT_INTEGER_LIMIT}
       AND count(*) FILTER (WHERE CAST(${column} * ${AMOUNT_STEPS} AS INTEGER) <> ${column} * ${AMOUNT_STEPS}) = 0))`,
};

const PLAIN_SUMMING: Summing = {
  sum: (column = 'amount', idColumn = 'id') => `plain_sum(${column} ORDER BY ${idColumn})`,
  exact: () => '1',
};

/** Statements that run just before and just after a record's own, in the same transaction. */
interface AroundWrite {
  before?: Statement[];
  after?: Statement[];
}

/**
 * After a category's store: fails, as the unique index does, when another
 * category's name equals its name once both are folded (`foldName`).
 */
function categoryNameCheck(c: Category): AroundWrite {
  const id = c.id === NEW_RECORD_ID ? 'last_insert_rowid()' : '?';
  return {
    after: [
      {
        sql: `SELECT CASE WHEN EXISTS (
                SELECT 1 FROM "Category" AS stored, "Category" AS saved
                WHERE saved.id = ${id} AND stored.id <> saved.id AND fold_name(stored.name) = fold_name(saved.name)
              ) THEN name_taken('Category.name') END AS taken`,
        params: c.id === NEW_RECORD_ID ? [] : [c.id],
      },
    ],
  };
}

/**
 * Around a category's store by id: everything that carries the name it held
 * until now takes the new one in the same transaction (`categoryRenameWrites`),
 * and the name is checked as `categoryNameCheck` checks it: when the check
 * fails, nothing is renamed.
 */
function categoryRename(c: Category): AroundWrite {
  return { before: categoryRenameWrites(c.id, c.name), ...categoryNameCheck(c) };
}

export class IsarService {
  /** The pending handle to the open database; replaced only by a restore or a fresh start. */
  db: Promise<Database>;
  /** The store whether or not it could be opened: what a person needs when it could not. */
  private readonly handle: Promise<Database>;
  private openInstance: Promise<Database> | null = null;
  /** The run of `recordDueOccurrences` in progress: runs never overlap. */
  private recording: Promise<unknown> = Promise.resolve();
  private readonly readOnlyListeners = new Set<() => void>();
  private readonly requests = new RequestCount();

  constructor(opener: DatabaseOpener = openWorkerDatabase) {
    this.handle = opener().then((db) => this.noticingReadOnly(this.requests.counted(db)));
    this.db = this.openDb();
  }

  /**
   * The store with its writes watched: a write refused for a full device
   * (after which the store takes no more) tells the `onReadOnly` listeners.
   */
  private noticingReadOnly(db: Database): Database {
    const notice = (e: unknown): never => {
      const name = (e as { name?: unknown } | null)?.name;
      if (name === STORAGE_FULL.name || name === STORE_READ_ONLY.name) for (const listener of this.readOnlyListeners) listener();
      throw e;
    };
    return {
      ...db,
      batch: (statements) => db.batch(statements).catch(notice),
      replaceWith: (bytes, onProgress, keep) => db.replaceWith(bytes, onProgress, keep).catch(notice),
      startOver: () => db.startOver().catch(notice),
    };
  }

  /** Calls `listener` whenever a write is refused because the store has become read only; returns the way to stop. */
  onReadOnly(listener: () => void): () => void {
    this.readOnlyListeners.add(listener);
    return () => {
      this.readOnlyListeners.delete(listener);
    };
  }

  /** Resolves once no request to the store is under way: nothing started before it is cut short by what follows. */
  whenSettled(): Promise<void> {
    return this.requests.settled();
  }

  /** The open database; a second call while it is open returns the same one. */
  openDb(): Promise<Database> {
    this.openInstance ??= this.handle
      .then(async (db) => {
        await db.query('SELECT 1');
        return db;
      })
      .catch((e: unknown) => {
        this.openInstance = null;
        throw e;
      });
    return this.openInstance;
  }

  // ---- Generic collection work ------------------------------------------------

  private async getAll<T extends StoredRecord>(c: Collection<T>): Promise<T[]> {
    const rows = await (await this.db).query(selectAll(c));
    return rows.map((r) => c.fromRow(r));
  }

  /**
   * Stores `record` as its collection prepares it, in one transaction with the
   * statements `around` the prepared record; the caller's record then holds
   * what was stored, with its assigned id.
   */
  private async store<T extends StoredRecord>(c: Collection<T>, record: T, around?: (prepared: T) => AroundWrite): Promise<void> {
    const prepared = c.prepare(record);
    const { before = [], after = [] } = around?.(prepared) ?? {};
    const db = await this.db;
    const results = await db.batch([...before, storeStatement(c, prepared), ...after]);
    const assigned = results[before.length]?.[0]?.id;
    Object.assign(record, prepared);
    if (record.id === NEW_RECORD_ID && assigned !== undefined && assigned !== null) record.id = Number(assigned);
  }

  private async deleteById<T extends StoredRecord>(c: Collection<T>, id: number): Promise<void> {
    await (await this.db).batch([{ sql: `DELETE FROM ${quoteName(c.name)} WHERE id = ?`, params: [id] }]);
  }

  /** Rows of a sum query: `build` writes the SQL for a way of summing. */
  private async sumRows(build: (summing: Summing) => string, params: SqlValue[]): Promise<Row[]> {
    const db = await this.db;
    const rows = await db.query(build(NATIVE_SUMMING), params);
    if (rows.every((r) => Number(r.exact) === 1)) return rows;
    return db.query(build(PLAIN_SUMMING), params);
  }

  /** Transactions cross from the engine as one JSON text (`jsonRowsSql`). */
  private async selectTransactions(where: string, params: SqlValue[]): Promise<Transaction[]> {
    const value = await this.scalar(jsonRowsSql(TransactionCollection, selectAll(TransactionCollection, where)), params);
    return parseJsonRows(TransactionCollection, value).map((r) => r.record);
  }

  /** The spending of budgets read with `budgetSpendingColumns`; a budget the SQL could not sum plainly is asked for on its own. */
  private budgetSpending(rows: { record: Budget; extra: SqlValue[] }[]): Promise<BudgetSpending[]> {
    return Promise.all(
      rows.map(async ({ record: budget, extra: [total, exact] }) => ({
        budget,
        spent: Number(exact) === 1 ? sumOf(total) : await this.getCategoryExpenseInPeriod(budget.categoryName, budget.startDate, budget.endDate),
      })),
    );
  }

  private async scalar(sql: string, params: SqlValue[]): Promise<SqlValue | undefined> {
    const rows = await (await this.db).query(sql, params);
    const first = rows[0];
    return first ? Object.values(first)[0] : undefined;
  }

  // ---- Lists, stores and deletes ---------------------------------------------

  getAllTransactions = (): Promise<Transaction[]> => this.getAll(TransactionCollection);
  getAllCategories = (): Promise<Category[]> => this.getAll(CategoryCollection);
  getAllBudgets = (): Promise<Budget[]> => this.getAll(BudgetCollection);
  getAllFinancialGoals = (): Promise<FinancialGoal[]> => this.getAll(FinancialGoalCollection);

  /**
   * Writes a batch of transactions, with their search copies, the running
   * totals and the batch's goal credit, in one write transaction. Each record is stored as its collection
   * prepares it; the caller's records then hold what was stored, the new ones
   * with their ids.
   */
  async writeTransactions(batch: TransactionBatch, newCategories: readonly Category[] = []): Promise<void> {
    const prepare = (list: Transaction[] = []) => list.map((t) => TransactionCollection.prepare(t));
    const prepared = { added: prepare(batch.added), updated: prepare(batch.updated), deleted: batch.deleted, goalCredit: batch.goalCredit };
    const writes = transactionWrites(prepared);
    // Each new category is its insert and its name check, in the same transaction as the records.
    const categories = newCategories.map((c) => CategoryCollection.prepare(c));
    const categoryWrites: Statement[] = [];
    const inserts = categories.map((c) => {
      const at = categoryWrites.length;
      categoryWrites.push(storeStatement(CategoryCollection, c), ...(categoryNameCheck(c).after ?? []));
      return at;
    });
    if (writes.statements.length === 0 && categoryWrites.length === 0) return;
    const db = await this.db;
    const results = await db.batch([...categoryWrites, ...writes.statements]);
    writes.assignIds(results.slice(categoryWrites.length));
    newCategories.forEach((c, i) => {
      Object.assign(c, categories[i]);
      const assigned = results[inserts[i] ?? -1]?.[0]?.id;
      if (c.id === NEW_RECORD_ID && assigned !== undefined && assigned !== null) c.id = Number(assigned);
    });
    batch.added?.forEach((t, i) => Object.assign(t, prepared.added[i]));
    batch.updated?.forEach((t, i) => Object.assign(t, prepared.updated[i]));
  }

  /** Adds a transaction; with a goal credit, the credit is part of the same write, which fails when the goal is gone. */
  addTransaction = (t: Transaction, goalCredit?: GoalCredit): Promise<void> => this.writeTransactions({ added: [t], goalCredit });
  updateTransaction = (t: Transaction): Promise<void> => this.writeTransactions({ updated: [t] });
  addCategory = (c: Category): Promise<void> => this.store(CategoryCollection, c, categoryNameCheck);
  /** Stores the category; a rename renames it in its transactions, budgets and recurring rules too, in the same write. */
  updateCategory = (c: Category): Promise<void> => this.store(CategoryCollection, c, categoryRename);
  addBudget = (b: Budget): Promise<void> => this.store(BudgetCollection, b);
  updateBudget = (b: Budget): Promise<void> => this.store(BudgetCollection, b);
  addFinancialGoal = (g: FinancialGoal): Promise<void> => this.store(FinancialGoalCollection, g);
  updateFinancialGoal = (g: FinancialGoal): Promise<void> => this.store(FinancialGoalCollection, g);

  deleteTransaction = (id: number): Promise<void> => this.writeTransactions({ deleted: [id] });
  deleteCategory = (id: number): Promise<void> => this.deleteById(CategoryCollection, id);
  deleteBudget = (id: number): Promise<void> => this.deleteById(BudgetCollection, id);
  deleteFinancialGoal = (id: number): Promise<void> => this.deleteById(FinancialGoalCollection, id);

  /** The category whose name equals `name` exactly, or null. */
  async getCategoryByName(name: string): Promise<Category | null> {
    const rows = await (await this.db).query(`${selectAll(CategoryCollection, 'name = ?')} LIMIT 1`, [name]);
    const row = rows[0];
    return row ? CategoryCollection.fromRow(row) : null;
  }

  /** Adds `amount` to a goal and recomputes its completion, in one statement; a missing goal is no error. */
  async addAmountToGoal(goalId: number, amount: number): Promise<void> {
    await (await this.db).batch([goalCreditStatement({ goalId, amount })]);
  }

  // ---- Recurring rules --------------------------------------------------------

  async getAllRecurringRules(): Promise<RecurringRule[]> {
    const rows = await (await this.db).query(selectAll(RecurringRuleCollection.stored));
    return rows.map((r) => RecurringRuleCollection.fromRow(r));
  }

  /** Stores a rule as it is given, its next day included; the caller's record then holds what was stored. */
  async storeRecurringRule(rule: RecurringRule): Promise<void> {
    const prepared = RecurringRuleCollection.prepare(rule);
    const db = await this.db;
    const [rows] = await db.batch([storeStatement(RecurringRuleCollection.stored, RecurringRuleCollection.toStored(prepared))]);
    const assigned = rows?.[0]?.id;
    Object.assign(rule, prepared);
    if (rule.id === NEW_RECORD_ID && assigned !== undefined && assigned !== null) rule.id = Number(assigned);
  }

  addRecurringRule = (r: RecurringRule): Promise<void> => this.storeRecurringRule(r);
  updateRecurringRule = (r: RecurringRule): Promise<void> => this.storeRecurringRule(r);
  deleteRecurringRule = (id: number): Promise<void> => this.deleteById(RecurringRuleCollection.stored, id);

  /**
   * Records every occurrence of the active rules due by `now` as an ordinary
   * transaction and moves each rule's next day past them, all in one write
   * transaction: a run that fails records nothing and moves nothing, and a
   * run after it starts from where the last one that committed ended.
   * Returns how many transactions it recorded. Runs wait for each other.
   */
  recordDueOccurrences(now: Date = new Date()): Promise<number> {
    const run = this.recording.then(
      () => this.recordDue(now),
      () => this.recordDue(now),
    );
    this.recording = run.catch(() => undefined);
    return run;
  }

  private async recordDue(now: Date): Promise<number> {
    const db = await this.db;
    const rows = await db.query(selectAll(RecurringRuleCollection.stored, 'isActive = 1 AND nextDay <= ?'), [calendarDayOf(now)]);
    const added: Transaction[] = [];
    const moves: [id: number, nextDay: number, was: number][] = [];
    for (const rule of rows.map((r) => RecurringRuleCollection.fromRow(r))) {
      const { days, nextDay } = dueOccurrences(rule, now);
      if (days.length === 0) continue;
      for (const day of days) {
        const t = newTransaction({ type: rule.type, date: occurrenceInstant(rule, day), amount: rule.amount, description: rule.description, category: rule.category });
        added.push(TransactionCollection.prepare(t));
      }
      moves.push([rule.id, nextDay, rule.nextDay]);
    }
    if (added.length === 0) return 0;
    const writes = transactionWrites({ added });
    await db.batch([
      ...writes.statements,
      {
        sql: `UPDATE "RecurringRule" SET nextDay = j.value ->> 1
              FROM json_each(?) AS j WHERE "RecurringRule".id = j.value ->> 0 AND nextDay = j.value ->> 2`,
        params: [JSON.stringify(moves)],
      },
    ]);
    return added.length;
  }

  // ---- Queries and aggregates --------------------------------------------------

  getTransactionsInDateRange(start: Date, end: Date): Promise<Transaction[]> {
    return this.selectTransactions('date >= ? AND date <= ?', [dateToMicros(start), dateToMicros(endOfDay(end))]);
  }

  async getTotalIncome(start: Date, end: Date): Promise<number> {
    return this.sumByType('income', start, end);
  }

  async getTotalExpense(start: Date, end: Date): Promise<number> {
    return this.sumByType('expense', start, end);
  }

  private async sumByType(type: string, start: Date, end: Date): Promise<number> {
    const [row] = await this.sumRows(
      (s) => `SELECT ${s.sum()} AS total, ${s.exact()} AS exact FROM "Transaction" WHERE +type = ? AND date >= ? AND date <= ?`,
      [type, dateToMicros(start), dateToMicros(endOfDay(end))],
    );
    return sumOf(row?.total);
  }

  /** Expense per category, keys in the order of their first transaction. */
  async getExpenseByCategory(start: Date, end: Date): Promise<Map<string, number>> {
    const rows = await this.sumRows(
      (s) => `SELECT coalesce(category, '') AS category, ${s.sum()} AS total, ${s.exact()} AS exact, min(id) AS first
       FROM "Transaction" WHERE +type = 'expense' AND date >= ? AND date <= ?
       GROUP BY coalesce(category, '') ORDER BY first`,
      [dateToMicros(start), dateToMicros(endOfDay(end))],
    );
    return new Map(rows.map((r) => [String(r.category), sumOf(r.total)]));
  }

  /** A budget's spending: its end is widened by exactly one day. */
  async getCategoryExpenseInPeriod(categoryName: string, start: Date, end: Date): Promise<number> {
    // A missing category counts as "": that one case cannot be a plain match of the category index.
    const category = categoryName === '' ? `(category = '' OR category IS NULL)` : 'category = ?1';
    const [row] = await this.sumRows(
      (s) => `SELECT ${s.sum()} AS total, ${s.exact()} AS exact FROM "Transaction"
       WHERE type = 'expense' AND ${category} AND date >= ?2 AND date <= ?3`,
      [categoryName, dateToMicros(start), dateToMicros(end) + DAY_MICROS],
    );
    return sumOf(row?.total);
  }

  /**
   * All-time totals as the home screen counts them: exactly "income" is
   * income, every other type is expense. Same sums as walking every record:
   * read from the running totals while they are exact, else summed anew.
   */
  async getAllTimeTotals(): Promise<{ income: number; expense: number }> {
    const stored = await this.scalar(STORED_TOTALS_SQL, []);
    return exactStoredTotals(stored) ?? this.sumAllTimeTotals();
  }

  private async sumAllTimeTotals(): Promise<{ income: number; expense: number }> {
    const [row] = await this.sumRows(
      (s) => `SELECT ${s.sum()} FILTER (WHERE type = 'income') AS income, ${s.sum()} FILTER (WHERE type IS NOT 'income') AS expense,
              ${s.exact()} AS exact FROM "Transaction"`,
      [],
    );
    return { income: sumOf(row?.income), expense: sumOf(row?.expense) };
  }

  /**
   * Every budget with its spending, in one read (more only for a budget whose
   * sum needs the plain adding, or whose stored values are out of the
   * ordinary): the same figures as `getAllBudgets` and one
   * `getCategoryExpenseInPeriod` per budget.
   */
  async getBudgetsWithSpending(): Promise<BudgetSpending[]> {
    const value = await this.scalar(jsonRowsSql(BudgetCollection, selectAll(BudgetCollection), budgetSpendingColumns), []);
    return this.budgetSpending(parseJsonRows(BudgetCollection, value));
  }

  /**
   * What the home screen shows, in one read: the same figures as
   * `getRecentTransactions(recentCount)`, `getAllTimeTotals`,
   * `getBudgetsWithSpending`, `getAllFinancialGoals` and `getUnreadAlerts`.
   */
  async getHomeOverview(recentCount: number): Promise<HomeOverview> {
    const [row] = await (await this.db).query(
      `SELECT (${jsonRowsSql(TransactionCollection, `SELECT ${columnList(TransactionCollection)} FROM "Transaction" ORDER BY id DESC LIMIT ?1`)}) AS recent,
              (${STORED_TOTALS_SQL}) AS totals,
              (${jsonRowsSql(BudgetCollection, selectAll(BudgetCollection), budgetSpendingColumns)}) AS budgets,
              (${jsonRowsSql(FinancialGoalCollection, selectAll(FinancialGoalCollection))}) AS goals,
              (SELECT count(*) FROM "Alert" WHERE ${unreadAlertsWhere('?2')}) AS unreadAlerts`,
      [recentCount, unreadAlertsBound()],
    );
    const [totals, budgets] = await Promise.all([
      exactStoredTotals(row?.totals) ?? this.sumAllTimeTotals(),
      this.budgetSpending(parseJsonRows(BudgetCollection, row?.budgets)),
    ]);
    return {
      recent: parseJsonRows(TransactionCollection, row?.recent).map((r) => r.record),
      totals,
      budgets,
      goals: parseJsonRows(FinancialGoalCollection, row?.goals).map((r) => r.record),
      unreadAlerts: Number(row?.unreadAlerts ?? 0),
    };
  }

  /** The `limit` transactions added last, newest first. */
  async getRecentTransactions(limit: number): Promise<Transaction[]> {
    const rows = await (await this.db).query(
      `SELECT ${columnList(TransactionCollection)} FROM "Transaction" ORDER BY id DESC LIMIT ?`,
      [limit],
    );
    return rows.map((r) => TransactionCollection.fromRow(r));
  }

  /**
   * Income and expense per local calendar month over the same range as
   * `getTransactionsInDateRange`, months in ascending order, only months with
   * at least one transaction. Each sum is the plain sum in ascending id order.
   */
  async getMonthlyTotals(start: Date, end: Date): Promise<MonthlyTotals[]> {
    const months = monthStartsBetween(start, end);
    if (months.length === 0) return [];
    const first = dateToMicros(start);
    const afterLast = dateToMicros(endOfDay(end)) + 1;
    // One [from, until) pair of date bounds per month, clipped to the range.
    const bounds = months.map((m, i) => {
      const next = months[i + 1];
      return [Math.max(first, dateToMicros(m)), next ? dateToMicros(next) : afterLast];
    });
    // CROSS JOIN keeps the months as the outer loop: one date-index range scan per month.
    const rows = await this.sumRows(
      (s) => `SELECT m.key AS month,
              ${s.sum('t.amount', 't.id')} FILTER (WHERE t.type = 'income') AS income,
              ${s.sum('t.amount', 't.id')} FILTER (WHERE t.type IS NOT 'income') AS expense,
              ${s.exact('t.amount')} AS exact
       FROM json_each(?) AS m CROSS JOIN "Transaction" AS t
         ON t.date >= m.value ->> 0 AND t.date < m.value ->> 1
       GROUP BY m.key ORDER BY m.key`,
      [JSON.stringify(bounds)],
    );
    return rows.map((r) => ({
      month: months[Number(r.month)] as Date,
      income: sumOf(r.income),
      expense: sumOf(r.expense),
    }));
  }

  getFilteredTransactions(filter: TransactionFilter = {}): Promise<Transaction[]> {
    const [where, params] = filterClause(filter);
    return this.selectTransactions(where, params);
  }

  /**
   * The ids of `getFilteredTransactions(filter)`, in the same ascending order:
   * a long list can hold these and read its rows a page at a time.
   */
  async getFilteredTransactionIds(filter: TransactionFilter = {}): Promise<number[]> {
    const [where, params] = filterClause(filter);
    const value = await this.scalar(
      // An aggregate over an ordered subquery takes its rows in that order (the
      // subquery is not flattened into an aggregate), and the order comes from
      // the primary key or an index instead of a sort of every id.
      `SELECT json_group_array(id) FROM (SELECT id FROM "Transaction"${where ? ` WHERE ${where}` : ''} ORDER BY id)`,
      params,
    );
    return JSON.parse(String(value ?? '[]')) as number[];
  }

  /**
   * The first `limit` rows of `getFilteredTransactions(filter)` and the count of
   * all of them, for a list's first drawing. Without a search an index counts
   * them in a fraction of what listing every id costs, and the ids are left to
   * `getFilteredTransactionIds`; a search reads every search row whatever is
   * asked, so its ids come at once.
   */
  async getFilteredTransactionsHead(filter: TransactionFilter, limit: number): Promise<TransactionsHead> {
    if (searchedText(filter) !== '') {
      const ids = await this.getFilteredTransactionIds(filter);
      return { count: ids.length, rows: await this.getTransactionsByIds(ids.slice(0, limit)), ids };
    }
    const [where, params] = filterClause(filter);
    const whereSql = where ? ` WHERE ${where}` : '';
    const [row] = await (await this.db).query(
      `SELECT (SELECT count(*) FROM "Transaction"${whereSql}) AS count,
              (${jsonRowsSql(TransactionCollection, `${selectAll(TransactionCollection, where)} LIMIT ?`)}) AS rows`,
      [...params, ...params, limit],
    );
    return { count: Number(row?.count ?? 0), rows: parseJsonRows(TransactionCollection, row?.rows).map((r) => r.record), ids: null };
  }

  /** The stored transactions among `ids`, in ascending id order; ids no longer stored are left out. */
  getTransactionsByIds(ids: readonly number[]): Promise<Transaction[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.selectTransactions('id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]);
  }

  async getUnreadAlerts(): Promise<Alert[]> {
    const rows = await (await this.db).query(selectAll(AlertCollection, unreadAlertsWhere('?')), [unreadAlertsBound()]);
    return rows.map((r) => AlertCollection.fromRow(r));
  }

  // ---- Backup and restore ----------------------------------------------------

  /**
   * Writes a consistent copy of the store through `write` and returns
   * `backupPath`, the name it is known by (folder and file name).
   */
  async backupIsarDatabase(backupPath: string, write: (bytes: Uint8Array) => Promise<void>): Promise<string> {
    return this.loggedBackup(backupPath, async () => {
      await write(await (await this.db).exportBytes());
      return backupPath;
    });
  }

  /**
   * The same backup as `backupIsarDatabase`, its copy taken a slice at a time
   * so that the store answers other requests meanwhile (for the backup written
   * at start-up); returns the fingerprint of the books it holds.
   */
  async backupIsarDatabaseInSlices(backupPath: string, write: (bytes: Uint8Array) => Promise<void>): Promise<string> {
    return this.loggedBackup(backupPath, async () => {
      const { bytes, fingerprint } = await (await this.db).exportInSlices();
      await write(bytes);
      return fingerprint;
    });
  }

  /** Runs a backup's work and writes its outcome to the console; a failure is thrown on. */
  private async loggedBackup<T>(backupPath: string, work: () => Promise<T>): Promise<T> {
    try {
      const result = await work();
      console.log(`Database backed up to: ${backupPath}`);
      return result;
    } catch (e) {
      console.error(`Database backup failed: ${String(e)}`);
      throw e;
    }
  }

  /**
   * Replaces the store with the backup read by `read`. The file is checked
   * first, and copied in as one transaction: on any failure the previous store
   * stays as it was. Operations that start while the restore runs wait for its
   * outcome. A store that could not be opened is kept aside and replaced.
   */
  async restoreIsarDatabase(sourcePath: string, read: () => Promise<Uint8Array>, onProgress?: ProgressListener): Promise<SnapshotOutcome> {
    const restoring = (async () => {
      const db = await this.handle;
      // The books as they are are kept once the file passed its check: a restore of the wrong file can be undone.
      return db.replaceWith(await read(), onProgress, { reason: { kind: 'beforeRestore', fileName: sourcePath }, now: Date.now() });
    })();
    const reopen = () => {
      this.openInstance = null;
      return this.openDb();
    };
    this.db = restoring.then(reopen, reopen);
    try {
      const kept = await restoring;
      console.log(`Existing database replaced; ${'taken' in kept ? `kept as copy ${kept.taken.id}` : `no copy kept (${kept.skipped})`}.`);
      console.log(`Database restored from: ${sourcePath}`);
      await this.db;
      console.log('Database re-opened successfully.');
      return kept;
    } catch (e) {
      console.error(`Database restore failed: ${String(e)}`);
      throw e;
    }
  }

  // ---- Automatic copies ------------------------------------------------------

  /** Keeps a copy of the store as it is now, for `reason`. */
  async takeSnapshot(reason: SnapshotReason): Promise<SnapshotOutcome> {
    return (await this.db).takeSnapshot(reason, Date.now());
  }

  /** Keeps the day's copy when the store changed since the last one; at most one a day. */
  async takeDailySnapshot(): Promise<SnapshotOutcome> {
    return (await this.db).takeDailySnapshot(Date.now());
  }

  /** The copies kept, newest first. */
  async listSnapshots(): Promise<SnapshotInfo[]> {
    return (await this.handle).listSnapshots();
  }

  async snapshotBytes(id: string): Promise<Uint8Array> {
    return (await this.handle).snapshotBytes(id);
  }

  /** Brings a kept copy back through the checked restore (which keeps the books of now first). */
  restoreSnapshot(snapshot: SnapshotInfo, sourceName: string, onProgress?: ProgressListener): Promise<SnapshotOutcome> {
    return this.restoreIsarDatabase(sourceName, () => this.handle.then((db) => db.snapshotBytes(snapshot.id)), onProgress);
  }

  /** What the store holds, in short: equal texts mean nothing was added, removed or changed in amount. */
  async storeFingerprint(): Promise<string> {
    return (await this.db).storeFingerprint();
  }

  /** True while the store takes no writes: the device was full when it opened, or a write since found it full. */
  async isReadOnly(): Promise<boolean> {
    return (await this.db).readOnly();
  }

  /** The store file's bytes as they lie on disk, also when it could not be opened. */
  async rawStoreFile(): Promise<Uint8Array> {
    return (await this.handle).rawFile();
  }

  /**
   * Keeps the store file aside under a dated name (returned) and starts with
   * an empty store; for a store that could not be opened.
   */
  async startOver(): Promise<string> {
    const name = await (await this.handle).startOver();
    this.openInstance = null;
    this.db = this.openDb();
    await this.db;
    return name;
  }
}

/** The running totals as one JSON text: per kind, its sum and whether that sum is exact. */
const STORED_TOTALS_SQL = `SELECT json_group_array(json_array(isIncome, steps / ${AMOUNT_STEPS}.0,
    irregular = 0 AND typeof(absSteps) = 'integer' AND absSteps < ${EXACT_INTEGER_LIMIT})) FROM "${TOTALS_TABLE}"`;

/** The totals of a `STORED_TOTALS_SQL` text, or null unless both are there and exact. */
function exactStoredTotals(text: SqlValue | undefined): { income: number; expense: number } | null {
  const rows = JSON.parse(String(text ?? '[]')) as [isIncome: number, total: number, exact: number][];
  const of = (isIncome: number) => rows.find(([kind, , exact]) => kind === isIncome && exact === 1)?.[1];
  const [income, expense] = [of(1), of(0)];
  return income === undefined || expense === undefined ? null : { income, expense };
}

/** Unread, and dated before `bound` (a parameter that `unreadAlertsBound` gives). */
function unreadAlertsWhere(bound: string): string {
  return `coalesce(isRead, 0) = 0 AND dateTime < ${bound}`;
}

function unreadAlertsBound(): number {
  return Date.now() * 1000 + DAY_MICROS;
}

/** 00:00 local time on the first day of every month from `start`'s month to `end`'s, in order. */
function monthStartsBetween(start: Date, end: Date): Date[] {
  const months: Date[] = [];
  const last = new Date(end.getFullYear(), end.getMonth(), 1).getTime();
  if (start.getTime() > endOfDay(end).getTime()) return months;
  for (let m = new Date(start.getFullYear(), start.getMonth(), 1); m.getTime() <= last; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    months.push(m);
  }
  return months;
}

/** The text `filter` searches for, in its search form; "" for none (a query of spaces alone is none). */
function searchedText(filter: TransactionFilter): string {
  return foldForSearch(filter.searchQuery ?? '');
}

/** The WHERE clause of a transaction filter; every given criterion must hold. */
export function filterClause(filter: TransactionFilter): [string, SqlValue[]] {
  const clauses: string[] = [];
  const params: SqlValue[] = [];
  if (filter.type !== undefined && filter.type !== null) {
    clauses.push('type = ?');
    params.push(filter.type);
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
