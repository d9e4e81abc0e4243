/**
 * The storage service as the tests, the browser tests' seeders and the
 * benchmark use it: on its own in-memory store by default, with the database
 * itself at hand, and the reads and the write that no screen makes: every
 * transaction at once, the filtered list whole, one category's expense in a
 * period, a goal credited on its own.
 */
import type { AccountEntry } from '../models/account_entry';
import { TransactionCollection, type Transaction } from '../models/transaction';
import type { Database } from './db/database';
import { openMemoryDatabase } from './db/memory';
import { IsarService, type DatabaseOpener, type TransactionFilter } from './isar_service';
import { entriesOf } from './store/accounts';
import { addAmountToGoal, categoryExpenseInPeriod } from './store/budgets_goals';
import { allRecords } from './store/records';
import { allTimeTotals, type Totals } from './store/reports';
import { filteredTransactions } from './store/transactions';

export class TestService extends IsarService {
  /** The database the service works on now: after a restore, the one opened anew. */
  database(): Promise<Database> {
    return this.store.db;
  }

  /**
   * All-time totals as the home screen counts them (exactly "income" is
   * income, every other type is expense), read on their own.
   */
  getAllTimeTotals(): Promise<Totals> {
    return allTimeTotals(this.store.db);
  }

  /** Every move and adjustment of an account, in ascending id order (the app reads them in its list, `getAccountLedger`). */
  getAccountEntries(accountId: number): Promise<AccountEntry[]> {
    return entriesOf(this.store.db, accountId);
  }

  /** Every transaction, in ascending id order. */
  getAllTransactions(): Promise<Transaction[]> {
    return allRecords(this.store.db, TransactionCollection);
  }

  /** Every transaction that matches `filter`, in ascending id order: the rows whose ids `getFilteredTransactionIds` gives. */
  getFilteredTransactions(filter: TransactionFilter = {}): Promise<Transaction[]> {
    return filteredTransactions(this.store.db, filter);
  }

  /** A budget's spending as `getBudgetsWithSpending` sums it: its end is widened by exactly one day. */
  getCategoryExpenseInPeriod(categoryName: string, start: Date, end: Date): Promise<number> {
    return categoryExpenseInPeriod(this.store.db, categoryName, start, end);
  }

  /**
   * Adds `amount` to the goal of `goalId` and recomputes its completion, in one
   * statement; a missing goal is no error. (The app credits a goal only as
   * part of its income's write: `addTransaction`'s goal credit.)
   */
  addAmountToGoal(goalId: number, amount: number): Promise<void> {
    return addAmountToGoal(this.store.db, goalId, amount);
  }
}

/** A fresh service on its own in-memory store, or on the store `opener` opens. */
export function memoryService(opener: DatabaseOpener = openMemoryDatabase): TestService {
  return new TestService(opener);
}
