/**
 * Reading amounts that people type. A Persian phone keyboard types Persian
 * (۰–۹) or Arabic-Indic (٠–٩) digits and "٫" as the decimal point; those read
 * as the same number. Grouping separators and non-finite values are no number.
 * Every amount field takes the same range of amounts.
 */
import { APP_TEXTS } from '../app/texts';
import { AMOUNT_MAX, AMOUNT_MIN, isAmountInRange } from '../models/field_limits';
import { formatAmountNumber } from './format';

const DIGIT_BASES = [0x06f0, 0x0660];

export function normalizeDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const base = DIGIT_BASES.find((b) => code >= b && code <= b + 9);
    out += base === undefined ? (ch === '٫' ? '.' : ch) : String(code - base);
  }
  return out;
}

/** Digits with or without a decimal point, each part matched one way only, so a long run of digits is read once. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal number in `text` (white space around it ignored), or null. */
export function parseDecimal(text: string): number | null {
  const t = normalizeDigits(text).trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** An amount field's text: an amount the field takes, no number above 0, or one outside the range. */
export type AmountReading = { kind: 'amount'; amount: number } | { kind: 'invalid' } | { kind: 'outOfRange' };

export function readAmount(text: string): AmountReading {
  const n = parseDecimal(text);
  if (n === null || !(n > 0)) return { kind: 'invalid' };
  return isAmountInRange(n) ? { kind: 'amount', amount: n } : { kind: 'outOfRange' };
}

/** The message that names the range of amounts. */
export const AMOUNT_RANGE_TEXT = APP_TEXTS.amountRange(String(AMOUNT_MIN), formatAmountNumber(AMOUNT_MAX));

/** What a refused amount field says: the range when its number lies outside it, else `invalidText`. */
export function amountProblemText(text: string, invalidText: string): string {
  return readAmount(text).kind === 'outOfRange' ? AMOUNT_RANGE_TEXT : invalidText;
}
