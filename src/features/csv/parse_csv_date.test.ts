/*
 * Checks the reading of date and time cells against local timestamps. One table lists cells that
 * must parse, each with its own calendar and order options, and another lists cells refused under
 * the automatic options. The remaining tests cover a chosen calendar overriding the year, finding
 * the day-month order from a whole column, and time-only cells. Rows with an explicit offset hold
 * only when the tests run at +03:30.
 */
import { describe, expect, it } from 'vitest';
import { detectDayMonthOrder, parseCsvDate, parseCsvTime, type DateOptions } from './parse_csv_date';

// The tests run in Asia/Tehran (+03:30, no daylight saving since 2022).
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime();
const AUTO: DateOptions = { calendar: null, order: null };

describe('parseCsvDate', () => {
  // An offset is taken off to get UTC and the result is compared in local time: 06:05:09-0500 is
  // 11:05:09 UTC, which is 14:35:09 at +03:30. "04/04/2024" needs no order, since both readings
  // give the same day.
  const read: [string, DateOptions, number][] = [
    ['1403/01/15', AUTO, local(2024, 4, 3)],
    ['1403-01-15', AUTO, local(2024, 4, 3)],
    ['۱۴۰۳/۰۱/۱۵', AUTO, local(2024, 4, 3)],
    ['٫١٤٠٣/٠١/١٥'.slice(1), AUTO, local(2024, 4, 3)],
    ['\u200f1403/1/5\u200f', AUTO, local(2024, 3, 24)],
    ['1402/12/29 23:59:07', AUTO, local(2024, 3, 19, 23, 59, 7)],
    ['1403/12/30', AUTO, local(2025, 3, 20)],
    ['2024-04-03', AUTO, local(2024, 4, 3)],
    ['2024/04/03', AUTO, local(2024, 4, 3)],
    ['2025.12.04', AUTO, local(2025, 12, 4)],
    ['2024-04-03 14:05', AUTO, local(2024, 4, 3, 14, 5)],
    ['2024-04-03T14:05:09', AUTO, local(2024, 4, 3, 14, 5, 9)],
    ['2024-04-03T14:05:09+03:30', AUTO, local(2024, 4, 3, 14, 5, 9)],
    ['2024-04-03T10:35:09Z', AUTO, local(2024, 4, 3, 14, 5, 9)],
    ['2024-04-03T06:05:09-0500', AUTO, local(2024, 4, 3, 14, 35, 9)],
    ['2024-04-03T14:05:09.750+03:30', AUTO, local(2024, 4, 3, 14, 5, 9) + 750],
    ['25/04/2024', AUTO, local(2024, 4, 25)],
    ['04/25/2024', AUTO, local(2024, 4, 25)],
    ['03/04/2024', { calendar: null, order: 'dmy' }, local(2024, 4, 3)],
    ['03/04/2024', { calendar: null, order: 'mdy' }, local(2024, 3, 4)],
    ['04/04/2024', AUTO, local(2024, 4, 4)],
    ['15/01/1403', AUTO, local(2024, 4, 3)],
    // The calendar the person chose wins over the year.
    ['1950/01/15', { calendar: 'gregorian', order: null }, local(1950, 1, 15)],
    ['1403/01/15', { calendar: 'jalali', order: null }, local(2024, 4, 3)],
  ];
  it.each(read)('%s reads as the expected local time', (cell, options, expected) => {
    const r = parseCsvDate(cell, options);
    // A refused cell makes this false instead of a number, so the comparison fails without
    // touching a missing date.
    expect(r.ok && r.date.getTime()).toBe(expected);
  });

  // 1402/12/30 is refused while 1403/12/30 is read above, because only 1403 of the two is a leap
  // year. The hour 25 fits the pattern but fails the clock check, so it is unreadable and not a
  // missing day.
  const refused: [string, string][] = [
    ['', 'empty'],
    ['  ', 'empty'],
    ['tomorrow', 'unreadable'],
    ['1403/13/01', 'noSuchDay'],
    ['1402/12/30', 'noSuchDay'],
    ['2023-02-29', 'noSuchDay'],
    ['2024-04-03 25:00', 'unreadable'],
    ['03/04/2024', 'ambiguousOrder'],
    ['0099-01-01', 'outOfRange'],
    ['2400-01-01', 'outOfRange'],
    ['2024-04-03T10:00:00+03:30 extra', 'unreadable'],
  ];
  it('takes a date in the calendar chosen even where its year says otherwise', () => {
    // With Gregorian forced, 1403 is a real year but lies before 1900, hence out of range.
    expect(parseCsvDate('1403/01/15', { calendar: 'gregorian', order: null })).toEqual({ ok: false, problem: 'outOfRange' });
  });

  it.each(refused)('%j is refused as %s', (cell, problem) => {
    expect(parseCsvDate(cell, AUTO)).toEqual({ ok: false, problem });
  });
});

describe('date column detection', () => {
  it('asks for the day-month order only when no date shows it', () => {
    expect(detectDayMonthOrder(['03/04/2024', '05/06/2024'])).toEqual({ needed: true, order: null });
    // 25 cannot be a month, so its place settles the order for the whole column, even after an
    // ambiguous first cell.
    expect(detectDayMonthOrder(['03/04/2024', '25/06/2024'])).toEqual({ needed: true, order: 'dmy' });
    expect(detectDayMonthOrder(['03/04/2024', '06/25/2024'])).toEqual({ needed: true, order: 'mdy' });
    // A year-first date has no day-month question, so it does not count as needing an order.
    expect(detectDayMonthOrder(['2024-04-03'])).toEqual({ needed: false, order: null });
  });
  it('reads a time column', () => {
    expect(parseCsvTime('۱۴:۰۵')).toBe(14 * 3600 + 5 * 60);
    expect(parseCsvTime('23:59:59')).toBe(86_399);
    expect(parseCsvTime('24:00')).toBeNull();
  });
});
