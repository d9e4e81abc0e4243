/**
 * IsarService: the one object through which the app reads and writes the
 * store. It keeps no cache, and does no work of its own: each operation
 * takes the pending handle to the database as it finds it when it starts,
 * and hands it to the module of its domain under `store/`.
 */
import type { Account } from '../models/account';
import { AccountEntryCollection, entryFieldProblem, type AccountAdjustment, type AccountEntry } from '../models/account_entry';
import { AlertCollection, type Alert } from '../models/alert';
import { BudgetCollection, type Budget } from '../models/budget';
import { CategoryCollection, type Category } from '../models/category';
import { FinancialGoalCollection, type FinancialGoal } from '../models/financial_goal';
import type { DisplayChoices, ListOrder, StoredDisplaySettings } from '../models/display_choices';
import type { MonthlyBudgetRule } from '../models/monthly_budget_rule';
import type { RecurringRule } from '../models/recurring_rule';
import type { Transaction } from '../models/transaction';
import type { Database, ProgressListener, RestoreProgress } from './db/database';
import type { SnapshotInfo, SnapshotOutcome, SnapshotReason } from './db/snapshots';
import { openWorkerDatabase } from './db/worker_client';
import * as accounts from './store/accounts';
import type { AccountBalance, AccountChoices, AccountsOverview, BankDifference, Ledger, LedgerRow } from './store/accounts';
import { AccountRefusedError, type AccountProblem } from './store_problems';
import { markAlertsRead } from './store/alerts';
import { balancesAt, rememberedCategories, storedEquals, type BalanceMoment, type DraftKey } from './store/bank_messages';
import * as backups from './store/backups';
import { budgetsWithSpending, type BudgetSpending } from './store/budgets_goals';
import { storeDisplayChoices, storedDisplaySettings } from './store/display_settings';
import { addCategoriesToEmpty, addCategory, categoryByName, updateCategory } from './store/categories';
import { deleteMonthlyBudgetRule, makeMonthBudgets, monthlyBudgetRuleStates, storeMonthlyBudgetRule, type MonthlyBudgetRuleState } from './store/monthly_budgets';
import { readIntoPageCache } from './store/page_cache';
import { allRecords, deleteRecord, storeRecord } from './store/records';
import { RecurringRuns, allRecurringRules, deleteRecurringRule } from './store/recurring';
import {
  expenseByCategory,
  homeOverview,
  monthlyTotals,
  totalOf,
  totalsInRanges,
  unreadAlerts,
  type AccountScope,
  type DateSpan,
  type HomeOverview,
  type MonthlyTotals,
  type Totals,
} from './store/reports';
import { StoreHandle, type DatabaseOpener } from './store/store_handle';
import * as transactions from './store/transactions';
import type { TransactionFilter, TransactionsHead } from './store/transactions';
import type { FromMessage, GoalCredit, MoveFromMessage, StatedBalanceOf, TailToRemember, TransactionBatch } from './transaction_writes';

export type {
  AccountBalance,
  BankDifference,
  AccountScope,
  AccountChoices,
  AccountProblem,
  Ledger,
  LedgerRow,
  AccountsOverview,
  BudgetSpending,
  DatabaseOpener,
  DateSpan,
  BalanceMoment,
  DraftKey,
  FromMessage,
  MoveFromMessage,
  TailToRemember,
  StatedBalanceOf,
  HomeOverview,
  MonthlyBudgetRuleState,
  MonthlyTotals,
  ProgressListener,
  RestoreProgress,
  SnapshotInfo,
  SnapshotOutcome,
  SnapshotReason,
  Totals,
  TransactionBatch,
  TransactionFilter,
  TransactionsHead,
};
export { isNameTakenError } from './store/categories';
export { accountProblemOf } from './store_problems';
/** The kinds of budget alert the store writes, and their levels in percent. */
export { BUDGET_ALERT_LEVELS, isBudgetAlertType } from './budget_alerts';
/** The one-tab rule: the page that holds the store's lock is the one that opens it. */
export { holdStoreLock } from './db/store_lock';

export class IsarService {
  /** The store's handle and lifecycle; the test helpers reach the database through it. */
  protected readonly store: StoreHandle;
  private readonly recurringRuns: RecurringRuns;

