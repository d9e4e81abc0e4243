/**
 * Reading one bank text message into a transaction draft. Messages differ
 * from bank to bank, so the reader looks for the parts they share rather than
 * for one template:
 * - the type, from the earliest transaction word, or from a sign written
 *   against the amount (−1,500,000, 850,000-, +180,000,000), which wins;
 * - the amount, among the numbers that are not the balance (after مانده or
 *   موجودی), not an account, card or reference number (after حساب, کارت,
 *   شماره, پیگیری, …) and not a card tail (*1234, 6219***1234): the first
 *   with a sign, else the first after «مبلغ» or before ریال or تومان, else
 *   the first in groups of three, else the first; in rials unless the
 *   message says تومان;
 * - the Jalali date and time (a month and day without a year, 1013-18:45,
 *   falls in the latest year in which that day is not after the day of
 *   reading), or the moment of reading when there is none, and then what of
 *   the date the message did not give.
 * A message with a one-time password or a notice word and no transaction
 * word is refused, whatever numbers it holds.
 */
import { getDate as jalaliDay, getMonth as jalaliMonth, getYear as jalaliYear } from 'date-fns-jalali';
import { isAmountInRange } from '../../models/field_limits';
import { parseCsvDate } from '../csv/parse_csv_date';
import { bankName, foldMessageText, JALALI_DATE } from './message_text';

export type BankTransactionType = 'income' | 'expense';

export interface BankMessageDraft {
  type: BankTransactionType;
  /** In toman. */
  amount: number;
  date: Date;
  /**
   * What of `date` the message did not give: 'date' when it gave no day (the
   * draft is dated the moment of reading), 'time' when it gave the day
   * without its time (the day's first minute); null when it gave both.
   */
  dateNotRead: 'date' | 'time' | null;
  /** The shop or payee first, when the message names one. */
  description: string;
  /** The shop or payee the message names, when it names one. */
  merchant?: string;
}

export type RefusalReason = 'notTransaction' | 'notice' | 'noAmount' | 'amountOutOfRange' | 'noSuchDay';

export type BankMessageReading = { kind: 'draft'; draft: BankMessageDraft } | { kind: 'refused'; reason: RefusalReason };

/** Not preceded by a Persian letter: a word starts here. */
const WORD_START = String.raw`(?<![\u0600-\u06FF])`;
const TYPE_WORDS = new RegExp(`${WORD_START}(انتقال\\s*از|انتقال\\s*به|برداشت|خرید|پرداخت|کسر|واریز|سود|حقوق)`);
const EXPENSE_WORDS = /^(انتقال\s*از|برداشت|خرید|پرداخت|کسر)$/;
/** A one-time password: no transaction message carries one, even one that names a purchase. */
const PASSWORD_WORDS = new RegExp(`${WORD_START}(رمز|پویا)`);
/** A notice, or a code sent alone; a transaction message may hold «کد پیگیری». */
const NOTICE_WORDS = new RegExp(`${WORD_START}(کد|اطلاعیه)`);

/** Hours and minutes, 0:00 to 23:59, with ":" or "." between them or nothing. */
const CLOCK = String.raw`([01]?\d|2[0-3])[:.]?([0-5]\d)`;
/**
 * The time after a date: 12:34, 12.34 or 1234, joined by a space, "-", "_"
 * or a line break; four digits before ریال or تومان are an amount.
 */
const DATE_TIME = new RegExp(String.raw`${JALALI_DATE}(?:[ \t]*(?:[-_\n][ \t]*)?(?:ساعت\s*(?::\s*)?)?${CLOCK}(?!\d|\s*(?:ریال|تومان)))?`);
/**
 * A month and day without a year, and their time: 1013-18:45, 1013 18:45,
 * 10/13-18:45. The time is required: four digits alone are as likely an
 * amount or a code.
 */
