/**
 * Five bank messages of two cards of one person and a card of someone else's
 * bank, one day in 1403/07/15: a purchase, a salary in, a cash withdrawal, a
 * card-to-card transfer between the person's own cards, and a purchase on a
 * card the books do not know yet, the first four stating the balance after.
 */
export const ACCOUNT_MESSAGES = [
  'بانک ملی\nخرید از فروشگاه رفاه\nکارت 6037***1234\nمبلغ 1,500,000 ریال\nمانده 18,500,000 ریال\n1403/07/15 09:00',
  'بانک ملت\nواریز حقوق به کارت 6219***4321\nمبلغ 30,000,000 ریال\nمانده 35,000,000 ریال\n1403/07/15 10:00',
  'بانک ملی\nبرداشت از خودپرداز\nکارت 6037***1234\nمبلغ 2,000,000 ریال\nمانده 15,400,000 ریال\n1403/07/15 11:00',
  'بانک ملی\nانتقال کارت به کارت\nاز کارت 6037***1234\nبه کارت 6219***4321\nمبلغ 1,000,000 ریال\nمانده 16,000,000 ریال\n1403/07/15 12:00',
  'بانک صادرات\nخرید\nکارت 5892***9999\nمبلغ 400,000 ریال\n1403/07/15 13:00',
] as const;