  constructor(opener: DatabaseOpener = openWorkerDatabase) {
    this.store = new StoreHandle(opener);
    this.recurringRuns = new RecurringRuns(() => this.store.db);
  }

  /** The pending handle to the open database, held privately by the store handle. */
  private get db(): Promise<Database> {
    return this.store.db;
  }

  // ---- The store -------------------------------------------------------------

  /** The open database; a second call while it is open returns the same one. */
  openDb(): Promise<Database> {
    return this.store.openDb();
  }

  /** Resolves once the store held now is open (after a restore or a fresh start, once it is open anew); fails as its opening failed. */
  async whenOpen(): Promise<void> {
    await this.db;
  }

  /** Calls `listener` whenever a write is refused because the store has become read only; returns the way to stop. */
  onReadOnly(listener: () => void): () => void {
    return this.store.onReadOnly(listener);
  }

  /** Resolves once no request to the store is under way: nothing started before it is cut short by what follows. */
  whenSettled(): Promise<void> {
    return this.store.whenSettled();
  }

  /** True while the store takes no writes: the device was full when it opened, or a write since found it full. */
  async isReadOnly(): Promise<boolean> {
    return (await this.db).readOnly();
  }

  /** Reads the books into the store's memory, so that the screens' first reads are as quick as later ones. */
  readIntoPageCache(): Promise<void> {
    return readIntoPageCache(this.db);
  }

  // ---- Lists, stores and deletes ---------------------------------------------

  getAllCategories = (): Promise<Category[]> => allRecords(this.db, CategoryCollection);
  getAllBudgets = (): Promise<Budget[]> => allRecords(this.db, BudgetCollection);
  getAllFinancialGoals = (): Promise<FinancialGoal[]> => allRecords(this.db, FinancialGoalCollection);

  /**
   * Writes a batch of transactions, with their search copies, the running
   * totals, the batch's goal credit, the merchants' categories it remembers and the new
   * categories it brings, in one write transaction; the caller's records then hold what was stored.
   * A move read from a message whose fields are not fit refuses the whole batch (`accountProblemOf` tells why).
   */
  async writeTransactions(batch: TransactionBatch, newCategories: readonly Category[] = []): Promise<void> {
    const problem = batch.movesFromMessages?.map((m) => entryFieldProblem(AccountEntryCollection.prepare(m.move))).find((p) => p !== null);
    if (problem) throw new AccountRefusedError(problem);
    return transactions.writeTransactions(this.db, batch, newCategories);
  }

  /** Adds a transaction; with a goal credit, the credit is part of the same write, which fails when the goal is gone. */
  addTransaction = (t: Transaction, goalCredit?: GoalCredit): Promise<void> => this.writeTransactions({ added: [t], goalCredit });
  updateTransaction = (t: Transaction): Promise<void> => this.writeTransactions({ updated: [t] });
  addCategory = (c: Category): Promise<void> => addCategory(this.db, c);
  /** Stores `categories` in their order when there is no category at all, in one write; returns whether it did. */
  addCategoriesToEmpty = (categories: readonly Category[]): Promise<boolean> => addCategoriesToEmpty(this.db, categories);
  /** Stores the category; a rename renames it in its transactions, budgets and recurring rules too, in the same write. */
  updateCategory = (c: Category): Promise<void> => updateCategory(this.db, c);
  addBudget = (b: Budget): Promise<void> => storeRecord(this.db, BudgetCollection, b);
  updateBudget = (b: Budget): Promise<void> => storeRecord(this.db, BudgetCollection, b);
  addFinancialGoal = (g: FinancialGoal): Promise<void> => storeRecord(this.db, FinancialGoalCollection, g);
  updateFinancialGoal = (g: FinancialGoal): Promise<void> => storeRecord(this.db, FinancialGoalCollection, g);

  deleteTransaction = (id: number): Promise<void> => this.writeTransactions({ deleted: [id] });
  deleteCategory = (id: number): Promise<void> => deleteRecord(this.db, CategoryCollection, id);
  deleteBudget = (id: number): Promise<void> => deleteRecord(this.db, BudgetCollection, id);
  deleteFinancialGoal = (id: number): Promise<void> => deleteRecord(this.db, FinancialGoalCollection, id);

