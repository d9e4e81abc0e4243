/**
 * What each released schema version left behind, kept in `db/released/`:
 * its schema as SQLite writes it (`schema_vN.sql`) and a small backup made
 * at it (`backup_vN.isar`), holding `sampleRecords`. The tests hold the
 * migrations to the schemas and restore the backups; `freezeReleasedVersions`
 * (run by scripts/freeze_released_versions.mjs) writes the files of a version
 * that has none yet, and never touches a file that is there.
 */
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { FIRST_ACCOUNT_ID, newAccount, type Account } from '../models/account';
import { newAdjustment, newMove, type AccountEntry } from '../models/account_entry';
import { newAlert, AlertCollection, type Alert } from '../models/alert';
import { BudgetCollection, newBudget, type Budget } from '../models/budget';
import { newCategory, CategoryCollection, type Category } from '../models/category';
import { NEW_RECORD_ID, type Collection, type Row, type StoredRecord } from '../models/collection';
import { DAY_MS } from '../models/day';
import { newFinancialGoal, FinancialGoalCollection, type FinancialGoal } from '../models/financial_goal';
import { newRecurringRule, RecurringRuleCollection, type RecurringRule } from '../models/recurring_rule';
import { foldForSearch } from '../models/text_folding';
import { newTransaction, TransactionCollection, type Transaction } from '../models/transaction';
import { openDetached } from './db/backup_check';
import { loadSqlite, openMemoryDatabase } from './db/memory';
import { MIGRATIONS, SCHEMA_VERSION } from './db/migrations';
import { SEAL_BYTES, sealPages } from './db/page_seal';
import { APPLICATION_ID } from './db/schema';
import { IsarService } from './isar_service';
import { localDateOf } from './recurring_schedule';

/** Every released version, oldest first. */
export const RELEASED_VERSIONS = MIGRATIONS.map((_, i) => i + 1);

/** The first version with recurring rules. */
const RULES_SINCE = 6;

/** The first version with accounts. */
const ACCOUNTS_SINCE = 13;

const releasedFile = (name: string): URL => new URL(`./db/released/${name}`, import.meta.url);
const schemaFile = (version: number) => releasedFile(`schema_v${version}.sql`);
const backupFile = (version: number) => releasedFile(`backup_v${version}.isar`);

/** The schema of `db` as SQLite keeps it, one entry after another in a fixed order. */
export function schemaText(db: SqliteDb): string {
  const rows = db.selectArrays('SELECT type, name, tbl_name, sql FROM sqlite_schema ORDER BY type, name') as [string, string, string, string | null][];
  return rows.map(([type, name, table, sql]) => `-- ${type} ${name} on ${table}\n${sql === null ? '-- (made by SQLite)' : `${sql};`}\n`).join('\n');
}

/** The schema the migrations build up to `version`. */
export function schemaBuiltTo(sqlite3: Sqlite3Static, version: number): string {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const step of MIGRATIONS.slice(0, version)) for (const sql of step.ddl) db.exec(sql);
    return schemaText(db);
  } finally {
    db.close();
  }
}

export const releasedSchema = (version: number): Promise<string> => readFile(schemaFile(version), 'utf8');

export async function releasedBackup(version: number): Promise<Uint8Array> {
  return new Uint8Array(await readFile(backupFile(version)));
}

/** The released backup of `version` opened on its own connection, for a test to change or open in place. */
export async function openReleasedStore(version: number): Promise<SqliteDb> {
  return openDetached(await loadSqlite(), await releasedBackup(version));
}

/** The released backup of `version` with the SQL `change` run on it, sealed again as a backup is. */
export async function releasedBackupWith(version: number, change: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = await openReleasedStore(version);
  try {
    db.exec(change);
    return sealPages(sqlite3.capi.sqlite3_js_db_export(db));
  } finally {
    db.close();
  }
}

export interface SampleRecords {
  categories: Category[];
  transactions: Transaction[];
  budgets: Budget[];
  goals: FinancialGoal[];
  alerts: Alert[];
  rules: RecurringRule[];
  /** The accounts besides the first («حساب اصلی», which every store has), ids from 2. */
  accounts: Account[];
  /** Moves between accounts and adjustments, ids from 1. */
  entries: AccountEntry[];
}

