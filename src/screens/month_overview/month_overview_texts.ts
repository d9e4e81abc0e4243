/** Every Persian text of the month-by-month overview and a month's detail. */
import { formatDigits, isolate } from '../../display/format';

export const MONTH_OVERVIEW_TEXTS = {
  title: 'مرور ماهانه',
  year: (year: number) => `سال ${formatDigits(String(year))}`,
  previousYear: 'سال قبل',
  nextYear: 'سال بعد',
  chartTitle: 'درآمد و هزینه هر ماه',
  monthsTitle: 'ماه\u200cهای سال',
  income: 'درآمد',
  expense: 'هزینه',
  net: 'خالص',
  currentMonth: 'ماه جاری',
  loadError: 'خطا در بارگذاری ارقام سال: ',
  detailError: 'خطا در بارگذاری هزینه\u200cهای ماه: ',
  categoriesTitle: 'هزینه بر اساس دسته\u200cبندی',
  noExpense: 'در این ماه هزینه\u200cای ثبت نشده است.',
  newCategory: 'جدید',
  more: 'بیشتر از ماه قبل',
  less: 'کمتر از ماه قبل',
  unchanged: 'بدون تغییر نسبت به ماه قبل',
  /** Under the current month's categories: they are compared with the month before's first days only. */
  comparedThrough: (day: number) => `در مقایسه با ${isolate(1)} تا ${isolate(day)} ماه قبل`,
  showTransactions: 'تراکنش\u200cهای این ماه',
} as const;
