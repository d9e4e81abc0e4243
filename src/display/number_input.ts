/**
 * Reading amounts that people type. A Persian phone keyboard types Persian
 * (۰–۹) or Arabic-Indic (٠–٩) digits and "٫" as the decimal point; those read
 * as the same number. Grouping separators and non-finite values are no number.
 */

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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The decimal number in `text` (white space around it ignored), or null. */
export function parseDecimal(text: string): number | null {
  const t = normalizeDigits(text).trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
