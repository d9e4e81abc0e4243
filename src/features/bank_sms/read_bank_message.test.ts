/*
 * Runs the reader from raw message text to its result, with the moment of reading fixed so that
 * dates without a year, and drafts without a date, come out the same on each run. Messages state
 * rials unless they say تومان, while the expected amounts, balances and fees are in toman, a tenth
 * of the rial figure. Rows that expect a draft mostly go through one helper, which unwraps it and
 * fails loudly on a refusal; rows that expect a refusal, or need another moment of reading, call
 * the reader directly. The tables go from type and amount to date, description, refusals, and last
 * the kind of transaction with its card or account numbers.
 */
import { describe, expect, it } from 'vitest';
import { readBankMessage, type AccountTail, type BankMessageDraft, type BankTransactionType, type RefusalReason } from './read_bank_message';
import { jalaliMoment } from '../../services/testing/moments';

/** A fixed moment of reading: 1403/08/01 09:30 local. */
const NOW = jalaliMoment(1403, 8, 1, 9, 30);

/**
 * Amounts here are in toman: «1,500,000 ریال» is expected as 150_000, but «85,000 تومان» as
 * 85_000. Taking the fields from BankMessageDraft makes the type check complain if the draft's own
 * fields change.
 */
type Expected = Pick<BankMessageDraft, 'type' | 'amount'> & { date?: Date };

/**
 * Reads at NOW and unwraps the draft, so a test that depends on another moment of reading can't
 * use it and has to call readBankMessage itself.
 */
function draftOf(message: string): BankMessageDraft {
  const reading = readBankMessage(message, NOW);
  // The throw narrows the union, which is what lets the next line reach `draft`. It also puts the
  // refusal's reason and the message in the failure, where a bare property access would only fail
  // on undefined.
  if (reading.kind !== 'draft') throw new Error(`refused (${reading.reason}): ${message}`);
  return reading.draft;
}

describe('readBankMessage: type and amount', () => {
  // Several rows hold two candidate numbers, and the surer one has to win whatever the order. In
  // «پرداخت 3 قسط 7500000 ریال» the 3 ranks 0 and 7500000 ranks 2 for the ریال after it; in «سود 2
  // ماهه 1,200,000» the 2 ranks 0 and the grouped number 1. A sign ranks 3 and also sets the type:
  // «انتقال به» is an income phrase, yet -700,000 makes the draft an expense of 70_000, the sign
  // itself not kept in the amount.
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
    // Only the fields a row names are compared; the date, description, balance and tails that the
    // same draft carries are left to the later tables.
    expect(draftOf(message)).toMatchObject(expected);
  });
});

describe('readBankMessage: date and time', () => {
  // The last column says what the message did not give. A two-digit year below 50 belongs to the
  // 1400s, so 03 is 1403 and 99 is 1399. In «1403/07/15 1000 تومان» the digits 1000 would pass as
  // 10:00, but the currency word after them keeps them out of the time, so the day is read without
  // one. A time with no date is dropped, and the draft takes the moment of reading.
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
    // Two Date objects are never identical under toBe, so their milliseconds are compared.
    expect(draft.date.getTime()).toBe(date.getTime());
    expect(draft.dateNotRead).toBe(dateNotRead);
    // One figure serves the whole table because 10,000 rials and 1000 toman are both 1_000 toman.
    // It checks that no digits of a date or time are taken for the amount and, in the تومان row,
    // that the amount is not taken for a time.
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
    // The year comes from comparing month and day with the day of reading, 08/01. 07/13 is not
    // after it and stays in 1403; 08/02 and 10/13 are after it and fall in 1402. The hour takes no
    // part, so a message of the same day stays in this year whatever its time.
    expect(draft.date.getTime()).toBe(date.getTime());
    // A day missing from the derived year gives 'date' here, not a refusal: 12/30 lands in 1402,
    // which lacks it, and the draft falls back to NOW. Only a date written with its year, such as
    // 1403/13/40, is refused as noSuchDay.
    expect(draft.dateNotRead).toBe(dateNotRead);
    // In the row without a time, 0713 stays in the text as an ordinary number. It is plain and
    // ranks 0, so the grouped 10,000, which ranks 1, is still the amount.
    expect(draft.amount).toBe(1_000);
  });

  // Columns are the name, the moment of reading, the expected date and what was not read. Read on
  // 1404/01/10, 12/30 is ahead of the day and goes to 1403, a leap year that has it. Read on
  // 1405/01/10 it goes to 1404, which has not, and the reader does not step back further to 1403:
  // the draft is dated the moment of reading.
  it.each<[string, Date, Date, BankMessageDraft['dateNotRead']]>([
    ['early in 1404: اسفند 30 of 1403', jalaliMoment(1404, 1, 10), jalaliMoment(1403, 12, 30, 9, 0), null],
    ['early in 1405: 1404 has no اسفند 30, and no year is guessed', jalaliMoment(1405, 1, 10), jalaliMoment(1405, 1, 10), 'date'],
  ])('اسفند 30 read %s', (_name, now, date, dateNotRead) => {
    // Called directly because the moment of reading differs by row. Matching on `kind` as well
    // makes a refusal fail the test.
    expect(readBankMessage('برداشت 10,000\n1230-09:00', now)).toMatchObject({ kind: 'draft', draft: { date, dateNotRead } });
  });
});

