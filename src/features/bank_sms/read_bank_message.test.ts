import { describe, expect, it } from 'vitest';
import { readBankMessage, type BankMessageDraft, type RefusalReason } from './read_bank_message';
import { jalaliMoment } from '../../services/testing/moments';

/** A fixed moment of reading: 1403/08/01 09:30 local. */
const NOW = jalaliMoment(1403, 8, 1, 9, 30);

type Expected = Pick<BankMessageDraft, 'type' | 'amount'> & { date?: Date };

function draftOf(message: string): BankMessageDraft {
  const reading = readBankMessage(message, NOW);
  if (reading.kind !== 'draft') throw new Error(`refused (${reading.reason}): ${message}`);
  return reading.draft;
}

describe('readBankMessage: type and amount', () => {
  it.each<[string, string, Expected]>([
    ['Melli, name on the first line, withdrawal', 'بانک ملی\nبرداشت: 1,500,000 ریال\nمانده: 23,400,000\n1403/07/15 12:34', { type: 'expense', amount: 150_000 }],
    ['Arabic letters in the bank name', 'بانك ملي ايران\nخريد 250,000\nموجودي 9,000,000', { type: 'expense', amount: 25_000 }],
    ['Mellat, inline bank name, deposit', 'واریز به حساب شما در بانک ملت مبلغ 3,000,000 ریال مانده 8,000,000', { type: 'income', amount: 300_000 }],
    ['payment', 'صادرات\nپرداخت قبض 420,000 ریال', { type: 'expense', amount: 42_000 }],
    ['transfer out', 'بانک تجارت\nانتقال از 6219***1234\n2,000,000', { type: 'expense', amount: 200_000 }],
    ['transfer in', 'سامان\nانتقال به 621986******5678\n5,000,000 ریال', { type: 'income', amount: 500_000 }],
    ['deduction', 'بانک رسالت\nکسر اقساط 1,200,000', { type: 'expense', amount: 120_000 }],
    ['interest', 'پاسارگاد\nسود سپرده 175,000', { type: 'income', amount: 17_500 }],
    ['salary', 'بلوبانک\nحقوق مهرماه 150,000,000 ریال', { type: 'income', amount: 15_000_000 }],
    ['leading minus sign', 'بانک ملی\n\u22121,500,000\nمانده 4,000,000', { type: 'expense', amount: 150_000 }],
    ['trailing minus sign', 'بانک ملت\nحساب 1234567890\n850,000-\nمانده: 2,000,000', { type: 'expense', amount: 85_000 }],
    ['plus sign', 'بانک پاسارگاد\n+180,000,000\nموجودی 200,000,000', { type: 'income', amount: 18_000_000 }],
    ['the sign wins over the word', 'انتقال به 6037***4321\n-700,000', { type: 'expense', amount: 70_000 }],
    ['toman', 'بلو\nخرید 85,000 تومان\nموجودی 1,000,000 تومان', { type: 'expense', amount: 85_000 }],
    ['Persian digits and ٬', 'بانک سامان\nبرداشت ۱٬۲۵۰٬۰۰۰ ریال\nمانده ۹٬۰۰۰٬۰۰۰', { type: 'expense', amount: 125_000 }],
    ['Arabic-Indic digits and ٫', 'بانک تجارت\nواریز ٢٫٠٠٠٫٠٠٠', { type: 'income', amount: 200_000 }],
    ['balance before the amount', 'موجودی: 50,000,000\nبرداشت: 600,000', { type: 'expense', amount: 60_000 }],
    ['account number before the amount', 'برداشت از حساب 0101234567001 مبلغ 900,000 ریال', { type: 'expense', amount: 90_000 }],
    ['card tail right before the amount', 'خرید با کارت *1234 مبلغ 330,000', { type: 'expense', amount: 33_000 }],
    ['a signed balance is still the balance', 'برداشت 100,000\nمانده: -2,000,000', { type: 'expense', amount: 10_000 }],
    ['a percentage before the labelled amount', 'خرید با 20 درصد تخفیف مبلغ 500,000', { type: 'expense', amount: 50_000 }],
    ['a count before the amount in rials', 'پرداخت 3 قسط 7500000 ریال', { type: 'expense', amount: 750_000 }],
    ['a plain number before the grouped one', 'واریز سود 2 ماهه 1,200,000', { type: 'income', amount: 120_000 }],
    ['bidi marks and a rial that is not a whole toman', '\u202Bبانک ملت\u202C\n\u200Fبرداشت 1,234,565\u200F', { type: 'expense', amount: 123_456.5 }],
  ])('%s', (_name, message, expected) => {
    expect(draftOf(message)).toMatchObject(expected);
  });
});

