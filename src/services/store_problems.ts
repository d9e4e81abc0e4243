/**
 * The kinds of problem the store reports, for the code outside the data layer:
 * an error of the store is told to the person by its kind (the Persian texts
 * of each are the app's), never by its name or SQLite's result code.
 */
import type { AccountFieldProblem } from '../models/account';
import type { EntryFieldProblem } from '../models/account_entry';
import {
  ACCOUNT_IN_USE,
  ACCOUNT_NOT_OPEN,
  ACCOUNT_TAIL_TAKEN,
  BACKUP_REFUSALS,
  GOAL_MISSING,
  LAST_OPEN_ACCOUNT,
  SQLITE_CANTOPEN,
  SQLITE_CORRUPT,
  SQLITE_FULL,
  SQLITE_IOERR,
  SQLITE_NOMEM,
  SQLITE_NOTADB,
  STORAGE_FULL,
  STORE_FOREIGN,
  STORE_HELD,
  STORE_LIMIT,
  STORE_LIMIT_MB,
  STORE_NEWER,
  STORE_READ_ONLY,
  STORE_WORKER_FAILED,
  primaryCode,
  type BackupProblem,
} from './db/store_errors';

export { STORE_LIMIT_MB, type BackupProblem };

/** A problem of the store that its own sentence tells the person, wherever it is met. */
export type StoreProblem = 'tooLarge' | 'full' | 'readOnly' | 'foreign' | 'newer' | 'workerFailed' | 'goalMissing' | 'held';

/** Why SQLite could not use the store file: the reason given when the store could not be opened. */
export type FileProblem = 'damaged' | 'unreadable' | 'noMemory';

const PROBLEM_BY_NAME = new Map<unknown, StoreProblem>([
  [STORE_LIMIT.name, 'tooLarge'],
  [STORAGE_FULL.name, 'full'],
  // The browser's own word for a full share of the device.
  ['QuotaExceededError', 'full'],
  [STORE_READ_ONLY.name, 'readOnly'],
  [STORE_FOREIGN.name, 'foreign'],
  [STORE_NEWER.name, 'newer'],
  [STORE_WORKER_FAILED.name, 'workerFailed'],
  [GOAL_MISSING.name, 'goalMissing'],
  [STORE_HELD.name, 'held'],
]);

const FILE_PROBLEM_BY_CODE = new Map<number, FileProblem>([
  [SQLITE_NOTADB, 'damaged'],
  [SQLITE_CORRUPT, 'damaged'],
  [SQLITE_IOERR, 'unreadable'],
  [SQLITE_CANTOPEN, 'unreadable'],
  [SQLITE_NOMEM, 'noMemory'],
]);

function field(error: unknown, key: 'name' | 'code'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[key] : undefined;
}

function primaryCodeOf(error: unknown): number | null {
  const code = field(error, 'code');
  return typeof code === 'number' ? primaryCode(code) : null;
}

/** The store problem `error` reports, by its name or, for a full device met by SQLite itself, by its code; null for any other failure. */
export function storeProblemOf(error: unknown): StoreProblem | null {
  const byName = PROBLEM_BY_NAME.get(field(error, 'name'));
  if (byName) return byName;
  return primaryCodeOf(error) === SQLITE_FULL ? 'full' : null;
}

/** What SQLite found wrong with the store file in `error`, or null when it says nothing of the file. */
export function fileProblemOf(error: unknown): FileProblem | null {
  const code = primaryCodeOf(error);
  return code === null ? null : (FILE_PROBLEM_BY_CODE.get(code) ?? null);
}

const BACKUP_PROBLEM_BY_NAME = new Map<unknown, BackupProblem>(
  Object.entries(BACKUP_REFUSALS).map(([problem, { name }]) => [name, problem as BackupProblem]),
);

/** Why a restore refused the file of `error` as a backup of this app, or null when it is no such refusal. */
export function backupProblemOf(error: unknown): BackupProblem | null {
  return BACKUP_PROBLEM_BY_NAME.get(field(error, 'name')) ?? null;
}

/** Why an account or entry was not stored: a field of its own, or what the store holds. */
export type AccountProblem = AccountFieldProblem | EntryFieldProblem | 'notOpen' | 'tailTaken' | 'inUse' | 'lastOpen';

/** An account or entry refused before anything was written. */
export class AccountRefusedError extends Error {
  constructor(readonly problem: AccountProblem) {
    super(`Account write refused: ${problem}`);
    this.name = 'AccountRefusedError';
  }
}

const STORE_REFUSALS: readonly [string, AccountProblem][] = [
  [ACCOUNT_NOT_OPEN.name, 'notOpen'],
  [ACCOUNT_TAIL_TAKEN.name, 'tailTaken'],
  [ACCOUNT_IN_USE.name, 'inUse'],
  [LAST_OPEN_ACCOUNT.name, 'lastOpen'],
];

/** The problem an account's or entry's write failed for, or null when it failed for another reason. */
export function accountProblemOf(error: unknown): AccountProblem | null {
  if (error instanceof AccountRefusedError) return error.problem;
  const name = (error as { name?: unknown } | null)?.name;
  return STORE_REFUSALS.find(([n]) => n === name)?.[1] ?? null;
}
