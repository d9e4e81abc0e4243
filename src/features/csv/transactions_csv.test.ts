/*
 * Runs the export end to end against an in-memory store and compares the whole file, then
 * exercises the cell helpers alone. Number cases go from double to text and back, while guard
 * cases go through `neutraliseCell` and `restoreCell` in turn, so a change to one that the other
 * doesn't match fails here. The displayed digits are shared state, set by the export cases and put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DISPLAY_CHOICES } from '../../models/display_choices';
import { showDisplayChoices } from '../../models/shown_display_choices';
import { newTransaction } from '../../models/transaction';
import { memoryService } from '../../services/test_store';
import { exportTransactionsCsv, transactionsCsvFileName } from './export_transactions_csv';
import { neutraliseCell, plainDecimal, restoreCell } from './transactions_csv';

describe('the transactions CSV file', () => {
  afterEach(() => showDisplayChoices(DEFAULT_DISPLAY_CHOICES));

  // Dates are built from local parts, so the expected +03:30 holds only when the tests run in
  // Tehran's time zone.
  it.each(['latin', 'persian'] as const)('with %s digits shown, is UTF-8 with a mark, CRLF, quoted where needed, types in Persian, formula cells neutralised and amounts and dates in Latin digits as stored', async (digits) => {
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, digits });
    const service = memoryService();
    await service.writeTransactions({
      added: [
        // Tehran time (+03:30); 23:59:07 on 5 March 2024 is Jalali 1402/12/15.
        newTransaction({ type: 'expense', amount: -1234.5, date: new Date(2024, 2, 5, 23, 59, 7), description: 'نان، "تازه"\nو پنیر', category: 'غذا' }),
        newTransaction({ type: 'income', amount: 1e21, date: new Date(2024, 2, 20, 0, 0, 0), description: '=1+1', category: '@حقوق' }),
        newTransaction({ type: 'expense', amount: 0.1, date: new Date(2024, 2, 21, 8, 5, 9), description: '-مهم', category: '\tقبوض' }),
      ],
    });
    const progress: number[] = [];
    const bytes = await exportTransactionsCsv(service, (f) => progress.push(f));
    // Checked on the raw bytes because `TextDecoder` drops a leading byte-order mark by default,
    // so the text comparison below can't see it.
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toBe(
      'تاریخ شمسی,ساعت,تاریخ و ساعت میلادی,نوع,مبلغ,دسته\u200cبندی,توضیحات\r\n' +
        '1402/12/15,23:59:07,2024-03-05T23:59:07+03:30,هزینه,-1234.5,غذا,"نان، ""تازه""\nو پنیر"\r\n' +
        "1403/01/01,00:00:00,2024-03-20T00:00:00+03:30,درآمد,1000000000000000000000,'@حقوق,'=1+1\r\n" +
        "1403/01/02,08:05:09,2024-03-21T08:05:09+03:30,هزینه,0.1,'\tقبوض,'-مهم\r\n",
    );
    expect(progress).toEqual([1]);
  });

  it('is named after the moment it is written', () => {
    expect(transactionsCsvFileName('20240305_235907')).toBe('transactions_20240305_235907.csv');
  });

  it('writes every double exactly and without an exponent', () => {
    // Covers both exponent branches and plain text: 1.23e-7 has digits 123 and point -6, giving
    // 0.000000123, while 1e21 has point 22, so its 1 is padded to 22 digits.
    for (const n of [0, -0.5, 1e21, 1.5e300, 5e-324, 1.23e-7, 2 ** 53 + 2, 0.30000000000000004]) {
      const text = plainDecimal(n);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(n);
    }
  });

  // Each text as the export writes it: marked with an apostrophe when a spreadsheet could run it.
  const guard: [string, string][] = [
    ['=A1', "'=A1"],
    ['+1', "'+1"],
    ['-x', "'-x"],
    ['@f', "'@f"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    [' =1+1', "' =1+1"],
    ['\u00a0\u00a0+1', "'\u00a0\u00a0+1"],
    ['\n=1', "'\n=1"],
    ['\u2212 5', "'\u2212 5"],
    ['\uff1d1+1', "'\uff1d1+1"],
    ['\uff0b1', "'\uff0b1"],
    ['\uff0d1', "'\uff0d1"],
    ['\uff20sum', "'\uff20sum"],
    ['\ufe661', "'\ufe661"],
    ["'=x", "''=x"],
    ["'", "''"],
    ["'عادی", "''عادی"],
    ['عادی', 'عادی'],
    ['', ''],
    ['   ', '   '],
    ["a'", "a'"],
    ['1+1', '1+1'],
    ['a=b', 'a=b'],
    ['x\t=1', 'x\t=1'],
  ];
  // Text that already starts with an apostrophe gains another, so '=x becomes ''=x and loses just
  // one on reading. Without that, a person's own apostrophe would vanish on import.
  it.each(guard)('writes %j as %j and reads it back', (text, written) => {
    expect(neutraliseCell(text)).toBe(written);
    expect(restoreCell(written)).toBe(text);
  });

  // An apostrophe comes off only when what follows would itself need marking: 'a stays whole
  // because a needs no mark, and ''x loses one because 'x does.
  it('reads the cells of older exports, whose guard was narrower, as they were written', () => {
    // Not marked then, and not to be unmarked now.
    for (const cell of [' =1+1', '\uff1d1+1', "'", "'a", "' b"]) expect(restoreCell(cell)).toBe(cell);
    expect(restoreCell("'=A1")).toBe('=A1');
    expect(restoreCell("''x")).toBe("'x");
  });
});