describe('readBankMessage: description and merchant', () => {
  it('keeps the word, the bank, the merchant and the card tail in the description, and none of them as the amount', () => {
    // «رفاه» is also in the table of bank names, so this message checks that a shop's name does
    // not displace «بانک ملت» as the bank. The name keeps its «فروشگاه», itself a merchant label,
    // because «خرید از» starts earlier and takes the rest of the line.
    const draft = draftOf('بانک ملت\nخرید از فروشگاه رفاه\nکارت 6104***9876\nمبلغ 1,450,000 ریال\nمانده 3,000,000\n1403/07/20 18:02');
    expect(draft).toMatchObject({ type: 'expense', amount: 145_000, merchant: 'فروشگاه رفاه', date: jalaliMoment(1403, 7, 20, 18, 2) });
    // Compared whole, so the order of the parts and the « · » between them are fixed too. The card
    // appears as it was masked in the message, not cut to its tail.
    expect(draft.description).toBe('فروشگاه رفاه · خرید · بانک ملت · 6104***9876');
  });

  // The name is first captured up to a digit, a star, a colon or the line's end, then cut at the
  // first ending word. «فروشگاه رفاه با کارت *1234» is captured as «فروشگاه رفاه با کارت» and cut
  // before «با». The ZWNJ in the second row has to survive, since it is not white space to the
  // pattern that collapses gaps.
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
    // These messages name no merchant and show no masked number, so the description is just the
    // transaction word and the bank. The bank's name comes out in one spelling however it was
    // written: Arabic letters are folded, a double space becomes one, and «بلو» and «بلو بانک»
    // both give «بلوبانک».
    expect(draftOf(message).description).toBe(description);
  });

  it('puts the shop first, before the word, the bank and the card tail', () => {
    expect(draftOf('بانک سامان\nخرید از فروشگاه افق کوروش\nکارت 6219**5678\nمبلغ 450,000 ریال').description).toBe('فروشگاه افق کوروش · خرید · بانک سامان · 6219**5678');
  });

  it('names a payee after پذیرنده', () => {
    // «پرداخت» followed directly by a number is not the label «پرداخت به», so the name is taken
    // from the «پذیرنده» line, past its colon. A bare star tail on its own line still reaches the
    // description.
    expect(draftOf('بانک سامان\nپرداخت 2,000,000\nپذیرنده: اسنپ\n*4455')).toMatchObject({ merchant: 'اسنپ', description: 'اسنپ · پرداخت · بانک سامان · *4455' });
  });
});