const MONTH_DAY_TIME = new RegExp(
  String.raw`(?<![\d/,])(0[1-9]|1[0-2])/?(0[1-9]|[12]\d|3[01])(?:[ \t]*[-_][ \t]*|[ \t]+)([01]?\d|2[0-3]):([0-5]\d)(?![\d:/])`,
);
/** A time on its own: ساعت 1234, or 12:34 anywhere. */
const LONE_TIME = new RegExp(String.raw`(?:ساعت\s*(?::\s*)?${CLOCK}|(?<![\d:])([01]?\d|2[0-3]):([0-5]\d))(?![\d:])`);
/** A two-digit year below this is in the 1400s, from it in the 1300s. */
const TWO_DIGIT_YEARS_FROM = 50;
/** A card or account number with its middle starred out: 6104***9876, ***9876. Its digits before the stars are a whole run. */
const CARD_TAIL = /(?:(?<!\d)\d+)?\*+\d+/g;
/**
 * A number in groups of three behind ",", or plain; with a sign written
 * against it. A plain number is a whole run of digits, so it is never looked
 * for again inside a run that failed: a long run is read once.
 */
const NUMBER = /([-+]?)(\d{1,3}(?:,\d{3})+|(?<!\d)\d+)(-?)(?!,*\d)/g;
const BALANCE_WORDS = /مانده|موجودی/;
const IDENTIFIER_WORDS = /حساب|کارت|شماره|پیگیری|مرجع|ترمینال|پایانه|سریال|شناسه|کد/;
const TOMAN = /تومان/;
const AMOUNT_WORD = 'مبلغ';
/** What a shop's or payee's name must hold at least one of. */
const NAME_LETTER = String.raw`\u0600-\u06FFA-Za-z`;
/**
 * Labels before the name of a shop or payee, up to the end of its line. The
 * name starts at its first character that is not white space and holds a
 * letter.
 */
const MERCHANT = new RegExp(
  String.raw`${WORD_START}(?:پذیرنده|فروشگاه|خرید\s*از|پرداخت\s*به|بابت)\s*(?::\s*)?((?:[^\s\d*:${NAME_LETTER}][^\n\d*:${NAME_LETTER}]*)?[${NAME_LETTER}][^\n\d*:]*)`,
);

interface Found {
  amount: number;
  sign: '+' | '-' | null;
}

function typeOfWord(word: string | undefined): BankTransactionType | null {
  if (!word) return null;
  return EXPENSE_WORDS.test(word) ? 'expense' : 'income';
}

/** `text` with the span of `m` blanked out: its digits are read no further. */
function blank(text: string, m: RegExpExecArray): string {
  return text.slice(0, m.index) + ' '.repeat(m[0].length) + text.slice(m.index + m[0].length);
}

interface When {
  /** null: the message has no date it can be read by. */
  date: Date | 'noSuchDay' | null;
  /** Whether the message gave the time of its date. */
  timed: boolean;
  /** The message with its date and time blanked out. */
  rest: string;
}

/**
 * The year of a month and day that a message gives without one: the latest
 * year in which that day is not after the day of `now`.
 */
function yearOfMonthDay(month: number, day: number, now: Date): number {
  const today = [jalaliMonth(now) + 1, jalaliDay(now)] as const;
  const ahead = month > today[0] || (month === today[0] && day > today[1]);
  return jalaliYear(now) - (ahead ? 1 : 0);
}

/** A month and day with their time, in the year it falls in; a day that year has not (اسفند 30 of a common year) is no date. */
function readMonthDay(text: string, now: Date): When | null {
  const m = MONTH_DAY_TIME.exec(text);
  if (!m) return null;
  const [month, day] = [Number(m[1]), Number(m[2])];
  const reading = parseCsvDate(`${yearOfMonthDay(month, day, now)}/${month}/${day} ${m[3]}:${m[4]}`, { calendar: 'jalali', order: null });
  return { date: reading.ok ? reading.date : null, timed: reading.ok, rest: blank(text, m) };
}

function readWhen(text: string, now: Date): When {
  const m = DATE_TIME.exec(text);
  if (!m) {
    const monthDay = readMonthDay(text, now);
    if (monthDay) return monthDay;
  }
  let rest = m ? blank(text, m) : text;
  let clock = m?.[8] ? ` ${m[8]}:${m[9]}` : '';
  const lone = clock ? null : LONE_TIME.exec(rest);
  if (lone) {
    rest = blank(rest, lone);
    clock = lone[1] ? ` ${lone[1]}:${lone[2]}` : ` ${lone[3]}:${lone[4]}`;
  }
  if (!m) return { date: null, timed: false, rest };
  const [year, month, day] = m[1] ? [m[1], m[3], m[4]] : [m[5], m[6], m[7]];
  const fullYear = Number(year) >= 100 ? Number(year) : Number(year) + (Number(year) < TWO_DIGIT_YEARS_FROM ? 1400 : 1300);
  const reading = parseCsvDate(`${fullYear}/${month}/${day}${clock}`, { calendar: 'jalali', order: null });
  return { date: reading.ok ? reading.date : 'noSuchDay', timed: clock !== '', rest };
}