const utc = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h, min));
const dayOf = (d: Date) => Math.round(d.getTime() / DAY_MS);

/** A few records of every type a store of `version` holds, as they are stored (ids from 1). */
export function sampleRecords(version: number): SampleRecords {
  const numbered = <T extends StoredRecord>(records: T[]): T[] => records.map((r, i) => ({ ...r, id: i + 1 }));
  return {
    categories: numbered([newCategory('غذا'), newCategory('حقوق'), newCategory('کتاب‌ها')]),
    // Every transaction is in the first account: a version before accounts has it put there by the upgrade.
    transactions: numbered([
      newTransaction({ type: 'expense', amount: 125_000.5, date: utc(2025, 3, 22, 8, 15), description: 'Über Café', category: 'غذا', accountId: FIRST_ACCOUNT_ID }),
      newTransaction({ type: 'income', amount: 30_000_000, date: utc(2025, 3, 21, 5, 30), description: 'حقوق فروردین', category: 'حقوق', accountId: FIRST_ACCOUNT_ID }),
      newTransaction({ type: 'expense', amount: 480_000, date: utc(2025, 4, 2, 14), description: 'کتاب‌های درسی', category: 'کتاب‌ها', accountId: FIRST_ACCOUNT_ID }),
    ]),
    budgets: numbered([newBudget({ categoryName: 'غذا', amount: 5_000_000, startDate: utc(2025, 3, 20, 20, 30), endDate: utc(2025, 4, 20, 20, 29) })]),
    goals: numbered([
      newFinancialGoal({ name: 'سفر', targetAmount: 50_000_000, currentAmount: 12_500_000, startDate: utc(2025, 3, 21), endDate: utc(2025, 9, 22) }),
    ]),
    alerts: numbered([
      newAlert({ title: 'بودجه غذا', message: 'بیش از ۸۰ درصد بودجه خرج شده است.', dateTime: utc(2025, 4, 2, 14, 1), type: 'budget', relatedItemId: 1 }),
    ]),
    rules:
      version < RULES_SINCE
        ? []
        : numbered([
            newRecurringRule({
              amount: 30_000_000,
              type: 'income',
              category: 'حقوق',
              description: 'حقوق ماهانه',
              repeat: { kind: 'monthly', every: 1, day: 1 },
              firstDay: dayOf(utc(2025, 3, 21)),
              lastDay: null,
              timeOfDay: 9 * 3600,
              isActive: true,
              nextDay: dayOf(utc(2025, 4, 21)),
            }),
          ]),
    accounts:
      version < ACCOUNTS_SINCE
        ? []
        : [{ ...newAccount({ name: 'کارت ملت', kind: 'card', openingBalance: 1_000_000, openingDate: utc(2025, 3, 20), cardTail: '6037', accountTail: '' }), id: 2 }],
    entries:
      version < ACCOUNTS_SINCE
        ? []
        : numbered<AccountEntry>([
            newMove({ fromAccountId: FIRST_ACCOUNT_ID, toAccountId: 2, amount: 200_000, date: utc(2025, 3, 25, 10), note: 'برداشت' }),
            newAdjustment({ accountId: 2, amount: -5_000, date: utc(2025, 4, 1, 20, 29), note: 'تطبیق با موجودی بانک' }),
          ]),
  };
}

/** A backup of the current version, made by the app's own backup from the sample records. */
async function backupOfNow(): Promise<Uint8Array> {
  let database: Awaited<ReturnType<typeof openMemoryDatabase>> | undefined;
  const s = new IsarService(async () => (database = await openMemoryDatabase()));
  const records = sampleRecords(SCHEMA_VERSION);
  for (const c of records.categories) await s.addCategory(c);
  for (const t of records.transactions) await s.addTransaction(t);
  for (const b of records.budgets) await s.addBudget(b);
  for (const g of records.goals) await s.addFinancialGoal(g);
  // Each rule as on the day before its next occurrence, which it keeps.
  for (const r of records.rules) await s.addRecurringRule(r, localDateOf(r.nextDay - 1));
  // Stored as new records, so that they get the ids they are numbered with.
  for (const a of records.accounts) await s.addAccount({ ...a, id: NEW_RECORD_ID });
  for (const e of records.entries) await s.addAccountEntry({ ...e, id: NEW_RECORD_ID });
  // Alerts have no write of their own in the service: the store takes them as it takes any row.
  await database?.batch(records.alerts.map((a) => insertRow(AlertCollection, a)));
  let bytes: Uint8Array = new Uint8Array(0);
  await s.backupIsarDatabase(`backup_v${SCHEMA_VERSION}.isar`, async (b) => void (bytes = b));
  return bytes;
}

