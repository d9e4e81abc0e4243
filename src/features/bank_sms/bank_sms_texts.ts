/** Why a pasted text did not become a draft, as the person reads it. */
import type { RefusalReason } from './read_bank_message';

export const REFUSAL_TEXTS: Readonly<Record<RefusalReason, string>> = {
  notTransaction: 'این پیام تراکنش بانکی نیست: نه برداشت و واریز در آن آمده و نه مبلغی با علامت + یا −.',
  notice: 'این پیام رمز یک\u200cبار مصرف، کد یا اطلاعیه است، نه تراکنش.',
  noAmount: 'مبلغ تراکنش در این پیام پیدا نشد.',
  amountOutOfRange: 'مبلغ این پیام بیرون از بازه\u200cای است که برنامه می\u200cپذیرد.',
  noSuchDay: 'تاریخ این پیام روز درستی در تقویم نیست.',
};
