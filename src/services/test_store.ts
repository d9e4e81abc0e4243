/**
 * The storage service as the tests, the browser tests' seeders and the
 * benchmark use it: on its own in-memory store by default, with the database
 * itself at hand and the all-time totals read on their own.
 */
import type { Database } from './db/database';
import { openMemoryDatabase } from './db/memory';
import { IsarService, type DatabaseOpener } from './isar_service';
import { allTimeTotals, type Totals } from './store/reports';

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
}

/** A fresh service on its own in-memory store, or on the store `opener` opens. */
export function memoryService(opener: DatabaseOpener = openMemoryDatabase): TestService {
  return new TestService(opener);
}
