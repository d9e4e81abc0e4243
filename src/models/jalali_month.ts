/**
 * Months of the Jalali (Solar Hijri) calendar: which month an instant falls
 * in, the month before, the twelve months of a year, a month's exact bounds in
 * local time and its Persian name, all from date-fns-jalali and its Persian
 * locale; and the number a month is stored as, `year * 100 + month` (month
 * 1–12: 140501 is فروردین 1405).
 */
import { endOfMonth, format, getMonth, getYear, newDate } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale';

/** 0 for فروردین to 11 for اسفند. */
export type JalaliMonthIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

const JALALI_MONTH_INDEXES: readonly JalaliMonthIndex[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

export interface JalaliMonth {
  readonly year: number;
  readonly index: JalaliMonthIndex;
}

/** From the first instant of a month to its last millisecond. */
export interface MonthBounds {
  /** 00:00 local time on the first day. */
  readonly start: Date;
  /** 23:59:59.999 local time on the last day (the 29th or 30th of اسفند, as the year has). */
  readonly end: Date;
}

/** The month of an instant, in local time. */
export function jalaliMonthOf(d: Date): JalaliMonth {
  return { year: getYear(d), index: getMonth(d) as JalaliMonthIndex };
}

export function isSameJalaliMonth(a: JalaliMonth, b: JalaliMonth): boolean {
  return a.year === b.year && a.index === b.index;
}

/** The month before: اسفند of the year before for فروردین. */
export function previousJalaliMonth({ year, index }: JalaliMonth): JalaliMonth {
  return index === 0 ? { year: year - 1, index: 11 } : { year, index: (index - 1) as JalaliMonthIndex };
}

/** The twelve months of a year, فروردین first. */
export function jalaliMonthsOfYear(year: number): JalaliMonth[] {
  return JALALI_MONTH_INDEXES.map((index) => ({ year, index }));
}

export function jalaliMonthBounds({ year, index }: JalaliMonth): MonthBounds {
  const start = newDate(year, index, 1);
  return { start, end: endOfMonth(start) };
}

/** The month's name in Persian: «فروردین», …, «اسفند». */
export function jalaliMonthName({ year, index }: JalaliMonth): string {
  return format(newDate(year, index, 1), 'MMMM', { locale: faIR });
}

/** The number the store keeps a month as: `year * 100 + month`, month 1–12. */
export function jalaliMonthKey({ year, index }: JalaliMonth): number {
  return year * 100 + index + 1;
}

/** Stored keys are of years 1300 to 1599, the months the app's dates reach. */
const FIRST_KEY = 130001;
const LAST_KEY = 159912;

/** The month a stored key names, or null for a value that is no such key. */
export function jalaliMonthOfKey(key: unknown): JalaliMonth | null {
  if (typeof key !== 'number' || !Number.isInteger(key) || key < FIRST_KEY || key > LAST_KEY) return null;
  const month = key % 100;
  return month >= 1 && month <= 12 ? { year: Math.floor(key / 100), index: (month - 1) as JalaliMonthIndex } : null;
}
