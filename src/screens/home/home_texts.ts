export const HOME_TEXTS = {
  title: 'حسابداری شخصی تاویس',
  balanceCaption: 'موجودی فعلی شما',
  totalIncome: 'کل درآمد',
  totalExpense: 'کل هزینه',
  seeAll: 'مشاهده همه',
  goalsSection: 'اهداف مالی شما',
  goalsEmpty: ['هنوز هیچ هدف مالی\u200cای اضافه نکرده\u200cاید.', 'برای شروع یک هدف جدید اضافه کنید!'],
  goalTarget: 'هدف: ',
  goalSaved: 'جمع شده: ',
  goalCompleted: 'تکمیل شده! ✅',
  remaining: 'باقی: ',
  budgetsSection: 'بودجه\u200cهای فعال',
  budgetsError: 'خطا در بارگذاری بودجه\u200cها: ',
  budgetsEmpty: 'بودجه فعالی وجود ندارد. بودجه جدید اضافه کنید!',
  budgetSpent: 'مصرف: ',
  recentSection: 'تراکنش\u200cهای اخیر',
  recentEmpty: 'تراکنشی یافت نشد. اولین تراکنش را اضافه کنید!',
  noDescription: 'بدون توضیحات',
  addTransaction: 'افزودن تراکنش',
  navHome: 'خانه',
  navReports: 'گزارشات',
  navBudgets: 'بودجه\u200cها',
  navMore: 'بیشتر',
  alertsLoadFailed: 'خطا در بارگذاری هشدارهای خوانده نشده: ',
  readOnly:
    'فضای ذخیره\u200cسازی دستگاه پر است؛ داده\u200cها فقط برای دیدن و پشتیبان\u200cگیری باز شده\u200cاند. برای ثبت تغییرات، مقداری فضا خالی کنید و برنامه را دوباره باز کنید.',
} as const;

/**
 * Some rows of the sheet, such as the recurring transactions and the bank messages, take their
 * titles from their own screens' texts instead. `alertsCount` is no row title: it starts the
 * message shown when the alerts row is tapped.
 */
export const SHEET_TEXTS = {
  label: 'گزینه\u200cهای بیشتر',
  categories: 'مدیریت دسته\u200cبندی\u200cها',
  budgets: 'مدیریت بودجه\u200cها',
  goals: 'مدیریت اهداف مالی',
  backup: 'پشتیبان\u200cگیری (بک\u200cآپ)',
  restore: 'بازیابی (ریستور)',
  snapshots: 'نسخه\u200cهای خودکار',
  exportCsv: 'خروجی CSV تراکنش‌ها',
  importCsv: 'ورود تراکنش‌ها از فایل CSV',
  alerts: 'هشدارهای خوانده نشده',
  alertsCount: 'تعداد هشدارهای خوانده نشده: ',
  credit: 'طراحی و توسعه نرم\u200cافزار: تاویس',
} as const;

export const BACKUP_TEXTS = {
  backupCancelled: 'عملیات بک\u200cآپ لغو شد.',
  backupDone: 'بک\u200cآپ با موفقیت انجام شد: ',
  backupFailed: 'خطا در بک\u200cآپ گیری: ',
  restoreCancelled: 'عملیات بازیابی لغو شد.',
  restoreDone: 'بازیابی با موفقیت انجام شد: ',
  restoreFailed: 'خطا در بازیابی: ',
} as const;

/**
 * `exportDone` is followed by the file name and `exportFailed` by the error's text; the others are
 * shown as they stand.
 */
export const CSV_TEXTS = {
  exportCancelled: 'خروجی CSV لغو شد.',
  exportDone: 'خروجی CSV ذخیره شد: ',
  exportFailed: 'خطا در ساخت خروجی CSV: ',
  exporting: 'در حال ساخت فایل CSV تراکنش‌ها…',
  importCancelled: 'ورود از فایل CSV لغو شد.',
} as const;
