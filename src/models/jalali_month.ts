/**
 * A Jalali month as one number, `year * 100 + month` (month 1–12: 140501 is
 * Farvardin 1405), and its exact bounds in local time: its first day at 00:00
 * to its last day at 23:59:59.999, as the Jalali calendar of `date-fns-jalali`
 * counts its days (Esfand 29 or 30 as the year has).
 */
import { endOfMonth, getMonth, getYear, newDate as newJalaliDate } from 'date-fns-jalali';

export type JalaliMonthKey = number;

/** The Jalali month of an instant, in local time. */
export function jalaliMonthOf(date: Date): JalaliMonthKey {
  return getYear(date) * 100 + getMonth(date) + 1;
}

export function monthYear(key: JalaliMonthKey): number {
  return Math.floor(key / 100);
}

/** The month within its year, 1–12. */
export function monthOfYear(key: JalaliMonthKey): number {
  return key % 100;
}

/** Keys of Jalali years 1300 to 1599, the months the app's dates reach. */
export function isJalaliMonthKey(n: unknown): n is JalaliMonthKey {
  return typeof n === 'number' && Number.isInteger(n) && n >= 130001 && n <= 159912 && monthOfYear(n) >= 1 && monthOfYear(n) <= 12;
}

export function previousMonth(key: JalaliMonthKey): JalaliMonthKey {
  return monthOfYear(key) === 1 ? (monthYear(key) - 1) * 100 + 12 : key - 1;
}

/** The first instant of the month (its first day, 00:00) and its last (its last day, 23:59:59.999). */
export function monthBounds(key: JalaliMonthKey): { start: Date; end: Date } {
  const start = newJalaliDate(monthYear(key), monthOfYear(key) - 1, 1);
  return { start, end: endOfMonth(start) };
}
