/**
 * The category a person chose for a merchant named in a bank's text message,
 * remembered so that it is proposed the next time the merchant appears.
 * Merchants are kept and looked up by `merchantKey`, so that look-alike
 * letters, invisible marks, ZWNJ and white space do not tell two spellings apart.
 */
import { foldName } from './text_folding';

export interface MerchantCategory {
  /** The merchant as the message names it. */
  merchant: string;
  category: string;
}

/**
 * The form a merchant is remembered by: folded as names are, and without
 * white space, as ZWNJ is without: «کافه‌کتاب», «كافه كتاب» and «کافهکتاب» are one merchant.
 */
export function merchantKey(merchant: string): string {
  return foldName(merchant).replace(/\s+/g, '');
}
