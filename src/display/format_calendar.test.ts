/**
 * The date forms under each choice of the calendar shown: the Gregorian ones
 * of the default, and the Jalali ones that take their place when the Jalali
 * calendar is chosen; the Jalali forms, the time stamp of a backup file's
 * name and the stored instants are the same under both.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DEFAULT_DISPLAY_CHOICES } from '../models/display_choices';
import { showDisplayChoices } from '../models/shown_display_choices';
import { backupFileName, formatChartDay, formatChartMonth, formatJalaliCompactDate, formatJalaliDateTime, formatListDate, formatMonthKey } from './format';

afterEach(() => showDisplayChoices(DEFAULT_DISPLAY_CHOICES));

/** The platform's own Persian calendar, Latin digits: [year, month, day]. */
const persian = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
function platformJalali(d: Date): [number, number, number] {
  const part = (type: string) => Number(persian.formatToParts(d).find((p) => p.type === type)?.value);
  return [part('year'), part('month'), part('day')];
}

const MONTH_NAMES = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

// [local date-time, Gregorian list date, Jalali list date, Jalali month key, Jalali chart day, Jalali chart month]
const CASES: [Date, string, string, string, string, string][] = [
  // اسفند 30 of the leap year 1403, and the midnight that begins it and the one that ends it.
  [new Date(2025, 2, 20, 12, 0), '2025/03/20', '1403/12/30', '1403-12', '30 اسفند', 'اسفند 1403'],
  [new Date(2025, 2, 20, 0, 0), '2025/03/20', '1403/12/30', '1403-12', '30 اسفند', 'اسفند 1403'],
  [new Date(2025, 2, 20, 23, 59, 59, 999), '2025/03/20', '1403/12/30', '1403-12', '30 اسفند', 'اسفند 1403'],
  [new Date(2025, 2, 21, 0, 0), '2025/03/21', '1404/01/01', '1404-01', '1 فروردین', 'فروردین 1404'],
  // The edge case the display conventions give: 5 March 2024, 23:59.
  [new Date(2024, 2, 5, 23, 59), '2024/03/05', '1402/12/15', '1402-12', '15 اسفند', 'اسفند 1402'],
  // One day in each month of 1403, its 1st at midnight or a day within it.
  [new Date(2024, 2, 20, 0, 0), '2024/03/20', '1403/01/01', '1403-01', '1 فروردین', 'فروردین 1403'],
  [new Date(2024, 3, 29, 9, 30), '2024/04/29', '1403/02/10', '1403-02', '10 اردیبهشت', 'اردیبهشت 1403'],
  [new Date(2024, 4, 21, 0, 0), '2024/05/21', '1403/03/01', '1403-03', '1 خرداد', 'خرداد 1403'],
  [new Date(2024, 6, 21, 18, 5), '2024/07/21', '1403/04/31', '1403-04', '31 تیر', 'تیر 1403'],
  [new Date(2024, 7, 10, 0, 0), '2024/08/10', '1403/05/20', '1403-05', '20 مرداد', 'مرداد 1403'],
  [new Date(2024, 8, 21, 23, 0), '2024/09/21', '1403/06/31', '1403-06', '31 شهریور', 'شهریور 1403'],
  [new Date(2024, 8, 22, 0, 0), '2024/09/22', '1403/07/01', '1403-07', '1 مهر', 'مهر 1403'],
  [new Date(2024, 10, 5, 7, 0), '2024/11/05', '1403/08/15', '1403-08', '15 آبان', 'آبان 1403'],
  [new Date(2024, 11, 20, 0, 0), '2024/12/20', '1403/09/30', '1403-09', '30 آذر', 'آذر 1403'],
  [new Date(2024, 11, 21, 0, 0), '2024/12/21', '1403/10/01', '1403-10', '1 دی', 'دی 1403'],
  [new Date(2025, 1, 1, 12, 0), '2025/02/01', '1403/11/13', '1403-11', '13 بهمن', 'بهمن 1403'],
  [new Date(2025, 1, 19, 0, 0), '2025/02/19', '1403/12/01', '1403-12', '1 اسفند', 'اسفند 1403'],
];

describe.each(CASES)('%s', (date, gregorian, jalali, monthKey, chartDay, chartMonth) => {
  test('by default: the Gregorian forms', () => {
    expect(formatListDate(date)).toBe(gregorian);
    expect(formatMonthKey(date)).toBe(gregorian.slice(0, 7).replace('/', '-'));
    expect(formatChartDay(date)).toBe(new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(date));
    expect(formatChartMonth(date)).toBe(new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric' }).format(date));
  });

  test('with the Jalali calendar chosen: the Jalali forms, as the platform\'s Persian calendar has the day', () => {
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, calendar: 'jalali' });
    expect(formatListDate(date)).toBe(jalali);
    expect(formatMonthKey(date)).toBe(monthKey);
    expect(formatChartDay(date)).toBe(chartDay);
    expect(formatChartMonth(date)).toBe(chartMonth);
    const [y, m, d] = platformJalali(date);
    expect(jalali).toBe(`${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`);
    expect(chartMonth).toBe(`${MONTH_NAMES[m - 1]} ${y}`);
  });

  test('the Jalali forms and a backup file\'s name are the same under both choices', () => {
    const before = [formatJalaliCompactDate(date), formatJalaliDateTime(date), backupFileName(date)];
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, calendar: 'jalali' });
    expect([formatJalaliCompactDate(date), formatJalaliDateTime(date), backupFileName(date)]).toEqual(before);
    expect(formatJalaliCompactDate(date)).toBe(jalali);
  });
});
