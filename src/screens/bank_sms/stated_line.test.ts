/*
 * Runs pasted bank messages through the real reader and checks the line a draft's card shows for
 * each. A message becomes a draft in `readOf`, its parts come from `statedParts`, and the joined
 * string is compared, with null standing for no parts at all. A change in the reader can therefore
 * fail these cases as well as a change in the line.
 */
import { describe, expect, it } from 'vitest';
import { readBankMessage, type BankMessageDraft } from '../../features/bank_sms/read_bank_message';
import type { TransactionType } from '../../models/transaction';
import { statedParts } from './stated_line';

/** The parts as the card shows them, one after another. */
const statedLine = (row: Parameters<typeof statedParts>[0]) => statedParts(row).join(' · ') || null;

/**
 * Months count from 0, so this is 22 October 2024, 09:30 local time, given to each reading in
 * place of the current time.
 */
const NOW = new Date(2024, 9, 22, 9, 30);

/**
 * Throws on a refused message, so a case fails with the reason and the text instead of on a
 * missing draft.
 */
function readOf(message: string): BankMessageDraft {
  const reading = readBankMessage(message, NOW);
  if (reading.kind !== 'draft') throw new Error(`refused (${reading.reason}): ${message}`);
  return reading.draft;
}

describe('statedLine', () => {
  it.each<[string, string, string | null]>([
    ['a cash withdrawal, its card and balance', 'بانک ملی\nبرداشت از خودپرداز\nکارت 6037***1234\nمبلغ 2,000,000 ریال\nمانده 15,400,000 ریال', 'برداشت از خودپرداز · کارت منتهی به 1234 · مانده اعلام\u200cشده: 1,540,000 تومان'],
    [
      'a transfer out to a card, with a fee',
      'انتقال کارت به کارت\nاز کارت 6037***1234\nبه کارت 6219***4321\nمبلغ 1,000,000 ریال\nکارمزد 7,200 ریال',
      'انتقال به کارت منتهی به 4321 · کارت منتهی به 1234 · کارمزد: 720 تومان',
    ],
    ['a transfer in from an IBAN', `واریز پایا\nبه حساب 0101…5678\nاز شبا IR060120000000000000121234\nمبلغ 5,000,000 ریال`, 'انتقال از شبای منتهی به 1234 · حساب منتهی به 5678'],
    ['a transfer out with no other end', 'بلو\nانتقال پول 250,000 تومان', 'انتقال به کارت یا حساب دیگر'],
    ['a tail the message does not name', 'انتقال از 6219***1234\n2,000,000', 'انتقال به کارت یا حساب دیگر · شماره منتهی به 1234'],
    ['an ordinary message with nothing more', 'بانک ملت\nبرداشت 10,000', null],
  ])('%s', (_name, message, line) => {
    const read = readOf(message);
    // Passing the draft's own type keeps the kind in the line. Amounts go from rial to toman:
    // 15,400,000 becomes 1,540,000.
    expect(statedLine({ read, type: read.type })).toBe(line);
  });

  it('leaves the kind out once the person gives the row the other type, and keeps the card and balance', () => {
    const read = readOf('بانک ملی\nبرداشت از خودپرداز\nکارت 6037***1234\nمبلغ 2,000,000 ریال\nمانده 15,400,000 ریال');
    const type: TransactionType = 'income';
    expect(statedLine({ read, type })).toBe('کارت منتهی به 1234 · مانده اعلام\u200cشده: 1,540,000 تومان');
  });
});
