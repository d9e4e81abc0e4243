/**
 * The months of the calendar the dates are shown in (`shownDisplayChoices`):
 * the months between two instants, and the monthly totals of a range, the
 * Gregorian months of the store's own grouping or, with the Jalali calendar
 * chosen, the Jalali months summed as the month overview sums them. No React here.
 */
import { addMonths as addJalaliMonths, startOfMonth as startOfJalaliMonth } from 'date-fns-jalali';
import { jalaliMonthBounds, jalaliMonthOf } from '../models/jalali_month';
import { shownDisplayChoices } from '../models/shown_display_choices';
import type { AccountScope, IsarService, MonthlyTotals } from '../services/isar_service';

/** 00:00 local time on the first day of every month shown from `first`'s month to `last`'s, in order. */
export function shownMonthStarts(first: Date, last: Date): Date[] {
  const jalali = shownDisplayChoices().calendar === 'jalali';
  const start = jalali ? startOfJalaliMonth(first) : new Date(first.getFullYear(), first.getMonth(), 1);
  const next = jalali ? (m: Date) => addJalaliMonths(m, 1) : (m: Date) => new Date(m.getFullYear(), m.getMonth() + 1, 1);
  const months: Date[] = [];
  for (let m = start; m.getTime() <= last.getTime(); m = next(m)) months.push(m);
  return months;
}

type MonthlySource = Pick<IsarService, 'getMonthlyTotals' | 'getTotalsInRanges'>;

/**
 * Income and expense per month shown over the range (`start` as it is, `end`
 * standing for its whole day), months in ascending order, only those with
 * some income or expense. A Jalali month the range holds whole has the sums
 * of the month overview's same month. With `accountId`, of that account's
 * transactions only.
 */
export async function shownMonthlyTotals(service: MonthlySource, start: Date, end: Date, accountId: AccountScope = null): Promise<MonthlyTotals[]> {
  if (shownDisplayChoices().calendar !== 'jalali') return service.getMonthlyTotals(start, end, accountId);
  const months = shownMonthStarts(start, end);
  const spans = months.map((month) => {
    const bounds = jalaliMonthBounds(jalaliMonthOf(month));
    return { start: bounds.start < start ? start : bounds.start, end: bounds.end > end ? end : bounds.end };
  });
  const totals = await service.getTotalsInRanges(spans, accountId);
  return months.flatMap((month, i) => {
    const t = totals[i];
    return t && (t.income !== 0 || t.expense !== 0) ? [{ month, income: t.income, expense: t.expense }] : [];
  });
}