/** The insert of `record`'s row, of those of its columns that `has` (the columns of its table at the version written). */
function insertRow<T extends StoredRecord>(
  c: Pick<Collection<T>, 'name' | 'toRow'>,
  record: T,
  has: (column: string) => boolean = () => true,
): { sql: string; params: Row[string][] } {
  const row: Row = { ...c.toRow(record), id: record.id };
  const names = Object.keys(row).filter(has);
  return { sql: `INSERT INTO "${c.name}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, params: names.map((n) => row[n] ?? null) };
}

/**
 * A store file of an older `version`, as that version's own store would have
 * been: its tables made by the migrations up to it, the sample records written
 * into them and what the steps derive filled in, sealed as a backup.
 */
function backupOfOlder(version: number): Promise<Uint8Array> {
  return storeFileAt(version, sampleRecords(version));
}

/** The records a store of a version before accounts holds. */
export type RecordsBeforeAccounts = Omit<SampleRecords, 'accounts' | 'entries'>;

/**
 * A store file of `version` (one before accounts) holding `r`, as that
 * version's own store would have been: its tables made by the migrations up
 * to it, the records written into them and what the steps derive filled in,
 * sealed as a backup.
 */
export async function storeFileAt(version: number, r: RecordsBeforeAccounts): Promise<Uint8Array> {
  if (version >= ACCOUNTS_SINCE) throw new Error(`A store of version ${version} holds accounts: make it with the app's own backup`);
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const arg = sqlite3.wasm.alloc(4);
    sqlite3.wasm.poke(arg, SEAL_BYTES, 'i32');
    sqlite3.capi.sqlite3_file_control(db, 'main', sqlite3.capi.SQLITE_FCNTL_RESERVE_BYTES, arg);
    sqlite3.wasm.dealloc(arg);
    db.createFunction('search_fold', (_ctx, text) => foldForSearch(String(text ?? '')), { deterministic: true });
    const steps = MIGRATIONS.slice(0, version);
    for (const step of steps) for (const sql of step.ddl) db.exec(sql);
    const rows = [
      ...r.categories.map((x) => insertRow(CategoryCollection, x)),
      // The transactions' account came with accounts, after every version written here.
      ...r.transactions.map((x) => insertRow(TransactionCollection, x, (column) => column !== 'accountId')),
      ...r.budgets.map((x) => insertRow(BudgetCollection, x)),
      ...r.goals.map((x) => insertRow(FinancialGoalCollection, x)),
      ...r.alerts.map((x) => insertRow(AlertCollection, x)),
      ...r.rules.map((x) => insertRow(RecurringRuleCollection, x)),
    ];
    for (const { sql, params } of rows) db.exec({ sql, bind: params as never });
    for (const step of steps) for (const sql of step.fill) db.exec(sql);
    db.exec(`PRAGMA application_id=${APPLICATION_ID}; PRAGMA user_version=${version}; VACUUM`);
    return sealPages(sqlite3.capi.sqlite3_js_db_export(db));
  } finally {
    db.close();
  }
}

/** Writes the schema and the backup of every released version that has none yet; returns the files written. */
export async function freezeReleasedVersions(): Promise<string[]> {
  const sqlite3 = await loadSqlite();
  const written: string[] = [];
  for (const version of RELEASED_VERSIONS) {
    if (!existsSync(schemaFile(version))) {
      await writeFile(schemaFile(version), schemaBuiltTo(sqlite3, version));
      written.push(schemaFile(version).pathname);
    }
    if (!existsSync(backupFile(version))) {
      await writeFile(backupFile(version), version === SCHEMA_VERSION ? await backupOfNow() : await backupOfOlder(version));
      written.push(backupFile(version).pathname);
    }
  }
  return written;
}
