/**
 * Errors of the store that the person must understand: each has a name that
 * code can recognise and a Persian message that says what happened.
 */
import { MAX_STORE_BYTES } from './schema';

/** A write would grow the store past the largest size the app keeps (and can back up and restore). */
export const STORE_LIMIT = {
  name: 'StoreLimitError',
  message: `حجم داده\u200cها به ${MAX_STORE_BYTES / 1024 / 1024} مگابایت، بیشترین حجمی که برنامه نگه می\u200cدارد، رسیده است؛ این تغییر ذخیره نشد.`,
} as const;

/** The device (or the browser's share of it) has no room left for the store to write. */
export const STORAGE_FULL = {
  name: 'StorageFullError',
  message: 'فضای ذخیره\u200cسازی دستگاه پر است؛ این تغییر ذخیره نشد. با خالی کردن مقداری فضا دوباره امتحان کنید.',
} as const;

/** The device was full when the store opened: the books are open for reading (and backing up) only. */
export const STORE_READ_ONLY = {
  name: 'ReadOnlyStoreError',
  message:
    'فضای ذخیره\u200cسازی دستگاه پر است؛ داده\u200cها فقط برای دیدن و پشتیبان\u200cگیری باز شده\u200cاند و این تغییر ذخیره نشد. با خالی کردن مقداری فضا و باز کردن دوباره برنامه، ثبت تغییرات ممکن می\u200cشود.',
} as const;

/** The store file holds a database of some other program. */
export const STORE_FOREIGN = {
  name: 'ForeignStoreError',
  message: 'فایل داده\u200cها از این برنامه نیست.',
} as const;

/** The store file was made by a newer version of the app, whose schema this one does not know. */
export const STORE_NEWER = {
  name: 'NewerStoreError',
  message: 'فایل داده\u200cها با نسخه\u200cای تازه\u200cتر از این برنامه ساخته شده است و این نسخه نمی\u200cتواند آن را باز کند.',
} as const;

/** The worker that holds the store stopped (or never ran) in this browser. */
export const STORE_WORKER_FAILED = {
  name: 'StoreWorkerError',
  message: 'بخش نگه\u200cداری داده\u200cها در این مرورگر اجرا نشد.',
} as const;

/** The goal a new income was to be credited to is no longer stored: the income is not stored either. */
export const GOAL_MISSING = {
  name: 'GoalMissingError',
  message: 'هدف مالی انتخاب\u200cشده دیگر وجود ندارد؛ تراکنش ذخیره نشد.',
} as const;

/**
 * The recurring rules a run read had changed by the time it was to write what
 * they made due: nothing is recorded, and the run reads them again.
 */
export const RULES_CHANGED = {
  name: 'RecurringRulesChangedError',
  message: 'تراکنش\u200cهای تکراری در میانهٔ ثبت تغییر کردند؛ چیزی ثبت نشد.',
} as const;

/** Refusals that a statement raises itself, through SQL's `refuse(name)`. */
export const REFUSALS: readonly { name: string; message: string }[] = [GOAL_MISSING, RULES_CHANGED];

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
