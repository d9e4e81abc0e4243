/*
 * Parses one small table written with each delimiter and expects equal rows from all three.
 */
import { describe, expect, it } from 'vitest';
import { parseCsvTable } from './parse_csv_table';

describe('parseCsvTable', () => {
  const delimiters: [string, string][] = [
    [',', 'تاریخ,مبلغ,توضیحات\r\n1403/01/15,"1,000","نان, ""تازه""\nو پنیر"\r\n\r\n1403/01/16,20,شیر\r\n'],
    [';', 'تاریخ;مبلغ;توضیحات\n1403/01/15;1,000;"نان, ""تازه""\nو پنیر"\n\n1403/01/16;20;شیر'],
    ['\t', 'تاریخ\tمبلغ\tتوضیحات\r\n1403/01/15\t1,000\t"نان, ""تازه""\nو پنیر"\r\n\r\n1403/01/16\t20\tشیر\r\n'],
  ];
  it.each(delimiters)('finds %j, keeps quoted newlines and counts lines across them', (delimiter, text) => {
    const table = parseCsvTable(text);
    expect(table.delimiter).toBe(delimiter);
    expect(table.width).toBe(3);
    expect(table.rows).toEqual([
      { line: 1, cells: ['تاریخ', 'مبلغ', 'توضیحات'] },
      { line: 2, cells: ['1403/01/15', '1,000', 'نان, "تازه"\nو پنیر'] },
      { line: 5, cells: ['1403/01/16', '20', 'شیر'] },
    ]);
  });
});