describe('readBankMessage: date and time', () => {
  it.each<[string, string, Date, BankMessageDraft['dateNotRead']]>([
    ['slashes, a space', 'برداشت 10,000\n1403/07/15 12:34', jalaliMoment(1403, 7, 15, 12, 34), null],
    ['dashes, a dash between', 'برداشت 10,000\n1403-07-15-12:34', jalaliMoment(1403, 7, 15, 12, 34), null],
    ['eight digits, an underscore, a time without a mark', 'برداشت 10,000\n14030715_1234', jalaliMoment(1403, 7, 15, 12, 34), null],
    ['two-digit year, a dotted time', 'برداشت 10,000\n03/07/15 12.34', jalaliMoment(1403, 7, 15, 12, 34), null],
    ['two-digit year of the 1300s', 'برداشت 10,000\n99/12/01 07:15', jalaliMoment(1399, 12, 1, 7, 15), null],
    ['four digits before تومان after the date are the amount, not a time', 'بانک ملی برداشت\n1403/07/15 1000 تومان', jalaliMoment(1403, 7, 15), 'time'],
    ['time on the next line', 'برداشت 10,000\n1403/07/15\n08:05', jalaliMoment(1403, 7, 15, 8, 5), null],
    ['time before the date', 'برداشت 10,000 ساعت 21:40 تاریخ 1403/1/2', jalaliMoment(1403, 1, 2, 21, 40), null],
    ['date without a time', 'برداشت 10,000\n1403/12/29', jalaliMoment(1403, 12, 29), 'time'],
    ['no date: the moment of reading', 'بانک ملت\nبرداشت 10,000', NOW, 'date'],
    ['a time without a date: the moment of reading', 'بانک ملت\nبرداشت 10,000 ساعت 21:40', NOW, 'date'],
  ])('%s', (_name, message, date, dateNotRead) => {
    const draft = draftOf(message);
    expect(draft.date.getTime()).toBe(date.getTime());
    expect(draft.dateNotRead).toBe(dateNotRead);
    expect(draft.amount).toBe(1_000);
  });

  // Read on 1403/08/01 (NOW); 1403 is a leap year, 1402 is not.
  it.each<[string, string, Date, BankMessageDraft['dateNotRead']]>([
    ['Melli: month and day, a dash, the time', 'بانک ملی ایران\nانتقال:-10,000\nمانده:5,000,000\n0713-18:45', jalaliMoment(1403, 7, 13, 18, 45), null],
    ['with a slash and a space', 'برداشت 10,000\n07/13 18:45', jalaliMoment(1403, 7, 13, 18, 45), null],
    ['the day of reading is this year', 'برداشت 10,000\n0801-08:00', jalaliMoment(1403, 8, 1, 8, 0), null],
    ['a day ahead of today is last year', 'برداشت 10,000\n1013-18:45', jalaliMoment(1402, 10, 13, 18, 45), null],
    ['the day after today is last year', 'برداشت 10,000\n0802-00:05', jalaliMoment(1402, 8, 2, 0, 5), null],
    ['اسفند 30 ahead of today falls in 1402, which has none: no date', 'برداشت 10,000\n1230-09:00', NOW, 'date'],
    ['Persian digits', 'برداشت 10,000\n۰۷۱۳-۱۸:۴۵', jalaliMoment(1403, 7, 13, 18, 45), null],
    ['four digits without a time are no date', 'برداشت 10,000\n0713', NOW, 'date'],
  ])('%s', (_name, message, date, dateNotRead) => {
    const draft = draftOf(message);
    expect(draft.date.getTime()).toBe(date.getTime());
    expect(draft.dateNotRead).toBe(dateNotRead);
    expect(draft.amount).toBe(1_000);
  });

  it.each<[string, Date, Date, BankMessageDraft['dateNotRead']]>([
    ['early in 1404: اسفند 30 of 1403', jalaliMoment(1404, 1, 10), jalaliMoment(1403, 12, 30, 9, 0), null],
    ['early in 1405: 1404 has no اسفند 30, and no year is guessed', jalaliMoment(1405, 1, 10), jalaliMoment(1405, 1, 10), 'date'],
  ])('اسفند 30 read %s', (_name, now, date, dateNotRead) => {
    expect(readBankMessage('برداشت 10,000\n1230-09:00', now)).toMatchObject({ kind: 'draft', draft: { date, dateNotRead } });
  });
});

