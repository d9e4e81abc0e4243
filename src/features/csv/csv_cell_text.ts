/** Cleaning a cell before it is read as a number or a date, and cutting one to show. */
import { normalizeDigits } from '../../display/number_input';
import { shownStart } from '../../display/shown_start';

/** Direction marks and isolates that spreadsheets put around numbers in right-to-left text. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

const NON_ASCII = /[^\x20-\x7E]/;

/** Latin digits, no direction controls, no white space around. */
export function plainCellText(cell: string): string {
  // Most cells of most files are plain ASCII: nothing to convert.
  if (!NON_ASCII.test(cell)) return cell.trim();
  return normalizeDigits(cell.replace(BIDI_CONTROLS, '')).trim();
}

/** More than a preview cell or a column's name ever shows. */
const SHOWN_LENGTH = 100;

/** The start of a cell, as the screen shows it. */
export function shownCellText(cell: string): string {
  return shownStart(cell, SHOWN_LENGTH);
}
