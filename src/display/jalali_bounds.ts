/** The bounds of the app's date pickers, as local dates at 00:00. */
import { newDate as newJalaliDate } from 'date-fns-jalali';

/** Jalali 1300/01/01. */
export const JALALI_PICKER_MIN: Date = newJalaliDate(1300, 0, 1);
/** Jalali 1500/12/01: the first day of the last month, not its last day. */
export const JALALI_PICKER_MAX: Date = newJalaliDate(1500, 11, 1);
/** 1 January 2000. */
export const GREGORIAN_PICKER_MIN: Date = new Date(2000, 0, 1);
/** 1 January 2101. */
export const GREGORIAN_PICKER_MAX: Date = new Date(2101, 0, 1);
