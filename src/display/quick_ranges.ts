/**
 * The quick choices of the Jalali range dialog: whole Jalali months and
 * years around today, each from its first day to its last, at 00:00 local
 * time as the dialog's days are.
 */
import { addMonths, addYears, endOfMonth, endOfYear, startOfDay, startOfMonth, startOfYear } from 'date-fns-jalali';
import type { DateRange } from './range_choice';
import { RANGE_PICKER_TEXTS as T } from './range_picker_texts';

export interface QuickRange {
  label: string;
  range: DateRange;
}

const days = (start: Date, end: Date): DateRange => ({ start: startOfDay(start), end: startOfDay(end) });

/** «این ماه»، «ماه قبل»، «سه ماه اخیر» (this month and the two before it)، «امسال»، «سال قبل», as of `today`. */
export function jalaliQuickRanges(today: Date): QuickRange[] {
  const month = startOfMonth(today);
  const year = startOfYear(today);
  const lastYear = addYears(year, -1);
  return [
    { label: T.thisMonth, range: days(month, endOfMonth(month)) },
    { label: T.lastMonth, range: days(addMonths(month, -1), endOfMonth(addMonths(month, -1))) },
    { label: T.lastThreeMonths, range: days(addMonths(month, -2), endOfMonth(month)) },
    { label: T.thisYear, range: days(year, endOfYear(year)) },
    { label: T.lastYear, range: days(lastYear, endOfYear(lastYear)) },
  ];
}
