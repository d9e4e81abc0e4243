/** What makes a whole file unfit to import: said once, instead of row by row. */
import type { ImportPlan } from './csv_mapping';
import type { CsvTable } from './parse_csv_table';

/** Far more columns than any statement has; a file wider than this is no list of transactions. */
export const MAX_COLUMNS = 100;

export type FileProblem =
  /** A picture, an archive or another binary file. */
  | { kind: 'notText' }
  | { kind: 'empty' }
  | { kind: 'headerOnly' }
  | { kind: 'tooWide'; columns: number };

/** The problem of the parsed file as a whole under `plan`, or null when its rows can be read. */
export function tableProblem(table: CsvTable, plan: Pick<ImportPlan, 'hasHeader'>): FileProblem | null {
  if (table.rows.length === 0) return { kind: 'empty' };
  if (table.width > MAX_COLUMNS) return { kind: 'tooWide', columns: table.width };
  if (plan.hasHeader && table.rows.length === 1) return { kind: 'headerOnly' };
  return null;
}