const CURRENCY_AFTER = /^\s*(?:ریال|تومان)/;

/**
 * How surely a number is the amount: one with a sign, then one labelled by
 * «مبلغ» or followed by ریال or تومان, then one in groups of three, then any.
 */
function rank(signed: boolean, labelled: boolean, grouped: boolean): number {
  if (signed) return 3;
  if (labelled) return 2;
  return grouped ? 1 : 0;
}

/**
 * The amount of a message whose dates and card tails are blanked out, or
 * null: the surest of its numbers that are neither a balance nor an
 * identifier, the first of them when two are as sure.
 */
function findAmount(text: string): Found | null {
  let best: { found: Found; rank: number } | null = null;
  for (const line of text.split('\n')) {
    let from = 0;
    for (const m of line.matchAll(NUMBER)) {
      const before = line.slice(from, m.index);
      from = m.index + m[0].length;
      // «از حساب … مبلغ 500,000»: only what follows the last «مبلغ» labels the number.
      const amountWordAt = before.lastIndexOf(AMOUNT_WORD);
      const label = amountWordAt < 0 ? before : before.slice(amountWordAt + AMOUNT_WORD.length);
      if (BALANCE_WORDS.test(label) || IDENTIFIER_WORDS.test(label)) continue;
      const digits = m[2] ?? '';
      const sign = m[1] === '-' || m[3] === '-' ? '-' : m[1] === '+' ? '+' : null;
      const found: Found = { amount: Number(digits.replace(/,/g, '')), sign };
      const sureness = rank(sign !== null, amountWordAt >= 0 || CURRENCY_AFTER.test(line.slice(from)), digits.includes(','));
      if (!best || sureness > best.rank) best = { found, rank: sureness };
    }
  }
  return best?.found ?? null;
}

/** Where a merchant's name ends within its line: «… با کارت», «… بانک ملت», «… از حساب». */
const AFTER_MERCHANT = /\s(?:با|بانک|از\s*کارت|از\s*حساب)(?![\u0600-\u06FF])/;

function merchantOf(text: string): string | undefined {
  const name = MERCHANT.exec(text)?.[1]?.split(AFTER_MERCHANT)[0]?.replace(/\s+/g, ' ').trim();
  return name ? name : undefined;
}

/** What the draft says in words: the merchant, so that a short line shows it, then the transaction word, bank and card tails. */
function describe(text: string, word: string | undefined, merchant: string | undefined): string {
  const tails = text.match(CARD_TAIL) ?? [];
  const parts = [merchant, word?.replace(/\s+/g, ' '), bankName(text), ...tails].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : (text.trim().split('\n')[0] ?? '');
}

/** Reads one message; `now` is the date of a message that has none. */
export function readBankMessage(message: string, now: Date): BankMessageReading {
  const text = foldMessageText(message);
  const word = TYPE_WORDS.exec(text)?.[1];
  const wordType = typeOfWord(word);
  if (PASSWORD_WORDS.test(text) || (!wordType && NOTICE_WORDS.test(text))) return { kind: 'refused', reason: 'notice' };
  const when = readWhen(text, now);
  const found = findAmount(when.rest.replace(CARD_TAIL, ' '));
  const type = found?.sign ? (found.sign === '-' ? 'expense' : 'income') : wordType;
  if (!type) return { kind: 'refused', reason: 'notTransaction' };
  if (!found) return { kind: 'refused', reason: 'noAmount' };
  if (when.date === 'noSuchDay') return { kind: 'refused', reason: 'noSuchDay' };
  const amount = TOMAN.test(text) ? found.amount : found.amount / 10;
  if (!isAmountInRange(amount)) return { kind: 'refused', reason: 'amountOutOfRange' };
  const merchant = merchantOf(text);
  const dateNotRead = when.date === null ? 'date' : when.timed ? null : 'time';
  const draft: BankMessageDraft = { type, amount, date: when.date ?? now, dateNotRead, description: describe(text, word, merchant) };
  return { kind: 'draft', draft: merchant ? { ...draft, merchant } : draft };
}
