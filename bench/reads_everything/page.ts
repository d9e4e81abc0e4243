/**
 * The comparison's page: the app's storage service (its worker store on the
 * private file system) and the same books in IndexedDB, side by side in one
 * document. The driver calls `window.__compare`; nothing here opens either
 * store before it is asked to.
 */
import { TestService } from '../../src/services/test_store';
import { openBooks, writeBooks } from './idb_books';
import { readEverything, readThroughApp, type CompareParams, type ComparedScenario, type Design } from './operations';

/** The books the driver serves at this address: the backup file of the benchmark's store. */
const BACKUP_URL = '/compare-books.isar';

let service: TestService | null = null;
const app = (): TestService => (service ??= new TestService());
let books: Promise<IDBDatabase> | null = null;
const idb = (): Promise<IDBDatabase> => (books ??= openBooks());

/** The answer as text, sums to a tenth, so that both designs' answers can be compared. */
function digest(answer: unknown): string {
  return JSON.stringify(answer, (_, value: unknown) => {
    if (value instanceof Map) return [...(value as Map<unknown, unknown>)];
    if (typeof value === 'number') return Math.round(value * 10) / 10;
    return value;
  });
}

export interface Timed {
  ms: number;
  digest: string;
}

const compare = {
  /** Restores the backup into the app's store, then copies every record of it into IndexedDB; the number of transactions. */
  async load(): Promise<number> {
    const s = app();
    await s.restoreIsarDatabase('compare-books.isar', async () => new Uint8Array(await (await fetch(BACKUP_URL)).arrayBuffer()));
    const [transactions, categories, budgets, goals, alerts] = await Promise.all([
      s.getAllTransactions(),
      s.getAllCategories(),
      s.getAllBudgets(),
      s.getAllFinancialGoals(),
      s.getUnreadAlerts(),
    ]);
    await writeBooks(await idb(), { transactions, categories, budgets, goals, alerts });
    return transactions.length;
  },

  /** One scenario's storage work by one design, timed from the call to the answer in hand. */
  async time(name: ComparedScenario, design: Design, params: CompareParams): Promise<Timed> {
    const started = performance.now();
    const answer = design === 'app' ? await readThroughApp(name, app, params) : await readEverything(name, idb, params);
    const ms = performance.now() - started;
    return { ms, digest: digest(answer) };
  },
};

export type CompareApi = typeof compare;

Object.assign(window, { __compare: compare });
