/**
 * Reading an amount cell: Latin, Persian or Arabic-Indic digits; ",", "٬" or a
 * space between groups of three; "." or "٫" before the decimals; a leading
 * "-" (or one at the end, as right-to-left sheets show it) or parentheses for
 * a negative amount; a currency word around it is ignored.
 */
import { GROUP_SEPARATORS, GROUPED_DIGITS } from '../../display/number_input';
import { plainCellText } from './csv_cell_text';

export type AmountProblem = 'empty' | 'unreadable';
export type AmountReading = { ok: true; value: number } | { ok: false; problem: AmountProblem };

const CURRENCY_WORD = 'تومان|ریال|toman|rial|irr|irt';
const CURRENCY_FIRST = new RegExp(`^(?:${CURRENCY_WORD})`, 'iu');
const CURRENCY_LAST = new RegExp(`(?:${CURRENCY_WORD})$`, 'iu');
/** Groups of three behind one kind of separator, or no separator at all. */
const GROUPED = new RegExp(String.raw`^(?:${GROUPED_DIGITS}|\d+)(?:\.\d+)?$|^\.\d+$`);

export function parseCsvAmount(cell: string): AmountReading {
  let t = plainCellText(cell).replace(CURRENCY_FIRST, '').replace(CURRENCY_LAST, '').trim();
  if (t === '') return { ok: false, problem: 'empty' };
  let negative = false;
  if (t.startsWith('(') && t.endsWith(')')) {
    negative = true;
    t = t.slice(1, -1).trim();
  } else if (/^[-\u2212]/.test(t)) {
    negative = true;
    t = t.slice(1).trim();
  } else if (/[-\u2212]$/.test(t)) {
    negative = true;
    t = t.slice(0, -1).trim();
  } else if (t.startsWith('+')) {
    t = t.slice(1).trim();
  }
  if (!GROUPED.test(t)) return { ok: false, problem: 'unreadable' };
  const value = Number(t.replace(GROUP_SEPARATORS, ''));
  if (!Number.isFinite(value)) return { ok: false, problem: 'unreadable' };
  return { ok: true, value: negative ? -value : value };
}