  /** The category whose name equals `name` exactly, or null. */
  getCategoryByName(name: string): Promise<Category | null> {
    return categoryByName(this.db, name);
  }

  // ---- Recurring rules --------------------------------------------------------

  getAllRecurringRules(): Promise<RecurringRule[]> {
    return allRecurringRules(this.db);
  }

  /**
   * Rules are stored as they are given, with their occurrences due by `now`
   * (a rule that starts in the past) recorded and the next day moved past
   * them, in one write transaction; each returns how many it recorded.
   */
  addRecurringRule = (r: RecurringRule, now: Date): Promise<number> => this.recurringRuns.storeRule(r, now);
  updateRecurringRule = (r: RecurringRule, now: Date): Promise<number> => this.recurringRuns.storeRule(r, now);
  deleteRecurringRule = (id: number): Promise<void> => deleteRecurringRule(this.db, id);

  /** Resumes a paused rule from its first occurrence after `now`: what fell due while it was paused is never recorded. */
  resumeRecurringRule = async (r: RecurringRule, now: Date = new Date()): Promise<void> => {
    await this.recurringRuns.resumeRule(r, now);
  };

  /**
   * Records every occurrence of the active rules due by `now` as an ordinary
   * transaction, in one write with the rules' next days; returns how many it
   * recorded. Runs wait for each other. A store open for reading only records nothing.
   */
  recordDueOccurrences(now: Date = new Date()): Promise<number> {
    return this.store.unlessReadOnly(0, () => this.recurringRuns.record(now));
  }

  // ---- Accounts ------------------------------------------------------------------

  /** Every account with its balance, their sum and the home's figures it differs from, in one read. */
  getAccountsOverview(): Promise<AccountsOverview> {
    return accounts.accountsOverview(this.db);
  }

  /** Every account without its balance, and the account of the transaction entered last: what the transaction form offers. */
  getAccountChoices(): Promise<AccountChoices> {
    return accounts.accountChoices(this.db);
  }

  /** «گردش حساب»: the `limit` newest rows of an account (transactions, moves, adjustments), each with the balance after it, and their count. */
  getAccountLedger(accountId: number, limit: number): Promise<Ledger> {
    return accounts.accountLedger(this.db, accountId, limit);
  }

  /** The balance of an account from its records dated up to `until`, or null when it is not stored. */
  getAccountBalanceAt(accountId: number, until: Date): Promise<number | null> {
    return accounts.accountBalanceAt(this.db, accountId, until);
  }

  /**
   * Stores an account; refused (`accountProblemOf` tells why) when its fields
   * are not fit, another account claims one of its tails, or no account would
   * be left open.
   */
  addAccount = (a: Account): Promise<void> => accounts.storeAccount(this.db, a);
  updateAccount = (a: Account): Promise<void> => accounts.storeAccount(this.db, a);
  /** Deletes an account that holds no record; one that does is refused, to be archived instead. */
  deleteAccount = (id: number): Promise<void> => accounts.deleteAccount(this.db, id);

  /** Stores a move between accounts or an adjustment; never income or expense. */
  addAccountEntry = (e: AccountEntry): Promise<void> => accounts.storeEntry(this.db, e);
  updateAccountEntry = (e: AccountEntry): Promise<void> => accounts.storeEntry(this.db, e);
  deleteAccountEntry = (id: number): Promise<void> => accounts.deleteEntry(this.db, id);

  /** Marks an account reconciled up to `until`, recording the accepted difference as an adjustment in the same write. */
  reconcileAccount(accountId: number, until: Date, adjustment: AccountAdjustment | null): Promise<void> {
    return accounts.reconcileAccount(this.db, accountId, until, adjustment);
  }

  // ---- Monthly budget rules ----------------------------------------------------

  /** Every rule, in ascending id order, with what was carried into its budget of the month of `now`. */
  getMonthlyBudgetRules(now: Date = new Date()): Promise<MonthlyBudgetRuleState[]> {
    return monthlyBudgetRuleStates(this.db, now);
  }

