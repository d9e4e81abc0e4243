/** What a person is told when a write a screen started has failed. */
import { APP_TEXTS } from '../app/texts';
import { FIELD_LIMIT_ERROR } from '../models/field_limits';
import { STORAGE_FULL, STORE_LIMIT, STORE_READ_ONLY } from '../services/db/store_errors';
import { errorText } from './format';

/** SQLite's primary result code for a full disk. */
const SQLITE_FULL = 13;

function field(error: unknown, key: 'name' | 'code'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[key] : undefined;
}

/** Errors whose own message is already the Persian sentence for the person. */
const SELF_EXPLAINED = new Set<unknown>([STORAGE_FULL.name, STORE_READ_ONLY.name, STORE_LIMIT.name, FIELD_LIMIT_ERROR]);

/** One Persian sentence for the failure of a write. */
export function storageErrorText(error: unknown): string {
  const name = field(error, 'name');
  const code = field(error, 'code');
  if (SELF_EXPLAINED.has(name)) return errorText(error);
  if (name === 'QuotaExceededError' || (typeof code === 'number' && (code & 0xff) === SQLITE_FULL)) return APP_TEXTS.storageFull;
  return APP_TEXTS.writeFailed + errorText(error);
}
