/**
 * Which column holds what, and how its cells are read: recognised from the
 * header row's names (Persian or English) or, without one, from the cells.
 */
import type { TransactionType } from '../../models/transaction';
import { ACCOUNT_CSV_HEADER, TRANSACTION_CSV_HEADERS } from './transactions_csv';
import { plainCellText } from './csv_cell_text';
import { parseCsvAmount } from './parse_csv_amount';
import { detectDayMonthOrder, parseCsvDate, parseCsvTime, type DateOptions } from './parse_csv_date';
import type { CsvRow, CsvTable } from './parse_csv_table';

export const CSV_FIELDS = ['date', 'time', 'amount', 'type', 'category', 'description'] as const;
export type CsvField = (typeof CSV_FIELDS)[number];

/** A column index per field; null: not in the file. */
export type ColumnMapping = Record<CsvField, number | null>;

/** Where a row's amount and its type are read from. */
export type AmountColumns =
  /** The amount column; the type from the type column, else a negative amount is an expense. */
  | { kind: 'signed' }
  /** The amount column, its sign ignored: every row is of one type. */
  | { kind: 'allOf'; type: TransactionType }
  /**
   * A bank statement's two columns, amounts out and amounts in (the amount and
   * type columns unused): a row is an expense or an income by the one of them
   * that holds its amount.
   */
  | { kind: 'debitCredit'; debit: number | null; credit: number | null };

export interface ImportPlan {
  mapping: ColumnMapping;
  amounts: AmountColumns;
  hasHeader: boolean;
  dates: DateOptions;
  /** Whether the day-first or month-first order has to be chosen for this file. */
  orderNeeded: boolean;
  /** Amounts are in rial: divide by 10. */
  rialToToman: boolean;
  /** This app's own export: texts taken as they are, neutralised cells restored, nothing to map. */
  ownExport: boolean;
  /** The column of each row's account name, in this app's own export of books of two or more accounts. */
  accountColumn?: number;
}

/** Lower case, no spaces, joiners or punctuation, Arabic letter forms as Persian. */
export function normaliseWord(text: string): string {
  return text
    .toLowerCase()
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c|\u200d|[\s_\-.:/()[\]]/g, '');
}

/** Header names people give each field, compared as `normaliseWord` leaves them. */
const HEADER_NAMES: Record<CsvField, string[]> = {
  date: ['تاریخ', 'تاریخ شمسی', 'تاریخ میلادی', 'تاریخ تراکنش', 'تاریخ و ساعت', 'تاریخ و ساعت میلادی', 'date', 'date time', 'transaction date', 'booking date', 'posting date', 'value date'],
  time: ['ساعت', 'زمان', 'time'],
  amount: ['مبلغ', 'مبلغ (تومان)', 'مبلغ (ریال)', 'مقدار', 'amount', 'value', 'sum', 'amount (toman)', 'amount (rial)', 'amount (IRR)'],
  type: ['نوع', 'نوع تراکنش', 'type', 'kind', 'transaction type'],
  category: ['دسته\u200cبندی', 'دسته', 'گروه', 'category', 'group'],
  description: ['توضیحات', 'توضیح', 'شرح', 'بابت', 'یادداشت', 'description', 'note', 'notes', 'memo', 'details', 'payee'],
};

const HEADER_WORDS = Object.fromEntries(
  Object.entries(HEADER_NAMES).map(([field, names]) => [field, new Set(names.map(normaliseWord))]),
) as Record<CsvField, Set<string>>;

/** The names of a statement's columns of amounts out and in, without the currency some headers add. */
const DEBIT_CREDIT_WORDS = {
  debit: new Set(['برداشت', 'برداشتی', 'بدهکار', 'بدهی', 'پرداختی', 'مبلغ برداشت', 'مبلغ بدهکار', 'debit', 'debits', 'debit amount', 'withdrawal', 'withdrawals', 'paid out', 'money out'].map(normaliseWord)),
  credit: new Set(['واریز', 'واریزی', 'بستانکار', 'دریافتی', 'مبلغ واریز', 'مبلغ بستانکار', 'credit', 'credits', 'credit amount', 'deposit', 'deposits', 'paid in', 'money in'].map(normaliseWord)),
};

const CURRENCY_SUFFIX = /(?:ریال|تومان|rial|toman|irr|irt)$/;

/** The first columns named as a statement's amounts out and in, when both are there. */
function debitCreditFromHeader(cells: readonly string[]): { debit: number; credit: number } | null {
  const words = cells.map((cell) => normaliseWord(cell).replace(CURRENCY_SUFFIX, ''));
  const debit = words.findIndex((w) => DEBIT_CREDIT_WORDS.debit.has(w));
  const credit = words.findIndex((w) => DEBIT_CREDIT_WORDS.credit.has(w));
  return debit < 0 || credit < 0 ? null : { debit, credit };
}

/**
 * The plan with `amounts`, and without the amount or type column that the
 * new way of reading amounts does not use.
 */
export function withAmounts(plan: ImportPlan, amounts: AmountColumns): ImportPlan {
  const mapping = { ...plan.mapping };
  if (amounts.kind !== 'signed') mapping.type = null;
  if (amounts.kind === 'debitCredit') mapping.amount = null;
  return { ...plan, mapping, amounts };
}

function fieldOfHeader(cell: string): CsvField | null {
  const word = normaliseWord(cell);
  return CSV_FIELDS.find((f) => HEADER_WORDS[f].has(word)) ?? null;
}

const EMPTY_MAPPING: ColumnMapping = { date: null, time: null, amount: null, type: null, category: null, description: null };

