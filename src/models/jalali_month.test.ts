/** Jalali months, cross-checked against the platform's own Persian calendar; the device's clock is Tehran's. */
process.env.TZ = 'Asia/Tehran';

import { describe, expect, it } from 'vitest';
import {
  jalaliMonthBounds,
  jalaliMonthKey,
  jalaliMonthName,
  jalaliMonthOf,
  jalaliMonthOfKey,
  jalaliMonthsOfYear,
  previousJalaliMonth,
  type JalaliMonth,
} from './jalali_month';

/**
 * The years ascend without a gap and MONTHS inherits that order; the checks on neighbouring months
 * and on rising keys depend on it.
 */
const YEARS = [1399, 1400, 1401, 1402, 1403, 1404];
const MONTHS: JalaliMonth[] = YEARS.flatMap(jalaliMonthsOfYear);
/**
 * Leap years are written out by hand, so the expected length of اسفند does not come from the
 * library being tested.
 */
const LEAP_YEARS = new Set([1399, 1403]);

/**
 * Latin digits and a numeric month let Number() read the parts. The zone is the one set for the
 * process, so these days agree with the local-time getters used in timeOfDay.
 */
const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'Asia/Tehran' });
/** Year, month (1–12) and day of an instant in the platform's Persian calendar. */
function persianDay(d: Date): number[] {
  // Separators all share one part type and overwrite each other in the object, which does no harm
  // since just year, month and day are read.
  const parts = Object.fromEntries(persian.formatToParts(d).map((p) => [p.type, p.value]));
  return [Number(parts.year), Number(parts.month), Number(parts.day)];
}
const timeOfDay = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

/** Days of a month: 31 for the first six, 30 for the next five, اسفند 30 in a leap year and 29 else. */
function daysOf({ year, index }: JalaliMonth): number {
  if (index < 6) return 31;
  if (index < 11) return 30;
  return LEAP_YEARS.has(year) ? 30 : 29;
}

describe('Jalali month bounds, every month of 1399 to 1404', () => {
  it.each(MONTHS.map((m) => [`${m.year}/${m.index + 1}`, m] as const))('%s runs from 00:00 on its first day to 23:59:59.999 on its last', (_name, month) => {
    const { start, end } = jalaliMonthBounds(month);
    expect([persianDay(start), timeOfDay(start)]).toEqual([[month.year, month.index + 1, 1], [0, 0, 0, 0]]);
    expect([persianDay(end), timeOfDay(end)]).toEqual([[month.year, month.index + 1, daysOf(month)], [23, 59, 59, 999]]);
    expect([jalaliMonthOf(start), jalaliMonthOf(end)]).toEqual([month, month]);
  });

  it('leaves no gap and no overlap from one month to the next, across years too', () => {
    // The extra فروردین 1405 gives اسفند 1404 a successor, so the last year's end is checked as
    // well.
    const months = [...MONTHS, { year: 1405, index: 0 } as const];
    for (let i = 1; i < months.length; i++) {
      const before = months[i - 1] as JalaliMonth;
      const after = months[i] as JalaliMonth;
      // A month's end is inclusive, at 23:59:59.999, so the next start lies exactly 1 ms later; 0
      // would mean an overlap and 2 a gap.
      expect(jalaliMonthBounds(after).start.getTime() - jalaliMonthBounds(before).end.getTime()).toBe(1);
      expect(jalaliMonthOf(new Date(jalaliMonthBounds(before).end.getTime() + 1))).toEqual(after);
      expect(previousJalaliMonth(after)).toEqual(before);
    }
  });

  it.each(YEARS.map((year) => [year, LEAP_YEARS.has(year) ? 30 : 29] as const))('اسفند %i has %i days', (year, days) => {
    expect(persianDay(jalaliMonthBounds({ year, index: 11 }).end)).toEqual([year, 12, days]);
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

describe('the stored key of a month', () => {
  it('is year * 100 + month, rises with the months and reads back as its month', () => {
    // 1405 * 100 + 0 + 1 is 140501, and 1403 * 100 + 11 + 1 is 140312.
    expect([jalaliMonthKey({ year: 1405, index: 0 }), jalaliMonthKey({ year: 1403, index: 11 })]).toEqual([140501, 140312]);
    const keys = MONTHS.map(jalaliMonthKey);
    // Sorting works in place, so a copy is sorted; otherwise the keys would be compared with
    // themselves. Equal neighbours would pass here, which is why the set's size is checked next.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.map(jalaliMonthOfKey)).toEqual(MONTHS);
  });

  // The first two rows are the inclusive limits. 140500 and 140513 lie within them and fail on the
  // remainder, 0 and 13, while 129912 and 160001 name real months and fail on range alone. The
  // text '140501' is refused rather than converted.
  it.each([
    ['the first month of 1300', 130001, { year: 1300, index: 0 }],
    ['the last month of 1599', 159912, { year: 1599, index: 11 }],
    ['month 0', 140500, null],
    ['month 13', 140513, null],
    ['a year before 1300', 129912, null],
    ['a year after 1599', 160001, null],
    ['a fraction', 140501.5, null],
    ['a text', '140501', null],
    ['nothing', null, null],
  ])('%s: %s reads as %o', (_name, key, month) => {
    expect(jalaliMonthOfKey(key)).toEqual(month);
  });
});
