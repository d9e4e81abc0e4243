/** Splits CSV text into rows of cells, with each row's line number in the file. */
import Papa from 'papaparse';

export const CSV_DELIMITERS = [',', ';', '\t'] as const;
export type CsvDelimiter = (typeof CSV_DELIMITERS)[number];

export interface CsvRow {
  /** The file's line (from 1) on which the row starts; a quoted field may span more. */
  line: number;
  cells: string[];
}

export interface CsvTable {
  delimiter: CsvDelimiter;
  rows: CsvRow[];
  /** Cells in the widest row. */
  width: number;
}

function isDelimiter(d: string): d is CsvDelimiter {
  return (CSV_DELIMITERS as readonly string[]).includes(d);
}

/** RFC 4180 fields, "," ";" or tab as found in the text; blank lines are left out. */
export function parseCsvTable(text: string): CsvTable {
  const rows: CsvRow[] = [];
  let delimiter: CsvDelimiter = ',';
  let width = 0;
  let counted = 0;
  let line = 1;
  Papa.parse<string[]>(text, {
    delimitersToGuess: [...CSV_DELIMITERS],
    skipEmptyLines: 'greedy',
    step: (result) => {
      if (isDelimiter(result.meta.delimiter)) delimiter = result.meta.delimiter;
      // Blank lines skipped before this row still count as lines.
      while (text[counted] === '\r' || text[counted] === '\n') {
        if (text[counted] === '\n') line++;
        counted++;
      }
      const cells = result.data;
      rows.push({ line, cells });
      width = Math.max(width, cells.length);
      const end = result.meta.cursor;
      for (let i = counted; i < end; i++) if (text.charCodeAt(i) === 10) line++;
      counted = end;
    },
  });
  return { delimiter, rows, width };
}