/** The mapping the header names give; the first column of each name wins. */
export function mappingFromHeader(cells: readonly string[]): ColumnMapping {
  const mapping = { ...EMPTY_MAPPING };
  cells.forEach((cell, i) => {
    const field = fieldOfHeader(cell);
    if (field && mapping[field] === null) mapping[field] = i;
  });
  return mapping;
}

const SAMPLE_ROWS = 200;
const LENIENT: DateOptions = { calendar: null, order: 'dmy' };

function mostly(rows: readonly CsvRow[], column: number, reads: (cell: string) => boolean): boolean {
  const cells = rows.map((r) => r.cells[column] ?? '').filter((c) => c.trim() !== '');
  return cells.length > 0 && cells.filter(reads).length >= cells.length * 0.8;
}

/** A cell that is neither a date, an amount nor a time of day. */
function isText(cell: string): boolean {
  return !parseCsvAmount(cell).ok && parseCsvTime(cell) === null && !parseCsvDate(cell, LENIENT).ok;
}

/**
 * Without a header: the first column of dates, the first other column of
 * amounts, of types, and of text (the description).
 */
function mappingFromCells(rows: readonly CsvRow[], width: number): ColumnMapping {
  const mapping = { ...EMPTY_MAPPING };
  const columns = Array.from({ length: width }, (_, i) => i);
  const unused = (c: number) => !Object.values(mapping).includes(c);
  mapping.date = columns.find((c) => mostly(rows, c, (cell) => parseCsvDate(cell, LENIENT).ok)) ?? null;
  mapping.amount = columns.find((c) => unused(c) && mostly(rows, c, (cell) => parseCsvAmount(cell).ok)) ?? null;
  mapping.type = columns.find((c) => unused(c) && mostly(rows, c, (cell) => typeOfCell(cell) !== null)) ?? null;
  mapping.description = columns.find((c) => unused(c) && mostly(rows, c, isText)) ?? null;
  return mapping;
}

const INCOME_WORDS = ['income', 'درآمد', 'دریافت', 'واریز', 'بستانکار', 'credit', 'in', '+'];
const EXPENSE_WORDS = ['expense', 'هزینه', 'پرداخت', 'برداشت', 'بدهکار', 'debit', 'out', '-'];

/** The transaction type a type cell names, in any letter case, spacing or direction marks, or null. */
export function typeOfCell(cell: string): TransactionType | null {
  const text = plainCellText(cell);
  const word = normaliseWord(text) || text;
  if (INCOME_WORDS.includes(word)) return 'income';
  if (EXPENSE_WORDS.includes(word)) return 'expense';
  return null;
}

/** Whether `cells` are this app's export's header, and whether with the accounts' column last. */
function ownExportHeader(cells: readonly string[]): { withAccounts: boolean } | null {
  if (!TRANSACTION_CSV_HEADERS.every((h, i) => cells[i]?.trim() === h)) return null;
  if (cells.length === TRANSACTION_CSV_HEADERS.length) return { withAccounts: false };
  return cells.length === TRANSACTION_CSV_HEADERS.length + 1 && cells.at(-1)?.trim() === ACCOUNT_CSV_HEADER ? { withAccounts: true } : null;
}

/** The rows that hold transactions under `plan`. */
export function dataRows(table: CsvTable, plan: Pick<ImportPlan, 'hasHeader'>): CsvRow[] {
  return plan.hasHeader ? table.rows.slice(1) : table.rows;
}

/** Date options for the date column's cells: the calendar from each date's year, the day-month order when they show it. */
export function detectDateOptions(rows: readonly CsvRow[], column: number | null): Pick<ImportPlan, 'dates' | 'orderNeeded'> {
  const order = detectDayMonthOrder(column === null ? [] : rows.map((r) => r.cells[column] ?? ''));
  return { dates: { calendar: null, order: order.order }, orderNeeded: order.needed };
}

/** The plan prefilled for a parsed file. */
export function suggestPlan(table: CsvTable): ImportPlan {
  const first = table.rows[0]?.cells ?? [];
  const own = ownExportHeader(first);
  if (own) {
    return {
      ...(own.withAccounts ? { accountColumn: TRANSACTION_CSV_HEADERS.length } : {}),
      mapping: { date: 2, time: null, type: 3, amount: 4, category: 5, description: 6 },
      amounts: { kind: 'signed' },
      hasHeader: true,
      dates: { calendar: 'gregorian', order: null },
      orderNeeded: false,
      rialToToman: false,
      ownExport: true,
    };
  }
  const fromHeader = mappingFromHeader(first);
  const named = CSV_FIELDS.filter((f) => fromHeader[f] !== null).length;
  const statementColumns = debitCreditFromHeader(first);
  const hasHeader = named > 0 || statementColumns !== null;
  const rows = hasHeader ? table.rows.slice(1) : table.rows;
  const mapping = hasHeader ? fromHeader : mappingFromCells(rows.slice(0, SAMPLE_ROWS), table.width);
  // A column named as the amount wins over a pair of columns named as amounts out and in.
  const debitCredit = fromHeader.amount === null ? statementColumns : null;
  const amountColumns = debitCredit ? [debitCredit.debit, debitCredit.credit] : mapping.amount === null ? [] : [mapping.amount];
  const amountHeaders = hasHeader ? amountColumns.map((c) => normaliseWord(first[c] ?? '')) : [];
  const plan: ImportPlan = {
    mapping,
    amounts: { kind: 'signed' },
    hasHeader,
    ...detectDateOptions(rows, mapping.date),
    rialToToman: amountHeaders.some((h) => /ریال|rial|irr/.test(h)),
    ownExport: false,
  };
  return debitCredit ? withAmounts(plan, { kind: 'debitCredit', ...debitCredit }) : plan;
}
