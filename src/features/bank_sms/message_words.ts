/**
 * The words bank text messages use, in one table: per kind of transaction
 * the words that tell it, per part of a message the labels that introduce
 * it, and the banks' names. The reader's patterns are built from this
 * table; no word is written into a pattern anywhere else. Words are in their
 * folded form (ی, ک), and a space in a phrase stands for any gap of white
 * space or ZWNJ, or none: «کارت به کارت» is also «کارت‌به‌کارت».
 */

export const KIND_WORDS = {
  /** Money out of the person's card or account. The word nearest the start decides between these and the income words. */
  expense: ['انتقال از', 'برداشت', 'خرید', 'پرداخت', 'کسر'],
  /** Money into it. */
  income: ['انتقال به', 'واریز', 'سود', 'حقوق'],
  /**
   * Cash taken from a cash machine or over the counter; money out unless an
   * income word says otherwise. Whole words: «نقدی» is not «نقد».
   */
  cashWithdrawal: ['خودپرداز', 'عابربانک', 'عابر بانک', 'برداشت نقدی', 'وجه نقد', 'وجه نقدی', 'ATM'],
  /**
   * Money moved to or from another card or account; out unless an income
   * word says otherwise. Whole words: «پایانه» (a shop's terminal) is no «پایا».
   */
  transfer: ['کارت به کارت', 'انتقال', 'انتقالی', 'پایا', 'ساتنا', 'شبا', 'حواله'],
} as const;

export const FIELD_WORDS = {
  /** Labels the number after it as the amount. */
  amount: ['مبلغ'],
  /** The balance the bank states after the transaction. */
  balance: ['مانده', 'موجودی'],
  /** A fee charged beside the amount. */
  fee: ['کارمزد'],
  /** A number after one of these is a number of something, never the amount. */
  identifier: ['حساب', 'کارت', 'شماره', 'پیگیری', 'مرجع', 'ترمینال', 'پایانه', 'سریال', 'شناسه', 'کد'],
  /** The name of a card, an account and an IBAN before its number. */
  card: ['کارت'],
  account: ['حساب', 'ح'],
  iban: ['شبا'],
  /** A card or account the money left (before its number). */
  from: ['از', 'مبدا', 'مبدأ'],
  /** A card or account the money went to. */
  to: ['به', 'مقصد'],
  /** The word before the number of a card or account: «کارت شماره», «شماره کارت». */
  numberOf: ['شماره'],
  /** Labels before the name of a shop or payee. */
  merchant: ['پذیرنده', 'فروشگاه', 'خرید از', 'پرداخت به', 'بابت'],
  /** Words that end a shop's or payee's name within its line («… با کارت», «… بانک ملت»). */
  merchantEnd: ['با', 'بانک', 'از کارت', 'از حساب'],
  /** A one-time password: no transaction message carries one, even one that names a purchase. */
  password: ['رمز', 'پویا'],
  /** A notice, or a code sent alone, in a message with no expense or income word. */
  notice: ['اطلاعیه', 'کد'],
  /** After «کد», a transaction's reference: «کد پیگیری» is no notice. */
  reference: ['پیگیری', 'رهگیری', 'مرجع'],
  /** The currency: rials unless the message says toman. */
  toman: ['تومان'],
  currency: ['ریال', 'تومان'],
  /** Before a time, and before a date. */
  time: ['ساعت'],
  date: ['تاریخ'],
} as const;

/** The banks whose names are recognised, as they are written after «بانک». */
export const BANK_NAMES = [
  'ملی', 'ملت', 'صادرات', 'تجارت', 'سامان', 'پاسارگاد', 'رسالت', 'پارسیان', 'سپه', 'کشاورزی', 'مسکن',
  'رفاه', 'آینده', 'شهر', 'اقتصاد نوین', 'سینا', 'دی', 'توسعه تعاون', 'کارآفرین', 'خاورمیانه',
  'گردشگری', 'ایران زمین', 'سرمایه', 'مهر ایران', 'صنعت و معدن', 'توسعه صادرات',
] as const;

/** Not preceded by a Persian letter: a word starts here. */
export const WORD_START = String.raw`(?<![\u0600-\u06FF])`;
/** Not followed by a Persian letter: a word ends here. */
export const WORD_END = String.raw`(?![\u0600-\u06FF])`;

/** A gap between the words of a phrase: white space or ZWNJ, or none. */
export const GAP = String.raw`[\s\u200C]*`;

const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * `words` as one alternative of a pattern, without a group: each space a
 * gap of white space or ZWNJ or none, the longer phrases first so that
 * «برداشت نقدی» is taken whole before «برداشت».
 */
export function anyOf(words: readonly string[]): string {
  const longestFirst = [...words].sort((a, b) => b.length - a.length);
  return `(?:${longestFirst.map((w) => escaped(w).replace(/ /g, GAP)).join('|')})`;
}
