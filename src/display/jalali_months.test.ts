/*
 * Checks the month helpers over six consecutive Jalali years, which include both leap and common
 * ones. Expected month lengths come from a small table kept here, and the first and last days are
 * also read through the platform's Persian calendar. Neighbouring months are then compared to show
 * that the ranges join up.
 */
import { describe, expect, it } from 'vitest';
import { formatJalaliDateTime } from './format';
import {
  jalaliMonthBounds,
  jalaliMonthName,
  jalaliMonthOf,
  jalaliMonthsOfYear,
  previousJalaliMonth,
  type JalaliMonth,
} from './jalali_months';

const YEARS = [1399, 1400, 1401, 1402, 1403, 1404];
/**
 * Kept in calendar order: the gap test takes the entry before each month as its predecessor.
 */
const MONTHS: JalaliMonth[] = YEARS.flatMap(jalaliMonthsOfYear);
const LEAP_YEARS = new Set([1399, 1403]);

/** The platform's own Persian calendar: "month/day/year" in Latin digits. */
const persian = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric' });
const pad = (n: number) => String(n).padStart(2, '0');

/** Days of a month: 31 for the first six, 30 for the next five, اسفند 30 in a leap year and 29 else. */
function daysOf({ year, index }: JalaliMonth): number {
  if (index < 6) return 31;
  if (index < 11) return 30;
  return LEAP_YEARS.has(year) ? 30 : 29;
}

describe('Jalali month bounds, every month of 1399 to 1404', () => {
  it.each(MONTHS.map((m) => [`${m.year}/${m.index + 1}`, m] as const))('%s runs from 00:00 on its first day to 23:59:59.999 on its last', (_name, month) => {
    const { start, end } = jalaliMonthBounds(month);
    const key = `${month.year}-${pad(month.index + 1)}`;
    expect([formatJalaliDateTime(start), start.getMilliseconds()]).toEqual([`${key}-01 00:00:00`, 0]);
    // The formatted text stops at seconds, so the milliseconds are compared separately.
    expect([formatJalaliDateTime(end), end.getMilliseconds()]).toEqual([`${key}-${daysOf(month)} 23:59:59`, 999]);
    expect(persian.format(start)).toMatch(new RegExp(`^${month.index + 1}/1/${month.year}`));
    expect(persian.format(end)).toMatch(new RegExp(`^${month.index + 1}/${daysOf(month)}/${month.year}`));
    // Both edges must map back to the same month, so a moment in the last millisecond still
    // belongs to it.
    expect([jalaliMonthOf(start), jalaliMonthOf(end)]).toEqual([month, month]);
  });

  it('leaves no gap and no overlap from one month to the next, across years too', () => {
    for (let i = 1; i < MONTHS.length; i++) {
      const before = jalaliMonthBounds(MONTHS[i - 1] as JalaliMonth);
      const after = jalaliMonthBounds(MONTHS[i] as JalaliMonth);
      // The end is inclusive, so the next month starts exactly one millisecond later; 0 would be
      // an overlap and 2 a gap.
      expect(after.start.getTime() - before.end.getTime()).toBe(1);
      // At a year's first month this crosses back: index 0 of 1400 gives index 11 of 1399.
      expect(previousJalaliMonth(MONTHS[i] as JalaliMonth)).toEqual(MONTHS[i - 1]);
    }
  });

  it.each(YEARS.map((year) => [year, LEAP_YEARS.has(year) ? 30 : 29] as const))('اسفند %i has %i days', (year, days) => {
    expect(formatJalaliDateTime(jalaliMonthBounds({ year, index: 11 }).end)).toBe(`${year}-12-${days} 23:59:59`);
  });
});

it('names the months as the Persian locale does', () => {
  expect(jalaliMonthsOfYear(1403).map(jalaliMonthName)).toEqual([
    'فروردین',
    'اردیبهشت',
    'خرداد',
    'تیر',
    'مرداد',
    'شهریور',
    'مهر',
    'آبان',
    'آذر',
    'دی',
    'بهمن',
    'اسفند',
  ]);
});
