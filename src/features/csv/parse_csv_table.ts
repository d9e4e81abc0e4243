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
  /** Cells in the widest row, up to its last cell with text. */
  width: number;
}

function isDelimiter(d: string): d is CsvDelimiter {
  return (CSV_DELIMITERS as readonly string[]).includes(d);
}

const GUESS_SAMPLE = 64 * 1024;

/** The delimiter of the first rows; any line end ends a row here, which is all the guess needs. */
function guessDelimiter(text: string): CsvDelimiter {
  const sample = text.slice(0, GUESS_SAMPLE).replace(/\r\n?/g, '\n');
  const { delimiter } = Papa.parse<string[]>(sample, { delimitersToGuess: [...CSV_DELIMITERS], newline: '\n', preview: 10, skipEmptyLines: 'greedy' }).meta;
  return isDelimiter(delimiter) ? delimiter : ',';
}

const QUOTE = '"';

/**
 * The text with every row end (LF, CRLF or a lone CR, in any mix) written
 * as LF. Line ends inside a quoted field are the field's text and stay; a
 * quote opens a field only at its start, as the parser reads it.
 */
function withLfRowEnds(text: string, delimiter: CsvDelimiter): string {
  if (!text.includes('\r')) return text;
  const parts: string[] = [];
  let copied = 0;
  let fieldStart = true;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (fieldStart && ch === QUOTE) {
      // To the closing quote; a doubled quote is a quote in the field.
      let close = text.indexOf(QUOTE, i + 1);
      while (close !== -1 && text[close + 1] === QUOTE) close = text.indexOf(QUOTE, close + 2);
      i = close === -1 ? text.length : close + 1;
      fieldStart = false;
    } else if (ch === '\r') {
      parts.push(text.slice(copied, i), '\n');
      i += text[i + 1] === '\n' ? 2 : 1;
      copied = i;
      fieldStart = true;
    } else {
      fieldStart = ch === delimiter || ch === '\n';
      i++;
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/** Line ends from `start` to `end`: LF, CRLF and a lone CR count one each. */
function lineEnds(text: string, start: number, end: number): number {
  let count = 0;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 10 || (c === 13 && text.charCodeAt(i + 1) !== 10)) count++;
  }
  return count;
}

const HAS_TEXT = /\S/;

/** Cells up to the last one with text; 0 for a blank row. */
function filledWidth(cells: readonly string[]): number {
  let n = cells.length;
  while (n > 0 && !HAS_TEXT.test(cells[n - 1] ?? '')) n--;
  return n;
}

/** RFC 4180 fields, "," ";" or tab as found in the text; blank rows are left out. */
export function parseCsvTable(text: string): CsvTable {
  const delimiter = guessDelimiter(text);
  const unified = withLfRowEnds(text, delimiter);
  const rows: CsvRow[] = [];
  let width = 0;
  let line = 1;
  let counted = 0;
  Papa.parse<string[]>(unified, {
    delimiter,
    newline: '\n',
    step: (result) => {
      const filled = filledWidth(result.data);
      if (filled > 0) rows.push({ line, cells: result.data });
      width = Math.max(width, filled);
      const end = result.meta.cursor;
      line += lineEnds(unified, counted, end);
      counted = end;
    },
  });
  return { delimiter, rows, width };
}
