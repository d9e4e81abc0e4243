/**
 * Reading one bank text message into a transaction draft. Messages differ
 * from bank to bank, so the reader looks for the parts they share rather than
 * for one template (the words it looks for are in `message_words.ts`):
 * - the type, from the earliest expense or income word, or from a sign
 *   written against the amount (−1,500,000, 850,000-, +180,000,000), which
 *   wins; a transfer or cash word alone is money out;
 * - the kind: a transfer when a transfer word is there (کارت به کارت، پایا،
 *   ساتنا، شبا، انتقال), out of or into the person's card or account as the
 *   type says, with the other end's number when the message shows it; else a
 *   cash withdrawal when money goes out and a cash word is there (خودپرداز،
 *   برداشت نقدی); else an ordinary expense or income;
 * - the person's own card or account, and the other end, by the last four
 *   digits of their numbers (`account_tails.ts`);
 * - the amount, among the numbers that are not the balance (after مانده or
 *   موجودی), not a fee (after کارمزد), not an account, card or reference
 *   number (after حساب, کارت, شماره, پیگیری, …) and not a masked number
 *   (*1234, 6219***1234): the first with a sign, else the first after «مبلغ»
 *   or before ریال or تومان, else the first in groups of three, else the
 *   first; a fee when the message states nothing else; in rials unless the
 *   message says تومان, and so are the balance and the fee it states;
 * - the Jalali date and time (a month and day without a year, 1013-18:45,
 *   falls in the latest year in which that day is not after the day of
 *   reading), or the moment of reading when there is none, and then what of
 *   the date the message did not give.
 * A message with a one-time password, or with a notice word and no expense
 * or income word, is refused, whatever numbers it holds; «کد پیگیری» is a
 * transaction's reference, not a notice.
 */
import { getDate as jalaliDay, getMonth as jalaliMonth, getYear as jalaliYear } from 'date-fns-jalali';
import { isAmountInRange } from '../../models/field_limits';
import { parseCsvDate } from '../csv/parse_csv_date';
import { accountEnds, messageNumbers, type AccountTail } from './account_tails';
import { bankName, foldMessageText, JALALI_DATE } from './message_text';
import { anyOf, FIELD_WORDS, GAP, KIND_WORDS, WORD_END, WORD_START } from './message_words';

export type { AccountTail } from './account_tails';

export type BankTransactionType = 'income' | 'expense';

interface DraftParts {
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
  /** The person's own card or account the message is about, when it shows its number. */
  own?: AccountTail;
  /** The balance the bank states after the transaction, in toman; below zero when it is overdrawn. */
  balance?: number;
  /** The fee the message states beside the amount, in toman. */
  fee?: number;
}

/**
 * What kind of money the draft is, and its type with it: a cash withdrawal
 * is money out, a transfer out of the person's card or account money out,
 * a transfer into it money in, each with the other end's number when the
 * message shows it.
 */
export type DraftKind =
  | { kind: 'ordinary'; type: BankTransactionType }
  | { kind: 'cashWithdrawal'; type: 'expense' }
  | { kind: 'transferOut'; type: 'expense'; to?: AccountTail }
  | { kind: 'transferIn'; type: 'income'; from?: AccountTail };

export type BankMessageDraft = DraftParts & DraftKind;

export type RefusalReason = 'notTransaction' | 'notice' | 'noAmount' | 'amountOutOfRange' | 'noSuchDay';

export type BankMessageReading = { kind: 'draft'; draft: BankMessageDraft } | { kind: 'refused'; reason: RefusalReason };

const TYPE_WORDS = new RegExp(`${WORD_START}(${anyOf([...KIND_WORDS.expense, ...KIND_WORDS.income])})`);
const EXPENSE_WORDS = new RegExp(`^${anyOf(KIND_WORDS.expense)}$`);
const TRANSFER_WORDS = new RegExp(`${WORD_START}${anyOf(KIND_WORDS.transfer)}${WORD_END}`);
const TRANSFER_WORDS_ALL = new RegExp(TRANSFER_WORDS.source, 'g');
const CASH_WORDS = new RegExp(`${WORD_START}${anyOf(KIND_WORDS.cashWithdrawal)}${WORD_END}`);
const PASSWORD_WORDS = new RegExp(`${WORD_START}${anyOf(FIELD_WORDS.password)}`);
/** A notice, or a code sent alone; a transaction message may hold «کد پیگیری». */
const NOTICE_WORDS = new RegExp(`${WORD_START}${anyOf(FIELD_WORDS.notice)}(?!${GAP}${anyOf(FIELD_WORDS.reference)})`);
const CURRENCY = anyOf(FIELD_WORDS.currency);
const TIME_WORD = anyOf(FIELD_WORDS.time);

/** Hours and minutes, 0:00 to 23:59, with ":" or "." between them or nothing. */
const CLOCK = String.raw`([01]?\d|2[0-3])[:.]?([0-5]\d)`;
/**
 * The time after a date: 12:34, 12.34 or 1234, joined by a space, "-", "_"
 * or a line break; four digits before ریال or تومان are an amount.
 */