  /**
   * Stores a rule; an edited rule's amount and category reach its budgets of
   * the month of `now` and later, never an earlier one. Then the month of
   * `now` is made for it when it is due.
   */
  addMonthlyBudgetRule = (r: MonthlyBudgetRule, now: Date = new Date()): Promise<void> => storeMonthlyBudgetRule(this.db, r, now);
  updateMonthlyBudgetRule = (r: MonthlyBudgetRule, now: Date = new Date()): Promise<void> => storeMonthlyBudgetRule(this.db, r, now);
  /** Deletes the rule; the budgets it made stay. */
  deleteMonthlyBudgetRule = (id: number): Promise<void> => deleteMonthlyBudgetRule(this.db, id);

  /**
   * Makes the budget of the Jalali month of `now` for every active rule that
   * has not made it (nor a later month), in one write; returns how many it
   * made. A store open for reading only makes none.
   */
  makeMonthlyBudgets(now: Date = new Date()): Promise<number> {
    return this.store.unlessReadOnly(0, () => makeMonthBudgets(this.db, now));
  }

  // ---- Queries and aggregates --------------------------------------------------

  getTransactionsInDateRange(start: Date, end: Date): Promise<Transaction[]> {
    return transactions.transactionsInDateRange(this.db, start, end);
  }

  /** The income of the range; with `accountId`, of that account's transactions only (so for every sum of the report). */
  getTotalIncome(start: Date, end: Date, accountId: AccountScope = null): Promise<number> {
    return totalOf(this.db, 'income', start, end, accountId);
  }

  getTotalExpense(start: Date, end: Date, accountId: AccountScope = null): Promise<number> {
    return totalOf(this.db, 'expense', start, end, accountId);
  }

  /** Expense per category, keys in the order of their first transaction. */
  getExpenseByCategory(start: Date, end: Date, accountId: AccountScope = null): Promise<Map<string, number>> {
    return expenseByCategory(this.db, start, end, accountId);
  }

  /** Every budget with its spending: the expense of its category from its start to its end widened by exactly one day. */
  getBudgetsWithSpending(): Promise<BudgetSpending[]> {
    return budgetsWithSpending(this.db);
  }

  /**
   * What the home screen shows, in one read: the same figures as
   * `getRecentTransactions(recentCount)`, the all-time totals,
   * `getBudgetsWithSpending`, `getAllFinancialGoals` and `getUnreadAlerts`.
   */
  getHomeOverview(recentCount: number, order: ListOrder = 'entry'): Promise<HomeOverview> {
    return homeOverview(this.db, recentCount, order);
  }

  /** The `limit` transactions added last, newest first. */
  getRecentTransactions(limit: number): Promise<Transaction[]> {
    return transactions.recentTransactions(this.db, limit);
  }

  /** Income and expense per local calendar month of the range, only months with at least one transaction. */
  getMonthlyTotals(start: Date, end: Date, accountId: AccountScope = null): Promise<MonthlyTotals[]> {
    return monthlyTotals(this.db, start, end, accountId);
  }

  /** For each range, in order, the same figures as `getTotalIncome` and `getTotalExpense` over it, read in one go. */
  getTotalsInRanges(ranges: readonly DateSpan[], accountId: AccountScope = null): Promise<Totals[]> {
    return totalsInRanges(this.db, ranges, accountId);
  }

  /** The ids of the transactions that match every criterion of `filter`, in its order. */
  getFilteredTransactionIds(filter: TransactionFilter = {}): Promise<number[]> {
    return transactions.filteredTransactionIds(this.db, filter);
  }

  /** The first `limit` transactions that match `filter`, in its order, the count of all of them and, `withSums`, their income and expense, in one read. */
  getFilteredTransactionsHead(filter: TransactionFilter, limit: number, withSums = false): Promise<TransactionsHead> {
    return transactions.filteredTransactionsHead(this.db, filter, limit, withSums);
  }

  /** The stored transactions among `ids`, in ascending id order; ids no longer stored are left out. */
  getTransactionsByIds(ids: readonly number[]): Promise<Transaction[]> {
    return transactions.transactionsByIds(this.db, ids);
  }

  /** The unread alerts dated before a day from now, in ascending id order: what the home screen's messages of the budgets' alerts tell. */
  getUnreadAlerts(): Promise<Alert[]> {
    return unreadAlerts(this.db);
  }

  // ---- Alerts ------------------------------------------------------------------

  /** Every alert, in ascending id order (the order they were written). */
  getAllAlerts = (): Promise<Alert[]> => allRecords(this.db, AlertCollection);

