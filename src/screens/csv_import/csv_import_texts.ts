/*
 * Supplies the Persian wording of the CSV import page and turns the problem codes found while
 * reading a file into sentences. Fixed wording is stored as plain strings, while wording with
 * numbers or names is built by functions at each call. Quantities go through count; column and
 * line numbers, which are positions, go through formatDigits. The two functions at the end choose
 * a sentence by the problem's field or kind and reuse the texts above them, so a reason reads the
 * same wherever it appears.
 */
import { formatAmountNumber as count, formatDigits } from '../../display/format';
import { amountRangeText } from '../../display/number_input';
import { tooLongText } from '../../models/field_limits';
import type { CsvField } from '../../features/csv/csv_mapping';
import type { CsvEncoding } from '../../features/csv/decode_csv_bytes';
import { MAX_COLUMNS, type FileProblem } from '../../features/csv/file_problem';
import type { RowProblem } from '../../features/csv/read_import_rows';

export const CSV_IMPORT_TEXTS = {
  title: 'ورود تراکنش\u200cها از CSV',
  reading: 'در حال خواندن فایل…',
  readFailed: 'خواندن فایل ممکن نشد: ',
  empty: 'این فایل هیچ ردیفی ندارد.',
  fileSection: 'فایل',
  encoding: 'رمزگذاری نویسه\u200cها',
  hasHeader: 'ردیف اول، نام ستون\u200cهاست',
  ownExport: 'این فایل خروجی CSV همین برنامه است؛ ستون\u200cها خودکار شناخته شدند.',
  mappingSection: 'ستون\u200cها',
  /** With two or more open accounts: where the rows go that name no account of their own. */
  account: 'حساب تراکنش\u200cهای این فایل',
  notInFile: 'در فایل نیست',
  // The name is isolated: a Latin header would otherwise pull the number and colon around it.
  column: (index: number, name: string) => {
    // Columns are indexed from 0 but shown from 1: index 2 with the name " Date " gives column 3
    // and "Date", while a blank name leaves the number alone.
    const column = `ستون ${formatDigits(String(index + 1))}`;
    return name.trim() === '' ? column : `${column}: \u2068${name.trim()}\u2069`;
  },
  typeBySign: 'از علامت مبلغ (منفی یعنی هزینه)',
  calendar: 'تقویم تاریخ\u200cها',
  calendarAuto: 'از روی سال (خودکار)',
  calendarJalali: 'شمسی',
  calendarGregorian: 'میلادی',
  order: 'ترتیب تاریخ\u200cهایی مثل 03/04/2024',
  orderDmy: 'روز/ماه/سال',
  orderMdy: 'ماه/روز/سال',
  orderAsk: 'ترتیب روز و ماه را انتخاب کنید',
  // A getter, so formatDigits runs at each read and not once while the module loads.
  get rial() {
    return formatDigits('مبلغ\u200cها به ریال است (تقسیم بر 10)');
  },
  previewSection: 'پیش\u200cنمایش',
  previewCaption: (shown: number, total: number) => `${count(shown)} ردیف نخست از ${count(total)} ردیف`,
  summarySection: 'خلاصه',
  // All three arguments are numbers, so the compiler can't catch a swapped order. The summary card
  // passes fresh, bad and duplicate rows, whatever the switches say: with 120 fresh and 7
  // duplicates this shows 120 ready, while the button shows 127 once duplicates are let in.
  summary: (ready: number, bad: number, stored: number) =>
    `${count(ready)} ردیف آماده، ${count(bad)} ردیف با خطا، ${count(stored)} ردیف از پیش در برنامه`,
  // Each name is set apart, so that a Latin name keeps its own direction.
  newCategories: (total: number, shown: readonly string[]) =>
    `${count(total)} دسته\u200cبندی تازه ساخته می\u200cشود: ${shown.map((name) => `«\u2068${name}\u2069»`).join('، ')}${total > shown.length ? '، …' : ''}`,
  checking: 'در حال بررسی ردیف\u200cها…',
  skipDuplicates: 'ردیف\u200cهایی که از پیش در برنامه هستند وارد نشوند',
  stopOnError: 'اگر ردیفی خطا دارد، هیچ ردیفی وارد نشود',
  badRowsTitle: 'ردیف\u200cهای با خطا',
  // The line already counts from 1, so nothing is added here, unlike in column. Blank lines and
  // quoted fields that span lines count too, so it can be higher than the row's position in the
  // list.
  badRow: (line: number, reason: string) => `سطر ${formatDigits(String(line))}: ${reason}`,
  // Takes the remainder, not the total: with 26 bad rows and 20 listed, the card passes 6.
  moreBadRows: (rows: number) => `و ${count(rows)} ردیف دیگر`,
  importButton: (rows: number) => `وارد کردن ${count(rows)} تراکنش`,
  writing: 'در حال ذخیره تراکنش\u200cها…',
  imported: (rows: number) => `${count(rows)} تراکنش وارد شد.`,
  importFailed: 'خطا در ورود تراکنش\u200cها: ',
} as const;