const DATE_TIME = new RegExp(String.raw`${JALALI_DATE}(?:[ \t]*(?:[-_\n][ \t]*)?(?:${TIME_WORD}\s*(?::\s*)?)?${CLOCK}(?!\d|\s*${CURRENCY}))?`);
/**
 * A month and day without a year, and their time: 1013-18:45, 1013 18:45,
 * 10/13-18:45. The time is required: four digits alone are as likely an
 * amount or a code.
 */
const MONTH_DAY_TIME = new RegExp(
  String.raw`(?<![\d/,])(0[1-9]|1[0-2])/?(0[1-9]|[12]\d|3[01])(?:[ \t]*[-_][ \t]*|[ \t]+)([01]?\d|2[0-3]):([0-5]\d)(?![\d:/])`,
);
/** A time on its own: ساعت 1234, or 12:34 anywhere. */
const LONE_TIME = new RegExp(String.raw`(?:${TIME_WORD}\s*(?::\s*)?${CLOCK}|(?<![\d:])([01]?\d|2[0-3]):([0-5]\d))(?![\d:])`);
/** A two-digit year below this is in the 1400s, from it in the 1300s. */
const TWO_DIGIT_YEARS_FROM = 50;
/**
 * A number in groups of three behind ",", or plain; with a sign written
 * against it. A plain number is a whole run of digits, so it is never looked
 * for again inside a run that failed: a long run is read once.
 */
const NUMBER = /([-+]?)(\d{1,3}(?:,\d{3})+|(?<!\d)\d+)(-?)(?!,*\d)/g;
const BALANCE_WORDS = new RegExp(anyOf(FIELD_WORDS.balance));
const FEE_WORDS = new RegExp(anyOf(FIELD_WORDS.fee));
const IDENTIFIER_WORDS = new RegExp(anyOf(FIELD_WORDS.identifier));
const TOMAN = new RegExp(anyOf(FIELD_WORDS.toman));

/** What a shop's or payee's name must hold at least one of. */
const NAME_LETTER = String.raw`\u0600-\u06FFA-Za-z`;
/**
 * Labels before the name of a shop or payee, up to the end of its line. The
 * name starts at its first character that is not white space and holds a
 * letter.
 */
