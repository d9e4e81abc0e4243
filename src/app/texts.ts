import { STORE_LIMIT_MB, type AccountProblem, type BackupProblem, type FileProblem, type StoreProblem } from '../services/store_problems';

/**
 * The way to an item through the menus, as a sentence names it: each step in
 * «», with «›» (U+203A) before the next one. It is a mirrored character: in
 * right-to-left text the browser draws it pointing left, to where the reader
 * goes on, as in «بیشتر» ‹ «نسخه‌های خودکار» on the screen. («‹», U+2039,
 * would be drawn pointing back, to the right.)
 */
export function menuPath(...steps: string[]): string {
  return steps.map((step) => `«${step}»`).join(' \u203a ');
}

/** Texts of the app frame and of pieces that several screens share. */
export const APP_TEXTS = {
  title: 'حساب داری شخصی تاویس',
  splashCredit: ' توسعه نرم افزار تاویس',
  defaultCategoriesAdded: 'دسته\u200cبندی\u200cهای پیش\u200cفرض اضافه شدند.',
  back: 'بازگشت',
  /** The name a spinner is read by. */
  loading: 'در حال بارگذاری',
  openFailed: 'باز کردن داده\u200cهای برنامه ممکن نشد: ',
  writeFailed: 'ذخیرهٔ تغییر ممکن نشد: ',
  /** The one button of a lasting message besides its action. */
  closeMessage: 'بستن',
  updateReady: 'نسخه تازه\u200cای از برنامه آماده است.',
  update: 'به\u200cروزرسانی',
  backupDue: 'بیش از 7 روز از آخرین پشتیبان\u200cگیری گذشته است؛ یک نسخه پشتیبان در فایل بگیرید.',
  backUpNow: 'پشتیبان\u200cگیری',
  persistenceRefused:
    `مرورگر نگه\u200cداری دائمی داده\u200cها را نپذیرفت و اگر فضای دستگاه کم شود، ممکن است آن\u200cها را پاک کند. برنامه را از منوی مرورگر («نصب برنامه» یا «افزودن به صفحه اصلی») روی دستگاه نصب کنید و هر هفته از ${menuPath('بیشتر', 'پشتیبان\u200cگیری (بک\u200cآپ)')} یک نسخه پشتیبان در فایل بگیرید.`,
} as const;

/** Why an account, a move, an adjustment or a transaction's account was refused, in the sentence the person reads wherever it is met. */
export const ACCOUNT_PROBLEM_TEXTS: Readonly<Record<AccountProblem, string>> = {
  emptyName: 'لطفاً نام حساب را وارد کنید.',
  badTail: 'چهار رقم آخر کارت یا حساب باید دقیقاً چهار رقم باشد.',
  sameTails: 'چهار رقم آخر کارت و حساب یکی است؛ یکی از آن دو را خالی بگذارید.',
  openingOutOfRange: 'موجودی اول حساب بیرون از بازه مبلغ\u200cهاست.',
  sameAccount: 'انتقال از یک حساب به همان حساب ممکن نیست؛ دو حساب متفاوت انتخاب کنید.',
  amountOutOfRange: 'مبلغ بیرون از بازه مبلغ\u200cهاست.',
  zeroAdjustment: 'اصلاحیه صفر چیزی را تغییر نمی\u200cدهد و ثبت نشد.',
  notOpen: 'این حساب بایگانی یا حذف شده است؛ حساب دیگری انتخاب کنید.',
  tailTaken: 'این چهار رقم آخر را حساب دیگری دارد؛ هر چهار رقم فقط از آن یک حساب است.',
  inUse: 'این حساب تراکنش یا انتقال دارد و حذف نمی\u200cشود؛ می\u200cتوانید آن را بایگانی کنید.',
  lastOpen: 'دست\u200cکم یک حساب باید بایگانی\u200cنشده بماند.',
};

