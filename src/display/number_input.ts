/**
 * Reading amounts that people type. A Persian phone keyboard types Persian
 * (۰–۹) or Arabic-Indic (٠–٩) digits and "٫" as the decimal point; those read
 * as the same number. The whole part may be grouped in threes as the app
 * shows amounts («350,000», «۳۵۰٬۰۰۰», «350 000»); non-finite values are no
 * number. Every amount field takes the same range of amounts.
 */
import { AMOUNT_MAX, AMOUNT_MIN, isAmountInRange } from '../models/field_limits';
import { formatAmountNumber, isolate } from './format';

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

/**
 * Digits in groups of three behind one kind of thousands separator: ",", the
 * Arabic "٬" (U+066C), or a space (plain, no-break or narrow no-break) between
 * groups. Each group is matched one way only (its separator comes first), so
 * a long run is read once.
 */
export const GROUPED_DIGITS = String.raw`\d{1,3}(?:,\d{3})+|\d{1,3}(?:٬\d{3})+|\d{1,3}(?:[ \u00A0\u202F]\d{3})+`;
/** What a thousands separator may be; `GROUPED_DIGITS` says where. */
export const GROUP_SEPARATORS = /[,٬ \u00A0\u202F]/g;

/**
 * Digits with or without a decimal point and an exponent, or a whole part
 * grouped in threes with or without decimals; each part matched one way
 * only, so a long run of digits is read once.
 */
const DECIMAL = new RegExp(String.raw`^[+-]?(?:(?:${GROUPED_DIGITS})(?:\.\d*)?|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$`);

/** The decimal number in `text` (white space around it ignored), or null. */
export function parseDecimal(text: string): number | null {
  const t = normalizeDigits(text).trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t.replace(GROUP_SEPARATORS, ''));
  return Number.isFinite(n) ? n : null;
}

/** An amount field's text: an amount the field takes, no number above 0, or one outside the range. */
export type AmountReading = { kind: 'amount'; amount: number } | { kind: 'invalid' } | { kind: 'outOfRange' };

export function readAmount(text: string): AmountReading {
  const n = parseDecimal(text);
  if (n === null || !(n > 0)) return { kind: 'invalid' };
  return isAmountInRange(n) ? { kind: 'amount', amount: n } : { kind: 'outOfRange' };
}

/** The message that names the range of amounts, in the digits shown. */
export function amountRangeText(): string {
  return `مبلغ باید بین ${isolate(AMOUNT_MIN)} و ${isolate(formatAmountNumber(AMOUNT_MAX))} تومان باشد.`;
}

/** What a refused amount field says: the range when its number lies outside it, else `invalidText`. */
export function amountProblemText(text: string, invalidText: string): string {
  return readAmount(text).kind === 'outOfRange' ? amountRangeText() : invalidText;
}
