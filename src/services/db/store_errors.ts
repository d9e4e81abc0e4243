/**
 * Errors of the store that the person must understand: each has a name that
 * code recognises and a technical message for the console. Which kind of
 * problem each is, `services/store_problems.ts` tells; the app's texts say it
 * in Persian.
 */
import { MAX_STORE_BYTES } from './schema';

/** The largest store the app keeps, in megabytes. */
export const STORE_LIMIT_MB = MAX_STORE_BYTES / 1024 / 1024;

/** A write would grow the store past the largest size the app keeps (and can back up and restore). */
export const STORE_LIMIT = {
  name: 'StoreLimitError',
  message: `A write would grow the store past ${STORE_LIMIT_MB} MB, the largest it keeps; nothing was written.`,
} as const;

/** The device (or the browser's share of it) has no room left for the store to write. */
export const STORAGE_FULL = {
  name: 'StorageFullError',
  message: 'The device has no room left for the store to write; nothing was written.',
} as const;

/** The device was full when the store opened: the books are open for reading (and backing up) only. */
export const STORE_READ_ONLY = {
  name: 'ReadOnlyStoreError',
  message: 'The store is open for reading only: the device was full when it opened; nothing was written.',
} as const;

/** The store file holds a database of some other program. */
export const STORE_FOREIGN = {
  name: 'ForeignStoreError',
  message: 'The store file holds a database of another program.',
} as const;

/** The store file was made by a newer version of the app, whose schema this one does not know. */
export const STORE_NEWER = {
  name: 'NewerStoreError',
  message: 'The store file was made by a newer version of the app.',
} as const;

/** The worker that holds the store stopped (or never ran) in this browser. */
export const STORE_WORKER_FAILED = {
  name: 'StoreWorkerError',
  message: 'The store worker stopped or did not start.',
} as const;

/** The goal a new income was to be credited to is no longer stored: the income is not stored either. */
export const GOAL_MISSING = {
  name: 'GoalMissingError',
  message: 'The goal to credit is no longer stored; the transaction was not stored.',
} as const;

/** The error a second tab gets: the store is open in another tab. */
export const STORE_HELD = {
  name: 'StoreHeldError',
  message: 'The store is held by another tab or window of the app.',
} as const;

/** Why a file is refused as a backup of this app, before it replaces anything. */
export type BackupProblem = 'size' | 'tooLarge' | 'header' | 'foreign' | 'newer' | 'corrupt' | 'schema';

/** The refusal of a file that is no backup of this app, for each reason. */
export const BACKUP_REFUSALS: Readonly<Record<BackupProblem, { name: string; message: string }>> = {
  size: { name: 'BackupSizeError', message: 'The file is no backup of this app: its size fits no database.' },
  tooLarge: { name: 'BackupTooLargeError', message: `The file is no backup of this app: it is larger than ${STORE_LIMIT_MB} MB, the largest store the app keeps.` },
  header: { name: 'BackupHeaderError', message: 'The file is no backup of this app: it is no SQLite database.' },
  foreign: { name: 'ForeignBackupError', message: "The file is no backup of this app: its application id is another program's." },
  newer: { name: 'NewerBackupError', message: 'The file is no backup of this app: a newer version of the app made it.' },
  corrupt: { name: 'DamagedBackupError', message: 'The file is no backup of this app: it is damaged.' },
  schema: { name: 'BackupSchemaError', message: "The file is no backup of this app: its schema is not this app's." },
};

/**
 * The recurring rules a run read had changed by the time it was to write what
 * they made due: nothing is recorded, and the run reads them again.
 */
export const RULES_CHANGED = {
  name: 'RecurringRulesChangedError',
  message: 'The recurring rules changed while a run was recording them; nothing was recorded.',
} as const;

/** A record was to go to an account that is archived or no longer stored: nothing is written. */
export const ACCOUNT_NOT_OPEN = {
  name: 'AccountNotOpenError',
  message: 'The account chosen is archived or no longer stored; nothing was written.',
} as const;

/** Another account claims the card or account tail an account was to be stored with. */
export const ACCOUNT_TAIL_TAKEN = {
  name: 'AccountTailTakenError',
  message: 'Another account has the same card or account tail; nothing was written.',
} as const;

/** An account that holds transactions or entries cannot be deleted, only archived. */
export const ACCOUNT_IN_USE = {
  name: 'AccountInUseError',
  message: 'The account holds records, so it was not deleted; it can be archived.',
} as const;

/** The books always keep one account that is not archived. */
export const LAST_OPEN_ACCOUNT = {
  name: 'LastOpenAccountError',
  message: 'The account is the only one not archived; nothing was written.',
} as const;

/** Refusals that a statement raises itself, through SQL's `refuse(name)`. */
export const REFUSALS: readonly { name: string; message: string }[] = [
  GOAL_MISSING,
  RULES_CHANGED,
  ACCOUNT_NOT_OPEN,
  ACCOUNT_TAIL_TAKEN,
  ACCOUNT_IN_USE,
  LAST_OPEN_ACCOUNT,
];

/** SQLite's primary result codes this module tells apart. */
export const SQLITE_NOMEM = 7;
export const SQLITE_IOERR = 10;
export const SQLITE_CORRUPT = 11;
export const SQLITE_FULL = 13;
export const SQLITE_CANTOPEN = 14;
export const SQLITE_NOTADB = 26;

export function primaryCode(code: number | null): number | null {
  return code === null ? null : code & 0xff;
}