/** How amounts and types are read: one amount column, or a bank statement's two; and the values a row is stored with. */
export const AMOUNT_TEXTS = {
  amountsLayout: 'مبلغ\u200cها',
  oneColumn: 'در یک ستون',
  debitCreditColumns: 'در دو ستون برداشت و واریز',
  debitColumn: 'برداشت (هزینه)',
  creditColumn: 'واریز (درآمد)',
  allExpense: 'همهٔ ردیف\u200cها هزینه هستند',
  allIncome: 'همهٔ ردیف\u200cها درآمد هستند',
  bothColumns: 'هم ستون برداشت مبلغ دارد، هم ستون واریز',
  neitherColumn: 'نه ستون برداشت مبلغ دارد، نه ستون واریز',
  storedSection: 'آنچه ذخیره می\u200cشود',
  storedType: 'نوع',
} as const;

/**
 * The Record type demands a label for each CsvField, so a field added to CSV_FIELDS fails the type
 * check until it is named here.
 */
export const FIELD_LABELS: Record<CsvField, string> = {
  date: 'تاریخ',
  time: 'ساعت',
  amount: 'مبلغ',
  type: 'نوع (درآمد یا هزینه)',
  category: 'دسته\u200cبندی',
  description: 'توضیحات',
};

export const ENCODING_LABELS: Record<CsvEncoding, string> = {
  'utf-8': 'UTF-8',
  'utf-16le': 'UTF-16 LE',
  'utf-16be': 'UTF-16 BE',
  'windows-1256': 'Windows-1256 (عربی و فارسی)',
  'windows-1252': 'Windows-1252 (لاتین)',
};

/** Why a row cannot be imported, in Persian. */
export function rowProblemText({ field, problem }: RowProblem): string {
  // There is no default branch: under strict null checks, a new field in RowProblem without a case
  // here is a compile error instead of an undefined text.
  switch (field) {
    case 'date':
      return {
        unmapped: 'ستون تاریخ انتخاب نشده است',
        empty: 'تاریخ خالی است',
        unreadable: 'تاریخ خوانا نیست',
        noSuchDay: 'چنین روزی در تقویم نیست',
        ambiguousOrder: 'ترتیب روز و ماه معلوم نیست',
        outOfRange: 'سال تاریخ پذیرفتنی نیست',
      }[problem];
    case 'amount':
      // The whole table is built before one entry is picked, so amountRangeText() runs for every
      // amount problem, even an empty cell.
      return {
        unmapped: 'ستون مبلغ انتخاب نشده است',
        empty: 'مبلغ خالی است',
        unreadable: 'مبلغ عدد خوانایی نیست',
        outOfRange: amountRangeText(),
        bothColumns: AMOUNT_TEXTS.bothColumns,
        neitherColumn: AMOUNT_TEXTS.neitherColumn,
      }[problem];
    // Gives the limit for 'name', the one CategoryDialog applies, because a category cell can
    // become a new category's name. From here on the problem itself isn't looked at: each
    // remaining field has a single sentence.
    case 'category':
      return tooLongText('name');
    case 'description':
      return tooLongText('description');
    case 'time':
      return 'ساعت خوانا نیست';
    case 'type':
      return 'نوع تراکنش نه درآمد است نه هزینه';
    // Concerns the row as a whole and not one cell: it has more cells than the header row.
    case 'row':
      return 'این ردیف از ردیف نام ستون\u200cها خانه\u200cهای بیشتری دارد';
  }
}

/** Why a whole file cannot be imported, in Persian. */
export function fileProblemText(problem: FileProblem): string {
  switch (problem.kind) {
    case 'notText':
      return 'این فایل متنی نیست و تراکنشی از آن خوانده نمی\u200cشود؛ شاید تصویر یا فایل دیگری باشد که پسوند CSV گرفته است. یک فایل CSV واقعی انتخاب کنید.';
    case 'empty':
      return CSV_IMPORT_TEXTS.empty;
    case 'headerOnly':
      return 'این فایل فقط ردیف نام ستون\u200cها را دارد و هیچ تراکنشی در آن نیست.';
    // Only this kind is read for its column count. The limit comes from MAX_COLUMNS, so the
    // sentence follows when that constant changes.
    case 'tooWide':
      return `این فایل ${count(problem.columns)} ستون دارد؛ فایلی با بیش از ${count(MAX_COLUMNS)} ستون خوانده نمی\u200cشود.`;
  }
}
