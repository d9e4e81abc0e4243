/*
 * Feeds literal CSV text to parseCsvTable and checks the delimiter found, the cells, the starting
 * line of each row and the width. The texts mix LF, CRLF and lone CR, inside and outside quotes,
 * because row ends are rewritten before parsing while line numbers must still match the original
 * file.
 */
import { describe, expect, it } from 'vitest';
import { parseCsvTable } from './parse_csv_table';

describe('parseCsvTable', () => {
  // The same table in three delimiters. With ";" and tab the amount 1,000 needs no quotes, and its
  // comma must neither split the cell nor win the guess.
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

  const lineEnds: [string, string, { line: number; cells: string[] }[]][] = [
    [
      'LF, a lone CR and CRLF in one file',
      'تاریخ,مبلغ,دسته\u200cبندی,توضیحات\n1403/02/02,-1,غذا,lf\r1403/02/03,-2,غذا,cr\r\n1403/02/05,-4,غذا,last',
      [
        { line: 1, cells: ['تاریخ', 'مبلغ', 'دسته\u200cبندی', 'توضیحات'] },
        { line: 2, cells: ['1403/02/02', '-1', 'غذا', 'lf'] },
        { line: 3, cells: ['1403/02/03', '-2', 'غذا', 'cr'] },
        { line: 4, cells: ['1403/02/05', '-4', 'غذا', 'last'] },
      ],
    ],
    [
      'every line end kept inside quoted fields',
      '"a\rb",1\r"c\r\nd",2\n"e\nf",3\r\n"g"",\r\nh",4',
      [
        { line: 1, cells: ['a\rb', '1'] },
        { line: 3, cells: ['c\r\nd', '2'] },
        { line: 5, cells: ['e\nf', '3'] },
        { line: 7, cells: ['g",\r\nh', '4'] },
      ],
    ],
    [
      'blank lines of every kind',
      'a,b\r\r\n\n  \r,,\nc,d\r',
      [
        { line: 1, cells: ['a', 'b'] },
        { line: 6, cells: ['c', 'd'] },
      ],
    ],
    [
      'a quote inside an unquoted field, which opens nothing',
      'a,12" monitor\rb,"c"\r\nd,e',
      [
        { line: 1, cells: ['a', '12" monitor'] },
        { line: 2, cells: ['b', 'c'] },
        { line: 3, cells: ['d', 'e'] },
      ],
    ],
    [
      'lone CRs only, with ";"',
      'a;b\r1;2\r3;4\r',
      [
        { line: 1, cells: ['a', 'b'] },
        { line: 2, cells: ['1', '2'] },
        { line: 3, cells: ['3', '4'] },
      ],
    ],
  ];
  it.each(lineEnds)('reads every row of %s', (_, text, rows) => {
    expect(parseCsvTable(text).rows).toEqual(rows);
  });

  it('counts the width up to the last cell with text', () => {
    // The rows split into 4 and 6 cells, but trailing empty ones are ignored, leaving 2 and 3.
    expect(parseCsvTable('a,b,,\r\n1,2,3,,,\r\n').width).toBe(3);
  });
});
