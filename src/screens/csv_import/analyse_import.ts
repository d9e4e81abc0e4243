/** Reads every row of a file under a plan, a slice at a time so that the page can show progress. */
import type { Transaction } from '../../models/transaction';
import type { ImportPlan } from './csv_mapping';
import type { CsvRow } from './parse_csv_table';
import { dateSpan, isBadRow, readImportRow, settleCategoryNames, splitDuplicates, type BadRow, type ImportRow } from './read_import_rows';

export interface ImportAnalysis {
  /** Rows new to the store. */
  fresh: ImportRow[];
  /** Rows equal to a stored transaction. */
  duplicates: ImportRow[];
  bad: BadRow[];
}

const SLICE_ROWS = 10_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface StoredData {
  /** The stored transactions from `start` to `end` (both whole seconds). */
  transactions(start: Date, end: Date): Promise<Transaction[]>;
  categoryNames(): Promise<string[]>;
}

/** `onProgress` hears the fraction of rows read. */
export async function analyseImport(
  rows: readonly CsvRow[],
  plan: ImportPlan,
  stored: StoredData,
  onProgress: (fraction: number) => void = () => undefined,
): Promise<ImportAnalysis> {
  const read: ImportRow[] = [];
  const bad: BadRow[] = [];
  for (let start = 0; start < rows.length; start += SLICE_ROWS) {
    for (const row of rows.slice(start, start + SLICE_ROWS)) {
      const r = readImportRow(row, plan);
      if (isBadRow(r)) bad.push(r);
      else read.push(r);
    }
    onProgress(Math.min(1, (start + SLICE_ROWS) / rows.length));
    await nextTask();
  }
  settleCategoryNames(read, await stored.categoryNames());
  const span = dateSpan(read);
  const inSpan = span
    ? await stored.transactions(new Date(Math.floor(span.start.getTime() / 1000) * 1000), new Date(Math.floor(span.end.getTime() / 1000) * 1000 + 999))
    : [];
  return { ...splitDuplicates(read, inSpan), bad };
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