/** Each problem the store reports, in the sentence the person reads wherever it is met. */
export const STORE_PROBLEM_TEXTS: Record<StoreProblem, string> = {
  tooLarge: `حجم داده\u200cها به ${STORE_LIMIT_MB} مگابایت، بیشترین حجمی که برنامه نگه می\u200cدارد، رسیده است؛ این تغییر ذخیره نشد.`,
  full: 'فضای ذخیره\u200cسازی دستگاه پر است؛ این تغییر ذخیره نشد. با خالی کردن مقداری فضا دوباره امتحان کنید.',
  readOnly:
    'فضای ذخیره\u200cسازی دستگاه پر است؛ داده\u200cها فقط برای دیدن و پشتیبان\u200cگیری باز شده\u200cاند و این تغییر ذخیره نشد. با خالی کردن مقداری فضا و باز کردن دوباره برنامه، ثبت تغییرات ممکن می\u200cشود.',
  foreign: 'فایل داده\u200cها از این برنامه نیست.',
  newer: 'فایل داده\u200cها با نسخه\u200cای تازه\u200cتر از این برنامه ساخته شده است و این نسخه نمی\u200cتواند آن را باز کند.',
  workerFailed: 'بخش نگه\u200cداری داده\u200cها در این مرورگر اجرا نشد.',
  goalMissing: 'هدف مالی انتخاب\u200cشده دیگر وجود ندارد؛ تراکنش ذخیره نشد.',
  held: 'برنامه در زبانه یا پنجره دیگری باز است. آن را ببندید و این صفحه را دوباره بارگذاری کنید.',
};

/** A file a restore refused, before it replaced anything: the refusal, then its reason. */
export const BACKUP_REFUSAL_TEXTS = {
  refused: 'این فایل پشتیبان معتبر این برنامه نیست: ',
  reasons: {
    size: 'اندازه فایل با یک پایگاه داده سازگار نیست.',
    tooLarge: `حجم فایل از ${STORE_LIMIT_MB} مگابایت، بیشترین حجمی که برنامه نگه می\u200cدارد، بیشتر است.`,
    header: 'فایل، پایگاه داده SQLite نیست.',
    foreign: 'فایل متعلق به این برنامه نیست.',
    newer: 'فایل با نسخه جدیدتری از برنامه ساخته شده است.',
    corrupt: 'فایل آسیب دیده است.',
    schema: 'ساختار داده\u200cهای فایل با این برنامه یکسان نیست.',
  } satisfies Record<BackupProblem, string>,
} as const;

/** The page shown when the store could not be opened, and the ways out of it. */
export const START_FAILURE_TEXTS = {
  title: 'داده\u200cهای برنامه باز نشد',
  explain: 'هیچ داده\u200cای پاک نشده است. یکی از این راه\u200cها را انتخاب کنید:',
  restore: 'بازیابی از فایل پشتیبان',
  saveRaw: 'ذخیره فایل داده\u200cها همان\u200cطور که هست',
  startOver: 'شروع با داده\u200cهای خالی',
  startOverTitle: 'شروع با داده\u200cهای خالی',
  startOverQuestion: 'فایل فعلی داده\u200cها پاک نمی\u200cشود و با نامی تاریخ\u200cدار در حافظه برنامه کنار گذاشته می\u200cشود. برنامه با داده\u200cهای خالی شروع شود؟',
  restoreCancelled: 'عملیات بازیابی لغو شد.',
  restoreFailed: 'خطا در بازیابی: ',
  saveCancelled: 'ذخیره فایل لغو شد.',
  saveDone: 'فایل داده\u200cها ذخیره شد: ',
  saveFailed: 'خطا در ذخیره فایل: ',
  startOverFailed: 'شروع دوباره ممکن نشد: ',
  keptAside: 'فایل قبلی کنار گذاشته شد: ',
  restoreLatestCopy: 'بازگرداندن آخرین نسخه خودکار',
  /** Why the store could not be opened, when it is no problem of `STORE_PROBLEM_TEXTS`: what SQLite found of the file, or else none known. */
  reasons: {
    damaged: 'فایل داده\u200cها آسیب دیده است و برنامه نمی\u200cتواند آن را بخواند.',
    unreadable: 'خواندن فایل داده\u200cها از حافظه دستگاه ممکن نشد.',
    noMemory: 'حافظه کافی برای باز کردن داده\u200cها در دسترس نبود؛ برنامه\u200cهای دیگر را ببندید و دوباره امتحان کنید.',
    unknown: 'علت آن روشن نیست.',
  } satisfies Record<FileProblem | 'unknown', string>,
} as const;

