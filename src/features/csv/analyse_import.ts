/** Reads every row of a file under a plan, a slice at a time so that the page can show progress. */
import type { Transaction } from '../../models/transaction';
import { dataRows, type ImportPlan } from './csv_mapping';
import type { CsvRow, CsvTable } from './parse_csv_table';
import { dateSpan, isBadRow, readImportRow, settleCategoryNames, splitDuplicates, type BadRow, type ImportRow, type RowProblem } from './read_import_rows';

export interface ImportAnalysis {
  /** Rows new to the store. */
  fresh: ImportRow[];
  /** Rows equal to a stored transaction. */
  duplicates: ImportRow[];
  bad: BadRow[];
  /** The names of the categories stored when the rows were read. */
  storedCategoryNames: string[];
}

const SLICE_ROWS = 10_000;

const EXTRA_CELLS: RowProblem = { field: 'row', problem: 'extraCells' };

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface StoredData {
  /** The stored transactions from `start` to `end` (both whole seconds). */
  transactions(start: Date, end: Date): Promise<Transaction[]>;
  categoryNames(): Promise<string[]>;
}

/** Whether the row has text in a cell past the header's last column. */
function hasCellsPast(row: CsvRow, columns: number): boolean {
  return row.cells.slice(columns).some((cell) => cell.trim() !== '');
}

/**
 * Reads the file's data rows under `plan`. Under a header, a row with text
 * past its last column is a bad row: no cell is dropped unseen.
 * `onProgress` hears the fraction of rows read.
 */
export async function analyseImport(
  table: CsvTable,
  plan: ImportPlan,
  stored: StoredData,
  onProgress: (fraction: number) => void = () => undefined,
): Promise<ImportAnalysis> {
  const rows = dataRows(table, plan);
  const columns = plan.hasHeader ? (table.rows[0]?.cells.length ?? 0) : table.width;
  const read: ImportRow[] = [];
  const bad: BadRow[] = [];
  for (let start = 0; start < rows.length; start += SLICE_ROWS) {
    for (const row of rows.slice(start, start + SLICE_ROWS)) {
      const r = hasCellsPast(row, columns) ? { line: row.line, problem: EXTRA_CELLS } : readImportRow(row, plan);
      if (isBadRow(r)) bad.push(r);
      else read.push(r);
    }
    onProgress(Math.min(1, (start + SLICE_ROWS) / rows.length));
    await nextTask();
  }
  const storedCategoryNames = await stored.categoryNames();
  settleCategoryNames(read, storedCategoryNames);
  const span = dateSpan(read);
  const inSpan = span
    ? await stored.transactions(new Date(Math.floor(span.start.getTime() / 1000) * 1000), new Date(Math.floor(span.end.getTime() / 1000) * 1000 + 999))
    : [];
  return { ...splitDuplicates(read, inSpan), bad, storedCategoryNames };
}

/** What the analysis made of the rows at `lines` (a few of the file's first): the transaction to store, or why not. */
export function outcomesAt(analysis: ImportAnalysis, lines: readonly number[]): Map<number, ImportRow | BadRow> {
  const wanted = new Set(lines);
  const last = Math.max(...lines);
  const found = new Map<number, ImportRow | BadRow>();
  // Each list is in the file's order.
  for (const list of [analysis.fresh, analysis.duplicates, analysis.bad]) {
    for (const r of list) {
      if (r.line > last) break;
      if (wanted.has(r.line)) found.set(r.line, r);
    }
  }
  return found;
}
