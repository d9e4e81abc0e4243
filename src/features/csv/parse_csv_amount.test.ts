/*
 * Runs parseCsvAmount over two tables, one of cells that must give an exact number and one of
 * cells that must be refused with a named problem. Both compare the whole result object, so a
 * wrong problem fails as surely as a wrong value. A separate timed test guards against slow
 * matching on a very long cell.
 */
import { describe, expect, it } from 'vitest';
import { parseCsvAmount } from './parse_csv_amount';

describe('parseCsvAmount', () => {
  const read: [string, number][] = [
    ['1250000', 1_250_000],
    ['1,250,000', 1_250_000],
    ['۱٬۲۵۰٬۰۰۰', 1_250_000],
    ['١٬٢٥٠٬٠٠٠', 1_250_000],
    ['1 250 000', 1_250_000],
    ['1\u00a0250\u00a0000', 1_250_000],
    ['12.5', 12.5],
    ['۱۲٫۵', 12.5],
    ['1,234.75', 1234.75],
    ['.5', 0.5],
    ['-2500', -2500],
    ['\u22122500', -2500],
    ['2500-', -2500],
    ['(2,500)', -2500],
    ['+300', 300],
    ['\u200e-1,000\u200e', -1000],
    ['1,000 تومان', 1000],
    ['ریال 5000', 5000],
    ['0.1', 0.1],
    ['1000000000000000000000', 1e21],
    ['0.30000000000000004', 0.30000000000000004],
  ];
  it.each(read)('%j reads as %d', (cell, value) => {
    expect(parseCsvAmount(cell)).toEqual({ ok: true, value });
  });

  // A lone currency word is stripped first, so it counts as empty. "1,000٬000" fails because a
  // number may use one kind of separator only, and 400 nines match the pattern but overflow to
  // Infinity.
  const refused: [string, string][] = [
    ['', 'empty'],
    ['تومان', 'empty'],
    ['12,5', 'unreadable'],
    ['1,2345', 'unreadable'],
    ['1,000٬000', 'unreadable'],
    ['1.2.3', 'unreadable'],
    ['1e5', 'unreadable'],
    ['Infinity', 'unreadable'],
    ['abc', 'unreadable'],
    ['--5', 'unreadable'],
    ['9'.repeat(400), 'unreadable'],
  ];
  it.each(refused)('%j is refused as %s', (cell, problem) => {
    expect(parseCsvAmount(cell)).toEqual({ ok: false, problem });
  });

  it('reads a cell with a long run of spaces inside at once, not in time that grows with its square', () => {
    // The spaces stand between two digits, so trimming the ends cannot shorten the run.
    const cell = `1${' '.repeat(200_000)}1 تومان`;
    const start = performance.now();
    expect(parseCsvAmount(cell)).toEqual({ ok: false, problem: 'unreadable' });
    expect(performance.now() - start).toBeLessThan(200);
  });
});
