/*
 * Checks how a paste of several bank messages is split and read, holding the one-go reader and the
 * reader that works in turns to the same results. Samples are joined with blank lines, which
 * always end a message, and every read gets the same fixed `NOW`. The tests of turns pass their
 * own callback in place of the timer, most of them to count how often the reader pauses. Others
 * time reads of large or awkward pastes against the wall clock.
 */
import { describe, expect, it } from 'vitest';
import { isolateDigitRuns } from '../../display/digit_runs';
import { PASTE_LIMITS, readBankMessages, readBankMessagesInTurns } from './read_bank_messages';

/**
 * Months count from zero, so 9 is October: 22 October 2024, 09:30 local time.
 */
const NOW = new Date(2024, 9, 22, 9, 30);

/**
 * No sample holds a blank line inside it, or joining them with blank lines would give more
 * messages than samples.
 */
const SHAPES = [
  'بانک ملی\nبرداشت: 1,500,000 ریال\nمانده: 23,400,000\n1403/07/15 12:34',
  'بانک ملت\nخرید از فروشگاه رفاه\nکارت 6104***9876\nمبلغ 1,450,000\n1403/07/20_1802',
  'سامان\nانتقال به 621986******5678\n+5,000,000\n14030721-0915',
  'بلوبانک\nرمز پویا: 48213765',
  'بانک پاسارگاد\n850,000-\nموجودی 200,000,000\n03/07/22\n21:05',
];

describe('readBankMessages', () => {
  it('reads each pasted message in order, beside its text', () => {
    const read = readBankMessages(SHAPES.join('\n\n'), NOW);
    expect(read.map((m) => m.text)).toEqual(SHAPES);
    // Draft amounts are a tenth of the figures in the text: 1,500,000 becomes 150,000. The sign
    // may stand on either side: `+5,000,000` is income and `850,000-` an expense. The message with
    // only a passcode gives a reason instead of a draft.
    expect(read.map(({ reading }) => (reading.kind === 'draft' ? [reading.draft.type, reading.draft.amount] : reading.reason))).toEqual([
      ['expense', 150_000],
      ['expense', 145_000],
      ['income', 500_000],
      'notice',
      ['expense', 85_000],
    ]);
  });

  it('reads a paste copied from a field, with isolates around its card numbers, as the paste itself', () => {
    const pasted = SHAPES.join('\n\n');
    // Proves that isolates were really added; otherwise the next check would compare a paste with
    // itself.
    expect(isolateDigitRuns(pasted)).not.toBe(pasted);
    // Only the readings are compared, because each `text` keeps the isolates it was pasted with.
    expect(readBankMessages(isolateDigitRuns(pasted), NOW).map((m) => m.reading)).toEqual(readBankMessages(pasted, NOW).map((m) => m.reading));
  });

  it('reads 500 messages well within 300 ms', () => {
    const pasted = Array.from({ length: 100 }, () => SHAPES.join('\n\n')).join('\n\n');
    // An untimed first run, so that warming up the code does not count against the limit.
    readBankMessages(pasted, NOW);
    const start = performance.now();
    const read = readBankMessages(pasted, NOW);
    expect(performance.now() - start).toBeLessThan(300);
    expect(read).toHaveLength(500);
  });

  // Each of these held the page for seconds to hours when a pattern could split a long run in many ways.
  const HOSTILE: [string, string][] = [
    ['spaces after a merchant label', `خرید از${' '.repeat(100_000)}1`],
    ['spaces around a colon after a label', `خرید بابت${' '.repeat(50_000)}:${' '.repeat(50_000)}1`],
    ['signs after a merchant label', `خرید بابت${'!'.repeat(100_000)}1`],
    ['spaces between a date and its time', `خرید 5000\n1403/07/15${' '.repeat(50_000)}-${' '.repeat(50_000)}ساعت${' '.repeat(50_000)}x`],
    ['spaces after «تاریخ»', `تاریخ${' '.repeat(50_000)}:${' '.repeat(50_000)}x`],
    ['spaces after a month and day', `خرید 5000\n1013${' '.repeat(100_000)}x`],
    ['month and day after month and day', `خرید 5000\n${'1013 '.repeat(50_000)}`],
    ['a long run of digits before a comma', `خرید ${'1'.repeat(100_000)},5`],
    ['digits between commas', `خرید ${'1,'.repeat(100_000)}`],
    ['lines of wide spaces', `خرید 5000\n${'\u2003\n'.repeat(100_000)}`],
  ];
  it.each(HOSTILE)('reads a paste of %s in well under a second', (_, pasted) => {
    const start = performance.now();
    const [read] = readBankMessages(pasted, NOW);
    expect(performance.now() - start).toBeLessThan(500);
    // The whole paste must come back as one message. Even the lines of wide spaces do not split
    // it, since only spaces, tabs and no-break spaces make a line blank.
    expect(read?.text).toBe(pasted.trim());
  });

  it('reads them a part at a time, handing the turn back between the parts, to the same readings', async () => {
    const pasted = Array.from({ length: 50 }, () => SHAPES.join('\n\n')).join('\n\n');
    let turns = 0;
    const read = await readBankMessagesInTurns(pasted, NOW, async () => void turns++);
    expect(read).toEqual({ kind: 'read', messages: readBankMessages(pasted, NOW) });
    // 250 short messages pause before the 101st and the 201st, and not after the last.
    expect(turns).toBe(2);
  });

  it('hands the turn back within a few long messages too', async () => {
    const long = `بانک ملت\nخرید از${' '.repeat(30_000)}فروشگاه رفاه\nمبلغ 1,450,000`;
    let turns = 0;
    const read = await readBankMessagesInTurns(Array.from({ length: 5 }, () => long).join('\n\n'), NOW, async () => void turns++);
    expect(read.kind === 'read' && read.messages).toHaveLength(5);
    // Each message is over 30,000 characters, so two pass the 50,000 of a turn: the pauses come
    // before the third and the fifth.
    expect(turns).toBe(2);
  });

  // The padding counts although trimming would remove it: the length is checked on the raw paste,
  // before any splitting.
  it.each<[string, string]>([
    ['one character too many', 'بانک ملی\nبرداشت 10,000\n'.padEnd(PASTE_LIMITS.characters + 1, ' ')],
    ['one message too many', Array.from({ length: PASTE_LIMITS.messages + 1 }, (_, i) => `برداشت ${i + 1}`).join('\n\n')],
  ])('refuses a paste of %s', async (_name, pasted) => {
    let turns = 0;
    expect(await readBankMessagesInTurns(pasted, NOW, async () => void turns++)).toEqual({ kind: 'tooLarge' });
    // The long paste is refused with no pause. The other pauses 49 times, before messages 101 to
    // 4,901, and is refused on finding the 5,001st.
    expect(turns).toBeLessThanOrEqual(PASTE_LIMITS.messages / 100);
  });

  it('reads a paste of the most messages it takes', async () => {
    const pasted = Array.from({ length: PASTE_LIMITS.messages }, (_, i) => `برداشت ${i + 1}`).join('\n\n');
    const read = await readBankMessagesInTurns(pasted, NOW, async () => undefined);
    // The limit is inclusive. If the paste were refused, the left side would be `false` and the
    // check would fail.
    expect(read.kind === 'read' && read.messages.length).toBe(PASTE_LIMITS.messages);
  });
});
