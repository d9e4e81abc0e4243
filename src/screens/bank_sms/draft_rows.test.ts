/*
 * Checks how pasted bank messages become rows of a check list, and how the checked rows become one
 * write. Most cases go through `listOf`, which reads a fixed paste, digests its drafts and builds
 * the list from store facts the case supplies. The write cases then give those rows categories and
 * edit copies of them before calling `checkedWrite`. No account choice is passed, so moves between
 * accounts and tails stay out of these cases.
 */
import { describe, expect, it } from 'vitest';
import { readBankMessages } from '../../features/bank_sms/read_bank_messages';
import { messageDigest } from '../../features/bank_sms/message_digest';
import { changedRow, checkedWrite, checkList, messageDrafts, type DraftRow } from './draft_rows';

/**
 * Month 9 is October, as `Date` counts months from 0. A fixed moment makes the date of a message
 * that gives none predictable.
 */
const NOW = new Date(2024, 9, 22, 9, 30);
/**
 * Four messages with a blank line between them: the second is refused, so the drafts have keys 0,
 * 2 and 3 but indexes 0, 1 and 2.
 */
const PASTED = [
  'بانک ملت\nخرید از فروشگاه رفاه\nمبلغ 1,450,000\n1403/07/20 18:02',
  'بلوبانک\nرمز پویا: 48213765',
  'بانک سامان\nپرداخت 2,000,000\nپذیرنده: اسنپ',
  'بلوبانک\nواریز حقوق 15,000,000 تومان',
].join('\n\n');

async function listOf(facts: { remembered?: [string, string][]; storedAlready?: boolean[] } = {}) {
  const read = readBankMessages(PASTED, NOW);
  return checkList(read, await messageDrafts(read), {
    remembered: new Map(facts.remembered ?? []),
    storedAlready: facts.storedAlready ?? [false, false, false],
    categoryNames: ['غذا', 'حقوق', 'حمل و نقل'],
  });
}

describe('checkList', () => {
  it('makes a row of each draft and lists the others apart, each by its place in the paste', async () => {
    const { drafts, refused } = await listOf();
    // The amounts without a unit come out divided by ten, 1,450,000 as 145000, while the one
    // marked تومان keeps its 15,000,000.
    expect(drafts.map((d) => [d.key, d.type, d.amountText])).toEqual([
      [0, 'expense', '145000'],
      [2, 'expense', '200000'],
      [3, 'income', '15000000'],
    ]);
    expect(refused).toEqual([{ key: 1, message: 'بلوبانک\nرمز پویا: 48213765', reason: 'notice' }]);
    expect(drafts[1]?.digest).toBe(await messageDigest('بانک سامان\nپرداخت 2,000,000\nپذیرنده: اسنپ'));
  });

  it('proposes the category remembered for a merchant only while the person still has it', async () => {
    const { drafts } = await listOf({ remembered: [['فروشگاه رفاه', 'غذا'], ['اسنپ', 'تاکسی']] });
    // The second merchant's remembered category is not among `categoryNames`, so it is dropped;
    // the third draft has no merchant to look up.
    expect(drafts.map((d) => d.category)).toEqual(['غذا', null, null]);
  });

  it('leaves a draft that equals a stored transaction unchecked, and marks it', async () => {
    // Index 1 is the second draft, whose key is 2.
    const { drafts } = await listOf({ storedAlready: [false, true, false] });
    expect(drafts.map((d) => [d.checked, d.equals])).toEqual([
      [true, null],
      [false, 'stored'],
      [true, null],
    ]);
  });

  it.each<[string, string[], [boolean, string | null][]]>([
    [
      'a message pasted twice, and one a minute later',
      ['بانک ملی\nبرداشت 10,000\n1403/07/20 18:02', 'بانک ملی\nبرداشت 10,000\n1403/07/20 18:03', 'بانک ملی\nبرداشت 10,000\n1403/07/20 18:02'],
      [[true, null], [true, null], [false, 'earlierDraft']],
    ],
    [
      'messages without a date are equal only when their texts are',
      ['بلو\nخرید 50,000 تومان', 'بلو\nخرید 50,000 تومان\nاسنپ', 'بلو\nخريد ۵۰,۰۰۰ تومان'],
      [[true, null], [true, null], [false, 'earlierDraft']],
    ],
  ])('leaves an equal draft unchecked after the first, and marks it: %s', async (_name, messages, expected) => {
    const read = readBankMessages(messages.join('\n\n'), NOW);
    const { drafts } = checkList(read, await messageDrafts(read), { remembered: new Map(), storedAlready: [false, false, false], categoryNames: [] });
    expect(drafts.map((d) => [d.checked, d.equals])).toEqual(expected);
  });

  it('marks a date the message did not give until the person sets the date or the time', async () => {
    const { drafts } = await listOf();
    const [purchase, taxi] = drafts;
    if (!purchase || !taxi) throw new Error('two drafts expected');
    expect([purchase.dateNotRead, taxi.dateNotRead, taxi.date]).toEqual([null, 'date', NOW]);
    expect(changedRow(taxi, { category: 'غذا' }).dateNotRead).toBe('date');
    // Only a change that holds a date clears the mark; the category change above keeps it.
    expect(changedRow(taxi, { date: new Date(2024, 9, 20, 8, 0) }).dateNotRead).toBeNull();
  });
});

describe('checkedWrite', () => {
  // Categories go by index among the drafts, so every row starts out complete and a case breaks
  // only what it tests.
  const rows = async (): Promise<DraftRow[]> => (await listOf()).drafts.map((d, i) => ({ ...d, category: ['غذا', 'حمل و نقل', 'حقوق'][i] ?? null }));

  it('writes the checked rows as edited with their messages\' digests, and remembers the category of each merchant among them', async () => {
    const [purchase, taxi, salary] = await rows();
    if (!purchase || !taxi || !salary) throw new Error('three drafts expected');
    // The spaces and Persian digits show that the amount is trimmed and read as 150000. Leaving
    // the second row unchecked also keeps its merchant out of `merchantCategories`.
    const result = checkedWrite([{ ...purchase, amountText: ' ۱۵۰۰۰۰ ', description: ' خرید ماهانه ' }, { ...taxi, checked: false }, salary]);
    expect(result).toEqual({
      ok: true,
      write: {
        fromMessages: [
          {
            transaction: expect.objectContaining({ type: 'expense', amount: 150_000, category: 'غذا', description: 'خرید ماهانه', date: purchase.date }),
            digest: purchase.digest,
          },
          { transaction: expect.objectContaining({ type: 'income', amount: 15_000_000, category: 'حقوق', date: NOW }), digest: salary.digest },
        ],
        merchantCategories: [{ merchant: 'فروشگاه رفاه', category: 'غذا' }],
      },
    });
  });

  it('writes nothing while a checked row lacks a category or an amount; an unchecked one does not count', async () => {
    const [purchase, taxi, salary] = await rows();
    if (!purchase || !taxi || !salary) throw new Error('three drafts expected');
    const result = checkedWrite([{ ...purchase, category: null }, { ...taxi, amountText: '0' }, { ...salary, checked: false, amountText: '' }]);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    // Problems go by row key, so the second row is found under 2. The third has an empty amount
    // but is skipped before validation, being unchecked.
    expect([...result.problems.keys()]).toEqual([0, 2]);
    expect(result.problems.get(0)).toMatchObject({ amount: null, description: null });
    expect(result.problems.get(0)?.category).not.toBeNull();
    expect(result.problems.get(2)?.amount).not.toBeNull();
  });
});