describe('readBankMessage: description and merchant', () => {
  it('keeps the word, the bank, the merchant and the card tail in the description, and none of them as the amount', () => {
    const draft = draftOf('بانک ملت\nخرید از فروشگاه رفاه\nکارت 6104***9876\nمبلغ 1,450,000 ریال\nمانده 3,000,000\n1403/07/20 18:02');
    expect(draft).toMatchObject({ type: 'expense', amount: 145_000, merchant: 'فروشگاه رفاه', date: jalaliMoment(1403, 7, 20, 18, 2) });
    expect(draft.description).toBe('فروشگاه رفاه · خرید · بانک ملت · 6104***9876');
  });

  it.each([
    ['خرید از فروشگاه رفاه با کارت *1234 بانک ملت\nمبلغ 1,450,000', 'فروشگاه رفاه'],
    ['پرداخت به  کافه\u200cکتاب بانک سامان 90,000', 'کافه\u200cکتاب'],
  ])('ends the merchant before the card or bank that follows it: %s', (message, merchant) => {
    expect(draftOf(message).merchant).toBe(merchant);
  });

  it.each([
    ['بانك ملي ايران\nبرداشت 10,000', 'برداشت · بانک ملی'],
    ['ملت\nبرداشت 10,000', 'برداشت · بانک ملت'],
    ['واریز 10,000 به حساب شما نزد بانک  اقتصاد نوین', 'واریز · بانک اقتصاد نوین'],
    ['بلو\nواریز 10,000', 'واریز · بلوبانک'],
    ['بلو بانک\nواریز 10,000', 'واریز · بلوبانک'],
    ['پست بانک: کسر کارمزد 10,000', 'کسر · پست\u200cبانک'],
  ])('names the bank on the first line or inline: %s', (message, description) => {
    expect(draftOf(message).description).toBe(description);
  });

  it('puts the shop first, before the word, the bank and the card tail', () => {
    expect(draftOf('بانک سامان\nخرید از فروشگاه افق کوروش\nکارت 6219**5678\nمبلغ 450,000 ریال').description).toBe('فروشگاه افق کوروش · خرید · بانک سامان · 6219**5678');
  });

  it('names a payee after پذیرنده', () => {
    expect(draftOf('بانک سامان\nپرداخت 2,000,000\nپذیرنده: اسنپ\n*4455')).toMatchObject({ merchant: 'اسنپ', description: 'اسنپ · پرداخت · بانک سامان · *4455' });
  });
});

describe('readBankMessage: refusals', () => {
  it.each<[string, string, RefusalReason]>([
    ['one-time password', 'بانک ملت\nرمز پویا: 48213765\nاعتبار تا 12:40', 'notice'],
    ['one-time password that names a purchase', 'رمز دوم پویا 7391\nخرید 1,500,000 ریال\nپذیرنده: دیجی\u200cکالا', 'notice'],
    ['a code with an amount-like number', 'بلوبانک\nکد تایید شما: 1,250,000', 'notice'],
    ['notice with a number', 'اطلاعیه بانک صادرات\nسقف انتقال کارت به کارت از 1403/08/01 به 100,000,000 ریال رسید', 'notice'],
    ['no transaction word and no sign', 'بانک تجارت\nمشتری گرامی، 20 درصد تخفیف تا 500,000 ریال', 'notTransaction'],
    ['personal text', 'سلام، فردا ساعت 10 می\u200cبینمت', 'notTransaction'],
    ['no amount', 'بانک ملی\nبرداشت از کارت *1234\nمانده 4,000,000', 'noAmount'],
    ['amount below the smallest', 'برداشت 0 ریال', 'amountOutOfRange'],
    ['no such day', 'برداشت 10,000\n1403/13/40', 'noSuchDay'],
  ])('%s', (_name, message, reason) => {
    expect(readBankMessage(message, NOW)).toEqual({ kind: 'refused', reason });
  });
});
