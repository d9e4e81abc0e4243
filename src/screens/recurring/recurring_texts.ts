/** Texts of recurring transactions: their screen, its cards and dialog, and the start-up message. */
import { formatDigits, isolate } from '../../display/format';

/**
 * Some entries are only beginnings: `loadFailed` and `accountPrefix` end in a space because a
 * value is joined right after them. The recurring dialog also hands this whole object to
 * RecordDialog, so renaming a key can affect that dialog as well as the direct uses.
 */
export const RECURRING_TEXTS = {
  sheetItem: 'تراکنش\u200cهای تکراری',
  title: 'تراکنش\u200cهای تکراری',
  loadFailed: 'خطا در بارگذاری تراکنش\u200cهای تکراری: ',
  empty: 'هنوز تراکنش تکراری\u200cای اضافه نکرده\u200cاید!',
  emptyHint: 'حقوق، اجاره یا قبض\u200cها را یک بار تعریف کنید تا خودشان ثبت شوند.',
  // The count goes through isolate before it joins the right-to-left sentence, as in the other two
  // counted texts below.
  recorded: (count: number) => `${isolate(count)} تراکنش تکراری ثبت شد.`,
  recordFailed: 'خطا در ثبت تراکنش\u200cهای تکراری: ',
  addTitle: 'افزودن تراکنش تکراری',
  editTitle: 'ویرایش تراکنش تکراری',
  amount: 'مبلغ (تومان)',
  amountInvalid: 'لطفاً مبلغ معتبر را وارد کنید.',
  category: 'دسته\u200cبندی',
  account: 'حساب',
  accountPrefix: 'حساب: ',
  categoryMissing: 'لطفاً یک دسته\u200cبندی انتخاب کنید.',
  description: 'توضیحات (اختیاری)',
  income: 'درآمد',
  expense: 'هزینه',
  repeat: 'تکرار',
  kinds: { monthly: 'ماهانه', weekly: 'هفتگی', yearly: 'سالانه', daily: 'هر چند روز' },
  every: { monthly: 'هر چند ماه', daily: 'هر چند روز' },
  // A getter formats the digits each time the text is read, so it follows the digits chosen at
  // that moment; a plain value would be fixed when the module loads. The limit is written out
  // here, while readRecurringForm checks against MAX_EVERY, so a change to one needs a change to
  // the other.
  get everyInvalid() {
    return formatDigits('عددی از 1 تا 999 وارد کنید.');
  },
  monthDay: 'روز ماه',
  weekday: 'روز هفته',
  month: 'ماه',
  firstDate: 'تاریخ شروع',
  lastDate: 'تاریخ پایان (اختیاری)',
  noLastDate: 'بدون پایان',
  clearLastDate: 'حذف تاریخ پایان',
  cancel: 'لغو',
  addConfirm: 'افزودن',
  editConfirm: 'ذخیره',
  added: 'تراکنش تکراری با موفقیت اضافه شد.',
  edited: 'تراکنش تکراری با موفقیت ویرایش شد.',
  pastTitle: 'ثبت نوبت\u200cهای گذشته',
  // The count covers all occurrences due up to now, today's included, not just those before today.
  pastQuestion: (count: number) => `این قاعده از تاریخ گذشته شروع می\u200cشود؛ ${isolate(count)} نوبت تا امروز همین حالا ثبت می\u200cشود. ذخیره شود؟`,
  // This count is the number the service reports as recorded, not the one the question showed.
  savedWithPast: (count: number) => `تراکنش تکراری ذخیره شد و ${isolate(count)} نوبت آن تا امروز ثبت شد.`,
  deleteTitle: 'حذف تراکنش تکراری',
  deleteQuestion: 'آیا مطمئنید می\u200cخواهید این تراکنش تکراری را حذف کنید؟ تراکنش\u200cهایی که تا امروز ثبت شده\u200cاند می\u200cمانند.',
  no: 'خیر',
  yes: 'بله',
  deleted: 'تراکنش تکراری با موفقیت حذف شد.',
  paused: 'متوقف شد.',
  resumed: 'دوباره فعال شد.',
  pause: 'توقف',
  resume: 'ادامه',
  pausedLabel: 'متوقف',
  next: 'نوبت بعد: ',
  ended: 'پایان یافته',
  until: 'تا ',
  edit: 'ویرایش',
  delete: 'حذف',
} as const;

/** Jalali months, Farvardin first. */
export const JALALI_MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'] as const;

/** Weekday names by JS's numbering (0 is Sunday). */
export const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه\u200cشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;

/** The Persian week, Saturday first, as JS weekday numbers. */
export const WEEK_ORDER = [6, 0, 1, 2, 3, 4, 5] as const;
