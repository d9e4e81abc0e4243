/**
 * The form a bank's text message is read in, and the marks that are common to
 * splitting and reading: the bank names and the dates at the start of a line.
 */
import { normalizeDigits } from '../../display/number_input';
import { foldLetters, stripInvisibleMarks } from '../../models/text_folding';
import { anyOf, BANK_NAMES, FIELD_WORDS, WORD_END } from './message_words';

/** Arabic thousands and decimal marks, both used between groups of three in these messages. */
const ARABIC_SEPARATORS = /[٬٫]/g;
/** The digits that are read as Latin ones: Persian and Arabic-Indic. */
const NON_LATIN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;
/** Minus sign, hyphens and dashes: all read as a minus before or after a number. */
const DASHES = /[\u2010-\u2015\u2212\uFE63\uFF0D]/g;

/**
 * The text with invisible marks removed, look-alike letters folded, Latin
 * digits, "," between groups of digits and "-" for every dash and minus sign.
 * Line breaks stay: a message's lines are read one by one.
 */
export function foldMessageText(text: string): string {
  const folded = foldLetters(stripInvisibleMarks(text)).replace(ARABIC_SEPARATORS, ',');
  return (NON_LATIN_DIGITS.test(folded) ? normalizeDigits(folded) : folded)
    .replace(DASHES, '-')
    .replace(/\r\n?/g, '\n');
}

const NAMES = BANK_NAMES.join('|');
const BANK = new RegExp(String.raw`بانک\s*(${NAMES})${WORD_END}|(بلو\s*بانک)|(پست[\s\u200c]*بانک)|^[^\S\n]*(${NAMES}|بلو)${WORD_END}`, 'm');

/** The bank a message names («بانک ملت», «بلوبانک»), or null. `text` is folded. */
export function bankName(text: string): string | null {
  const m = BANK.exec(text);
  if (!m) return null;
  if (m[1]) return `بانک ${m[1]}`;
  if (m[2] || m[4] === 'بلو') return 'بلوبانک';
  if (m[3]) return 'پست\u200cبانک';
  return `بانک ${m[4]}`;
}

/** A line that opens with a bank's name. `line` is folded. */
export function isBankLine(line: string): boolean {
  return BANK.exec(line.trimStart())?.index === 0;
}

/**
 * A Jalali date: 1403/07/15, 1403-07-15, 03/07/15 or 14030715. Groups: year,
 * month, day for the separated forms, then for the eight-digit form.
 */
export const JALALI_DATE = String.raw`(?<!\d)(?:(1[34]\d{2}|\d{2})([/-])(\d{1,2})\2(\d{1,2})|(1[34]\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01]))(?![\d/])`;
const DATE_AT_START = new RegExp(String.raw`^\s*(?:${anyOf(FIELD_WORDS.date)}\s*(?::\s*)?)?${JALALI_DATE}`);

/** A line that opens with a date. `line` is folded. */
export function isDateLine(line: string): boolean {
  return DATE_AT_START.test(line);
}

const ANY_DATE = new RegExp(JALALI_DATE);

/** Whether `text` holds a Jalali date anywhere. `text` is folded. */
export function holdsDate(text: string): boolean {
  return ANY_DATE.test(text);
}
