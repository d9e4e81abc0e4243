/**
 * Which column holds what, and how its cells are read: recognised from the
 * header row's names (Persian or English) or, without one, from the cells.
 */
import type { TransactionType } from '../../models/transaction';
import { TRANSACTION_CSV_HEADERS } from '../csv_export/transactions_csv';
import { plainCellText } from './csv_cell_text';
import { parseCsvAmount } from './parse_csv_amount';
import { detectDayMonthOrder, parseCsvDate, type DateOptions } from './parse_csv_date';
import type { CsvRow, CsvTable } from './parse_csv_table';

export const CSV_FIELDS = ['date', 'time', 'amount', 'type', 'category', 'description'] as const;
export type CsvField = (typeof CSV_FIELDS)[number];

/** A column index per field; null: not in the file. */
export type ColumnMapping = Record<CsvField, number | null>;

export interface ImportPlan {
  mapping: ColumnMapping;
  hasHeader: boolean;
  dates: DateOptions;
  /** Whether the day-first or month-first order has to be chosen for this file. */
  orderNeeded: boolean;
  /** Amounts are in rial: divide by 10. */
  rialToToman: boolean;
  /** This app's own export: texts taken as they are, neutralised cells restored, nothing to map. */
  ownExport: boolean;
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

/** Without a header: the first column of dates, the first other column of amounts. */
function mappingFromCells(rows: readonly CsvRow[], width: number): ColumnMapping {
  const mapping = { ...EMPTY_MAPPING };
  const columns = Array.from({ length: width }, (_, i) => i);
  mapping.date = columns.find((c) => mostly(rows, c, (cell) => parseCsvDate(cell, LENIENT).ok)) ?? null;
  mapping.amount = columns.find((c) => c !== mapping.date && mostly(rows, c, (cell) => parseCsvAmount(cell).ok)) ?? null;
  mapping.type = columns.find((c) => c !== mapping.date && c !== mapping.amount && mostly(rows, c, (cell) => typeOfCell(cell) !== null)) ?? null;
  return mapping;
}

const INCOME_WORDS = ['income', 'درآمد', 'دریافت', 'واریز', 'credit', 'in', '+'];
const EXPENSE_WORDS = ['expense', 'هزینه', 'پرداخت', 'برداشت', 'debit', 'out', '-'];

/** The transaction type a type cell names, in any letter case, spacing or direction marks, or null. */
export function typeOfCell(cell: string): TransactionType | null {
  const text = plainCellText(cell);
  const word = normaliseWord(text) || text;
  if (INCOME_WORDS.includes(word)) return 'income';
  if (EXPENSE_WORDS.includes(word)) return 'expense';
  return null;
}

function isOwnExport(cells: readonly string[]): boolean {
  return cells.length === TRANSACTION_CSV_HEADERS.length && TRANSACTION_CSV_HEADERS.every((h, i) => cells[i]?.trim() === h);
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
  if (isOwnExport(first)) {
    return {
      mapping: { date: 2, time: null, type: 3, amount: 4, category: 5, description: 6 },
      hasHeader: true,
      dates: { calendar: 'gregorian', order: null },
      orderNeeded: false,
      rialToToman: false,
      ownExport: true,
    };
  }
  const fromHeader = mappingFromHeader(first);
  const named = CSV_FIELDS.filter((f) => fromHeader[f] !== null).length;
  const hasHeader = named > 0;
  const rows = hasHeader ? table.rows.slice(1) : table.rows;
  const mapping = hasHeader ? fromHeader : mappingFromCells(rows.slice(0, SAMPLE_ROWS), table.width);
  const amountHeader = mapping.amount === null || !hasHeader ? '' : normaliseWord(first[mapping.amount] ?? '');
  return {
    mapping,
    hasHeader,
    ...detectDateOptions(rows, mapping.date),
    rialToToman: /ریال|rial|irr/.test(amountHeader),
    ownExport: false,
  };
}
