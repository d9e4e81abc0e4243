/**
 * The CSV form of transactions: UTF-8 with a byte-order mark, CRLF line ends
 * and RFC 4180 quoting, so that Excel on Windows opens Persian text right.
 * Text cells that a spreadsheet would read as a formula are neutralised;
 * amounts are written exactly as stored, the type as the app shows it
 * (درآمد or هزینه).
 */
import Papa from 'papaparse';
import { formatJalaliFileDate, typeLabel } from '../../display/format';
import type { Transaction } from '../../models/transaction';

/** The header row, in the order of the columns. */
export const TRANSACTION_CSV_HEADERS = ['تاریخ شمسی', 'ساعت', 'تاریخ و ساعت میلادی', 'نوع', 'مبلغ', 'دسته\u200cبندی', 'توضیحات'] as const;

/** The last column's header in books of two or more accounts: each row's account, by name. */
export const ACCOUNT_CSV_HEADER = 'حساب';

export const CSV_BOM = '\uFEFF';
export const CSV_NEWLINE = '\r\n';

const pad = (n: number, width = 2): string => String(Math.abs(n)).padStart(width, '0');

/** "HH:mm:ss" of the local time. */
function clockText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** ISO 8601 local date-time to the second with its offset: "2024-03-05T23:59:07+03:30". */
export function isoWithOffset(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${clockText(d)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** The shortest decimal that reads back as `n`, never in exponent form: 1e21 → "1000000000000000000000". */
export function plainDecimal(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}`;
}

/**
 * A cell a spreadsheet could run as a formula: its first character other than
 * white space is = + - − @ (in their full-width and small forms too), or it
 * starts with a tab or a carriage return.
 */
const FORMULA_START = /^(?:[\t\r]|\s*[=+\-\u2212@\uFF1D\uFF0B\uFF0D\uFF20\uFE62\uFE63\uFE66])/;

/** The apostrophe that marks a cell neutralised; a cell that starts with one is marked too, so that the mark is never ambiguous. */
const MARK = "'";

const needsMark = (text: string): boolean => text.startsWith(MARK) || FORMULA_START.test(text);

/** A text cell that cannot run as a formula: an apostrophe before a risky start. */
export function neutraliseCell(text: string): string {
  return needsMark(text) ? MARK + text : text;
}

/** The neutralised cell's own text again; a cell the export would not have marked stays as it is. */
export function restoreCell(text: string): string {
  return text.startsWith(MARK) && needsMark(text.slice(1)) ? text.slice(1) : text;
}

/** A transaction's cells; with `accountName`, its account's name last. */
export function transactionCsvCells(t: Transaction, accountName?: string): string[] {
  const cells = [
    formatJalaliFileDate(t.date),
    clockText(t.date),
    isoWithOffset(t.date),
    typeLabel(t.type),
    plainDecimal(t.amount),
    neutraliseCell(t.category),
    neutraliseCell(t.description),
  ];
  if (accountName !== undefined) cells.push(neutraliseCell(accountName));
  return cells;
}

/** CSV lines of `rows`, each ended by CRLF. */
export function csvLines(rows: readonly (readonly string[])[]): string {
  if (rows.length === 0) return '';
  return Papa.unparse(rows as string[][], { newline: CSV_NEWLINE, quotes: false, escapeFormulae: false }) + CSV_NEWLINE;
}

/** The file's start: the byte-order mark and the header row, with the account's column last `withAccounts`. */
export function transactionCsvHead(withAccounts = false): string {
  return CSV_BOM + csvLines([withAccounts ? [...TRANSACTION_CSV_HEADERS, ACCOUNT_CSV_HEADER] : TRANSACTION_CSV_HEADERS]);
}
