import { menuPath } from '../../app/texts';
import { formatAmountNumber, formatDigits, formatJalaliDateTime, isolate } from '../../display/format';
import type { BackupDate } from './restored_backup';

export const BACKUP_TEXTS = {
  backupCancelled: 'عملیات بک\u200cآپ لغو شد.',
  backupDone: 'بک\u200cآپ با موفقیت انجام شد: ',
  backupFailed: 'خطا در بک\u200cآپ گیری: ',
  restoreCancelled: 'عملیات بازیابی لغو شد.',
  restoreDone: 'بازیابی با موفقیت انجام شد: ',
  restoreFailed: 'خطا در بازیابی: ',
  /** What a restore from a file brought, after its own message: the count, and when the backup was taken or else when the file was saved. */
  restoredBooks: (count: number, { from, date }: BackupDate) =>
    from === 'stamp'
      ? `داده‌های پشتیبان ${isolate(formatJalaliDateTime(date))} با ${isolate(formatAmountNumber(count))} تراکنش جایگزین داده‌های پیشین شد.`
      : `داده‌های این فایل (زمان پشتیبان‌گیری در نامش نیست؛ خود فایل ${isolate(formatJalaliDateTime(date))} ذخیره شده است) با ${isolate(formatAmountNumber(count))} تراکنش جایگزین داده‌های پیشین شد.`,
  /** The restore's lasting message: back to the books of before, from the copy kept of them. */
  undoRestore: 'بازگرداندن',
  /** The folder's name is set apart, so that a name in another script keeps its own direction. */
  folderBackupWritten: (folder: string) => `نسخه پشتیبان هفتگی به\u200cطور خودکار در پوشه «${isolate(folder)}» ذخیره شد.`,
  /** The reminder to back up when the last backup into the folder had a password: no plain backup a tap away. */
  get backupDueWithPassword() {
    return formatDigits(`بیش از 7 روز از آخرین پشتیبان\u200cگیری گذشته است؛ از ${menuPath('بیشتر', 'پشتیبان\u200cگیری با رمز')} یک نسخه پشتیبان رمزدار در فایل بگیرید.`);
  },
  /** Why an encrypted backup file cannot be opened; the books stay as they are in every case. */
  encryptedProblems: {
    incomplete: 'فایل پشتیبان رمزدار ناقص است: اندازه آن با آنچه در آغاز فایل نوشته شده یکی نیست (شاید کامل ذخیره یا فرستاده نشده است). داده\u200cهای کنونی دست نخورده ماندند.',
    damaged: 'آغاز فایل پشتیبان رمزدار آسیب دیده است و نمی\u200cتوان آن را باز کرد. داده\u200cهای کنونی دست نخورده ماندند.',
    newer: 'این فایل پشتیبان رمزدار با نسخه جدیدتری از برنامه ساخته شده است. برنامه را به\u200cروز کنید. داده\u200cهای کنونی دست نخورده ماندند.',
    notOpened: 'فایل با این رمز باز نشد: یا رمز درست نیست، یا فایل آسیب دیده است. داده\u200cهای کنونی دست نخورده ماندند.',
  },
} as const;

/** The button beside a password field. */
export const PASSWORD_FIELD_TEXTS = {
  show: 'نمایش رمز',
} as const;

/** The password asked before a backup with a password is written. */
export const NEW_PASSWORD_TEXTS = {
  title: 'پشتیبان\u200cگیری با رمز',
  intro: 'فایل پشتیبان با این رمز قفل می\u200cشود و بدون آن باز نمی\u200cشود.',
  password: 'رمز',
  repeat: 'تکرار رمز',
  get tooShort() {
    return formatDigits('رمز باید دست\u200cکم 8 نویسه باشد.');
  },
  different: 'دو رمز یکسان نیستند.',
  warning: 'اگر این رمز را فراموش کنید، هیچ راهی برای باز کردن این فایل نیست؛ هیچ\u200cکس، حتی سازنده برنامه، نمی\u200cتواند آن را باز کند. رمز را جای امنی یادداشت کنید.',
  keepForWeekly: 'پشتیبان هفتگی در همین پوشه هم با این رمز نوشته شود',
  keepForWeeklyNote:
    'پشتیبان هفتگی همیشه مانند آخرین پشتیبانی نوشته می\u200cشود که در این پوشه گرفته\u200cاید. با این گزینه، کلیدی ساخته\u200cشده از رمز (نه خود رمز) روی همین دستگاه، در حافظه مرورگر و بیرون از داده\u200cهای حساب\u200cها، نگه داشته می\u200cشود. هر کس این گوشی را باز در دست داشته باشد می\u200cتواند با آن پشتیبان رمزدار بسازد؛ این کار از خود گوشی محافظت نمی\u200cکند. بدون آن، پشتیبان هفتگی در این پوشه نوشته نمی\u200cشود و فقط یادآوری می\u200cآید.',
  working: 'آماده\u200cسازی رمز… ممکن است چند ثانیه طول بکشد.',
  confirm: 'ذخیره با رمز',
} as const;

/** The password asked when a backup file with a password is restored. */
export const FILE_PASSWORD_TEXTS = {
  title: 'فایل پشتیبان رمزدار',
  intro: 'این فایل با رمز ذخیره شده است. رمز آن را وارد کنید.',
  password: 'رمز فایل',
  working: 'باز کردن فایل… ممکن است چند ثانیه طول بکشد.',
  confirm: 'باز کردن و بازیابی',
} as const;
