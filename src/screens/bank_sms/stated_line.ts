/**
 * The small line of a draft's card that tells what its message said beyond
 * the fields: a cash withdrawal or a transfer with its other end (while the
 * row keeps the type its message gave it), the person's own card or account,
 * and the balance and fee the bank states.
 */
import type { AccountTail, BankMessageDraft } from '../../features/bank_sms/read_bank_message';
import { BANK_SMS_TEXTS } from './bank_sms_texts';
import type { DraftRow } from './draft_rows';

const TEXTS = BANK_SMS_TEXTS.stated;

function endText({ of, tail }: AccountTail): string {
  return TEXTS.end[of ?? 'unnamed'](tail);
}

function kindText(read: BankMessageDraft): string | null {
  switch (read.kind) {
    case 'ordinary':
      return null;
    case 'cashWithdrawal':
      return TEXTS.cashWithdrawal;
    case 'transferOut':
      return read.to ? TEXTS.transferOutTo(endText(read.to)) : TEXTS.transferOut;
    case 'transferIn':
      return read.from ? TEXTS.transferInFrom(endText(read.from)) : TEXTS.transferIn;
  }
}

/** The parts of the line of `row`, in order; none when its message said nothing more. */
export function statedParts({ read, type }: Pick<DraftRow, 'read' | 'type'>): string[] {
  return [
    read.type === type ? kindText(read) : null,
    read.own ? endText(read.own) : null,
    read.balance === undefined ? null : TEXTS.balance(read.balance),
    read.fee === undefined ? null : TEXTS.fee(read.fee),
  ].filter((p): p is string => p !== null);
}
