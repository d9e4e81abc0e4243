/**
 * Reads the rows of a CSV file into transactions under an import plan, lists
 * the rows that cannot be read, and finds those already in the store.
 */
import { DESCRIPTION_MAX_LENGTH, isAmountInRange, NAME_MAX_LENGTH, textLength } from '../../models/field_limits';
import { foldLetters, foldName, stripInvisibleMarks } from '../../models/text_folding';
import { DEFAULT_CATEGORY_NAMES } from '../../services/default_categories';
import { newTransaction, type Transaction, type TransactionType } from '../../models/transaction';
import { restoreCell } from './transactions_csv';
import { typeOfCell, type ImportPlan } from './csv_mapping';
import { parseCsvAmount, type AmountProblem } from './parse_csv_amount';
import { parseCsvDate, parseCsvTime, type DateProblem } from './parse_csv_date';
import type { CsvRow } from './parse_csv_table';

/** The category of a row that names none. */
export const FALLBACK_CATEGORY: string = DEFAULT_CATEGORY_NAMES[5];

export type RowProblem =
  | { field: 'date'; problem: DateProblem }
  | { field: 'amount'; problem: AmountProblem | 'outOfRange' | StatementAmountProblem }
  | { field: 'category' | 'description'; problem: 'tooLong' }
  | { field: 'time' | 'type'; problem: 'unreadable' }
  | { field: 'date' | 'amount'; problem: 'unmapped' }
  | { field: 'row'; problem: 'extraCells' };

/** A statement's row with an amount in both its columns of amounts out and in, or in neither. */
export type StatementAmountProblem = 'bothColumns' | 'neitherColumn';

export interface BadRow {
  line: number;
  problem: RowProblem;
}

export interface ImportRow {
  line: number;
  transaction: Transaction;
  /** The name of the account it was in, in this app's own export of books of two or more accounts. */
  accountName?: string;
}

/** A category name from a file: trimmed, Arabic letter forms written as Persian. */
export function cleanCategoryName(text: string): string {
  return foldLetters(stripInvisibleMarks(text).trim());
}

type CellOf = (column: number | null) => string;

type AmountOfRow =
  | { ok: true; value: number; /** null: from the type column or the sign. */ type: TransactionType | null }
  | { ok: false; problem: AmountProblem | StatementAmountProblem };

/** Null for a statement's cell with no amount: empty, a dash, or zero. */
function statementAmount(text: string): ReturnType<typeof parseCsvAmount> | null {
  if (/^[-\u2212\u2013\u2014]?$/.test(text.trim())) return null;
  const amount = parseCsvAmount(text);
  return amount.ok && amount.value === 0 ? null : amount;
}

/** The row's amount under `amounts`, and its type when the amount columns tell it. */
function readAmount(cell: CellOf, plan: ImportPlan): AmountOfRow {
  const { amounts } = plan;
  if (amounts.kind !== 'debitCredit') {
    const amount = parseCsvAmount(cell(plan.mapping.amount));
    if (!amount.ok) return amount;
    return amounts.kind === 'signed' ? { ok: true, value: amount.value, type: null } : { ok: true, value: Math.abs(amount.value), type: amounts.type };
  }
  const debit = statementAmount(cell(amounts.debit));
  const credit = statementAmount(cell(amounts.credit));
  if (debit && credit) return { ok: false, problem: 'bothColumns' };
  const amount = debit ?? credit;
  if (!amount) return { ok: false, problem: 'neitherColumn' };
  if (!amount.ok) return amount;
  return { ok: true, value: Math.abs(amount.value), type: debit ? 'expense' : 'income' };
}

function hasAmountColumn({ mapping, amounts }: ImportPlan): boolean {
  return amounts.kind === 'debitCredit' ? amounts.debit !== null || amounts.credit !== null : mapping.amount !== null;
}

