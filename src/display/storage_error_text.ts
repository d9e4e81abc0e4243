/** What a person is told when a write a screen started has failed, or when the store could not be opened. */
import { APP_TEXTS, START_FAILURE_TEXTS } from '../app/texts';
import { FIELD_LIMIT_ERROR } from '../models/field_limits';
import {
  GOAL_MISSING,
  SQLITE_CANTOPEN,
  SQLITE_CORRUPT,
  SQLITE_FULL,
  SQLITE_IOERR,
  SQLITE_NOMEM,
  SQLITE_NOTADB,
  STORAGE_FULL,
  STORE_FOREIGN,
  STORE_LIMIT,
  STORE_NEWER,
  STORE_READ_ONLY,
  STORE_WORKER_FAILED,
} from '../services/db/store_errors';
import { errorText } from './format';

function field(error: unknown, key: 'name' | 'code'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[key] : undefined;
}

/** Errors whose own message is already the Persian sentence for the person. */
const SELF_EXPLAINED = new Set<unknown>([
  STORAGE_FULL.name,
  STORE_READ_ONLY.name,
  STORE_LIMIT.name,
  STORE_FOREIGN.name,
  STORE_NEWER.name,
  STORE_WORKER_FAILED.name,
  GOAL_MISSING.name,
  FIELD_LIMIT_ERROR,
]);

/** SQLite's text for these is the reason in its own words; the person reads it in theirs. */
const OPEN_FAILURE_BY_CODE = new Map<number, string>([
  [SQLITE_NOTADB, START_FAILURE_TEXTS.reasons.damaged],
  [SQLITE_CORRUPT, START_FAILURE_TEXTS.reasons.damaged],
  [SQLITE_IOERR, START_FAILURE_TEXTS.reasons.unreadable],
  [SQLITE_CANTOPEN, START_FAILURE_TEXTS.reasons.unreadable],
  [SQLITE_NOMEM, START_FAILURE_TEXTS.reasons.noMemory],
]);

/** One Persian sentence for the failure of a write. */
export function storageErrorText(error: unknown): string {
  const name = field(error, 'name');
  const code = field(error, 'code');
  if (SELF_EXPLAINED.has(name)) return errorText(error);
  if (name === 'QuotaExceededError' || (typeof code === 'number' && (code & 0xff) === SQLITE_FULL)) return APP_TEXTS.storageFull;
  return APP_TEXTS.writeFailed + errorText(error);
}

/** One plain Persian sentence for why the store could not be opened (the technical text is for the console). */
export function openFailureText(error: unknown): string {
  if (SELF_EXPLAINED.has(field(error, 'name'))) return errorText(error);
  const code = field(error, 'code');
  const reason = typeof code === 'number' ? OPEN_FAILURE_BY_CODE.get(code & 0xff) : undefined;
  return reason ?? START_FAILURE_TEXTS.reasons.unknown;
}
