/*
 * Checks the path from pasted text to saved transactions without drawing anything: the real
 * message reader turns a sample paste into readings, checkList makes rows of them, and
 * checkedWrite turns the edited rows into one write or a map of problems. The suites share one
 * paste of four messages, of which the second is refused, so that a row's key and its position
 * among the drafts differ. The reader gets a fixed current time, which keeps the dates repeatable.
 */
import { describe, expect, it } from 'vitest';
import { readBankMessages } from '../../features/bank_sms/read_bank_messages';
import { checkedWrite, checkList, draftsOf, type DraftRow } from './draft_rows';

/**
 * Months count from 0, so this is 22 October 2024, 09:30 local time. A message without a date of
 * its own is dated with it, as the salary below is.
 */
const NOW = new Date(2024, 9, 22, 9, 30);
/**
 * Blank lines separate the messages. The amounts without a unit come out divided by ten (1,450,000
 * gives 145000), while the one that names تومان is kept as written.
 */
const PASTED = [
  'بانک ملت\nخرید از فروشگاه رفاه\nمبلغ 1,450,000\n1403/07/20 18:02',
  'بلوبانک\nرمز پویا: 48213765',
  'بانک سامان\nپرداخت 2,000,000\nپذیرنده: اسنپ',
  'بلوبانک\nواریز حقوق 15,000,000 تومان',
].join('\n\n');

/**
 * The default storedAlready has three entries for four messages, since it counts drafts and not
 * messages.
 */
function listOf(facts: { remembered?: [string, string][]; storedAlready?: boolean[] } = {}) {
  return checkList(readBankMessages(PASTED, NOW), {
    remembered: new Map(facts.remembered ?? []),
    storedAlready: facts.storedAlready ?? [false, false, false],
    categoryNames: ['غذا', 'حقوق', 'حمل و نقل'],
  });
}

describe('checkList', () => {
  it('makes a row of each draft and lists the others apart, each by its place in the paste', () => {
    const { drafts, refused } = listOf();
    // Key 1 is missing because the refused message took that place; keys are never renumbered.
    expect(drafts.map((d) => [d.key, d.type, d.amountText])).toEqual([
      [0, 'expense', '145000'],
      [2, 'expense', '200000'],
      [3, 'income', '15000000'],
    ]);
    expect(refused).toEqual([{ key: 1, message: 'بلوبانک\nرمز پویا: 48213765', reason: 'notice' }]);
    expect(draftsOf(readBankMessages(PASTED, NOW))).toHaveLength(3);
  });

  it('proposes the category remembered for a merchant only while the person still has it', () => {
    // اسنپ is remembered with تاکسی, which is not among the category names, so its row gets null.
    // The salary has no merchant to look up.
    const { drafts } = listOf({ remembered: [['فروشگاه رفاه', 'غذا'], ['اسنپ', 'تاکسی']] });
    expect(drafts.map((d) => d.category)).toEqual(['غذا', null, null]);
  });

  it('leaves a draft that equals a stored transaction unchecked, and marks it', () => {
    // Index 1 means the second draft, whose key is 2, so this also fails if the flags are looked
    // up by key.
    const { drafts } = listOf({ storedAlready: [false, true, false] });
    expect(drafts.map((d) => [d.checked, d.equals])).toEqual([
      [true, null],
      [false, 'stored'],
      [true, null],
    ]);
  });

  it('leaves a message pasted twice unchecked the second time, and marks it', () => {
    const twice = 'بانک ملی\nبرداشت 10,000\n1403/07/20 18:02';
    // The middle message differs by one minute only, 18:03 against 18:02, which is enough to make
    // it a different transaction.
    const { drafts } = checkList(readBankMessages([twice, 'بانک ملی\nبرداشت 10,000\n1403/07/20 18:03', twice].join('\n\n'), NOW), {
      remembered: new Map(),
      storedAlready: [false, false, false],
      categoryNames: [],
    });
    expect(drafts.map((d) => [d.checked, d.equals])).toEqual([
      [true, null],
      [true, null],
      [false, 'earlierDraft'],
    ]);
  });
});

describe('checkedWrite', () => {
  // Fresh rows for each test, every one given a category, so that a test spoils only the field it
  // is about.
  const rows = (): DraftRow[] => listOf().drafts.map((d, i) => ({ ...d, category: ['غذا', 'حمل و نقل', 'حقوق'][i] ?? null }));

  it('writes the checked rows as edited, and remembers the category of each merchant among them', () => {
    const [purchase, taxi, salary] = rows();
    // Narrows the types, as destructured elements may be undefined to the compiler, and fails
    // clearly if the paste stops giving three drafts.
    if (!purchase || !taxi || !salary) throw new Error('three drafts expected');
    // Persian digits with spaces around them must be read as 150000. The taxi is unchecked, so
    // neither its transaction nor its merchant is written; the salary has no merchant and adds
    // only a transaction.
    const result = checkedWrite([{ ...purchase, amountText: ' ۱۵۰۰۰۰ ', description: ' خرید ماهانه ' }, { ...taxi, checked: false }, salary]);
    expect(result).toEqual({
      ok: true,
      write: {
        transactions: [
          expect.objectContaining({ type: 'expense', amount: 150_000, category: 'غذا', description: 'خرید ماهانه', date: purchase.date }),
          expect.objectContaining({ type: 'income', amount: 15_000_000, category: 'حقوق', date: NOW }),
        ],
        merchantCategories: [{ merchant: 'فروشگاه رفاه', category: 'غذا' }],
      },
    });
  });

  it('writes nothing while a checked row lacks a category or an amount; an unchecked one does not count', () => {
    const [purchase, taxi, salary] = rows();
    if (!purchase || !taxi || !salary) throw new Error('three drafts expected');
    // One case per row: key 0 has no category, key 2 has an amount of 0, and key 3 has an empty
    // amount but is unchecked and so must not appear among the problems.
    const result = checkedWrite([{ ...purchase, category: null }, { ...taxi, amountText: '0' }, { ...salary, checked: false, amountText: '' }]);
    expect(result.ok).toBe(false);
    // Narrows the result to the failed case, the only one that has problems.
    if (result.ok) return;
    expect([...result.problems.keys()]).toEqual([0, 2]);
    expect(result.problems.get(0)).toMatchObject({ amount: null, description: null });
    expect(result.problems.get(0)?.category).not.toBeNull();
    expect(result.problems.get(2)?.amount).not.toBeNull();
  });
});