export function readImportRow(row: CsvRow, plan: ImportPlan): ImportRow | BadRow {
  const { mapping, ownExport } = plan;
  const cell: CellOf = (column) => (column === null ? '' : (row.cells[column] ?? ''));
  const bad = (problem: RowProblem): BadRow => ({ line: row.line, problem });
  if (mapping.date === null) return bad({ field: 'date', problem: 'unmapped' });
  if (!hasAmountColumn(plan)) return bad({ field: 'amount', problem: 'unmapped' });

  const date = parseCsvDate(cell(mapping.date), plan.dates);
  if (!date.ok) return bad({ field: 'date', problem: date.problem });
  if (mapping.time !== null && cell(mapping.time).trim() !== '') {
    const seconds = parseCsvTime(cell(mapping.time));
    if (seconds === null) return bad({ field: 'time', problem: 'unreadable' });
    date.date.setHours(Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60, 0);
  }
  const amount = readAmount(cell, plan);
  if (!amount.ok) return bad({ field: 'amount', problem: amount.problem });
  let value = plan.rialToToman ? amount.value / 10 : amount.value;

  let type: TransactionType;
  if (mapping.type !== null) {
    const named = typeOfCell(cell(mapping.type));
    if (!named) return bad({ field: 'type', problem: 'unreadable' });
    type = named;
    // This app's own file holds amounts as stored; in others the type column gives the sign.
    if (!ownExport) value = Math.abs(value);
  } else {
    type = amount.type ?? (value < 0 ? 'expense' : 'income');
    value = Math.abs(value);
  }

  const categoryCell = cell(mapping.category);
  const descriptionCell = cell(mapping.description);
  // Invisible marks never reach the store; without them here too, a second import finds the first one's rows.
  const category = ownExport ? stripInvisibleMarks(restoreCell(categoryCell)) : cleanCategoryName(categoryCell) || FALLBACK_CATEGORY;
  const description = stripInvisibleMarks(ownExport ? restoreCell(descriptionCell) : descriptionCell);
  if (!isAmountInRange(value)) return bad({ field: 'amount', problem: 'outOfRange' });
  if (textLength(category) > NAME_MAX_LENGTH) return bad({ field: 'category', problem: 'tooLong' });
  if (textLength(description) > DESCRIPTION_MAX_LENGTH) return bad({ field: 'description', problem: 'tooLong' });
  const transaction = newTransaction({ type, date: date.date, amount: value, description, category });
  return plan.accountColumn === undefined ? { line: row.line, transaction } : { line: row.line, transaction, accountName: restoreCell(cell(plan.accountColumn)) };
}

export function isBadRow(r: ImportRow | BadRow): r is BadRow {
  return 'problem' in r;
}

/**
 * Gives every row the name of the category it belongs to: a stored category
 * whose name folds to the same form (look-alike letters, joiners, direction
 * controls), else the first spelling the file uses, as the unique-name rule
 * compares names.
 */
export function settleCategoryNames(rows: readonly ImportRow[], storedNames: readonly string[]): void {
  const byFold = new Map<string, string>();
  for (const name of storedNames) if (!byFold.has(foldName(name))) byFold.set(foldName(name), name);
  for (const { transaction } of rows) {
    const folded = foldName(transaction.category);
    const known = byFold.get(folded);
    if (known === undefined) byFold.set(folded, transaction.category);
    else transaction.category = known;
  }
}

/** What makes two transactions the same: the date to the second, amount, type, category and description. */
export function duplicateKey(t: Pick<Transaction, 'date' | 'amount' | 'type' | 'category' | 'description'>): string {
  return JSON.stringify([Math.floor(t.date.getTime() / 1000), t.amount, t.type, t.category, t.description]);
}

/**
 * Splits `rows` into those new to the store and those already in it: each
 * stored transaction stands for one equal row, so a file that lists the same
 * purchase twice adds it twice the first time and nothing the second.
 */
export function splitDuplicates(rows: readonly ImportRow[], stored: readonly Transaction[]): { fresh: ImportRow[]; duplicates: ImportRow[] } {
  const counts = new Map<string, number>();
  for (const t of stored) {
    const key = duplicateKey(t);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const fresh: ImportRow[] = [];
  const duplicates: ImportRow[] = [];
  for (const row of rows) {
    const key = duplicateKey(row.transaction);
    const left = counts.get(key) ?? 0;
    if (left > 0) {
      counts.set(key, left - 1);
      duplicates.push(row);
    } else {
      fresh.push(row);
    }
  }
  return { fresh, duplicates };
}

/** The time span of the rows' dates, or null for no rows. */
export function dateSpan(rows: readonly ImportRow[]): { start: Date; end: Date } | null {
  if (rows.length === 0) return null;
  let min = Infinity;
  let max = -Infinity;
  for (const { transaction } of rows) {
    const t = transaction.date.getTime();
    if (t < min) min = t;
    if (t > max) max = t;
  }
  return { start: new Date(min), end: new Date(max) };
}