const MERCHANT = new RegExp(
  String.raw`${WORD_START}${anyOf(FIELD_WORDS.merchant)}\s*(?::\s*)?((?:[^\s\d*:${NAME_LETTER}][^\n\d*:${NAME_LETTER}]*)?[${NAME_LETTER}][^\n\d*:]*)`,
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

const CURRENCY_AFTER = new RegExp(String.raw`^\s*${CURRENCY}`);

/**
 * How surely a number is the amount: one with a sign, then one labelled by
 * «مبلغ» or followed by ریال or تومان, then one in groups of three, then any.
 */
function rank(signed: boolean, labelled: boolean, grouped: boolean): number {
  if (signed) return 3;
  if (labelled) return 2;
  return grouped ? 1 : 0;
}

/** Where the last amount word in `text` ends, or -1. The amount words are single words. */
function afterLastAmountWord(text: string): number {
  let end = -1;
  for (const w of FIELD_WORDS.amount) {
    const at = text.lastIndexOf(w);
    if (at >= 0) end = Math.max(end, at + w.length);
  }
  return end;
}

/** The figures of a message: the amount, and the balance and the fee it states, each as written (rials or toman). */
interface Figures {
  amount: Found | null;
  balance: Found | null;
  fee: Found | null;
}

/**
 * The figures of a message whose dates, card and account numbers are
 * blanked out. The balance and the fee are the first number labelled as
 * each; the amount is the surest of the numbers that are neither a balance,
 * a fee nor an identifier, the first of them when two are as sure. A
 * message that states a fee and no other amount (a fee charged on its own)
 * has the fee as its amount.
 */
function readFigures(text: string): Figures {
  let best: { found: Found; rank: number } | null = null;
  let balance: Found | null = null;
  let fee: Found | null = null;
  for (const line of text.split('\n')) {
    let from = 0;
    for (const m of line.matchAll(NUMBER)) {
      const before = line.slice(from, m.index);
      from = m.index + m[0].length;
      // «از حساب … مبلغ 500,000»: only what follows the last «مبلغ» labels the number.
      const amountWordEnd = afterLastAmountWord(before);
      const label = amountWordEnd < 0 ? before : before.slice(amountWordEnd);
      const digits = m[2] ?? '';
      const sign = m[1] === '-' || m[3] === '-' ? '-' : m[1] === '+' ? '+' : null;
      const found: Found = { amount: Number(digits.replace(/,/g, '')), sign };
      if (BALANCE_WORDS.test(label)) balance ??= found;
      else if (FEE_WORDS.test(label)) fee ??= found;
      else if (!IDENTIFIER_WORDS.test(label)) {
        const sureness = rank(sign !== null, amountWordEnd >= 0 || CURRENCY_AFTER.test(line.slice(from)), digits.includes(','));
        if (!best || sureness > best.rank) best = { found, rank: sureness };
      }
    }
  }
  return best ? { amount: best.found, balance, fee } : { amount: fee, balance, fee: null };
}

/** Where a merchant's name ends within its line: «… با کارت», «… بانک ملت», «… از حساب». */
const AFTER_MERCHANT = new RegExp(String.raw`\s${anyOf(FIELD_WORDS.merchantEnd)}${WORD_END}`);

function merchantOf(text: string): string | undefined {
  const name = MERCHANT.exec(text)?.[1]?.split(AFTER_MERCHANT)[0]?.replace(/\s+/g, ' ').trim();
  return name ? name : undefined;
}

/** What the draft says in words: the merchant, so that a short line shows it, then the transaction word, bank and masked numbers. */
function describe(text: string, word: string | undefined, merchant: string | undefined, masked: readonly string[]): string {
  const parts = [merchant, word?.replace(/\s+/g, ' '), bankName(text), ...masked].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : (text.trim().split('\n')[0] ?? '');
}

/** The kind of a draft of `type`: a transfer when a transfer word says so, a cash withdrawal when money goes out and a cash word says so. */
function kindOf(type: BankTransactionType, kindWord: KindWord | null, other: AccountTail | undefined): DraftKind {
  if (kindWord?.kind === 'transfer') {
    if (type === 'expense') return other ? { kind: 'transferOut', type, to: other } : { kind: 'transferOut', type };
    return other ? { kind: 'transferIn', type, from: other } : { kind: 'transferIn', type };
  }
  if (type === 'expense' && kindWord?.kind === 'cashWithdrawal') return { kind: 'cashWithdrawal', type };
  return { kind: 'ordinary', type };
}

interface KindWord {
  kind: 'transfer' | 'cashWithdrawal';
  word: string;
}

/** The first transfer word of `text`, else its first cash word. */
function kindWordOf(text: string): KindWord | null {
  const transfer = TRANSFER_WORDS.exec(text)?.[0];
  if (transfer !== undefined) return { kind: 'transfer', word: transfer };
  const cash = CASH_WORDS.exec(text)?.[0];
  return cash === undefined ? null : { kind: 'cashWithdrawal', word: cash };
}

/** A figure as written, in toman. */
function inToman(found: Found, toman: boolean): number {
  const value = found.sign === '-' ? -found.amount : found.amount;
  return toman ? value : value / 10;
}

/** The text with every transfer word blanked: «کارت به کارت» names no card. */
function withoutTransferWords(text: string): string {
  return text.replace(TRANSFER_WORDS_ALL, (w) => ' '.repeat(w.length));
}

/** Reads one message; `now` is the date of a message that has none. */
export function readBankMessage(message: string, now: Date): BankMessageReading {
  const text = foldMessageText(message);
  const directionWord = TYPE_WORDS.exec(text)?.[1];
  const wordType = typeOfWord(directionWord);
  if (PASSWORD_WORDS.test(text) || (!wordType && NOTICE_WORDS.test(text))) return { kind: 'refused', reason: 'notice' };
  const kindWord = kindWordOf(text);
  const when = readWhen(text, now);
  const numbers = messageNumbers(when.rest);
  const figures = readFigures(kindWord?.kind === 'transfer' ? withoutTransferWords(numbers.rest) : numbers.rest);
  const found = figures.amount;
  // A transfer or cash word alone, without a sign or a direction word, is money out.
  const type = found?.sign ? (found.sign === '-' ? 'expense' : 'income') : (wordType ?? (kindWord ? 'expense' : null));
  if (!type) return { kind: 'refused', reason: 'notTransaction' };
  if (!found) return { kind: 'refused', reason: 'noAmount' };
  if (when.date === 'noSuchDay') return { kind: 'refused', reason: 'noSuchDay' };
  const toman = TOMAN.test(text);
  const amount = toman ? found.amount : found.amount / 10;
  if (!isAmountInRange(amount)) return { kind: 'refused', reason: 'amountOutOfRange' };
  const merchant = merchantOf(text);
  const dateNotRead = when.date === null ? 'date' : when.timed ? null : 'time';
  const { own, other } = accountEnds(numbers.named, type);
  const description = describe(text, directionWord ?? kindWord?.word, merchant, numbers.masked);
  // Assigned, never spread: a spread of the kind's object, of four shapes, made the reading of a paste half as slow again.
  const parts: DraftParts = { amount, date: when.date ?? now, dateNotRead, description };
  const draft: BankMessageDraft = Object.assign(parts, kindOf(type, kindWord, other));
  if (merchant) draft.merchant = merchant;
  if (own) draft.own = own;
  if (figures.balance) draft.balance = inToman(figures.balance, toman);
  if (figures.fee) draft.fee = inToman(figures.fee, toman);
  return { kind: 'draft', draft };
}
