/*
 * Holds the wording about the automatically kept copies and turns the stored reason of a copy into
 * the line shown for it. The texts are fixed when the module loads, including the one that has a
 * menu path built into it. `reasonText` picks its wording from the same table and adds the
 * source's name where the reason carries one.
 */
import { menuPath } from '../../app/texts';
import { isolateText } from '../../display/format';
import type { SnapshotReason } from '../../services/isar_service';

/**
 * Entries that end in a space are prefixes: callers append a name, a date or an error text
 * directly, so trimming one would run the words together.
 */
export const SNAPSHOT_TEXTS = {
  title: 'نسخه\u200cهای خودکار',
  intro:
    'پیش از هر بازیابی و هر ورود از فایل CSV، و روزی یک بار اگر چیزی تغییر کرده باشد، نسخه\u200cای از داده\u200cها در خود برنامه نگه داشته می\u200cشود.',
  loadError: 'خطا در بارگذاری نسخه\u200cها: ',
  empty: 'هنوز نسخه خودکاری نگه داشته نشده است.',
  transactionCount: 'تعداد تراکنش\u200cها: ',
  size: 'حجم: ',
  restore: 'بازگرداندن',
  saveAsBackup: 'ذخیره در فایل',
  saveWithPassword: 'ذخیره با رمز',
  restoreTitle: 'بازگرداندن این نسخه',
  restoreQuestion: 'داده\u200cهای کنونی با این نسخه جایگزین می\u200cشوند. پیش از آن، نسخه\u200cای از داده\u200cهای کنونی نگه داشته می\u200cشود. ادامه می\u200cدهید؟',
  restored: 'نسخه خودکار بازگردانده شد: ',
  restoreFailed: 'خطا در بازگرداندن نسخه: ',
  daily: 'روزانه',
  beforeRestore: 'پیش از بازیابی ',
  beforeImport: 'پیش از ورود از ',
  /** The restore's source when a kept copy is brought back. */
  copyOf: 'نسخه خودکار ',
  kept: `نسخه\u200cای از داده\u200cهای پیشین نگه داشته شد؛ از ${menuPath('بیشتر', 'نسخه\u200cهای خودکار')} می\u200cتوانید آن را برگردانید.`,
  noRoom: 'فضای خالی دستگاه کم است؛ این بار نسخه خودکاری از داده\u200cها نگه داشته نشد.',
  dailyNoRoom: 'فضای خالی دستگاه کم است؛ تا جا باز نشود، نسخه روزانه خودکاری از داده\u200cها نگه داشته نمی\u200cشود.',
} as const;

/** Why a copy was taken, as the list shows it: the dates and numbers of the source's name in their own order. */
export function reasonText(reason: SnapshotReason): string {
  // There is no default branch: under strict null checks, a new kind of reason without a case here
  // fails to compile, because the function must return a string.
  switch (reason.kind) {
    case 'daily':
      return SNAPSHOT_TEXTS.daily;
    case 'beforeRestore':
      // The name need not be a file's: for a kept copy brought back it is `copyOf` plus a Jalali
      // date and time, stored plain, so it is isolated only here, on display.
      return SNAPSHOT_TEXTS.beforeRestore + isolateText(reason.fileName);
    case 'beforeImport':
      return SNAPSHOT_TEXTS.beforeImport + isolateText(reason.fileName);
  }
}
