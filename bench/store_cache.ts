/**
 * Benchmark stores as backup files, made once per size and day and kept in
 * bench/.cache/ (git-ignored). A file made on another day, or by another
 * generator or schema, is replaced.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS } from '../src/services/db/migrations';
import { exportTransactionsCsv } from '../src/features/csv/export_transactions_csv';
import { newCategory } from '../src/models/category';
import { storeFileAt } from '../src/services/released_versions';
import { memoryService, type TestService } from '../src/services/test_store';
import { fillStore, generateBenchData, monthlyBudgetRules, recurringRules } from './generate';
import { BENCH_DIR } from './paths';

/** Raise when the generator makes different books: old cached files are then remade. */
const GENERATOR_VERSION = 5;

const CACHE_DIR = join(BENCH_DIR, '.cache');

/** Names the schema the file was made with, so that a change of it (also within one version) remakes the file. */
const SCHEMA_TAG = createHash('sha256').update(JSON.stringify(MIGRATIONS)).digest('hex').slice(0, 8);

/** "2025-03-09": the local day a store was generated for. */
export function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export interface CachedStore {
  path: string;
  bytes: Uint8Array;
  /** Milliseconds spent generating it now, or null when it came from the cache. */
  generatedMs: number | null;
}

/** What a store holds besides the books: rules for the start to work on. */
export interface StoreRules {
  /** Recurring rules left unrecorded for a year. */
  recurring?: number;
  /** Monthly budget rules begun last month, whose budget of this month is not made yet. */
  monthly?: number;
}

/** The backup file of a store with `count` transactions ending `today`, and the rules asked for. */
export async function cachedStore(count: number, { recurring = 0, monthly = 0 }: StoreRules = {}, today = new Date()): Promise<CachedStore> {
  mkdirSync(CACHE_DIR, { recursive: true });
  const prefix = `store-${count}-r${recurring}-m${monthly}-`;
  const name = `${prefix}${localDay(today)}-g${GENERATOR_VERSION}-s${SCHEMA_TAG}.isar`;
  const path = join(CACHE_DIR, name);
  if (existsSync(path)) return { path, bytes: new Uint8Array(readFileSync(path)), generatedMs: null };

  const started = performance.now();
  const service = memoryService();
  await fillStore(service, { ...generateBenchData(count, today), rules: recurringRules(recurring, today), monthlyRules: monthlyBudgetRules(monthly, today) });
  const bytes = await (await service.database()).exportBytes();
  await (await service.database()).close();
  for (const old of readdirSync(CACHE_DIR)) if (old.startsWith(prefix)) rmSync(join(CACHE_DIR, old), { force: true });
  // Written aside and renamed, so that a run going on at the same time never reads half a file.
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, bytes);
  renameSync(partial, path);
  return { path, bytes, generatedMs: performance.now() - started };
}

/** The schema version before accounts: a store of it is upgraded by the app when it is opened or restored. */
export const VERSION_BEFORE_ACCOUNTS = 12;

/** The same books (without their accounts and moves) in a store file of `VERSION_BEFORE_ACCOUNTS`, made as that version made them. */
export async function cachedStoreBeforeAccounts(count: number, today = new Date()): Promise<CachedStore> {
  mkdirSync(CACHE_DIR, { recursive: true });
  const prefix = `store-${count}-v${VERSION_BEFORE_ACCOUNTS}-`;
  const path = join(CACHE_DIR, `${prefix}${localDay(today)}-g${GENERATOR_VERSION}-s${SCHEMA_TAG}.isar`);
  if (existsSync(path)) return { path, bytes: new Uint8Array(readFileSync(path)), generatedMs: null };

  const started = performance.now();
  const data = generateBenchData(count, today);
  const numbered = <T extends { id: number }>(records: readonly T[]): T[] => records.map((r, i) => ({ ...r, id: i + 1 }));
  const bytes = await storeFileAt(VERSION_BEFORE_ACCOUNTS, {
    categories: numbered(data.categories.map((name) => newCategory(name))),
    transactions: numbered(data.transactions),
    budgets: numbered(data.budgets),
    goals: numbered(data.goals),
    alerts: [],
    rules: [],
  });
  for (const old of readdirSync(CACHE_DIR)) if (old.startsWith(prefix)) rmSync(join(CACHE_DIR, old), { force: true });
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, bytes);
  renameSync(partial, path);
  return { path, bytes, generatedMs: performance.now() - started };
}

/** A storage service on a copy of the backup, in memory, for expected figures and engine timings. */
export async function openBackup(bytes: Uint8Array): Promise<TestService> {
  const service = memoryService();
  await (await service.database()).replaceWith(bytes.slice());
  return service;
}

/**
 * The app's own CSV export of a cached store, kept beside its backup file (and
 * replaced with it): the file the import scenario chooses.
 */
export async function cachedCsv(store: CachedStore, service: TestService): Promise<string> {
  const path = store.path.replace(/\.isar$/, '.csv');
  if (existsSync(path)) return path;
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, await exportTransactionsCsv(service, () => undefined));
  renameSync(partial, path);
  return path;
}

/** Rows of the short CSV file whose first opening is timed. */
const SHORT_CSV_ROWS = 20;

/** The first rows of the CSV file at `csvPath` (one line each) in a file of their own, beside it. */
export function shortCsv(csvPath: string): string {
  const path = csvPath.replace(/\.csv$/, `-first${SHORT_CSV_ROWS}.csv`);
  if (existsSync(path)) return path;
  const lines = readFileSync(csvPath, 'utf8').split('\n', SHORT_CSV_ROWS + 1);
  writeFileSync(path, `${lines.join('\n')}\n`);
  return path;
}