describe('readBankMessage: refusals', () => {
  // The reason depends on the order of the reader's checks: notice, then type, amount, day and
  // range. The password row that names a purchase of 1,500,000 would otherwise be a draft, so that
  // check has to come first. The discount row has a usable number, 500,000 ریال, but nothing to
  // tell its direction, hence notTransaction. In the noAmount row the one number left is the
  // balance, which is never taken as the amount.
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

describe('readBankMessage: kind, own card or account, other end, stated balance and fee', () => {
  type Shape = {
    kind: BankMessageDraft['kind'];
    amount: number;
    own?: AccountTail;
    other?: AccountTail;
    /**
     * Unlike the amount, the balance keeps its minus: «مانده: -2,000,000» is -200_000. Fractions
     * of a toman stay as well, so 12,345,678 rials is 1_234_567.8.
     */
    balance?: number;
    /**
     * Present only beside another amount: 7,200 rials is 720. «کسر کارمزد 10,000» states nothing
     * else, so there the fee becomes the amount, 1_000, and this stays unset.
     */
    fee?: number;
  };
  const card = (tail: string) => ({ of: 'card', tail }) as AccountTail;
  // The tail is the last four digits with separators left out, so it can run across them:
  // 207.8000.1234567.1 ends in 5671, and 849-40-112233-1 in 2331.
  const account = (tail: string) => ({ of: 'account', tail }) as AccountTail;
  // The IR prefix is enough to tell an IBAN without the word «شبا», as after «مقصد:». Spaces do
  // not count: a number ending in «1200 45» has the tail 0045.
  const iban = (tail: string) => ({ of: 'iban', tail }) as AccountTail;
  // For a number with only a direction before it, such as «از 6104***1234»: the message shows
  // whose end it is, but not whether it is a card or an account.
  const unnamed = (tail: string) => ({ of: null, tail }) as AccountTail;
  /** 24 digits after IR, the last four given. */
  const IBAN = (last4: string) => `IR06012000000000000012${last4}`;

  /** What a shape test compares: the draft's kind and type, amount, own and other end, balance and fee. */
  function shapeOf(draft: BankMessageDraft) {
    // `to` exists only on a transfer out and `from` only on a transfer in, so the kind has to be
    // tested before either is read. Folding both into one field lets a single table cover both
    // directions.
    const other = draft.kind === 'transferOut' ? draft.to : draft.kind === 'transferIn' ? draft.from : undefined;
    return { kind: draft.kind, type: draft.type, amount: draft.amount, own: draft.own, other, balance: draft.balance, fee: draft.fee };
  }
  // The kind settles the type except for an ordinary draft, which can go either way. Such a row
  // must state its own type: without one the expected type is null, which no draft has, and the
  // row fails.
  const TYPE_OF_KIND = { ordinary: null, cashWithdrawal: 'expense', transferOut: 'expense', transferIn: 'income' } as const;

  // A transfer word decides the kind before a cash word, and the direction comes from the sign,
  // else the direction word, else out. «انتقال به» with the gap closed up is money in, so the card
  // after it is the person's own; «انتقال پول به» does not match that phrase, and the transfer
  // word alone makes it money out. «واریز نقدی خودپرداز» has a cash word but is income, so it
  // stays ordinary.
  it.each<[string, string, Shape & { type?: BankTransactionType }]>([
    ['Melli, cash machine, balance in rials', 'بانک ملی ایران\nبرداشت از خودپرداز\nکارت 6037***1234\nمبلغ: 2,000,000 ریال\nمانده: 15,400,000 ریال\n1403/07/15-10:20', { kind: 'cashWithdrawal', amount: 200_000, own: card('1234'), balance: 1_540_000 }],
    ['Mellat, cash over Persian digits, account written whole', 'بانک ملت\nبرداشت نقدی ۵۰۰٬۰۰۰ ریال\nاز حساب ۱۲۳۴۵۶۷۸۹۰\nمانده ۸٬۲۰۰٬۰۰۰\n۱۴۰۳/۰۷/۱۶ ۱۴:۰۵', { kind: 'cashWithdrawal', amount: 50_000, own: account('7890'), balance: 820_000 }],
    ['Melli, Arabic-Indic digits, a trailing minus at a cash machine', 'بانك ملي\nخودپرداز\nکارت ٦٠٣٧***٤٣٢١\n٥٠٠٬٠٠٠-\nمانده ٢٬٠٠٠٬٠٠٠', { kind: 'cashWithdrawal', amount: 50_000, own: card('4321'), balance: 200_000 }],
    ['a cash deposit at a cash machine is income, not a withdrawal', 'بانک ملی\nواریز نقدی خودپرداز 3,000,000 ریال\nکارت 6037***1234', { kind: 'ordinary', type: 'income', amount: 300_000, own: card('1234') }],
    ['card to card out, from and to, with a fee line', 'بانک ملی\nانتقال کارت به کارت\nاز کارت 6037***1234\nبه کارت 6219***4321\nمبلغ 1,000,000 ریال\nکارمزد 7,200 ریال\nمانده 3,500,000\n1403/07/17 09:12', { kind: 'transferOut', amount: 100_000, own: card('1234'), other: card('4321'), balance: 350_000, fee: 720 }],
    ['card to card out, only the other card given', 'انتقال کارت به کارت 5,000,000 ریال به کارت 6037***4321\nمانده: 12,000,000', { kind: 'transferOut', amount: 500_000, other: card('4321'), balance: 1_200_000 }],
    ['card to card with a reference code and no direction word', 'انتقال وجه کارت به کارت\nاز 6104***1234\nبه 6037***4321\nمبلغ 1,000,000 ریال\nکد پیگیری: 123456', { kind: 'transferOut', amount: 100_000, own: unnamed('1234'), other: unnamed('4321') }],
    ['Tejarat, card to card by its sign, masked account', 'بانک تجارت\nکارت به کارت\n-1,000,000\nحساب: 1234***5678\nمانده: 2,000,000\n1403/05/12 14:30', { kind: 'transferOut', amount: 100_000, own: account('5678'), balance: 200_000 }],
    ['Mellat, card to card in', 'بانک ملت\nواریز کارت به کارت\nاز کارت 6104***5566\nبه کارت 6104***9876\nمبلغ 2,500,000 ریال\n1403/07/18 20:00', { kind: 'transferIn', amount: 250_000, own: card('9876'), other: card('5566') }],
    ['Saderat, پایا out to an IBAN, a fee', `بانک صادرات\nانتقال پایا\nاز حساب 0219876543001\nبه شبا ${IBAN('9012')}\nمبلغ 50,000,000 ریال\nکارمزد 2,000 ریال\nمانده 10,000,000 ریال`, { kind: 'transferOut', amount: 5_000_000, own: account('3001'), other: iban('9012'), balance: 1_000_000, fee: 200 }],
    ['Tejarat, ساتنا out by its sign, «ح:» and «مقصد:»', `بانک تجارت\nساتنا\n-300,000,000\nح: 1234567890\nمقصد: ${IBAN('5678')}\nمانده 20,000,000`, { kind: 'transferOut', amount: 30_000_000, own: account('7890'), other: iban('5678'), balance: 2_000_000 }],
    ['Pasargad, پایا in to a dotted account from an IBAN', `بانک پاسارگاد\nواریز پایا\nبه حساب 207.8000.1234567.1\nاز شبا ${IBAN('5432')}\nمبلغ: 120,000,000 ریال\nموجودی: 135,000,000 ریال`, { kind: 'transferIn', amount: 12_000_000, own: account('5671'), other: iban('5432'), balance: 13_500_000 }],
    ['Saman, شبا in, IBAN with spaces, account with dashes', 'بانک سامان\nانتقال شبا\nواریز 45,000,000 ریال\nاز IR06 0120 0000 0000 0000 1200 45\nبه حساب 849-40-112233-1\nمانده 60,000,000', { kind: 'transferIn', amount: 4_500_000, own: account('2331'), other: iban('0045'), balance: 6_000_000 }],
    ['Saman, «انتقال به» its card is money in', 'سامان\nانتقال به 621986******5678\n5,000,000 ریال', { kind: 'transferIn', amount: 500_000, own: unnamed('5678') }],
    ['Melli, «انتقال» with a minus', 'بانک ملی ایران\nانتقال:-10,000\nمانده:5,000,000\n0713-18:45', { kind: 'transferOut', amount: 1_000, balance: 500_000 }],
    ['Blu, a transfer in toman to a name', 'بلو\nانتقال پول به علی رضایی\n250,000 تومان\nموجودی: 1,250,000 تومان', { kind: 'transferOut', amount: 250_000, balance: 1_250_000 }],
    ['Sepah, purchase, card masked in groups', 'بانک سپه\nخرید\nکارت: 5892-10**-****-3344\nمبلغ 850,000 ریال\nمانده 4,150,000 ریال\n1403/07/20 13:10', { kind: 'ordinary', type: 'expense', amount: 85_000, own: card('3344'), balance: 415_000 }],
    ['Parsian, purchase, card masked with x', 'بانک پارسیان\nخرید با کارت 6221xxxxxxxx7788\nمبلغ 120,000 ریال', { kind: 'ordinary', type: 'expense', amount: 12_000, own: card('7788') }],
    ['Mellat, purchase, card written in four groups', 'بانک ملت\nخرید از فروشگاه رفاه\nشماره کارت 6037 9912 3456 7890\nمبلغ 1,450,000 ریال', { kind: 'ordinary', type: 'expense', amount: 145_000, own: card('7890') }],
    ['Tejarat, deposit, account masked with …, balance without ریال', 'بانک تجارت\nواریز 7,000,000\nبه حساب 0101…5678\nمانده 9,000,000', { kind: 'ordinary', type: 'income', amount: 700_000, own: account('5678'), balance: 900_000 }],
    ['deposit, account masked with dots, «مانده حساب»', 'بانک رفاه\nواریز حقوق\nحساب 0101...5678\nمبلغ 150,000,000 ریال\nمانده حساب 151,000,000 ریال', { kind: 'ordinary', type: 'income', amount: 15_000_000, own: account('5678'), balance: 15_100_000 }],
    ['a fee line before the amount is not the amount', 'بانک ملت\nکارمزد: 5,000 ریال\nبرداشت 1,000,000 ریال\nمانده 2,000,000 ریال', { kind: 'ordinary', type: 'expense', amount: 100_000, balance: 200_000, fee: 500 }],
    ['a fee charged on its own is the amount', 'پست بانک: کسر کارمزد 10,000', { kind: 'ordinary', type: 'expense', amount: 1_000 }],
    ['an overdrawn balance', 'برداشت 100,000\nمانده: -2,000,000', { kind: 'ordinary', type: 'expense', amount: 10_000, balance: -200_000 }],
    ['a shop\'s terminal («پایانه») is no پایا transfer', 'بانک ملت\nخرید\nپایانه: 12345678\nکارت 6104***9876\nمبلغ 90,000 ریال', { kind: 'ordinary', type: 'expense', amount: 9_000, own: card('9876') }],
    ['«واریز انتقالی» is a transfer in', 'بانک کشاورزی\nواریز انتقالی 4,000,000 ریال\nبه حساب 1234567890', { kind: 'transferIn', amount: 400_000, own: account('7890') }],
    ['a signed amount with a reference code and no word', 'بانک تجارت\n-1,000,000\nحساب 1234567890\nمانده 5,000,000\nکد پیگیری 5678', { kind: 'ordinary', type: 'expense', amount: 100_000, own: account('7890'), balance: 500_000 }],
    ['Melli, «از:» before an account written whole', 'بانک ملی ایران\nانتقال از: 0101234567001\nمبلغ:-5,000,000\nمانده:12,345,678\n0718-10:30', { kind: 'transferOut', amount: 500_000, own: unnamed('7001'), balance: 1_234_567.8 }],
    ['cards written whole after «از» and «به», a bullet mask', 'بانک ملت\nکارت به کارت\nاز 6104337812345678\nبه 6037••••••••4321\nمبلغ:1,000,000 ریال', { kind: 'transferOut', amount: 100_000, own: unnamed('5678'), other: unnamed('4321') }],
    ['a short number after «از» is no account', 'واریز از 5000000', { kind: 'ordinary', type: 'income', amount: 500_000 }],
    ['a star tail of fewer than four digits is no tail', 'خرید با کارت *12 مبلغ 330,000', { kind: 'ordinary', type: 'expense', amount: 33_000 }],
  ])('%s', (_name, message, expected) => {
    const type = expected.type ?? TYPE_OF_KIND[expected.kind];
    // A field that a row leaves out must be absent from the draft, so a stray fee, balance or tail
    // fails the row as surely as a wrong one.
    expect(shapeOf(draftOf(message))).toEqual({ own: undefined, other: undefined, balance: undefined, fee: undefined, ...expected, type });
  });

  it('describes a transfer by its word, the bank and both cards', () => {
    // The text holds neither «انتقال از» nor «انتقال به», so there is no direction word, and the
    // description takes the first transfer word, «انتقال», instead. The two masked numbers follow
    // in the order of the message.
    expect(draftOf('بانک ملی\nانتقال کارت به کارت\nاز کارت 6037***1234\nبه کارت 6219***4321\nمبلغ 1,000,000 ریال').description).toBe('انتقال · بانک ملی · 6037***1234 · 6219***4321');
  });

  // A transfer word does not count as an expense or income word, so it does not shield a message
  // from the notice check. «کد تایید» is refused here, while the transfers with «کد پیگیری» in the
  // table above are read, because a reference word after «کد» takes it out of the notice words.
  it.each([
    ['a one-time password for a card to card transfer', 'رمز پویا انتقال کارت به کارت: 482137'],
    ['a confirmation code of a transfer', 'کد تایید انتقال وجه: 48213'],
    ['a notice about the fee of پایا', 'اطلاعیه: کارمزد انتقال پایا از 1403/08/01 به 2,000 ریال رسید'],
  ])('refuses %s as a notice', (_name, message) => {
    expect(readBankMessage(message, NOW)).toEqual({ kind: 'refused', reason: 'notice' });
  });
});
