/**
 * Moments for tests and the browser tests' seeders, written as a person reads
 * a date: months from 1 to 12.
 */
import { newDate as newJalaliDate } from 'date-fns-jalali';

/** Tehran's offset from UTC: +03:30 all year (Iran keeps no summer time since 2022). */
const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;

/** A moment on the device's clock, in its time zone (Tehran's in the unit tests). */
export function localMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second, ms);
}

/** A moment on the device's clock given by its Jalali date (month 1 is فروردین). */
export function jalaliMoment(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return newJalaliDate(year, month - 1, day, hour, minute);
}

/**
 * A moment of Tehran's wall clock, whatever the time zone of the machine
 * that builds it: for the browser tests, whose browser runs in Tehran's zone
 * while the test runner may not.
 */
export function tehranMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - TEHRAN_OFFSET_MS);
}