  /** Marks the alerts of `ids` read, in one write. */
  markAlertsRead(ids: readonly number[]): Promise<void> {
    return markAlertsRead(this.db, ids);
  }

  // ---- Bank text messages ------------------------------------------------------

  /** The category remembered for each of `merchants` that has one (compared as `merchantKey` folds them), keyed as given. */
  getRememberedCategories(merchants: readonly string[]): Promise<Map<string, string>> {
    return rememberedCategories(this.db, merchants);
  }

  /** For each draft, in order, whether it is stored: saved from the same message, or, dated by its message, equal in type and amount within the same minute. */
  getStoredEquals(drafts: readonly DraftKey[]): Promise<boolean[]> {
    return storedEquals(this.db, drafts);
  }

  /** For each moment, in order, its account's balance from its records dated up to it (null for an account not stored), in one read. */
  getBalancesAt(moments: readonly BalanceMoment[]): Promise<(number | null)[]> {
    return balancesAt(this.db, moments);
  }

  // ---- Display choices -------------------------------------------------------

  /** The display choices the books keep (the defaults for those they do not), and whether the books were kept before them. */
  getDisplaySettings(): Promise<StoredDisplaySettings> {
    return storedDisplaySettings(this.db);
  }

  /** Keeps every display choice of `choices`, in one write. */
  setDisplayChoices(choices: DisplayChoices): Promise<void> {
    return storeDisplayChoices(this.db, choices);
  }

  // ---- Backup and restore ----------------------------------------------------

  /** Writes a consistent copy of the store through `write` and returns `backupPath`, the name it is known by. */
  backupIsarDatabase(backupPath: string, write: (bytes: Uint8Array) => Promise<void>): Promise<string> {
    return backups.backupIsarDatabase(this.db, backupPath, write);
  }

  /**
   * The same backup as `backupIsarDatabase`, its copy taken a slice at a time
   * so that the store answers other requests meanwhile (for the backup written
   * at start-up); returns the fingerprint of the books it holds.
   */
  backupIsarDatabaseInSlices(backupPath: string, write: (bytes: Uint8Array) => Promise<void>): Promise<string> {
    return backups.backupInSlices(this.db, backupPath, write);
  }

  /**
   * Replaces the store with the checked backup read by `read`, in one
   * transaction; on any failure the previous store stays as it was. The store
   * is opened anew either way, and operations that start meanwhile wait for it.
   */
  restoreIsarDatabase(sourcePath: string, read: () => Promise<Uint8Array>, onProgress?: ProgressListener): Promise<SnapshotOutcome> {
    return backups.restoreIsarDatabase(this.store, sourcePath, read, onProgress);
  }

  // ---- Automatic copies ------------------------------------------------------

  /** Keeps a copy of the store as it is now, for `reason`. */
  takeSnapshot(reason: SnapshotReason): Promise<SnapshotOutcome> {
    return backups.takeSnapshot(this.db, reason);
  }

  /** Keeps the day's copy when the store changed since the last one; at most one a day. */
  takeDailySnapshot(): Promise<SnapshotOutcome> {
    return backups.takeDailySnapshot(this.db);
  }

  /** The copies kept, newest first. */
  async listSnapshots(): Promise<SnapshotInfo[]> {
    return (await this.store.host).listSnapshots();
  }

  async snapshotBytes(id: string): Promise<Uint8Array> {
    return (await this.store.host).snapshotBytes(id);
  }

  /** Brings a kept copy back through the checked restore (which keeps the books of now first). */
  restoreSnapshot(snapshot: SnapshotInfo, sourceName: string, onProgress?: ProgressListener): Promise<SnapshotOutcome> {
    return backups.restoreSnapshot(this.store, snapshot, sourceName, onProgress);
  }

  /** What the store holds, in short: equal texts mean nothing was added, removed or changed in amount. */
  async storeFingerprint(): Promise<string> {
    return (await this.db).storeFingerprint();
  }

  /** The store file's bytes as they lie on disk, also when it could not be opened. */
  async rawStoreFile(): Promise<Uint8Array> {
    return (await this.store.host).rawFile();
  }

  /**
   * Keeps the store file aside under a dated name (returned) and starts with
   * an empty store; for a store that could not be opened.
   */
  startOver(): Promise<string> {
    return this.store.startOver();
  }
}
