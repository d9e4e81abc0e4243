/** Texts of the app frame and of pieces that several screens share. */
export const APP_TEXTS = {
  title: 'حساب داری شخصی تاویس',
  splashCredit: ' توسعه نرم افزار تاویس',
  defaultCategoriesAdded: 'دسته\u200cبندی\u200cهای پیش\u200cفرض اضافه شدند.',
  back: 'بازگشت',
  openFailed: 'باز کردن داده\u200cهای برنامه ممکن نشد: ',
  storageFull: 'فضای ذخیره\u200cسازی دستگاه پر است؛ تغییر ذخیره نشد.',
  writeFailed: 'ذخیرهٔ تغییر ممکن نشد: ',
  amountRange: (min: string, max: string) => `مبلغ باید بین ${min} و ${max} تومان باشد.`,
  updateReady: 'نسخه جدید برنامه آماده است؛ پس از بستن همه زبانه\u200cهای برنامه اجرا می\u200cشود.',
  backupDue: 'بیش از 7 روز از آخرین پشتیبان\u200cگیری گذشته است؛ از «بیشتر» یک بک\u200cآپ در فایل بگیرید.',
  /** The folder's name is set apart (first-strong isolate), so that a name in another script keeps its own direction. */
  folderBackupWritten: (folder: string) => `نسخه پشتیبان هفتگی به\u200cطور خودکار در پوشه «\u2068${folder}\u2069» ذخیره شد.`,
  persistenceRefused:
    'مرورگر نگه\u200cداری دائمی داده\u200cها را نپذیرفت و اگر فضای دستگاه کم شود ممکن است آن\u200cها را پاک کند. نصب برنامه روی دستگاه یا پشتیبان\u200cگیری منظم از این خطر جلوگیری می\u200cکند.',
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
  /** Why the store could not be opened, when its error does not say so in Persian itself. */
  reasons: {
    damaged: 'فایل داده\u200cها آسیب دیده است و برنامه نمی\u200cتواند آن را بخواند.',
    unreadable: 'خواندن فایل داده\u200cها از حافظه دستگاه ممکن نشد.',
    noMemory: 'حافظه کافی برای باز کردن داده\u200cها در دسترس نبود؛ برنامه\u200cهای دیگر را ببندید و دوباره امتحان کنید.',
    unknown: 'علت آن روشن نیست.',
  },
} as const;

